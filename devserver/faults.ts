import express, {
  type NextFunction,
  type Request,
  type RequestHandler,
  type Response,
  type Router,
} from 'express';

import { failure, ok, sendUnauthorized } from './envelope';

/**
 * One switched-on fault. Several may be combined: a delay runs first, then the first of
 * refuse, unauthorized, nonJson, status, graphqlErrors that is set. `graphqlErrors` lets the
 * server answer as usual and then turns the reply into HTTP 200 with an `errors` entry added
 * (`data` kept), as a GraphQL server reports a failed field. `times` limits the fault to the
 * next n requests that match it (absent: until cleared).
 */
export type Fault = {
  status?: number;
  message?: string;
  unauthorized?: boolean;
  nonJson?: boolean;
  graphqlErrors?: boolean;
  delayMs?: number;
  refuse?: boolean;
  times?: number;
  /**
   * GraphQL only: the fault applies only to requests whose operation selects this root field (the
   * field's name, not an alias), so one query can fail while the others on the same path answer.
   */
  rootField?: string;
};

/**
 * Paths under these prefixes are never faulted, so tests can always switch faults off again (and the
 * web build always gets a push token). The development link shortener can be faulted like the API.
 */
const EXEMPT_PREFIXES = ['/__control', '/__dev/push-token'];

/**
 * The content server's UAT copy answers under this prefix; a fault set for a path covers both
 * copies. (The UAT membership server is a server of its own, with faults of its own.)
 */
const UAT_PREFIX = '/uat';

/**
 * Fault switches of one server instance, keyed by request path: an exact path
 * ("/services/app/Membership/GetCard", "/api/graphql"), a prefix ending in "/*"
 * ("/media/*"), or "*" for every path. Exact beats prefix (longest first) beats "*".
 */
export class FaultSwitches {
  private readonly faults = new Map<string, Fault>();
  /** Faults of one GraphQL root field, by exact path and then field name. */
  private readonly fieldFaults = new Map<string, Map<string, Fault>>();

  set(path: string, fault: Fault): void {
    if (fault.rootField !== undefined) {
      const fields = this.fieldFaults.get(path) ?? new Map<string, Fault>();
      fields.set(fault.rootField, { ...fault });
      this.fieldFaults.set(path, fields);
      return;
    }
    this.faults.set(path, { ...fault });
  }

  remove(path: string): void {
    this.faults.delete(path);
    this.fieldFaults.delete(path);
  }

  clear(): void {
    this.faults.clear();
    this.fieldFaults.clear();
  }

  /** Path faults by path; root-field faults as "path rootField". */
  list(): Record<string, Fault> {
    const fields = [...this.fieldFaults].flatMap(([path, byField]) =>
      [...byField].map(([field, fault]) => [`${path} ${field}`, { ...fault }] as const),
    );
    return Object.fromEntries([
      ...[...this.faults].map(([path, fault]) => [path, { ...fault }] as const),
      ...fields,
    ]);
  }

  /**
   * The fault set for one of the root fields a GraphQL request selects, on its exact path (either
   * content copy); counts it against `times`.
   */
  takeField(requestPath: string, rootFields: readonly string[]): Fault | undefined {
    for (const path of this.copiesOf(requestPath)) {
      const byField = this.fieldFaults.get(path);
      const field = byField && rootFields.find((f) => byField.has(f));
      if (!byField || field === undefined) continue;
      const fault = byField.get(field) as Fault;
      if (fault.times !== undefined) {
        if (fault.times <= 1) byField.delete(field);
        else byField.set(field, { ...fault, times: fault.times - 1 });
      }
      return fault;
    }
    return undefined;
  }

  /** The fault that applies to a request path, without using up a `times` count. */
  find(path: string): Fault | undefined {
    const key = this.keyFor(path);
    return key === undefined ? undefined : this.faults.get(key);
  }

