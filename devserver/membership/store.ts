import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import dayjs, { type Dayjs } from 'dayjs';

import { seedRewardCatalogue } from '../seed/catalogue';
import { buildContentSeed, type Rewards } from '../seed/content';
import { CAR_PARK_CODE, seedMembers, SERVER_DATE_FORMAT, type SeedMember } from '../seed/members';
import {
  FIRST_NEW_MEMBER_NO,
  LOCKOUT_NUMBERS,
  NEW_MEMBER_NETT_TO_NEXT_TIER,
  NEW_MEMBER_TIER,
} from '../seed/registration';
import type { StoredTransaction, StoredVoucher, VoucherListName } from '../seed/history';
import type {
  CarIU,
  CarParkBalanceEnquiryRequest,
  CarParkBalanceReply,
  CarParkTransaction,
  ContactEnquiry,
  MembershipCancellation,
  MembershipCancellationRequest,
  ContactUsRequest,
  IUListReply,
  DeviceInfo,
  DeviceRegistration,
  FavouriteList,
  InAppMessage,
  InAppMessageQuery,
  LoginResult,
  MemberCard,
  MemberProfile,
  PagedResult,
  ProfileUpdate,
  RedeemRewardWithPointsRequest,
  RegisterRequest,
  RewardCatalogueItem,
  Transaction,
  Voucher,
  VoucherLists,
} from './records';
import {
  BULK_BLAST_BASE,
  BULK_MARK,
  bulkMessage,
  bulkPurchase,
  bulkCarParkEntry,
  bulkVoucher,
  isBulkCarParkEntry,
  type MemberList,
} from './listSizes';
import { systemCodes } from './systemCodes';

type PasswordHash = { salt: Buffer; hash: Buffer };

/** A member's e-vouchers (by wallet list) and transactions (by mode), which redemptions add to. */
export type MemberRewardsState = { vouchers: StoredVoucher[]; transactions: StoredTransaction[] };

/** One member as the server holds it: the seed record with its password hashed. */
export type StoredMember = Omit<SeedMember, 'password'> & { password: PasswordHash } & MemberRewardsState;

/** A refused request: the message the server answers with. */
export type Refusal = { refused: string };

export const MAX_CAR_IUS = 3;
export const IU_LENGTH = 10;

export const CAR_IU_MESSAGES = {
  tooMany: `At most ${MAX_CAR_IUS} IUs can be registered.`,
  badNumber: `An IU number has ${IU_LENGTH} characters.`,
  duplicate: 'The same IU is listed twice.',
  manyActive: 'Only one IU can be active.',
  deleteWithCredit: 'Unable to delete Car IU as there is Car Park $ in your account',
  deactivateWithCredit: 'Unable to update Car IU as there is Car Park $ in your account',
  unknownCarPark: 'Unknown car park.',
  notActiveIU: 'The IU is not the active IU of this member.',
  unknownMember: 'Unknown member.',
} as const;

export const CONVERSION_MESSAGES = {
  noPoints: 'Points to be converted must be more than 0.',
  notEnoughPoints: 'You do not have enough points for this conversion.',
  locked: 'Your membership tier cannot convert points to carpark credit yet.',
  noActiveIU: 'Please set at least one active IU No.',
} as const;

/** The CP$ one point buys, in cents. */
export const CENTS_PER_POINT = 40;
/** Converted credit expires at the end of the month this many months on. */
export const CONVERTED_CREDIT_MONTHS = 6;

export type MemberStoreOptions = {
  /** Whether converting points needs the "unlock" tag: the mall's setting, which the content server holds. */
  unlockRequired?: () => boolean;
};

/** What tests may read through the control interface: no passwords, no tokens. */
export type MemberStoreSnapshot = {
  members: { memberID: string; userName: string; cardTier: string; status: string; signedIn: number }[];
  deviceRegistrations: DeviceRegistration[];
  pushTokensIssued: number;
  shortLinks: ShortLinkRecord[];
  /** Each member's points, e-vouchers and redemption transactions. */
  /** Each member's points, e-vouchers and transactions (each with the mode it is filed under). */
  memberRewards: {
    memberID: string;
    totalPointsBalance: number;
    vouchers: Voucher[];
    transactions: (Transaction & { mode: number })[];
  }[];
  rewardCatalogue: RewardCatalogueItem[];
  /** The enquiries of the contact form, oldest first. */
  contactEnquiries: ContactEnquiry[];
  /** The memberships ended, oldest first. */
  cancellations: MembershipCancellation[];
};

