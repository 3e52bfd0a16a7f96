import { startDevServers, type DevServers } from './servers';

type Options = {
  /** Also resets the UAT membership stand-in before each case. */
  resetUat?: boolean;
};

/**
 * Boots the stand-ins once per file with test controls on and resets their state before each case.
 * The returned object is filled in by the time the first case runs.
 */
export function bootDevServers({ resetUat = false }: Options = {}): DevServers {
  const servers = {} as DevServers;
  beforeAll(async () => {
    Object.assign(servers, await startDevServers({ membershipPort: 0, contentPort: 0, testControls: true }));
  });
  afterAll(() => servers.close());
  beforeEach(async () => {
    await fetch(`${servers.membershipUrl}/__control/reset`, { method: 'POST' });
    if (resetUat) await fetch(`${servers.uatMembershipUrl}/__control/reset`, { method: 'POST' });
  });
  return servers;
}
