import dayjs, { type Dayjs } from 'dayjs';
import express, { type Request, type Response, type Router } from 'express';

import { failure, ok } from '../envelope';
import { memberIdOf, optionalMember, optionalMemberIdOf, requireMember } from './auth';
import type {
  AddRemoveFavouriteRequest,
  CarIU,
  CarParkBalanceEnquiryRequest,
  ContactUsRequest,
  DeviceInfo,
  InAppMessageQuery,
  DynamicField,
  LoginRequest,
  NamedEntry,
  ProfileUpdate,
  RedeemRewardWithPointsRequest,
  RegisterRequest,
} from './records';
import type { MemberStore } from './store';
import { isSystemCodeType, systemCodes, type SystemCodeType } from './systemCodes';

export const LOGIN_FAILED_MESSAGE = 'Invalid user name or password';
const INVALID_REQUEST_MESSAGE = 'Your request is not valid!';
export const FORBIDDEN_MESSAGE = 'You are not allowed to act for another member.';

/** The only app the server knows. */
export const APP_NAME = 'ZDQ';
const DEVICE_MODELS: readonly string[] = ['APPLE', 'ANDROID'];

type Body = Record<string, unknown>;

function bodyOf(value: unknown): Body | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : undefined;
}

function invalid(res: Response, message = INVALID_REQUEST_MESSAGE): void {
  res.status(400).json(failure(message));
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isFilledText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isId = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';

/** A member id the body names: absent, null and "" name nobody; anything but text is unreadable. */
function namedMember(value: unknown): string | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  return typeof value === 'string' ? value : undefined;
}

function parseLogin(body: Body | undefined): LoginRequest | undefined {
  if (!body) return undefined;
  const { userNameOrEmailAddress, password, singleSignIn, rememberClient } = body;
  if (!isFilledText(userNameOrEmailAddress) || !isFilledText(password)) return undefined;
  if (typeof singleSignIn !== 'boolean' || typeof rememberClient !== 'boolean') return undefined;
  return { userNameOrEmailAddress, password, singleSignIn, rememberClient };
}

/** Every field is required but the member id, which a guest's phone leaves out. */
function parseDeviceInfo(body: Body | undefined): DeviceInfo | undefined {
  if (!body) return undefined;
  const deviceId = namedMember(body.deviceId);
  // A phone whose user refused push registers without a token; "-" stops the pushes.
  const token = body.deviceToken;
  if (deviceId === undefined || (token !== null && !isFilledText(token))) return undefined;
  const { deviceModel, appName, appVersion, pushAlert } = body;
  if (!isText(deviceModel) || !DEVICE_MODELS.includes(deviceModel)) return undefined;
  if (appName !== APP_NAME || !isFilledText(appVersion) || typeof pushAlert !== 'boolean') return undefined;
  return {
    ...(deviceId === null ? {} : { deviceId }),
    deviceToken: token,
    deviceModel,
    appName,
    appVersion,
    pushAlert,
  };
}

/** Every field is required but `deviceUID`, which the inbox leaves out until it has the profile. */
function parseMessageQuery(body: Body | undefined): InAppMessageQuery | undefined {
  if (!body) return undefined;
  const deviceUID = namedMember(body.deviceUID);
  const { appName, blastID, blastHeaderID, filterFrom, filterTo, maxResultCount, sorting, skipCount } = body;
  if (deviceUID === undefined || appName !== APP_NAME) return undefined;
  if (!isId(blastID) || !isId(blastHeaderID) || !isText(filterFrom) || !isText(filterTo)) return undefined;
  if (!isCount(maxResultCount) || !isCount(skipCount) || !isText(sorting)) return undefined;
  return {
    ...(deviceUID === null ? {} : { deviceUID }),
    appName,
    blastID,
    blastHeaderID,
    filterFrom,
    filterTo,
    maxResultCount,
    sorting,
    skipCount,
  };
}

/** A favourite change: a voucher type code "Scan"ned as "VoucherType", mode 0 (add) or 1 (remove). */
function parseFavouriteRequest(body: Body | undefined): AddRemoveFavouriteRequest | undefined {
  if (!body) return undefined;
  const { subjectCode, subjectCodeType, favouriteType, mode } = body;
  if (!isFilledText(subjectCode) || subjectCodeType !== 'Scan' || favouriteType !== 'VoucherType') {
    return undefined;
  }
  if (mode !== 0 && mode !== 1) return undefined;
  return { subjectCode, subjectCodeType, favouriteType, mode };
}

