import dayjs, { type Dayjs } from 'dayjs';
import express, { type Response, type Router } from 'express';

import { failure, ok } from '../envelope';
import { memberIdOf, optionalMember, optionalMemberIdOf, requireMember } from './auth';
import type { CarIU, CarParkBalanceEnquiryRequest, DeviceInfo, InAppMessageQuery } from './records';
import type { MemberStore } from './store';
import { isSystemCodeType, systemCodes } from './systemCodes';

export const LOGIN_FAILED_MESSAGE = 'Invalid user name or password';
const INVALID_REQUEST_MESSAGE = 'Your request is not valid!';

type Body = Record<string, unknown>;

function bodyOf(value: unknown): Body | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : undefined;
}

function invalid(res: Response, message = INVALID_REQUEST_MESSAGE): void {
  res.status(400).json(failure(message));
}

function parseDeviceInfo(body: Body | undefined): DeviceInfo | undefined {
  if (!body || typeof body.deviceId !== 'string') return undefined;
  // A phone whose user refused push registers without a token.
  const token = body.deviceToken;
  if (token !== null && (typeof token !== 'string' || token === '')) return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    deviceId: body.deviceId,
    deviceToken: token,
    deviceModel: text(body.deviceModel),
    appName: text(body.appName),
    appVersion: text(body.appVersion),
    pushAlert: body.pushAlert === true,
  };
}

function parseMessageQuery(body: Body | undefined): InAppMessageQuery | undefined {
  if (!body) return undefined;
  const textOrNumber = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : undefined);
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const num = (v: unknown) => (typeof v === 'number' ? v : undefined);
  return {
    deviceUID: text(body.deviceUID),
    appName: text(body.appName),
    blastID: textOrNumber(body.blastID),
    blastHeaderID: textOrNumber(body.blastHeaderID),
    filterFrom: text(body.filterFrom),
    filterTo: text(body.filterTo),
    maxResultCount: num(body.maxResultCount),
    sorting: text(body.sorting),
    skipCount: num(body.skipCount),
  };
}

/** The complete IU list of an update; undefined when it is not a list of `iu` texts with flags. */
function parseIUList(body: Body | undefined): CarIU[] | undefined {
  if (!body || !Array.isArray(body.iuList)) return undefined;
  const list: CarIU[] = [];
  for (const entry of body.iuList as unknown[]) {
    const e = bodyOf(entry);
    if (!e || typeof e.iu !== 'string') return undefined;
    if (e.activate !== undefined && typeof e.activate !== 'boolean') return undefined;
    list.push({ iu: e.iu, activate: e.activate === true });
  }
  return list;
}

function parseBalanceEnquiry(body: Body | undefined): CarParkBalanceEnquiryRequest | undefined {
  if (!body) return undefined;
  const { iu, carParkLocation, carParkCode } = body;
  if (typeof iu !== 'string' || typeof carParkLocation !== 'string' || typeof carParkCode !== 'string') {
    return undefined;
  }
  return { iu, carParkLocation, carParkCode };
}

const MONTH_TEXT = /^\d{4}-\d{2}$/;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A "YYYY-MM" or "YYYY-MM-DD" bound: null when absent, undefined when unreadable. */
function dateBound(value: unknown, end: boolean): Dayjs | null | undefined {
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string') return undefined;
  const unit = MONTH_TEXT.test(value) ? 'month' : DAY_TEXT.test(value) ? 'day' : undefined;
  if (!unit) return undefined;
  const date = dayjs(value);
  // Round-tripping refuses dates that do not exist, such as "2025-02-30".
  if (!date.isValid() || date.format(unit === 'month' ? 'YYYY-MM' : 'YYYY-MM-DD') !== value) return undefined;
  return end ? date.endOf(unit) : date.startOf(unit);
}

