/*
 * Starts the live and UAT membership servers and the content server from the command line, prints
 * their addresses and the demo logins, and runs until SIGINT or SIGTERM. Flags win over
 * environment variables, which win over the default ports. All three ports are settled one after
 * another before any server starts, and whatever throws on the way ends the process with exit code
 * 1.
 */
import { parseArgs } from 'node:util';

import { findFreePort } from './ports';
import { DEMO_LOGINS, DIAL_CODE } from './seed/members';
import { startDevServers } from './servers';

const DEFAULT_MEMBERSHIP_PORT = 8082;
const DEFAULT_CONTENT_PORT = 8083;
const DEFAULT_UAT_MEMBERSHIP_PORT = 8084;

const USAGE = `Usage: npm run devserver -- [--membership-port N] [--content-port N] [--uat-membership-port N]
                             [--host H] [--test-controls]
  Ports also from MEMBERSHIP_PORT / CONTENT_PORT / UAT_MEMBERSHIP_PORT. A busy default port moves to
  the next free one; a port given explicitly must be free. 0 picks any free port.`;

/**
 * Returns undefined when no port was given, which lets the caller fall back to a default; 0 is a
 * real answer and is passed on. An empty flag still hides the environment variable, since `??`
 * only skips null and undefined.
 */
function portFrom(flag: string | undefined, env: string | undefined, name: string): number | undefined {
  const raw = flag ?? env;
  if (raw === undefined || raw === '') return undefined;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name}: not a port number: ${raw}`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'membership-port': { type: 'string' },
      'content-port': { type: 'string' },
      'uat-membership-port': { type: 'string' },
      host: { type: 'string' },
      'test-controls': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const host = values.host ?? '127.0.0.1';
  // A default port that is busy moves up to the next free one that no other server has taken.
  const taken: number[] = [];
  const choose = async (given: number | undefined, fallback: number): Promise<number> => {
    let port = given;
    if (port === undefined) {
      port = await findFreePort(fallback, host);
      // No chosen port is listening yet, so the search can offer one twice. With --membership-port
      // 8083, the content default 8083 is already taken and moves to 8084, and the UAT default
      // 8084 then moves to 8085.
      while (taken.includes(port)) port = await findFreePort(port + 1, host);
    }
    taken.push(port);
    return port;
  };
  // The calls must stay sequential, as each one reads the ports recorded by those before it.
  const membershipPort = await choose(
    portFrom(values['membership-port'], process.env.MEMBERSHIP_PORT, '--membership-port'),
    DEFAULT_MEMBERSHIP_PORT,
  );
  const contentPort = await choose(
    portFrom(values['content-port'], process.env.CONTENT_PORT, '--content-port'),
    DEFAULT_CONTENT_PORT,
  );
  const uatMembershipPort = await choose(
    portFrom(values['uat-membership-port'], process.env.UAT_MEMBERSHIP_PORT, '--uat-membership-port'),
    DEFAULT_UAT_MEMBERSHIP_PORT,
  );

  const servers = await startDevServers({
    host,
    membershipPort,
    contentPort,
    uatMembershipPort,
    testControls: values['test-controls'] ?? false,
  });

  console.log(`Membership server (live): ${servers.membershipUrl}`);
  console.log(`Membership server (UAT):  ${servers.uatMembershipUrl}`);
  console.log(`Content server (live):    ${servers.contentUrl}/api/graphql`);
  console.log(`Content server (UAT):     ${servers.contentUrl}/uat/api/graphql`);
  console.log(`Settings endpoint:        ${servers.settingsUrl}`);
  if (values['test-controls']) console.log('Test controls:            on (loopback only, /__control)');
  console.log('Demo logins (passwords are in devserver/seed/members.ts):');
  for (const login of DEMO_LOGINS) console.log(`  ${DIAL_CODE} ${login.mobile}  (${login.note})`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second Ctrl+C while the servers are closing is ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the stand-in servers`);
    servers.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad ports and unknown options arrive here too; only the message is printed, without a stack.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
