/*
 * Starts the content app on a port the system picks and hands back its base URL and a way to stop
 * it. The server listens before it has a request handler, because the app needs its own URL and
 * the port is known only then.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { FaultSwitches } from '../faults';
import { createContentApp } from './app';

export interface ContentStandIn {
  base: string;
  close(): Promise<void>;
}

/** The content stand-in alone on a free loopback port, for the tests of its own routes. */
export async function startContentStandIn(
  options: { controls?: boolean; faults?: FaultSwitches; clipsDir?: string } = {},
): Promise<ContentStandIn> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  server.on(
    'request',
    createContentApp({
      contentUrl: base,
      membershipUrl: 'http://127.0.0.1:9',
      uatMembershipUrl: 'http://127.0.0.1:10',
      controls: options.controls ?? false,
      faults: options.faults ?? new FaultSwitches(),
      clipsDir: options.clipsDir,
    }),
  );
  return {
    base,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `close` calls back only once open connections have ended, and kept-alive ones would hold
        // it up.
        server.closeAllConnections();
      }),
  };
}
