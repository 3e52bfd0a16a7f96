import express, { type Router } from 'express';

import { failure, ok } from '../envelope';
import { memberIdOf, requireMember } from './auth';
import type { MemberStore } from './store';

/** Tiers whose members cannot reset a password themselves. */
export const RESTRICTED_TIERS: readonly string[] = ['Shopper'];
export const TIER_RESTRICTED_MESSAGE = 'Password Reset Failed: Member Tier is Restricted.';
export const NO_SUCH_MEMBER_MESSAGE = 'There is no member with this mobile number.';
export const WRONG_PASSWORD_MESSAGE = 'Incorrect password.';
const INVALID = 'Your request is not valid!';
// Digits with an optional leading "+": a dial code followed by the number.
const PHONE = /^\+?\d{5,20}$/;
/**
 * Each lookahead scans from the start, so the order of character kinds is free; `\S{8,99}` then
 * bounds the length and bars whitespace. "Abcdefg1" passes with 8 characters, "abcdefg1" fails for
 * lack of a capital.
 */
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)\S{8,99}$/;

type Body = Record<string, unknown>;
/**
 * Null, arrays and primitives become an empty object, so destructuring cannot throw and the
 * missing fields fail the type checks instead.
 */
const bodyOf = (v: unknown): Body =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : {};

/** Unique-field check, password reset and password change of the membership server. */
export function passwordRouter(
  store: MemberStore,
  log: (line: string) => void = (line) => console.log(line),
): Router {
  const router = express.Router();
  router.use(express.json());

  // Answers whether the value is still free; a malformed value is refused.
  router.post('/services/app/MemberAccount/ValidateUniqueField', (req, res) => {
    const { field, value, crmMemberID } = bodyOf(req.body);
    if (field !== 'Mobile' || typeof value !== 'string' || typeof crmMemberID !== 'string') {
      res.status(400).json(failure(INVALID));
      return;
    }
    if (!PHONE.test(value)) {
      res.json(failure('The mobile number is not valid.'));
      return;
    }
    res.json(ok(store.memberByLogin(value) === undefined));
  });

  router.post('/services/app/MemberAccount/ResetPassword', (req, res) => {
    const { channel, identifier, useSecondaryUniqueIdentifier } = bodyOf(req.body);
    if (
      (channel !== '1' && channel !== '2') ||
      typeof identifier !== 'string' ||
      useSecondaryUniqueIdentifier !== false
    ) {
      res.status(400).json(failure(INVALID));
      return;
    }
    const member = store.memberByLogin(identifier);
    if (!member) {
      res.status(400).json(failure(NO_SUCH_MEMBER_MESSAGE));
      return;
    }
    if (RESTRICTED_TIERS.includes(member.card.cardTier)) {
      res.status(400).json(failure(TIER_RESTRICTED_MESSAGE));
      return;
    }
    const password = store.resetPassword(member.profile.memberID);
    // Nothing is sent: what would be is printed, as the SMS codes are, so the reset can be finished.
    const to = channel === '2' ? `SMS to ${member.profile.mobileNo}` : `e-mail to ${member.profile.email}`;
    log(`[password reset] ${to}: your new Velmora Duro password is ${password}`);
    res.json(ok({ channel }));
  });

  router.post('/services/app/Membership/ChangePassword', requireMember(store), (req, res) => {
    const { currentPassword, newPassword } = bodyOf(req.body);
    if (
      typeof currentPassword !== 'string' ||
      typeof newPassword !== 'string' ||
      !PASSWORD.test(newPassword)
    ) {
      res.status(400).json(failure(INVALID));
      return;
    }
    if (!store.changePassword(memberIdOf(res), currentPassword, newPassword)) {
      res.status(400).json(failure(WRONG_PASSWORD_MESSAGE));
      return;
    }
    res.json(ok(null));
  });

  return router;
}