export const REDEMPTION_MESSAGES = {
  noCard: 'The card number is required.',
  unknownReward: 'The reward does not exist.',
  notAvailable: 'The reward is not available for redemption.',
  needsUnlock: 'The reward is not available for your membership.',
  issuanceLimit: 'Maximum voucher issuance limit exceeded.',
  insufficientPoints: 'Insufficient points balance.',
} as const;

/** A redemption: refused with the server's message, refused as acting on another member's card, or done. */
export type RedemptionOutcome =
  Refusal | { forbidden: true } | { vouchers: Voucher[]; transaction: Transaction };

/** Days an e-voucher stays valid when its reward names no end date. */
const VOUCHER_VALID_DAYS = 90;
/** The transaction-list filter of redemptions. */
export const REDEMPTION_MODE = 3;

/** The voucher kind of a reward record: deals give "deals", car-park credit "cash", the rest "rewards". */
function voucherKind(reward: Rewards): string {
  const type = (reward.type ?? '').toLowerCase();
  if (type === 'deal') return 'deals';
  if (type === 'carpark') return 'cash';
  return 'rewards';
}

/** One request to the development link shortener and its answer. */
export type ShortLinkRecord = { longLink: string; domain: string; form: string; shortLink: string };

// Low scrypt cost: the stand-in re-hashes its seed on every reset and tests reset often.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };
const TOKEN_LIFETIME_SECONDS = 24 * 60 * 60;
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 1000;

function hashPassword(password: string, salt: Buffer = randomBytes(16)): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT_OPTIONS) };
}

function passwordMatches(password: string, stored: PasswordHash): boolean {
  return timingSafeEqual(hashPassword(password, stored.salt).hash, stored.hash);
}

export const JOINING_MESSAGES = {
  lockout: 'UNIQUE IDENTIFIER FIELD IS WITHIN LOCKOUT PERIOD',
  taken: 'The mobile number is already registered.',
} as const;

export const PENDING_STATUS = 'PENDING PROFILE UPDATE';

/** A date of birth as the server keeps it: "YYYY/MM/DD" becomes a date-time, none becomes null. */
function serverDob(dob: string | null): string | null {
  if (dob === null || dob === '') return null;
  const day = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(dob);
  return day ? `${day[1]}-${day[2]}-${day[3]}T00:00:00` : dob;
}

const newToken = () => randomBytes(32).toString('base64url');

const clone = <T>(value: T): T => structuredClone(value);

/** An id given as "" or absent selects every message. */
function idFilter(value: string | number | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const id = Number(value);
  return Number.isFinite(id) ? id : NaN;
}

function boundedInt(value: unknown, fallback: number, min: number, max: number): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? Math.min(Math.max(n, min), max) : fallback;
}

function seedToStored(seed: SeedMember): StoredMember {
  return {
    userName: seed.userName,
    password: hashPassword(seed.password),
    profile: seed.profile,
    card: seed.card,
    favourites: seed.favourites,
    messages: seed.messages,
    carIUs: clone(seed.carIUs),
    carParkBuckets: clone(seed.carParkBuckets),
    carParkHistory: clone(seed.carParkHistory),
    transactions: clone(seed.transactions),
    vouchers: clone(seed.vouchers),
  };
}

/** The membership stand-in's state: one instance per server, so tests can run several. */
export class MemberStore {
  private members = new Map<string, StoredMember>();
  private tokens = new Map<string, string>();
  private deviceRegistrations: DeviceRegistration[] = [];
  private pushTokensIssued = 0;
  private shortLinks: ShortLinkRecord[] = [];
  private catalogue = new Map<string, RewardCatalogueItem>();
  /** The content server's reward records by voucher type code: the points a voucher costs. */
  private rewardRecords = new Map<string, Rewards>();
  private voucherSerial = 0;
  private contactEnquiries: ContactEnquiry[] = [];
  /** Promo codes redeemed, as "memberID code". */
  private promoRedemptions = new Set<string>();
  /** Members who signed up since the last reset. */
  private signUps = 0;
  private cancellations: MembershipCancellation[] = [];

  private readonly unlockRequired: () => boolean;

  constructor(
    private readonly seed: () => SeedMember[] = () => seedMembers(),
    options: MemberStoreOptions = {},
  ) {
    this.unlockRequired = options.unlockRequired ?? (() => false);
    this.reset();
  }

