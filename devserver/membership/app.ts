import express from 'express';

import { faultMiddleware, mountControls, type FaultSwitches } from '../faults';
import { cors, errorHandler, notFound } from '../http';
import { addListSizeRoutes } from './listSizes';
import { membershipRouter } from './routes';
import { passwordRouter } from './passwords';
import { promoCodeRouter } from './promoCodes';
import type { MemberStore } from './store';

export type MembershipAppOptions = {
  store: MemberStore;
  faults: FaultSwitches;
  controls: boolean;
  /** The development SMS-code provider, mounted at "/__verification"; a production build plugs in a real one. */
  verification: express.Router;
};

/** One membership server (live or UAT): its own store, faults and control interface. */
export function createMembershipApp({
  store,
  faults,
  controls,
  verification,
}: MembershipAppOptions): express.Express {
  const app = express();
  app.disable('x-powered-by');
  app.use(cors);
  mountControls(app, controls, faults, {
    reset: () => store.reset(),
    state: () => store.snapshot(),
    extend: (router) => addListSizeRoutes(router, store),
  });

  // The web build has no push service; it asks here for a token to register. Always on.
  app.post('/__dev/push-token', (_req, res) => {
    res.json({ token: store.issuePushToken() });
  });

  app.use('/__verification', verification);

  app.use(faultMiddleware(faults));

  // The development link shortener (a production build names a real one); it can be faulted.
  app.post('/__dev/short-link', express.json(), (req, res) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    const { longLink, domain, form } = body;
    if (
      typeof longLink !== 'string' ||
      longLink === '' ||
      longLink.length > 2048 ||
      typeof domain !== 'string' ||
      !/^https?:\/\/[^/?#\s]+\/?$/i.test(domain) ||
      (form !== 'SHORT' && form !== 'UNGUESSABLE')
    ) {
      res.status(400).json({ error: 'longLink, an http(s) domain and form SHORT or UNGUESSABLE are needed' });
      return;
    }
    res.json({ shortLink: store.shortenLink(longLink, domain, form) });
  });

  app.use(membershipRouter(store));
  app.use(promoCodeRouter(store));
  app.use(passwordRouter(store));
  app.use(notFound);
  app.use(errorHandler);
  return app;
}