/** A body that names a member may only come with that member's token. */
function actsForAnother(named: string | undefined, tokenMember: string | null): boolean {
  return named !== undefined && named !== tokenMember;
}

function forbidden(res: Response): void {
  res.status(403).json(failure(FORBIDDEN_MESSAGE));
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

const MAX_VOUCHERS = 1000;

/** A query value that is a whole number written in digits; undefined otherwise. */
function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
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

/** The most e-vouchers one redemption may issue. */
const MAX_REDEEM_QUANTITY = 10;

/** A redemption body: a quantity of 1 to 10 and a voucher type code; the card number may be left out. */
function parseRedemption(body: Body | undefined): RedeemRewardWithPointsRequest | undefined {
  if (!body) return undefined;
  const { quantity, cardNo, rewardId } = body;
  if (!isCount(quantity) || quantity < 1 || quantity > MAX_REDEEM_QUANTITY || !isFilledText(rewardId)) {
    return undefined;
  }
  if (cardNo !== undefined && cardNo !== null && !isText(cardNo)) return undefined;
  return { quantity, rewardId, ...(isText(cardNo) ? { cardNo } : {}) };
}

/** "?VoucherTypeCodes=A&VoucherTypeCodes=B" or "?VoucherTypeCodes=A,B"; undefined when none is given. */
function voucherTypeCodes(value: unknown): string[] | undefined {
  const values = Array.isArray(value) ? value : [value];
  if (!values.every(isText)) return undefined;
  const codes = values.flatMap((v) => v.split(',')).filter((code) => code !== '');
  return codes.length > 0 ? codes : undefined;
}

/** The modes of a transaction request: one or more whole numbers; undefined when absent or unreadable. */
function modeFilters(value: unknown): number[] | undefined {
  const texts = Array.isArray(value) ? value : value === undefined ? [] : [value];
  if (texts.length === 0 || !texts.every((t) => typeof t === 'string' && /^\d+$/.test(t))) return undefined;
  return texts.map(Number);
}

/** The enquiry categories of the contact form. */
export const ENQUIRY_CATEGORIES: readonly string[] = ['General', 'Leasing', 'Velmora Duro'];
export const CONTACT_US_MALL = 'Velmora';
const CONTACT_US_FIELDS = [
  'message',
  'name',
  'email',
  'mobile',
  'enquiry',
  'mall',
  'emailNotificationTemplate',
];
const isBlank = (v: string) => v.trim() === '';

/**
 * An enquiry: exactly these seven members, every text filled (blanks alone count as empty), a known
 * category, an e-mail address with one "@", a number of digits, this mall and no template.
 */
function parseContactUs(body: Body | undefined): ContactUsRequest | undefined {
  if (!body) return undefined;
  const keys = Object.keys(body);
  if (keys.length !== CONTACT_US_FIELDS.length || !CONTACT_US_FIELDS.every((k) => keys.includes(k))) {
    return undefined;
  }
  const { message, name, email, mobile, enquiry, mall, emailNotificationTemplate } = body;
  const texts = [message, name, email, mobile, enquiry];
  if (!texts.every(isText) || texts.some((t) => isBlank(t as string))) return undefined;
  if (!/^[^@\s]+@[^@\s]+$/.test((email as string).trim()) || !/^\d{1,15}$/.test((mobile as string).trim())) {
    return undefined;
  }
  if (!ENQUIRY_CATEGORIES.includes(enquiry as string) || mall !== CONTACT_US_MALL) return undefined;
  if (emailNotificationTemplate !== '') return undefined;
  return {
    message: message as string,
    name: name as string,
    email: email as string,
    mobile: mobile as string,
    enquiry: enquiry as string,
    mall,
    emailNotificationTemplate,
  };
}

// ---- Joining: the bodies of registration and profile updates -------------------------------------------

const LOGIN_NAME = /^\+[1-9][0-9]{6,14}$/;
const FORM_DOB = /^\d{4}\/(0[1-9]|1[0-2])\/01$/;
const SERVER_DOB = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const DYNAMIC_FIELDS: readonly string[] = ['YearOfBirthBand', 'MonthOfBirth'];

function namedEntries(value: unknown): NamedEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: NamedEntry[] = [];
  for (const entry of value as unknown[]) {
    const e = bodyOf(entry);
    if (!e || !isFilledText(e.name)) return undefined;
    entries.push({ name: e.name });
  }
  return entries;
}