  reset(): void {
    this.members = new Map(this.seed().map((m) => [m.profile.memberID, seedToStored(m)]));
    this.tokens.clear();
    this.deviceRegistrations = [];
    this.pushTokensIssued = 0;
    this.shortLinks = [];
    this.catalogue = new Map(seedRewardCatalogue().map((c) => [c.voucherTypeCode, c]));
    this.rewardRecords = new Map(buildContentSeed().rewards.map((r) => [r.rewardId, r]));
    this.voucherSerial = 0;
    this.contactEnquiries = [];
    this.promoRedemptions = new Set();
    this.signUps = 0;
    this.cancellations = [];
  }

  /** Records a member's use of a promo code; false when the member has used it before. */
  usePromoCode(memberId: string, code: string): boolean {
    const key = `${memberId} ${code}`;
    if (this.promoRedemptions.has(key)) return false;
    this.promoRedemptions.add(key);
    return true;
  }

  /** The member whose login name (dial code and number) this is. */
  memberByLogin(userName: string): StoredMember | undefined {
    return [...this.members.values()].find((m) => m.userName === userName);
  }

  /** Gives the member a new password, as a reset sends it; the old one stops working. */
  resetPassword(memberId: string): string | null {
    const member = this.members.get(memberId);
    if (!member) return null;
    // Upper and lower case and digits, as the password rule asks.
    const password = `Velmora${randomInt(1000, 10000)}`;
    member.password = hashPassword(password);
    return password;
  }

  /** Replaces the member's password; false when the current one is wrong. */
  changePassword(memberId: string, currentPassword: string, newPassword: string): boolean {
    const member = this.members.get(memberId);
    if (!member || !passwordMatches(currentPassword, member.password)) return false;
    member.password = hashPassword(newPassword);
    return true;
  }

  /**
   * A new access token for the member, or null for an unknown login name or a wrong password.
   * The login name is the dial code and number exactly as the member signed up: no trimming, no
   * case folding, and the e-mail address is not a login name here.
   */
  authenticate(userName: string, password: string): LoginResult | null {
    const member = [...this.members.values()].find((m) => m.userName === userName);
    if (!member || !passwordMatches(password, member.password)) return null;
    const accessToken = newToken();
    this.tokens.set(accessToken, member.profile.memberID);
    return {
      accessToken,
      encryptedAccessToken: newToken(),
      expireInSeconds: TOKEN_LIFETIME_SECONDS,
      memberId: member.profile.memberID,
    };
  }

  /** The member id a bearer token was issued to. */
  memberIdForToken(token: string): string | undefined {
    const id = this.tokens.get(token);
    return id !== undefined && this.members.has(id) ? id : undefined;
  }

  revokeTokensOf(memberId: string): void {
    for (const [token, id] of this.tokens) if (id === memberId) this.tokens.delete(token);
  }

  /** The stored record itself, for request handlers that change it. */
  member(memberId: string): StoredMember | undefined {
    return this.members.get(memberId);
  }

  card(memberId: string): MemberCard | undefined {
    const m = this.members.get(memberId);
    return m && clone(m.card);
  }

  profile(memberId: string): MemberProfile | undefined {
    const m = this.members.get(memberId);
    return m && clone(m.profile);
  }

  favourites(memberId: string): FavouriteList | undefined {
    const m = this.members.get(memberId);
    if (!m) return undefined;
    return {
      favouriteList:
        m.favourites && m.favourites.map((subjectCode) => ({ subjectCode, subjectCodeType: 'Scan' })),
    };
  }

  /**
   * Marks (mode 0) or unmarks (mode 1) a voucher type as a favourite. Idempotent: marking twice keeps
   * one entry, unmarking one that is not there changes nothing. A member without a list gets one.
   */
  setFavourite(memberId: string, subjectCode: string, mode: 0 | 1): boolean {
    const m = this.members.get(memberId);
    if (!m) return false;
    const list = (m.favourites ?? []).filter((code) => code !== subjectCode);
    if (mode === 0) list.push(subjectCode);
    m.favourites = list;
    return true;
  }

