import { findFreePort } from '../devserver/ports';
import { startDevServers, type DevServers } from '../devserver/servers';
import { startWebServer, type WebServer } from './webServer';

export interface LocalStack {
  web: WebServer;
  servers: DevServers;
  close(): Promise<void>;
}

/**
 * The web build on `port` and the stand-ins on the free ports above it, the page handed every
 * address they were started on (the build's own values name the default ports only).
 */
export async function startLocalStack(opts: {
  dir: string;
  port: number;
  host?: string;
  testHooks?: boolean;
  testControls?: boolean;
}): Promise<LocalStack> {
  const host = opts.host ?? '127.0.0.1';
  const membershipPort = await findFreePort(opts.port + 1, host);
  const contentPort = await findFreePort(membershipPort + 1, host);
  const uatMembershipPort = await findFreePort(contentPort + 1, host);
  const servers = await startDevServers({
    host,
    membershipPort,
    contentPort,
    uatMembershipPort,
    testControls: opts.testControls === true,
  });
  let web: WebServer;
  try {
    web = await startWebServer({
      dir: opts.dir,
      host,
      port: opts.port,
      settings: {
        settingsUrl: servers.settingsUrl,
        shortLinkUrl: servers.shortLinkUrl,
        testHooks: opts.testHooks === true,
      },
    });
  } catch (error) {
    await servers.close();
    throw error;
  }
  return {
    web,
    servers,
    close: async () => {
      await Promise.all([web.close(), servers.close()]);
    },
  };
}