function dynamicFields(value: unknown): DynamicField[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const fields: DynamicField[] = [];
  for (const entry of value as unknown[]) {
    const e = bodyOf(entry);
    if (!e || !isText(e.name) || !DYNAMIC_FIELDS.includes(e.name)) return undefined;
    if (e.colValue !== null && !isFilledText(e.colValue)) return undefined;
    if (e.type !== null && !isText(e.type)) return undefined;
    fields.push({ name: e.name, colValue: e.colValue, type: e.type });
  }
  return fields;
}

const isCode = (type: SystemCodeType, v: unknown): v is string =>
  typeof v === 'string' && Object.prototype.hasOwnProperty.call(systemCodes(type), v);

const isEmail = (v: unknown): v is string => isText(v) && /^[^\s@]+@[^\s@]+$/.test(v);

/** Every field of the sign-up is required; codes must be the server's own. */
function parseRegistration(body: Body | undefined): RegisterRequest | undefined {
  if (!body) return undefined;
  const { userName, mobileNo, name, surname, email, dob, gender, postalCode, promotionCode, password } = body;
  if (!isText(userName) || !LOGIN_NAME.test(userName) || mobileNo !== userName) return undefined;
  if (!isFilledText(name) || !isText(surname) || !isEmail(email)) return undefined;
  if (dob !== '' && !(isText(dob) && FORM_DOB.test(dob))) return undefined;
  if (!isCode('gender', gender) || !isCode('Nationality', body.nationality)) return undefined;
  if (!isCode('Country', body.country) || !isText(postalCode) || !isText(promotionCode)) return undefined;
  if (!isText(password) || password.length < 8) return undefined;
  const interestGroupLists = namedEntries(body.interestGroupLists);
  const mailingSubscriptions = namedEntries(body.mailingSubscriptions);
  const mailingLists = namedEntries(body.mailingLists);
  const dynamicFieldLists = dynamicFields(body.dynamicFieldLists);
  if (!interestGroupLists || !mailingSubscriptions || !mailingLists || !dynamicFieldLists) return undefined;
  if (typeof body.smsSubscription !== 'boolean') return undefined;
  return {
    userName,
    mobileNo,
    name,
    surname,
    email,
    dob: dob as string,
    gender,
    postalCode,
    promotionCode,
    password,
    interestGroupLists,
    smsSubscription: body.smsSubscription,
    mailingSubscriptions,
    mailingLists,
    dynamicFieldLists,
    nationality: body.nationality as string,
    country: body.country as string,
  };
}

const PROFILE_UPDATE_FIELDS: readonly string[] = [
  'userName',
  'name',
  'surname',
  'email',
  'dob',
  'gender',
  'postalCode',
  'interestGroupLists',
  'smsSubscription',
  'mailingLists',
  'mailingSubscriptions',
  'dynamicFieldLists',
  'nationality',
  'country',
  'countryCode',
  'promotionCode',
  'password',
];

/** The fields all three update bodies carry are required; the others are checked when present. */
function parseProfileUpdate(body: Body | undefined): ProfileUpdate | undefined {
  if (!body || Object.keys(body).some((key) => !PROFILE_UPDATE_FIELDS.includes(key))) return undefined;
  const { userName, name, surname, email, dob, gender, postalCode, smsSubscription } = body;
  if (!isFilledText(userName) || !isFilledText(name) || !isText(surname) || !isEmail(email)) return undefined;
  if (dob !== null && dob !== '' && !(isText(dob) && (FORM_DOB.test(dob) || SERVER_DOB.test(dob)))) {
    return undefined;
  }
  if (!isCode('gender', gender) || !isText(postalCode) || typeof smsSubscription !== 'boolean')
    return undefined;
  const interestGroupLists = namedEntries(body.interestGroupLists);
  const mailingLists = namedEntries(body.mailingLists);
  if (!interestGroupLists || !mailingLists) return undefined;
  const update: ProfileUpdate = {
    userName,
    name,
    surname,
    email,
    dob: dob as string | null,
    gender,
    postalCode,
    interestGroupLists,
    smsSubscription,
    mailingLists,
  };
  if (body.mailingSubscriptions !== undefined) {
    const list = namedEntries(body.mailingSubscriptions);
    if (!list) return undefined;
    update.mailingSubscriptions = list;
  }
  if (body.dynamicFieldLists !== undefined) {
    const fields = dynamicFields(body.dynamicFieldLists);
    if (!fields) return undefined;
    update.dynamicFieldLists = fields;
  }
  if (body.nationality !== undefined) {
    if (body.nationality !== null && !isCode('Nationality', body.nationality)) return undefined;
    update.nationality = body.nationality;
  }
  if (body.country !== undefined) {
    if (!isCode('Country', body.country)) return undefined;
    update.country = body.country;
  }
  if (body.countryCode !== undefined) {
    if (!isText(body.countryCode)) return undefined;
    update.countryCode = body.countryCode;
  }
  for (const key of ['promotionCode', 'password'] as const) {
    if (body[key] === undefined) continue;
    if (!isText(body[key])) return undefined;
    update[key] = body[key];
  }
  return update;
}

