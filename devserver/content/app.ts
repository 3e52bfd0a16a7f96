import express, { type ErrorRequestHandler, type RequestHandler, type Router } from 'express';
import { Kind, parse } from 'graphql';

import { failure, ok } from '../envelope';
import { plainErrorHandler } from '../http';
import { applyFault, controlGuard, faultMiddleware, graphqlFaultBody, type FaultSwitches } from '../faults';
import {
  DISPLAY_OPTION_FLAGS,
  PRIVACY_PAGE_PATH,
  seedMediaNames,
  type DisplayOptionFlag,
} from '../seed/content';
import { buildMediaLibrary, clipFile, CLIPS_DIR } from './media';
import {
  ContentState,
  executeContentQuery,
  SIZED_LISTS,
  type DisplayOptionOverrides,
  type GraphQLRequest,
  type MobileSettingOverrides,
  type SizedList,
} from './resolvers';

export interface ContentAppContext {
  contentUrl: string;
  membershipUrl: string;
  uatMembershipUrl: string;
  controls: boolean;
  faults: FaultSwitches;
  /** Told the app's data once it is made, for the other stand-ins that follow its settings. */
  onState?: (state: ContentState) => void;
  /** The folder of the video clips; the checkout's own unless told. */
  clipsDir?: string;
}

/**
 * The content server: GraphQL at /api/graphql, media at /media, each also under /uat (same data).
 * Like Orchard, a reply that carries errors (parse, validation or execution) is HTTP 400, with
 * `errors` (and `data` when execution began) in the body; a clean reply is HTTP 200.
 */
export function createContentApp(ctx: ContentAppContext): express.Express {
  const state = new ContentState({
    contentUrl: ctx.contentUrl,
    membershipUrl: ctx.membershipUrl,
    uatMembershipUrl: ctx.uatMembershipUrl,
  });
  ctx.onState?.(state);
  const media = buildMediaLibrary(seedMediaNames(state.data));
  const clipsDir = ctx.clipsDir ?? CLIPS_DIR;
  const app = express();

  // Controls go first so that a fault switched on for "*" cannot lock the switches out.
  if (ctx.controls) app.use('/__control', controlGuard, express.json(), contentControls(state));
  app.use(faultMiddleware(ctx.faults, graphqlFaultBody));

  for (const prefix of ['', '/uat']) {
    app.post(`${prefix}/api/graphql`, express.json({ limit: '64kb' }), graphqlHandler(state, ctx.faults));
    app.get(`${prefix}/media/:name`, (req, res) => {
      const name = String(req.params.name);
      const clip = clipFile(name, clipsDir);
      if (clip) {
        // Ranges and lengths as a media server gives them, so players can seek.
        res.sendFile(clip, { root: clipsDir, maxAge: 3600_000 });
        return;
      }
      const png = media.get(name);
      if (!png) {
        res.status(404).type('text/plain').send('Not found');
        return;
      }
      res.type('image/png').setHeader('Cache-Control', 'public, max-age=3600');
      res.send(png);
    });
    app.get(`${prefix}${PRIVACY_PAGE_PATH}`, (_req, res) => {
      res.type('text/html').send(PRIVACY_PAGE);
    });
  }
  app.use(graphqlBodyError);
  app.use(plainErrorHandler('devserver'));
  return app;
}

function graphqlHandler(state: ContentState, faults: FaultSwitches): RequestHandler {
  return (req, res, next) => {
    const request = readRequest(req.body);
    if (typeof request === 'string') {
      res.status(400).json({ errors: [{ message: request }] });
      return;
    }
    const answer = async () => {
      try {
        const result = await executeContentQuery(state, request);
        res.status(result.errors?.length ? 400 : 200).json(result);
      } catch (err) {
        next(err);
      }
    };
    const fault = faults.takeField(req.path, rootFieldsOf(request));
    if (fault) applyFault(fault, req, res, () => void answer(), graphqlFaultBody);
    else void answer();
  };
}

/** The names of the root fields the request's operation selects; none for a text that does not parse. */
function rootFieldsOf(request: GraphQLRequest): string[] {
  let document;
  try {
    document = parse(request.query);
  } catch {
    return [];
  }
  const operations = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
  const operation = request.operationName
    ? operations.find((o) => o.name?.value === request.operationName)
    : operations[0];
  return (operation?.selectionSet.selections ?? []).flatMap((s) =>
    s.kind === Kind.FIELD ? [s.name.value] : [],
  );
}

function readRequest(body: unknown): GraphQLRequest | string {
  if (typeof body !== 'object' || body === null) return 'Expected a JSON body with a query.';
  const { query, variables, operationName } = body as Record<string, unknown>;
  if (typeof query !== 'string' || query.trim() === '') return 'Must provide a query string.';
  let vars: unknown = variables;
  if (typeof vars === 'string') {
    try {
      vars = vars === '' ? null : JSON.parse(vars);
    } catch {
      return 'variables must be a JSON object.';
    }
  }
  if (vars != null && (typeof vars !== 'object' || Array.isArray(vars)))
    return 'variables must be a JSON object.';
  if (operationName != null && typeof operationName !== 'string') return 'operationName must be text.';
  return {
    query,
    variables: (vars as Record<string, unknown> | null | undefined) ?? null,
    operationName: operationName ?? null,
  };
}

