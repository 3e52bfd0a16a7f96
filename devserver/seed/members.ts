import dayjs, { type Dayjs } from 'dayjs';

import { REWARD_IDS } from './content';
import { transactionsFor, vouchersFor, type StoredTransaction, type StoredVoucher } from './history';
import { seedVouchers } from './vouchers';
import type {
  CarIU,
  CarParkTransaction,
  InAppMessage,
  MemberCard,
  MemberProfile,
  PointsBucket,
  RebateBalanceInfo,
} from '../membership/records';

export const DIAL_CODE = '+65';

/** The date-time text the membership server writes. */
export const SERVER_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ss';

export type SeedMember = {
  /** The login name: dial code followed by the mobile number. */
  userName: string;
  password: string;
  profile: MemberProfile;
  card: MemberCard;
  /** Reward ids (`subjectCode`) of the favourite rewards; null: the server sends no list. */
  favourites: string[] | null;
  messages: InAppMessage[];
  carIUs: CarIU[];
  carParkBuckets: RebateBalanceInfo[];
  carParkHistory: CarParkTransaction[];
  /** Purchases, bonuses and redemptions, each with the mode it is filed under. */
  transactions: StoredTransaction[];
  /** The e-vouchers and the wallet list each stands in. */
  vouchers: StoredVoucher[];
};

/** The mall car park's code; balance enquiries name it as both location and code. */
export const CAR_PARK_CODE = 'CARPARK-ZDQ';

/** The tier the forced log-out setting of the content stand-in names. */
export const LEGACY_TIER = 'Legacy';

type MemberFixture = {
  mobile: string;
  password: string;
  memberNo: number;
  tier: string;
  status: string;
  name: string;
  surname: string;
  gender: 'M' | 'F';
  points: number[];
  nettToNextTier: number | null;
  birthBand: string;
  /** Months from today's month to the birth month (0: birthday month is the current one). */
  birthMonthOffset: number;
  /** The server holds no date of birth (only the band and month of the sign-up form). */
  withoutDob?: boolean;
  interests: string[];
  email: boolean;
  sms: boolean;
  tags: string[];
  favourites: string[] | null;
  /** Registered cars, in the server's order. */
  carIUs?: CarIU[];
  /** CP$ buckets: amount and months from now to the end of the month it expires in. */
  carPark?: { amount: number; expiresInMonths: number }[];
  /** CP$ history: mode, CP$ value and how long ago. */
  carParkHistory?: { mode: string; value: number; daysAgo?: number; monthsAgo?: number }[];
};

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const serverDate = (date: Dayjs) => date.format(SERVER_DATE_FORMAT);

function buckets(today: Dayjs, points: number[]): PointsBucket[] {
  // One bucket per reward cycle, each expiring at the end of a later month.
  return points.map((value, i) => ({
    pointsBALValue: value,
    pointsExpiringDate: serverDate(
      today
        .add(i * 3 + 1, 'month')
        .endOf('month')
        .startOf('day'),
    ),
  }));
}

function messagesFor(today: Dayjs, m: MemberFixture): InAppMessage[] {
  const base = m.memberNo * 100;
  const sent = (daysAgo: number) => serverDate(today.subtract(daysAgo, 'day').hour(10));
  return [
    {
      blastID: base + 1,
      blastHeaderID: 9001,
      inAppSubject: `Welcome to ${m.tier}`,
      inAppDescription: `Hi ${m.name}, enjoy the privileges of your ${m.tier} membership at Velmora Duro.`,
      inAppMessage:
        `<h2>Welcome, ${m.name}!</h2><p>Your <b>${m.tier}</b> card is ready. ` +
        'Show your member QR at any participating store to earn points.</p>' +
        '<p><a href="https://www.example.com/velmora-duro/tiers">Read about the tiers</a></p>',
      readStatus: 1,
      sentDate: sent(30),
    },
    {
      blastID: base + 2,
      blastHeaderID: 9002,
      inAppSubject: 'Weekend Dining Deals',
      inAppDescription:
        'Up to 30% off at selected restaurants this weekend. Redeem your e-voucher in the app.',
      inAppMessage:
        '<p>This weekend only: <strong>up to 30% off</strong> at selected restaurants on Level 3.</p>' +
        '<ul><li>Redeem the e-voucher in the app</li><li>Show the voucher QR when you pay</li></ul>' +
        '<p><a href="velmora://promotions">See the promotions</a></p>',
      readStatus: 0,
      sentDate: sent(3),
    },
    {
      blastID: base + 3,
      blastHeaderID: 9003,
      inAppSubject: 'Your points are expiring',
      inAppDescription:
        'Some of your points expire at the end of next month. Use them on rewards before then.',
      inAppMessage:
        `<p>Dear ${m.name},</p><p>${m.points[0] ?? 0} of your points expire on ` +
        `<b>${today.add(1, 'month').endOf('month').format('DD MMM YYYY')}</b>.</p>` +
        '<p><a href="velmora://rewards">Browse the rewards</a></p>',
      readStatus: 0,
      sentDate: sent(1),
    },
  ];
}