const WHOLE_NUMBER = /^\d+$/;
export const MESSAGE_NOT_FOUND = 'There is no such message.';

/** Whether a request came with a body (any length above 0, or one sent in chunks). */
function carriesBody(req: Request): boolean {
  const length = req.headers['content-length'];
  return (length !== undefined && length !== '0') || req.headers['transfer-encoding'] !== undefined;
}

/** The membership REST interface of one server (live or UAT). */
export function membershipRouter(store: MemberStore): Router {
  const router = express.Router();
  const member = requireMember(store);
  router.use(express.json());

  router.post('/MemberTokenAuth/Authenticate', (req, res) => {
    const login = parseLogin(bodyOf(req.body));
    if (!login) {
      invalid(res);
      return;
    }
    const result = store.authenticate(login.userNameOrEmailAddress, login.password);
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

  router.post('/services/app/Membership/AddRemoveFavourite', member, (req, res) => {
    const request = parseFavouriteRequest(bodyOf(req.body));
    if (!request) {
      invalid(res);
      return;
    }
    store.setFavourite(memberIdOf(res), request.subjectCode, request.mode);
    res.json(ok(null));
  });

  router.post('/services/app/Membership/RetrieveInAppMessage', member, (req, res) => {
    const query = parseMessageQuery(bodyOf(req.body));
    if (!query) {
      invalid(res);
      return;
    }
    if (actsForAnother(query.deviceUID, memberIdOf(res))) {
      forbidden(res);
      return;
    }
    res.json(ok(store.messages(memberIdOf(res), query)));
  });

  // The message id is the whole query ("?BlastId=N") and the request has no body. Only the token's
  // member's messages can be deleted: any other id is unknown to this member.
  router.delete('/services/app/Membership/DeleteInAppMessage', member, (req, res) => {
    const id = req.query.BlastId;
    const blastID = typeof id === 'string' && WHOLE_NUMBER.test(id) ? Number(id) : NaN;
    if (!Number.isSafeInteger(blastID) || Object.keys(req.query).length !== 1 || carriesBody(req)) {
      invalid(res);
      return;
    }
    if (!store.deleteMessage(memberIdOf(res), blastID)) {
      res.status(404).json(failure(MESSAGE_NOT_FOUND));
      return;
    }
    res.json(ok(null));
  });

  // Guests register their push token too, without a member id and without a token. A member
  // id (log-out's "-" included) comes with that member's token, or anyone could take over or
  // silence another member's pushes.
  router.put('/services/app/Membership/UpdateDeviceInfo', optionalMember(store), (req, res) => {
    const info = parseDeviceInfo(bodyOf(req.body));
    if (!info) {
      invalid(res);
      return;
    }
    if (actsForAnother(info.deviceId, optionalMemberIdOf(res))) {
      forbidden(res);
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

  router.post('/services/app/Membership/CarParkRebateConversion', member, (req, res) => {
    const points = bodyOf(req.body)?.pointsToBeConverted;
    if (typeof points !== 'number' || !Number.isSafeInteger(points)) {
      invalid(res);
      return;
    }
    const refusal = store.convertPoints(memberIdOf(res), points);
    if (refusal) {
      invalid(res, refusal.refused);
      return;
    }
    res.json(ok(null));
  });

  router.get('/services/app/RewardCatalogue/GetRewardCatalogueItems', member, (req, res) => {
    const codes = voucherTypeCodes(req.query.VoucherTypeCodes);
    if (!codes) {
      invalid(res);
      return;
    }
    res.json(ok(store.rewardCatalogue(codes)));
  });

  // The member is the token's; the card named must be that member's own.
  router.post('/services/app/Membership/RedeemRewardWithPoints', member, (req, res) => {
    const request = parseRedemption(bodyOf(req.body));
    if (!request) {
      invalid(res);
      return;
    }
    const outcome = store.redeem(memberIdOf(res), request);
    if ('forbidden' in outcome) {
      forbidden(res);
      return;
    }
    if ('refused' in outcome) {
      invalid(res, outcome.refused);
      return;
    }
    res.json(ok({ voucherNos: outcome.vouchers.map((v) => v.voucherNo) }));
  });

  // Purchases, bonuses and redemptions: the app names the modes it wants, one `ModeFilters` pair each.
  router.get('/services/app/Membership/GetAllTransactions', member, (req, res) => {
    const modes = modeFilters(req.query.ModeFilters);
    const from = dateBound(req.query.TransactDateFrom, false);
    const to = dateBound(req.query.TransactDateTo, true);
    if (!modes) {
      invalid(res, 'ModeFilters are required.');
      return;
    }
    if (from === undefined || to === undefined) {
      invalid(res, 'Invalid date window.');
      return;
    }
    res.json(
      ok(
        store.transactions(memberIdOf(res), {
          modes,
          from: from ?? undefined,
          to: to ?? undefined,
          maxResultCount: req.query.MaxResultCount,
        }),
      ),
    );
  });

  // ---- E-wallet ----

  // The member's vouchers by list. `Filter=0` asks for every list (no other filter is known);
  // `MaxResultCount` (1 to 1000) cuts each list.
  router.get('/services/app/Membership/GetAllRewards', member, (req, res) => {
    const max = wholeNumber(req.query.MaxResultCount);
    if (req.query.Filter !== '0') {
      invalid(res, 'Unknown Filter.');
      return;
    }
    if (max === undefined || max < 1 || max > MAX_VOUCHERS) {
      invalid(res);
      return;
    }
    res.json(ok(store.voucherLists(memberIdOf(res), max)));
  });

  // Guests may write too; a member's enquiry is filed under the token's member.
  router.post('/services/app/Communications/ContactUs', optionalMember(store), (req, res) => {
    const enquiry = parseContactUs(bodyOf(req.body));
    if (!enquiry) {
      invalid(res);
      return;
    }
    store.recordEnquiry(enquiry, optionalMemberIdOf(res));
    res.json(ok(null));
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

  // ---- Joining --------------------------------------------------------------------------------------

  // Sign-up happens before any login: no token.
  router.post('/services/app/MemberAccount/Register', (req, res) => {
    const request = parseRegistration(bodyOf(req.body));
    if (!request) {
      invalid(res);
      return;
    }
    const outcome = store.register(request);
    if ('refused' in outcome) {
      invalid(res, outcome.refused);
      return;
    }
    res.json(ok(null));
  });

  router.put('/services/app/Membership/UpdateProfile', member, (req, res) => {
    const update = parseProfileUpdate(bodyOf(req.body));
    if (!update) {
      invalid(res);
      return;
    }
    const outcome = store.updateProfile(memberIdOf(res), update);
    if (outcome && 'forbidden' in outcome) {
      forbidden(res);
      return;
    }
    if (outcome) {
      invalid(res, outcome.refused);
      return;
    }
    res.json(ok(null));
  });

  // ---- Leaving -------------------------------------------------------------------------------------

  // The token's member leaves: exactly these two members, the channel 1 (e-mail) the only one known.
  router.post('/services/app/Membership/MembershipCancellation', member, (req, res) => {
    const body = bodyOf(req.body);
    const { sendNotification, notificationChannel } = body ?? {};
    if (
      !body ||
      Object.keys(body).length !== 2 ||
      typeof sendNotification !== 'boolean' ||
      notificationChannel !== 1
    ) {
      invalid(res);
      return;
    }
    store.cancelMembership(memberIdOf(res), { sendNotification, notificationChannel });
    res.json(ok(null));
  });

  return router;
}
