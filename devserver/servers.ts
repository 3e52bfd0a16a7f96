import http from 'node:http';
import type { AddressInfo } from 'node:net';

import express from 'express';

import { createContentApp, type ContentAppContext } from './content/app';
import type { ContentState } from './content/resolvers';
import { addFaultRoutes, controlGuard, faultMiddleware, FaultSwitches, graphqlFaultBody } from './faults';
import { cors, notFound } from './http';
import { createMembershipApp } from './membership/app';
import { MemberStore } from './membership/store';
import { createVerificationRouter } from './verification/app';

export type DevServerOptions = {
  /** Interface to listen on; loopback unless told otherwise. */
  host?: string;
  /** 0 (the default): any free port. */
  membershipPort?: number;
  /** The UAT membership server, a server of its own. */
  uatMembershipPort?: number;
  contentPort?: number;
  /** Mounts the loopback-only control interface at "/__control" on every server. */
  testControls?: boolean;
  /** Builds the content server's app in place of the content stand-in, for cases about the other servers. */
  contentApp?: (ctx: ContentAppContext) => express.Express;
};

export type DevServers = {
  /** The live membership server. */
  membershipUrl: string;
  /** The UAT membership server: its own members' state, tokens and faults. */
  uatMembershipUrl: string;
  contentUrl: string;
  settingsUrl: string;
  /** The development link shortener of the membership stand-in. */
  shortLinkUrl: string;
  close(): Promise<void>;
};

const DEFAULT_HOST = '127.0.0.1';

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: http.Server): Promise<void> {
  if (!server.listening) return Promise.resolve();
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** The address clients use: a wildcard interface is reached through loopback on this machine. */
function urlFor(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/**
 * The shared layer around the content app: CORS, the fault switches and the fault part of
 * the control interface. Any other "/__control" request passes to the content app after
 * the guard (its own reset, state and switches); a reset clears the faults on the way.
 */
function contentShell(inner: express.Express, faults: FaultSwitches, controls: boolean): express.Express {
  const app = express();
  app.disable('x-powered-by');
  app.use(cors);
  if (controls) {
    const control = express.Router();
    control.use(controlGuard);
    addFaultRoutes(control, faults);
    control.post('/reset', (_req, _res, next) => {
      faults.clear();
      next();
    });
    app.use('/__control', control);
  } else {
    app.use('/__control', notFound);
  }
  app.use(faultMiddleware(faults, graphqlFaultBody));
  app.use(inner);
  return app;
}

/**
 * Starts the stand-ins: the live and the UAT membership servers (each with a store of its own, so
 * a token of one is unknown to the other; the SMS-code provider is one service for both) and the
 * content server. Each call has state of its own.
 */
export async function startDevServers(opts: DevServerOptions = {}): Promise<DevServers> {
  const host = opts.host ?? DEFAULT_HOST;
  const controls = opts.testControls ?? false;

  const verification = createVerificationRouter({ controls });
  // The mall's unlock setting lives on the content server; both membership servers follow it.
  let unlockRequired = () => false;
  const membershipServer = () =>
    http.createServer(
      createMembershipApp({
        store: new MemberStore(undefined, { unlockRequired: () => unlockRequired() }),
        faults: new FaultSwitches(),
        controls,
        verification,
      }),
    );
  const membership = membershipServer();
  const uatMembership = membershipServer();

  // The content app needs its own address, known only once it listens: the listener
  // delegates to a handler that is put in place right after.
  let contentHandler: http.RequestListener = (_req, res) => {
    res.statusCode = 503;
    res.end();
  };
  const content = http.createServer((req, res) => contentHandler(req, res));
  const all = [membership, uatMembership, content];

  try {
    const contentPort = await listen(content, opts.contentPort ?? 0, host);
    const membershipPort = await listen(membership, opts.membershipPort ?? 0, host);
    const uatMembershipPort = await listen(uatMembership, opts.uatMembershipPort ?? 0, host);
    const contentUrl = urlFor(host, contentPort);
    const membershipUrl = urlFor(host, membershipPort);
    const uatMembershipUrl = urlFor(host, uatMembershipPort);
    const contentFaults = new FaultSwitches();
    const onState = (state: ContentState) => {
      unlockRequired = () => state.mobileSetting.checkForUnlockCP === true;
    };
    contentHandler = contentShell(
      (opts.contentApp ?? createContentApp)({
        contentUrl,
        membershipUrl,
        uatMembershipUrl,
        controls,
        faults: contentFaults,
        onState,
      }),
      contentFaults,
      controls,
    );
    return {
      membershipUrl,
      uatMembershipUrl,
      contentUrl,
      settingsUrl: `${contentUrl}/api/graphql`,
      shortLinkUrl: `${membershipUrl}/__dev/short-link`,
      close: async () => {
        await Promise.all(all.map(close));
      },
    };
  } catch (err) {
    await Promise.all(all.map(close));
    throw err;
  }
}
