import type { Request, RequestHandler, Response } from 'express';

import { sendUnauthorized } from '../envelope';
import type { MemberStore } from './store';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

export function bearerToken(req: Request): string | undefined {
  return BEARER.exec(req.headers.authorization ?? '')?.[1];
}

/** Member endpoints: a missing or unknown bearer token is answered 401. */
export function requireMember(store: MemberStore): RequestHandler {
  return (req, res, next) => {
    const token = bearerToken(req);
    const memberId = token === undefined ? undefined : store.memberIdForToken(token);
    if (memberId === undefined) {
      sendUnauthorized(res);
      return;
    }
    res.locals.memberId = memberId;
    next();
  };
}

/** Endpoints that guests may call too: no token is fine, an unknown one is still 401. */
export function optionalMember(store: MemberStore): RequestHandler {
  return (req, res, next) => {
    const token = bearerToken(req);
    if (token === undefined) {
      res.locals.memberId = null;
      next();
      return;
    }
    const memberId = store.memberIdForToken(token);
    if (memberId === undefined) {
      sendUnauthorized(res);
      return;
    }
    res.locals.memberId = memberId;
    next();
  };
}

/** The member of an `optionalMember` route, null for a guest. */
export function optionalMemberIdOf(res: Response): string | null {
  const id: unknown = res.locals.memberId;
  return typeof id === 'string' ? id : null;
}

/** The member that `requireMember` found for this request. */
export function memberIdOf(res: Response): string {
  const id: unknown = res.locals.memberId;
  if (typeof id !== 'string') throw new Error('requireMember did not run for this route');
  return id;
}