function carParkBuckets(today: Dayjs, m: MemberFixture): RebateBalanceInfo[] {
  return (m.carPark ?? []).map(({ amount, expiresInMonths }) => ({
    carParkRebateInfoBalance: amount,
    carParkRebateInfoExpiryDate: serverDate(
      today.add(expiresInMonths, 'month').endOf('month').startOf('day'),
    ),
  }));
}

function carParkHistory(today: Dayjs, m: MemberFixture): CarParkTransaction[] {
  return (m.carParkHistory ?? []).map((entry, i) => {
    const at =
      entry.monthsAgo === undefined
        ? today.subtract(entry.daysAgo ?? 0, 'day')
        : today.subtract(entry.monthsAgo, 'month').startOf('month');
    return {
      autoID: m.memberNo * 1000 + i + 1,
      mode: entry.mode,
      // Early in the day, so an entry of today is already in the past when tests run.
      transactDate: serverDate(at.hour(0).minute(30)),
      value: entry.value,
    };
  });
}

function build(today: Dayjs, m: MemberFixture): SeedMember {
  const birthMonth = today.add(m.birthMonthOffset, 'month').month();
  const bandFirstYear = m.birthBand.slice(0, 4);
  const mm = String(birthMonth + 1).padStart(2, '0');
  const memberID = `VD${String(m.memberNo).padStart(6, '0')}`;
  const profile: MemberProfile = {
    memberID,
    name: m.name,
    surname: m.surname,
    email: `${m.name.toLowerCase()}.${m.surname.toLowerCase()}@example.com`,
    mobileNo: `${DIAL_CODE}${m.mobile}`,
    countryCode: DIAL_CODE,
    dob: m.withoutDob ? null : `${bandFirstYear}-${mm}-01T00:00:00`,
    gender: m.gender,
    nationality: 'SG',
    country: 'SG',
    postalCode: '238801',
    mailingLists: m.email ? [{ name: 'Velmora Duro' }] : [],
    smsSubscription: m.sms,
    dynamicFieldLists: [
      { name: 'YearOfBirthBand', colValue: m.birthBand, type: null },
      { name: 'MonthOfBirth', colValue: MONTH_NAMES[birthMonth], type: null },
    ],
    interestGroupLists: m.interests.map((name) => ({ name })),
    activeTagList: m.tags.map((tagName) => ({ tagName })),
  };
  const card: MemberCard = {
    cardNo: `8800${String(m.memberNo).padStart(8, '0')}`,
    cardTier: m.tier,
    membershipStatusCode: m.status,
    totalPointsBalance: m.points.reduce((sum, p) => sum + p, 0),
    rewardCycleLists: buckets(today, m.points),
    nettToNextTier: m.nettToNextTier,
    tierAnniversaryEndDate: serverDate(today.add(8, 'month').endOf('month').startOf('day')),
  };
  return {
    userName: `${DIAL_CODE}${m.mobile}`,
    password: m.password,
    profile,
    card,
    favourites: m.favourites,
    messages: messagesFor(today, m),
    carIUs: (m.carIUs ?? []).map((c) => ({ ...c })),
    carParkBuckets: carParkBuckets(today, m),
    carParkHistory: carParkHistory(today, m),
    transactions: transactionsFor(today, m.memberNo),
    // The vouchers of the history's redemptions, then the wallet's own.
    vouchers: [...vouchersFor(today, m.memberNo), ...seedVouchers(today, m.memberNo, card.cardNo)],
  };
}