  /** The member's in-app messages filtered and paged by the query; newest first unless sorted "asc". */
  messages(memberId: string, query: InAppMessageQuery): PagedResult<InAppMessage> {
    const m = this.members.get(memberId);
    if (!m) return { totalCount: 0, items: [] };
    const blastID = idFilter(query.blastID);
    const blastHeaderID = idFilter(query.blastHeaderID);
    const from = query.filterFrom ? dayjs(query.filterFrom) : undefined;
    const to = query.filterTo ? dayjs(query.filterTo) : undefined;
    const ascending = /\basc\b/i.test(query.sorting ?? '');
    const matching = m.messages
      .filter((msg) => blastID === undefined || msg.blastID === blastID)
      .filter((msg) => blastHeaderID === undefined || msg.blastHeaderID === blastHeaderID)
      .filter((msg) => !from?.isValid() || !dayjs(msg.sentDate).isBefore(from.startOf('day')))
      .filter((msg) => !to?.isValid() || !dayjs(msg.sentDate).isAfter(to.endOf('day')))
      .sort((a, b) => (ascending ? 1 : -1) * a.sentDate.localeCompare(b.sentDate));
    const skip = boundedInt(query.skipCount, 0, 0, Number.MAX_SAFE_INTEGER);
    const take = boundedInt(query.maxResultCount, DEFAULT_PAGE_SIZE, 0, MAX_PAGE_SIZE);
    return { totalCount: matching.length, items: clone(matching.slice(skip, skip + take)) };
  }

  /** Removes one of the member's own messages; false when the member has no message of that id. */
  deleteMessage(memberId: string, blastID: number): boolean {
    const m = this.members.get(memberId);
    const at = m ? m.messages.findIndex((msg) => msg.blastID === blastID) : -1;
    if (!m || at < 0) return false;
    m.messages.splice(at, 1);
    return true;
  }

  carIUs(memberId: string): IUListReply | undefined {
    const m = this.members.get(memberId);
    return m && { iuLists: clone(m.carIUs) };
  }

  /** The member's CP$ in cents, so that the buckets add up exactly. */
  private carParkCents(m: StoredMember): number {
    return m.carParkBuckets.reduce((sum, b) => sum + Math.round(b.carParkRebateInfoBalance * 100), 0);
  }

  /** Replaces the member's IUs with the complete list; an IU left out is removed. */
  replaceCarIUs(memberId: string, list: CarIU[]): Refusal | null {
    const m = this.members.get(memberId);
    if (!m) return { refused: CAR_IU_MESSAGES.unknownMember };
    if (list.length > MAX_CAR_IUS) return { refused: CAR_IU_MESSAGES.tooMany };
    if (list.some((c) => c.iu.length !== IU_LENGTH)) return { refused: CAR_IU_MESSAGES.badNumber };
    if (new Set(list.map((c) => c.iu)).size !== list.length) return { refused: CAR_IU_MESSAGES.duplicate };
    if (list.filter((c) => c.activate).length > 1) return { refused: CAR_IU_MESSAGES.manyActive };
    // Credit is earned through the active IU: it may not be left without one.
    if (this.carParkCents(m) > 0) {
      if (list.length === 0) return { refused: CAR_IU_MESSAGES.deleteWithCredit };
      if (!list.some((c) => c.activate)) return { refused: CAR_IU_MESSAGES.deactivateWithCredit };
    }
    m.carIUs = list.map(({ iu, activate }) => ({ iu, activate }));
    return null;
  }

  /** The CP$ buckets, answered only for the member's active IU at this mall's car park. */
  carParkBalance(memberId: string, request: CarParkBalanceEnquiryRequest): CarParkBalanceReply | Refusal {
    const m = this.members.get(memberId);
    if (request.carParkCode !== CAR_PARK_CODE || request.carParkLocation !== CAR_PARK_CODE) {
      return { refused: CAR_IU_MESSAGES.unknownCarPark };
    }
    const active = m?.carIUs.find((c) => c.activate);
    if (!m || !active || active.iu !== request.iu) return { refused: CAR_IU_MESSAGES.notActiveIU };
    return { rebateBalanceInfoList: clone(m.carParkBuckets) };
  }

  /** CP$ history inside the window (both ends included, the end to the last second of its day), newest first. */
  carParkHistory(
    memberId: string,
    window: { from?: Dayjs; to?: Dayjs; maxResultCount?: unknown },
  ): PagedResult<CarParkTransaction> {
    const m = this.members.get(memberId);
    if (!m) return { totalCount: 0, items: [] };
    const matching = m.carParkHistory
      .filter((t) => !window.from || !dayjs(t.transactDate).isBefore(window.from))
      .filter((t) => !window.to || !dayjs(t.transactDate).isAfter(window.to))
      .sort((a, b) => b.transactDate.localeCompare(a.transactDate));
    const take = boundedInt(window.maxResultCount, DEFAULT_PAGE_SIZE, 0, MAX_PAGE_SIZE);
    return { totalCount: matching.length, items: clone(matching.slice(0, take)) };
  }