  /** The fault for a request that is about to be answered; counts it against `times`. */
  take(path: string): Fault | undefined {
    const key = this.keyFor(path);
    if (key === undefined) return undefined;
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(key);
      else this.faults.set(key, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }

  private copiesOf(requestPath: string): string[] {
    const candidates = [requestPath];
    if (requestPath === UAT_PREFIX || requestPath.startsWith(`${UAT_PREFIX}/`)) {
      candidates.push(requestPath.slice(UAT_PREFIX.length) || '/');
    }
    return candidates;
  }

  private keyFor(requestPath: string): string | undefined {
    const candidates = this.copiesOf(requestPath);
    for (const path of candidates) {
      if (this.faults.has(path)) return path;
    }
    let best: string | undefined;
    for (const key of this.faults.keys()) {
      if (!key.endsWith('/*')) continue;
      const prefix = key.slice(0, -1);
      if (candidates.some((path) => path.startsWith(prefix)) && (!best || key.length > best.length))
        best = key;
    }
    if (best) return best;
    return this.faults.has('*') ? '*' : undefined;
  }
}

function isExempt(path: string): boolean {
  return EXEMPT_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** The reply the handler sends, answered at HTTP 200 with one more entry in `errors`. */
function addGraphqlError(res: Response, message: string): void {
  const send = res.json.bind(res);
  res.json = (body: unknown) => {
    const reply =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : { data: null };
    const errors = Array.isArray(reply.errors) ? (reply.errors as unknown[]) : [];
    res.status(200);
    return send({ ...reply, errors: [...errors, { message }] });
  };
}

const FAULT_APPLIED = Symbol('faultApplied');
type MarkedRequest = Request & { [FAULT_APPLIED]?: true };

/** The body of a status fault's reply: a server answers a failed request in its own form. */
export type StatusFaultBody = (message: string) => unknown;

/** The membership server's envelope with its `error`. */
const envelopeBody: StatusFaultBody = (message) => failure(message);

/** The content server answers a failed query as a GraphQL server does: no data, the reason in `errors`. */
export const graphqlFaultBody: StatusFaultBody = (message) => ({ data: null, errors: [{ message }] });

/** Answers a request as the fault says, or calls `next` (after any delay) when it leaves the request alone. */
export function applyFault(
  fault: Fault,
  req: Request,
  res: Response,
  next: NextFunction,
  statusBody: StatusFaultBody = envelopeBody,
): void {
  const answer = () => {
    if (fault.refuse) {
      req.socket.destroy();
    } else if (fault.unauthorized) {
      sendUnauthorized(res);
    } else if (fault.nonJson) {
      res
        .status(fault.status ?? 200)
        .type('text/html')
        .send('<html><body><h1>Service Unavailable</h1></body></html>');
    } else if (fault.status !== undefined) {
      res.status(fault.status).json(statusBody(fault.message ?? `Simulated failure (HTTP ${fault.status})`));
    } else if (fault.graphqlErrors) {
      addGraphqlError(res, fault.message ?? 'Simulated failure of a field');
      next();
    } else {
      next();
    }
  };
  if (fault.delayMs && fault.delayMs > 0) {
    // A client that gave up, or a server shut down meanwhile, wants no answer: a pending timer
    // would only keep the process alive after the server has closed.
    const timer = setTimeout(answer, fault.delayMs);
    res.once('close', () => clearTimeout(timer));
  } else {
    answer();
  }
}

/**
 * Applies the switched-on faults. Safe to mount more than once on the same request path
 * (an app mounted inside another): each request is faulted at most once.
 */
export function faultMiddleware(
  faults: FaultSwitches,
  statusBody: StatusFaultBody = envelopeBody,
): RequestHandler {
  return (req, res, next) => {
    const marked = req as MarkedRequest;
    if (marked[FAULT_APPLIED] || req.method === 'OPTIONS' || isExempt(req.path)) return next();
    marked[FAULT_APPLIED] = true;
    const fault = faults.take(req.path);
    if (!fault) return next();
    applyFault(fault, req, res, next, statusBody);
  };
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** The peer address of the socket itself: forwarded-for headers are never trusted here. */
export function isLoopbackRequest(req: Request): boolean {
  return LOOPBACK.test(req.socket.remoteAddress ?? '');
}

/** Whether a `Host` header names this machine by a loopback name, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  return LOOPBACK_HOST.test(host ?? '');
}

/**
 * Only test runners on this machine may drive the controls. Browser pages are refused: they
 * send Origin, and a page that had its own name rebound to this machine still sends that name
 * as Host, so no page can read a code, reset or fault the stand-ins.
 */
export function isTestRunnerRequest(req: Request): boolean {
  return isLoopbackRequest(req) && isLoopbackHost(req.headers.host) && req.headers.origin === undefined;
}

export const controlGuard: RequestHandler = (req, res, next) => {
  if (!isTestRunnerRequest(req)) {
    res.status(403).json(failure('Control interface is for local test runners only.'));
    return;
  }
  next();
};

function parseFault(body: unknown): { path: string; fault: Fault } | string {
  if (typeof body !== 'object' || body === null) return 'Expected a JSON body.';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || b.path === '') return 'path is required.';
  const fault: Fault = {};
  if (b.status !== undefined) {
    if (typeof b.status !== 'number' || !Number.isInteger(b.status) || b.status < 100 || b.status > 599) {
      return 'status must be an HTTP status code.';
    }
    fault.status = b.status;
  }
  if (b.delayMs !== undefined) {
    if (typeof b.delayMs !== 'number' || b.delayMs < 0) return 'delayMs must be a number of milliseconds.';
    fault.delayMs = b.delayMs;
  }
  if (b.times !== undefined) {
    if (typeof b.times !== 'number' || !Number.isInteger(b.times) || b.times < 1) {
      return 'times must be a positive whole number.';
    }
    fault.times = b.times;
  }
  if (b.message !== undefined) {
    if (typeof b.message !== 'string') return 'message must be text.';
    fault.message = b.message;
  }
  if (b.rootField !== undefined) {
    if (typeof b.rootField !== 'string' || !/^[_A-Za-z][_0-9A-Za-z]*$/.test(b.rootField)) {
      return 'rootField must be the name of a GraphQL field.';
    }
    fault.rootField = b.rootField;
  }
  for (const flag of ['unauthorized', 'nonJson', 'refuse', 'graphqlErrors'] as const) {
    if (b[flag] !== undefined) {
      if (typeof b[flag] !== 'boolean') return `${flag} must be true or false.`;
      fault[flag] = b[flag];
    }
  }
  if (
    !fault.status &&
    !fault.delayMs &&
    !fault.unauthorized &&
    !fault.nonJson &&
    !fault.refuse &&
    !fault.graphqlErrors
  ) {
    return 'Give one of status, unauthorized, nonJson, graphqlErrors, delayMs, refuse.';
  }
  return { path: b.path, fault };
}

export type ControlHooks = {
  /** Puts the server's state back to its seed (faults are cleared by the router itself). */
  reset(): void;
  /** What tests may read about the server's state. */
  state(): unknown;
  /** Extra stand-in switches of one server, on the same guarded router (add express.json() where a body is read). */
  extend?(router: Router): void;
};

/**
 * The control interface of one server, to be mounted at "/__control" only when test controls
 * are on:
 *   POST   /faults  {path, status?, message?, unauthorized?, nonJson?, graphqlErrors?, delayMs?, refuse?, times?,
 *                     rootField?}
 *   DELETE /faults  (all; or ?path=... for one)
 *   GET    /faults
 *   POST   /reset   faults cleared and state back to seed
 *   GET    /state
 */
export function controlRouter(faults: FaultSwitches, hooks: ControlHooks): Router {
  const router = express.Router();
  router.use(controlGuard);
  addFaultRoutes(router, faults);
  router.post('/reset', (_req, res) => {
    faults.clear();
    hooks.reset();
    res.json(ok(null));
  });
  router.get('/state', (_req, res) => {
    res.json(ok(hooks.state()));
  });
  hooks.extend?.(router);
  return router;
}

/** POST, DELETE and GET of "/faults" on a control router (only these routes read a JSON body). */
export function addFaultRoutes(router: Router, faults: FaultSwitches): void {
  router.post('/faults', express.json(), (req, res) => {
    const parsed = parseFault(req.body);
    if (typeof parsed === 'string') {
      res.status(400).json(failure(parsed));
      return;
    }
    faults.set(parsed.path, parsed.fault);
    res.json(ok(faults.list()));
  });
  router.delete('/faults', (req, res) => {
    if (typeof req.query.path === 'string') faults.remove(req.query.path);
    else faults.clear();
    res.json(ok(faults.list()));
  });
  router.get('/faults', (_req, res) => {
    res.json(ok(faults.list()));
  });
}

/** Mounts the control interface when enabled; otherwise "/__control" answers 404 like any unknown path. */
export function mountControls(
  app: express.Express,
  enabled: boolean,
  faults: FaultSwitches,
  hooks: ControlHooks,
): void {
  if (enabled) app.use('/__control', controlRouter(faults, hooks));
}
