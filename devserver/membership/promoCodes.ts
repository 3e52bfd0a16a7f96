/*
 * Serves one POST route that redeems a promo code for the member of the bearer token. The handler
 * checks the body's shape, then settles the expired and unknown codes by itself, so only the one
 * valid code reaches the store. The store's answer decides between success and the already-used
 * refusal.
 */
import express, { type Router } from 'express';

import { failure, ok } from '../envelope';
import { memberIdOf, requireMember } from './auth';
import type { MemberStore } from './store';

/** A code every member may use once. */
export const VALID_PROMO_CODE = 'VELMORA10';
/** A code whose campaign is over: the server answers HTTP 200 with `success` false. */
export const EXPIRED_PROMO_CODE = 'EXPIRED2020';
export const PROMO_USED_MESSAGE = 'This promo code has already been used.';
export const PROMO_UNKNOWN_MESSAGE = 'Invalid promo code.';
export const PROMO_EXPIRED_MESSAGE = 'This promo code has expired.';

/** The promo-code redemption of the membership server. */
export function promoCodeRouter(store: MemberStore): Router {
  const router = express.Router();
  router.use(express.json());

  router.post('/services/app/Membership/UtilizePromoCode', requireMember(store), (req, res) => {
    const body: unknown = req.body;
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const { promoCode, promoID } = fields;
    // An array passes the object test above but has no `promoCode`, so it is refused here.
    // `promoID` need only be a string.
    if (typeof promoCode !== 'string' || promoCode === '' || typeof promoID !== 'string') {
      res.status(400).json(failure('Your request is not valid!'));
      return;
    }
    // Must come before the unknown-code test, which would otherwise catch this code too and answer
    // 400.
    if (promoCode === EXPIRED_PROMO_CODE) {
      res.json(failure(PROMO_EXPIRED_MESSAGE));
      return;
    }
    if (promoCode !== VALID_PROMO_CODE) {
      res.status(400).json(failure(PROMO_UNKNOWN_MESSAGE));
      return;
    }
    if (!store.usePromoCode(memberIdOf(res), promoCode)) {
      res.status(400).json(failure(PROMO_USED_MESSAGE));
      return;
    }
    res.json(ok({ promoCode }));
  });

  return router;
}