  /**
   * Converts whole points into CP$: the points leave the card (soonest-expiring buckets first), their
   * value in cents joins the bucket of converted credit, and the history records the redemption.
   */
  convertPoints(memberId: string, points: number, now: Dayjs = dayjs()): Refusal | null {
    const m = this.members.get(memberId);
    if (!m) return { refused: CAR_IU_MESSAGES.unknownMember };
    if (points <= 0) return { refused: CONVERSION_MESSAGES.noPoints };
    if (points > m.card.totalPointsBalance) return { refused: CONVERSION_MESSAGES.notEnoughPoints };
    if (this.unlockRequired() && !m.profile.activeTagList.some((t) => t.tagName.toLowerCase() === 'unlock')) {
      return { refused: CONVERSION_MESSAGES.locked };
    }
    // Credit is earned through the active IU; without one the member could never see it.
    if (!m.carIUs.some((c) => c.activate)) return { refused: CONVERSION_MESSAGES.noActiveIU };

    m.card.totalPointsBalance -= points;
    let left = points;
    const bySoonest = [...m.card.rewardCycleLists].sort((a, b) =>
      a.pointsExpiringDate.localeCompare(b.pointsExpiringDate),
    );
    for (const bucket of bySoonest) {
      const taken = Math.min(left, Math.max(0, bucket.pointsBALValue));
      bucket.pointsBALValue -= taken;
      left -= taken;
    }

    const cents = points * CENTS_PER_POINT;
    const expiry = now
      .add(CONVERTED_CREDIT_MONTHS, 'month')
      .endOf('month')
      .startOf('day')
      .format(SERVER_DATE_FORMAT);
    const bucket = m.carParkBuckets.find((b) => b.carParkRebateInfoExpiryDate === expiry);
    if (bucket) {
      bucket.carParkRebateInfoBalance = (Math.round(bucket.carParkRebateInfoBalance * 100) + cents) / 100;
    } else {
      m.carParkBuckets.push({ carParkRebateInfoBalance: cents / 100, carParkRebateInfoExpiryDate: expiry });
    }
    // Numbered after the member's own entries, so a conversion never reads as a copy.
    const lastId = m.carParkHistory
      .filter((t) => !isBulkCarParkEntry(t))
      .reduce((max, t) => Math.max(max, t.autoID), 0);
    m.carParkHistory.push({
      autoID: lastId + 1,
      mode: 'REDEEMED',
      transactDate: now.format(SERVER_DATE_FORMAT),
      value: cents / 100,
    });
    return null;
  }

  /** Transactions of the given modes inside the window (both ends included), newest first. */
  transactions(
    memberId: string,
    query: { modes: readonly number[]; from?: Dayjs; to?: Dayjs; maxResultCount?: unknown },
  ): PagedResult<Transaction> {
    const m = this.members.get(memberId);
    if (!m) return { totalCount: 0, items: [] };
    const matching = m.transactions
      .filter((t) => query.modes.includes(t.mode))
      .map((t) => t.record)
      .filter((t) => !query.from || !dayjs(t.transactDate).isBefore(query.from))
      .filter((t) => !query.to || !dayjs(t.transactDate).isAfter(query.to))
      .sort((a, b) => b.transactDate.localeCompare(a.transactDate));
    const take = boundedInt(query.maxResultCount, DEFAULT_PAGE_SIZE, 0, MAX_PAGE_SIZE);
    return { totalCount: matching.length, items: clone(matching.slice(0, take)) };
  }

  // ---- E-wallet ----

  /**
   * The member's vouchers by wallet list, each in the order they were issued to the member and cut at
   * `max`; a list without a voucher is sent as null.
   */
  voucherLists(memberId: string, max: number): VoucherLists | undefined {
    const m = this.members.get(memberId);
    if (!m) return undefined;
    const list = (name: VoucherListName) => {
      const found = m.vouchers.filter((v) => v.list === name).map((v) => v.record);
      return found.length === 0 ? null : clone(found.slice(0, max));
    };
    return {
      activeVoucherLists: list('active'),
      redeemedVoucherLists: list('redeemed'),
      expiredVoucherLists: list('expired'),
    };
  }