const FIXTURES: MemberFixture[] = [
  {
    mobile: '81234567',
    password: 'Premier#2026',
    memberNo: 1001,
    tier: 'Premier',
    status: 'ACTIVE',
    name: 'Alicia',
    surname: 'Tan',
    gender: 'F',
    points: [1200, 850, 0],
    nettToNextTier: 1234567,
    birthBand: '1986-1990',
    birthMonthOffset: 0,
    interests: ['Fashion', 'Dining'],
    email: true,
    sms: true,
    tags: [],
    favourites: [REWARD_IDS.coffee, REWARD_IDS.dining, REWARD_IDS.dealBakery],
    carIUs: [{ iu: '1612345678', activate: true }],
    // A used-up bucket beside the credit, and two buckets of one date. The buckets the list shows add
    // up to the balance, 19.75, as a real server's do.
    carPark: [
      { amount: 12.5, expiresInMonths: 2 },
      { amount: 5.25, expiresInMonths: 5 },
      { amount: 0, expiresInMonths: 3 },
      { amount: 2, expiresInMonths: 5 },
    ],
    carParkHistory: [
      { mode: 'EARNED', value: 4, daysAgo: 0 },
      { mode: 'REDEEMED', value: -2.75, daysAgo: 20 },
      { mode: 'EXPIRED', value: -1, daysAgo: 75 },
      { mode: 'EARNED', value: 10, daysAgo: 60 },
      // The first day of the oldest month in the app's twelve-month window, and one just before it.
      { mode: 'EARNED', value: 6, monthsAgo: 12 },
      { mode: 'EARNED', value: 8, monthsAgo: 13 },
    ],
  },
  {
    mobile: '82345678',
    password: 'Prestige#2026',
    memberNo: 1002,
    tier: 'Prestige',
    status: 'ACTIVE',
    name: 'Benjamin',
    surname: 'Lim',
    gender: 'M',
    points: [5400, 2100],
    nettToNextTier: 8800,
    birthBand: '1976-1980',
    birthMonthOffset: 4,
    interests: ['Dining', 'Entertainment'],
    email: true,
    sms: false,
    tags: ['Unlock'],
    favourites: [REWARD_IDS.movie],
    carIUs: [
      { iu: '1622345678', activate: true },
      { iu: '1632345678', activate: false },
    ],
    // 5.00, 0.00 and 3.20 make 8.20; the soonest listed bucket is the 3.20, the 0.00 is not listed.
    carPark: [
      { amount: 5, expiresInMonths: 6 },
      { amount: 0, expiresInMonths: 1 },
      { amount: 3.2, expiresInMonths: 2 },
    ],
    carParkHistory: [
      { mode: 'EARNED', value: 8.2, daysAgo: 10 },
      { mode: 'REDEEMED', value: -4.5, daysAgo: 3 },
    ],
  },
  {
    mobile: '83456789',
    password: 'Pinnacle#2026',
    memberNo: 1003,
    tier: 'Pinnacle',
    status: 'ACTIVE',
    name: 'Chloe',
    surname: 'Ng',
    gender: 'F',
    points: [18250, 9600, 3000],
    nettToNextTier: null,
    birthBand: '1966-1970',
    birthMonthOffset: 7,
    withoutDob: true,
    interests: ['Beauty & Wellness', 'Fashion', 'Kids & Family'],
    email: false,
    sms: true,
    tags: ['unlock'],
    favourites: [],
  },
  {
    mobile: '84567890',
    password: 'Shopper#2026',
    memberNo: 1004,
    tier: 'Shopper',
    status: 'ACTIVE',
    name: 'Daniel',
    surname: 'Goh',
    gender: 'M',
    points: [120],
    nettToNextTier: 500,
    birthBand: '1996-2000',
    birthMonthOffset: 2,
    interests: [],
    email: false,
    sms: false,
    tags: [],
    favourites: null,
  },
  {
    mobile: '85678901',
    password: 'Pending#2026',
    memberNo: 1005,
    tier: 'Premier',
    status: 'PENDING PROFILE UPDATE',
    name: 'Evelyn',
    surname: 'Wong',
    gender: 'F',
    points: [0],
    nettToNextTier: 2000,
    birthBand: '1991-1995',
    birthMonthOffset: 1,
    interests: ['Dining'],
    email: true,
    sms: true,
    tags: [],
    favourites: null,
  },
  {
    mobile: '86789012',
    password: 'Legacy#2026',
    memberNo: 1006,
    tier: LEGACY_TIER,
    status: 'ACTIVE',
    name: 'Francis',
    surname: 'Chua',
    gender: 'M',
    points: [640],
    nettToNextTier: null,
    birthBand: '1956-1960',
    birthMonthOffset: 5,
    interests: ['Home & Living'],
    email: false,
    sms: false,
    tags: [],
    favourites: [REWARD_IDS.spa],
  },
  {
    mobile: '87890123',
    password: 'Suspended#2026',
    memberNo: 1007,
    tier: 'Premier',
    status: 'SUSPENDED',
    name: 'Grace',
    surname: 'Teo',
    gender: 'F',
    points: [300],
    nettToNextTier: 4200,
    birthBand: '1981-1985',
    birthMonthOffset: 9,
    interests: [],
    email: false,
    sms: false,
    tags: [],
    favourites: null,
  },
];

/** The seed members, with every date counted from `today`. */
export function seedMembers(today: Dayjs = dayjs()): SeedMember[] {
  return FIXTURES.map((m) => build(today.startOf('day'), m));
}

export type DemoLogin = { mobile: string; password: string; note: string };

/** The demo logins (dial code "+65"): fixture credentials of the stand-in, not secrets of anyone. */
export const DEMO_LOGINS: readonly DemoLogin[] = FIXTURES.map((s) => ({
  mobile: s.mobile,
  password: s.password,
  note: `${s.tier}, ${s.status}`,
}));