/** A body that is not JSON still gets a GraphQL-shaped answer. */
const graphqlBodyError: ErrorRequestHandler = (err: unknown, req, res, next) => {
  const status = (err as { status?: unknown } | null)?.status;
  const isGraphql = req.path.endsWith('/api/graphql');
  if (!isGraphql || res.headersSent || typeof status !== 'number' || status < 400 || status >= 500) {
    next(err);
    return;
  }
  res.status(status).json({ errors: [{ message: 'The request body is not a valid GraphQL request.' }] });
};

const MAX_LIST_SIZE = 5000;

const BOOLEAN_SETTINGS = new Set([
  'showCancelAccount',
  'cancelAccountSendEmail',
  'showCancelAccountUAT',
  'cancelAccountSendEmailUAT',
  'checkForUnlockCP',
]);
const IDENTITY_FIELDS = new Set([
  'contentItemId',
  'contentType',
  'displayText',
  'culture',
  'createdUtc',
  'modifiedUtc',
  'publishedUtc',
  'owner',
]);

function parseSettingOverrides(body: unknown, known: string[]): MobileSettingOverrides | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Expected a JSON object.';
  const overrides: Record<string, string | boolean | null> = {};
  for (const [key, raw] of Object.entries(body as Record<string, unknown>)) {
    if (!known.includes(key)) return `Unknown setting: ${key}.`;
    // Misc settings may be given as the record itself; the server stores its JSON text.
    const value =
      key === 'miscSettingsJSON' && typeof raw === 'object' && raw !== null ? JSON.stringify(raw) : raw;
    const type = BOOLEAN_SETTINGS.has(key) ? 'boolean' : 'string';
    if (value !== null && typeof value !== type) return `${key} must be ${type} or null.`;
    overrides[key] = value as string | boolean | null;
  }
  return overrides as MobileSettingOverrides;
}

function parseDisplayOverrides(body: unknown): DisplayOptionOverrides | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Expected a JSON object.';
  const overrides: DisplayOptionOverrides = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (!(DISPLAY_OPTION_FLAGS as readonly string[]).includes(key)) return `Unknown display option: ${key}.`;
    if (typeof value !== 'boolean') return `${key} must be true or false.`;
    overrides[key as DisplayOptionFlag] = value;
  }
  return overrides;
}

function controlState(state: ContentState) {
  return { setting: state.mobileSetting, displayOptions: state.overrideDisplayOptions({}) };
}

/**
 * Under /__control (the shared layer answers the fault routes and clears faults on reset):
 *   POST /reset, /content/reset    seed data, setting and flags back to their start
 *   GET  /state                    the current setting and display option flags
 *   POST /content/settings         merge fields into the mobile setting (version bounds, misc settings, ...)
 *   POST /content/displayOptions   set display option flags
 *   POST /content/rewardsPage      `{ size }`: that many records on the rewards page (a load test);
 *        /content/dealsPage, /content/promotionsPage (its promotions), /content/membersExclusive (the
 *        promotions page's exclusive offers), /content/stores the same
 */
function contentControls(state: ContentState): Router {
  const router = express.Router();
  const reset: RequestHandler = (_req, res) => {
    state.reset();
    res.json(ok(null));
  };
  router.post('/reset', reset);
  router.post('/content/reset', reset);
  router.get('/state', (_req, res) => {
    res.json(ok(controlState(state)));
  });
  router.post('/content/settings', (req, res) => {
    const known = Object.keys(state.mobileSetting).filter((k) => !IDENTITY_FIELDS.has(k));
    const parsed = parseSettingOverrides(req.body, known);
    if (typeof parsed === 'string') {
      res.status(400).json(failure(parsed));
      return;
    }
    res.json(ok(state.overrideSetting(parsed)));
  });
  router.post('/content/displayOptions', (req, res) => {
    const parsed = parseDisplayOverrides(req.body);
    if (typeof parsed === 'string') {
      res.status(400).json(failure(parsed));
      return;
    }
    res.json(ok(state.overrideDisplayOptions(parsed)));
  });
  for (const list of Object.keys(SIZED_LISTS) as SizedList[]) {
    router.post(`/content/${list}`, (req, res) => {
      const size = (req.body as { size?: unknown } | undefined)?.size;
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > MAX_LIST_SIZE) {
        res.status(400).json(failure(`size must be a whole number from 0 to ${MAX_LIST_SIZE}.`));
        return;
      }
      res.json(ok({ size: state.resizeList(list, size) }));
    });
  }
  return router;
}

const PRIVACY_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy</title></head>
<body style="font-family: sans-serif; margin: 16px">
<h1>Privacy Policy</h1>
<p>Velmora Duro collects your name, mobile number, e-mail address and purchase history to run the member club.</p>
<p>We use this information to award points, issue e-vouchers and tell you about events and promotions.
You may withdraw your consent at any time from My Profile.</p>
<p>Questions: write to us at the concierge counter on level 1.</p>
</body></html>
`;