  /**
   * Gives one of the member's lists `size` records (at least its seeded ones) by adding numbered copies;
   * undefined for an unknown member.
   */
  resizeMemberList(
    memberId: string,
    list: MemberList,
    size: number,
    now: Dayjs = dayjs(),
  ): number | undefined {
    const m = this.members.get(memberId);
    if (!m) return undefined;
    // The copies this list made before go first; the vouchers' copies take their redemptions along.
    const bulk = (id: string | number) => String(id).startsWith(BULK_MARK);
    const ownCopy = (t: StoredTransaction) =>
      bulk(t.record.receiptNumber) && (t.mode === REDEMPTION_MODE) === (list === 'vouchers');
    if (list === 'vouchers') m.vouchers = m.vouchers.filter((v) => !bulk(v.record.voucherNo));
    if (list === 'messages') m.messages = m.messages.filter((msg) => msg.blastID < BULK_BLAST_BASE);
    else if (list === 'carParkHistory')
      m.carParkHistory = m.carParkHistory.filter((t) => !isBulkCarParkEntry(t));
    else m.transactions = m.transactions.filter((t) => !ownCopy(t));
    const seeded =
      list === 'vouchers'
        ? m.vouchers.filter((v) => v.list === 'active').length
        : list === 'messages'
          ? m.messages.length
          : list === 'carParkHistory'
            ? m.carParkHistory.length
            : m.transactions.filter((t) => t.mode !== REDEMPTION_MODE).length;
    for (let n = 1; n <= size - seeded; n += 1) {
      if (list === 'vouchers') {
        const { voucher, transaction } = bulkVoucher(now, n);
        m.vouchers.push(voucher);
        m.transactions.push(transaction);
      } else if (list === 'messages') m.messages.push(bulkMessage(now, n));
      else if (list === 'carParkHistory') m.carParkHistory.push(bulkCarParkEntry(now, n));
      else m.transactions.push(bulkPurchase(now, n));
    }
    return Math.max(seeded, size);
  }

  recordDevice(info: DeviceInfo, memberId: string | null): void {
    this.deviceRegistrations.push({
      ...info,
      memberId,
      receivedAt: dayjs().format(SERVER_DATE_FORMAT),
    });
  }

  recordEnquiry(enquiry: ContactUsRequest, memberId: string | null): void {
    this.contactEnquiries.push({ ...enquiry, memberId, receivedAt: dayjs().format(SERVER_DATE_FORMAT) });
  }

  /** A stand-in push token for builds that have no push service (the web build). */
  issuePushToken(): string {
    this.pushTokensIssued += 1;
    return `web-push-${newToken()}`;
  }

  /** A short link under the domain: the same long link always gets the same one. */
  shortenLink(longLink: string, domain: string, form: string): string {
    const digest = createHash('sha256').update(longLink).digest('base64url');
    const shortLink = `${domain.replace(/\/+$/, '')}/${digest.slice(0, form === 'SHORT' ? 6 : 17)}`;
    this.shortLinks.push({ longLink, domain, form, shortLink });
    return shortLink;
  }

  // ---- Rewards ------------------------------------------------------------------------------------------

  /** The counters of the voucher types asked for, in the order asked; unknown codes give nothing. */
  rewardCatalogue(codes: string[]): PagedResult<RewardCatalogueItem> {
    const items = codes.flatMap((code) => {
      const found = this.catalogue.get(code);
      return found ? [clone(found)] : [];
    });
    return { totalCount: items.length, items };
  }