/** The membership REST interface; mounted at "/" (live) and "/uat" (UAT), sharing one store. */
export function membershipRouter(store: MemberStore): Router {
  const router = express.Router();
  const member = requireMember(store);
  router.use(express.json());

  router.post('/MemberTokenAuth/Authenticate', (req, res) => {
    const body = bodyOf(req.body);
    if (!body || typeof body.userNameOrEmailAddress !== 'string' || typeof body.password !== 'string') {
      invalid(res);
      return;
    }
    const result = store.authenticate(body.userNameOrEmailAddress, body.password);
    // Unknown user and wrong password get the same answer, so logins cannot probe for members.
    res.json(result ? ok(result) : failure(LOGIN_FAILED_MESSAGE));
  });

  // The card of the token's member. The app's QR screen adds "?CardNo=" with the login name
  // (unencoded, so "+" arrives as a blank); the token already says whose card it is.
  router.get('/services/app/Membership/GetCard', member, (_req, res) => {
    res.json(ok(store.card(memberIdOf(res))));
  });

  router.get('/services/app/Membership/GetProfile', member, (_req, res) => {
    res.json(ok(store.profile(memberIdOf(res))));
  });

  router.get('/services/app/Membership/GetFavourites', member, (_req, res) => {
    res.json(ok(store.favourites(memberIdOf(res))));
  });

  router.post('/services/app/Membership/RetrieveInAppMessage', member, (req, res) => {
    const query = parseMessageQuery(bodyOf(req.body));
    if (!query) {
      invalid(res);
      return;
    }
    res.json(ok(store.messages(memberIdOf(res), query)));
  });

  // Guests register their push token too (Home does so for every user), and log-out sends
  // "-" around the time its token goes away; so no token is accepted, an unknown one is not.
  router.put('/services/app/Membership/UpdateDeviceInfo', optionalMember(store), (req, res) => {
    const info = parseDeviceInfo(bodyOf(req.body));
    if (!info) {
      invalid(res);
      return;
    }
    store.recordDevice(info, optionalMemberIdOf(res));
    res.json(ok(null));
  });

  router.get('/services/app/Membership/GetIU', member, (_req, res) => {
    res.json(ok(store.carIUs(memberIdOf(res))));
  });

  router.post('/services/app/Membership/ActivateIU', member, (req, res) => {
    const list = parseIUList(bodyOf(req.body));
    if (!list) {
      invalid(res);
      return;
    }
    const refusal = store.replaceCarIUs(memberIdOf(res), list);
    if (refusal) {
      invalid(res, refusal.refused);
      return;
    }
    res.json(ok(null));
  });

  router.post('/services/app/Membership/CarParkBalanceEnquiry', member, (req, res) => {
    const request = parseBalanceEnquiry(bodyOf(req.body));
    if (!request) {
      invalid(res);
      return;
    }
    const answer = store.carParkBalance(memberIdOf(res), request);
    if ('refused' in answer) {
      invalid(res, answer.refused);
      return;
    }
    res.json(ok(answer));
  });

  router.get('/services/app/Membership/GetCarParkTransactionHistory', member, (req, res) => {
    const from = dateBound(req.query.TransactDateFrom, false);
    const to = dateBound(req.query.TransactDateTo, true);
    if (from === undefined || to === undefined) {
      invalid(res, 'Invalid date window.');
      return;
    }
    res.json(
      ok(
        store.carParkHistory(memberIdOf(res), {
          from: from ?? undefined,
          to: to ?? undefined,
          maxResultCount: req.query.MaxResultCount,
        }),
      ),
    );
  });

  // Sign-up reads these lists before any login: no token needed.
  router.get('/services/app/KeyValue/GetMembershipSystemCodeString', (req, res) => {
    const type = req.query.SystemCodeType;
    if (!isSystemCodeType(type)) {
      invalid(res, 'Unknown SystemCodeType.');
      return;
    }
    res.json(ok(systemCodes(type)));
  });

  return router;
}