  /**
   * Redeems points for e-vouchers on the member's own card. The reward's content record gives the
   * points a voucher costs; the voucher type's issuance limit and the member's balance may refuse it.
   * A redemption deducts the points (soonest-expiring first), issues the vouchers, records the
   * transaction and raises the issued count.
   */
  redeem(memberId: string, request: RedeemRewardWithPointsRequest, now: Dayjs = dayjs()): RedemptionOutcome {
    const m = this.members.get(memberId);
    if (!m) return { refused: CAR_IU_MESSAGES.unknownMember };
    if (request.cardNo === undefined || request.cardNo === '') return { refused: REDEMPTION_MESSAGES.noCard };
    if (request.cardNo !== m.card.cardNo) return { forbidden: true };
    const reward = this.rewardRecords.get(request.rewardId);
    if (!reward) return { refused: REDEMPTION_MESSAGES.unknownReward };
    const today = now.format('YYYY-MM-DD');
    if ((reward.startDate && reward.startDate > today) || (reward.expireDate && reward.expireDate < today)) {
      return { refused: REDEMPTION_MESSAGES.notAvailable };
    }
    if (reward.checkForUnlock && !m.profile.activeTagList.some((t) => t.tagName.toLowerCase() === 'unlock')) {
      return { refused: REDEMPTION_MESSAGES.needsUnlock };
    }
    const counters = this.catalogue.get(reward.rewardId) ?? {
      voucherTypeCode: reward.rewardId,
      currentIssuedCount: 0,
      lifeTimeIssuanceLimit: 0,
      lifetimeRedeemedCount: 0,
      lifeTimeRedemptionLimit: 0,
      currentRedeemedCount: 0,
      redemptionLimit: 0,
    };
    const limit = counters.lifeTimeIssuanceLimit;
    if (limit > 0 && counters.currentIssuedCount + request.quantity > limit) {
      return { refused: REDEMPTION_MESSAGES.issuanceLimit };
    }
    const cost = reward.points * request.quantity;
    if (m.card.totalPointsBalance < cost) return { refused: REDEMPTION_MESSAGES.insufficientPoints };

    this.deductPoints(m, cost);
    const issuedOn = now.format(SERVER_DATE_FORMAT);
    const validTo = reward.expireDate
      ? `${reward.expireDate}T23:59:59`
      : now.add(VOUCHER_VALID_DAYS, 'day').endOf('day').format(SERVER_DATE_FORMAT);
    const vouchers: Voucher[] = Array.from({ length: request.quantity }, () => ({
      voucherNo: this.nextVoucherNo(now),
      voucherTypeCode: reward.rewardId,
      voucherTypeName: reward.displayText,
      type: voucherKind(reward),
      voucherIssuedOn: issuedOn,
      validTo,
      voucherUsedOn: null,
      redeemedOutletName: null,
      isRedeemable: true,
      voucherRedemptionValue: reward.points,
    }));
    const transaction: Transaction = {
      receiptNumber: `RDM${now.format('YYYYMMDDHHmmss')}${String(this.voucherSerial).padStart(4, '0')}`,
      transactType: 'REDEMPTION',
      transactDate: issuedOn,
      points: -cost,
      spendingAmt: 0,
      voidBy: null,
      salesRelatedTransactionList: [],
      itemCodeList: vouchers.map((v) => v.voucherNo),
    };
    m.vouchers.push(...vouchers.map((record) => ({ list: 'active' as const, record })));
    m.transactions.push({ mode: REDEMPTION_MODE, record: transaction });
    this.catalogue.set(reward.rewardId, {
      ...counters,
      currentIssuedCount: counters.currentIssuedCount + request.quantity,
    });
    return { vouchers: clone(vouchers), transaction: clone(transaction) };
  }

  /** Takes points from the buckets that expire first; the balance is their sum again. */
  private deductPoints(m: StoredMember, points: number): void {
    let left = points;
    const order = m.card.rewardCycleLists
      .map((bucket, index) => ({ bucket, index }))
      .sort(
        (a, b) => a.bucket.pointsExpiringDate.localeCompare(b.bucket.pointsExpiringDate) || a.index - b.index,
      );
    for (const { bucket } of order) {
      const taken = Math.min(bucket.pointsBALValue, left);
      bucket.pointsBALValue -= taken;
      left -= taken;
    }
    m.card.totalPointsBalance = m.card.rewardCycleLists.reduce((sum, b) => sum + b.pointsBALValue, 0);
  }

  private nextVoucherNo(now: Dayjs): string {
    this.voucherSerial += 1;
    return `EV${now.format('YYMMDD')}${String(this.voucherSerial).padStart(5, '0')}`;
  }

  // ---- Joining ------------------------------------------------------------------------------------------

  /**
   * A new member, pending until the first profile update activates it. A login name that is taken, or
   * that left the club within the lockout period, is refused with the server's message.
   */
  register(request: RegisterRequest, now: Dayjs = dayjs()): Refusal | { memberId: string } {
    if (
      LOCKOUT_NUMBERS.includes(request.userName) ||
      this.cancellations.some((c) => c.userName === request.userName)
    ) {
      return { refused: JOINING_MESSAGES.lockout };
    }
    if ([...this.members.values()].some((m) => m.userName === request.userName)) {
      return { refused: JOINING_MESSAGES.taken };
    }
    this.signUps += 1;
    const memberNo = FIRST_NEW_MEMBER_NO + this.signUps - 1;
    const memberID = `VD${String(memberNo).padStart(6, '0')}`;
    const dialCode =
      Object.values(systemCodes('MobileCountryCodes'))
        .filter((code) => request.userName.startsWith(code))
        .sort((a, b) => b.length - a.length)[0] ?? '';
    this.members.set(memberID, {
      userName: request.userName,
      password: hashPassword(request.password),
      profile: {
        memberID,
        name: request.name,
        surname: request.surname,
        email: request.email,
        mobileNo: request.userName,
        countryCode: dialCode,
        dob: serverDob(request.dob),
        gender: request.gender,
        nationality: request.nationality,
        country: request.country,
        postalCode: request.postalCode,
        mailingLists: clone(request.mailingLists),
        smsSubscription: request.smsSubscription,
        dynamicFieldLists: clone(request.dynamicFieldLists),
        interestGroupLists: clone(request.interestGroupLists),
        activeTagList: [],
      },
      card: {
        cardNo: `8800${String(memberNo).padStart(8, '0')}`,
        cardTier: NEW_MEMBER_TIER,
        membershipStatusCode: PENDING_STATUS,
        totalPointsBalance: 0,
        rewardCycleLists: [],
        nettToNextTier: NEW_MEMBER_NETT_TO_NEXT_TIER,
        tierAnniversaryEndDate: now.add(1, 'year').endOf('month').startOf('day').format(SERVER_DATE_FORMAT),
      },
      favourites: null,
      messages: [],
      carIUs: [],
      carParkBuckets: [],
      carParkHistory: [],
      transactions: [],
      vouchers: [],
    });
    return { memberId: memberID };
  }

  /**
   * Updates the member's own profile (the login name in the body must be the member's); the first
   * update of a pending profile activates the membership.
   */
  updateProfile(memberId: string, update: ProfileUpdate): Refusal | { forbidden: true } | null {
    const m = this.members.get(memberId);
    if (!m) return { refused: CAR_IU_MESSAGES.unknownMember };
    if (update.userName !== m.userName) return { forbidden: true };
    const p = m.profile;
    Object.assign(p, {
      name: update.name,
      surname: update.surname,
      email: update.email,
      dob: serverDob(update.dob),
      gender: update.gender,
      postalCode: update.postalCode,
      interestGroupLists: clone(update.interestGroupLists),
      smsSubscription: update.smsSubscription,
      mailingLists: clone(update.mailingLists),
    });
    if (update.dynamicFieldLists) p.dynamicFieldLists = clone(update.dynamicFieldLists);
    if (typeof update.nationality === 'string') p.nationality = update.nationality;
    if (update.country !== undefined) p.country = update.country;
    if (update.countryCode !== undefined) p.countryCode = update.countryCode;
    if (m.card.membershipStatusCode === PENDING_STATUS) m.card.membershipStatusCode = 'ACTIVE';
    return null;
  }

  /**
   * Ends the member's membership: the record goes, every token issued to the member dies with it
   * (a later login is refused as unknown), and the login name is locked out of signing up again.
   */
  cancelMembership(memberId: string, request: MembershipCancellationRequest): void {
    const m = this.members.get(memberId);
    if (!m) return;
    this.members.delete(memberId);
    this.revokeTokensOf(memberId);
    this.cancellations.push({
      ...request,
      memberID: memberId,
      userName: m.userName,
      receivedAt: dayjs().format(SERVER_DATE_FORMAT),
    });
  }

  snapshot(): MemberStoreSnapshot {
    const signedIn = (id: string) => [...this.tokens.values()].filter((t) => t === id).length;
    return {
      members: [...this.members.values()].map((m) => ({
        memberID: m.profile.memberID,
        userName: m.userName,
        cardTier: m.card.cardTier,
        status: m.card.membershipStatusCode,
        signedIn: signedIn(m.profile.memberID),
      })),
      deviceRegistrations: clone(this.deviceRegistrations),
      pushTokensIssued: this.pushTokensIssued,
      shortLinks: clone(this.shortLinks),
      memberRewards: [...this.members.values()].map((m) => ({
        memberID: m.profile.memberID,
        totalPointsBalance: m.card.totalPointsBalance,
        vouchers: m.vouchers.map((v) => clone(v.record)),
        transactions: m.transactions.map((t) => ({ mode: t.mode, ...clone(t.record) })),
      })),
      rewardCatalogue: [...this.catalogue.values()].map(clone),
      contactEnquiries: clone(this.contactEnquiries),
      cancellations: clone(this.cancellations),
    };
  }
}
