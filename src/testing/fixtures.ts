import type { InAppMessage, LoginRequest, MemberCard, MemberProfile } from '../services/api';
import type { CarParkTransaction } from '../services/carPark';
import type { PromotionPost, Rewards } from '../services/content';
import type { SignUpForm } from '../services/registration';
import type { RewardCatalogueItem } from '../services/rewardCatalogue';
import type { SalesRelatedTransaction, Transaction } from '../services/transactions';
import type { Voucher } from '../services/wallet';

// Whole records as the servers send them, so code under test never meets a field a hand-built partial
// left out. Each builder takes the fields a test cares about as overrides.

/** A window that holds whatever day the tests run on. */
export const LIVE_WINDOW = { startDate: '2000-01-01', expireDate: '2999-12-31' } as const;

export function aCard(overrides: Partial<MemberCard> = {}): MemberCard {
  return {
    cardNo: '880000001001',
    cardTier: 'Premier',
    membershipStatusCode: 'ACTIVE',
    totalPointsBalance: 2050,
    rewardCycleLists: [
      { pointsBALValue: 1200, pointsExpiringDate: '2026-09-30T00:00:00' },
      { pointsBALValue: 850, pointsExpiringDate: '2026-12-31T00:00:00' },
    ],
    nettToNextTier: 1234567,
    tierAnniversaryEndDate: '2027-01-31T00:00:00',
    ...overrides,
  };
}

export function aProfile(overrides: Partial<MemberProfile> = {}): MemberProfile {
  return {
    memberID: 'VD001001',
    name: 'Alicia',
    surname: 'Tan',
    email: 'alicia.tan@example.com',
    mobileNo: '+6581234567',
    countryCode: '+65',
    dob: '1986-05-01T00:00:00',
    gender: 'F',
    nationality: 'SG',
    country: 'SG',
    postalCode: '238801',
    mailingLists: [{ name: 'Velmora Duro' }],
    smsSubscription: true,
    dynamicFieldLists: [
      { name: 'YearOfBirthBand', colValue: '1986-1990', type: null },
      { name: 'MonthOfBirth', colValue: 'May', type: null },
    ],
    interestGroupLists: [{ name: 'Fashion' }, { name: 'Dining' }],
    activeTagList: [],
    ...overrides,
  };
}

/** What the login screen sends for the default profile's member. */
export function aLoginRequest(overrides: Partial<LoginRequest> = {}): LoginRequest {
  return {
    userNameOrEmailAddress: '+6581234567',
    password: 'Premier#2026',
    singleSignIn: true,
    rememberClient: true,
    ...overrides,
  };
}

/** An in-app message, unread. */
export function aMessage(overrides: Partial<InAppMessage> = {}): InAppMessage {
  return {
    blastID: '100101',
    blastHeaderID: '9001',
    inAppSubject: 'Weekend Dining Deals',
    inAppDescription: 'Up to 30% off at selected restaurants this weekend.',
    inAppMessage: '<p>This weekend only: <strong>up to 30% off</strong> on Level 3.</p>',
    readStatus: 0,
    sentDate: '2026-05-01T10:00:00',
    ...overrides,
  };
}

/** A reward on offer now. */
export function aReward(overrides: Partial<Rewards> = {}): Rewards {
  return {
    contentItemId: 'reward-coffee',
    rewardId: 'VT0001',
    displayText: 'Free Coffee',
    redeem: '200 pts',
    points: 200,
    ...LIVE_WINDOW,
    thumbnailImage: { urls: ['/media/coffee.png'] },
    detailImage: { urls: ['/media/coffee-detail.png'] },
    ...overrides,
  };
}

/** A promotion running now; events are the same record with their own dates. */
export function aPromotionPost(overrides: Partial<PromotionPost> = {}): PromotionPost {
  return {
    contentItemId: 'promo-sale',
    displayText: 'Mid-Year Sale',
    headerTitle: 'Mid-Year Sale',
    headerImage: { urls: ['/media/sale.jpg'] },
    htmlBody: { html: '<p>Up to 50% off storewide.</p>' },
    ...LIVE_WINDOW,
    isPromotion: true,
    ...overrides,
  };
}

/** The membership server's counters of a voucher type with vouchers left. */
export function aCatalogueItem(overrides: Partial<RewardCatalogueItem> = {}): RewardCatalogueItem {
  return {
    currentIssuedCount: 37,
    lifeTimeIssuanceLimit: 500,
    lifetimeRedeemedCount: 18,
    lifeTimeRedemptionLimit: 0,
    currentRedeemedCount: 9,
    redemptionLimit: 0,
    ...overrides,
  };
}
// ---- History records -------------------------------------------------------------------------------------

/** A receipt line of a purchase. */
export function aSalesLine(overrides: Partial<SalesRelatedTransaction> = {}): SalesRelatedTransaction {
  return {
    transactType: 'RECEIPT',
    points: 0,
    transactOutletName: 'Atelier Nord #01-12',
    transactDate: '2026-05-03T14:05:00',
    spendingAmt: 120,
    key: 'line-1',
    ...overrides,
  };
}

/** A purchase of one receipt, standing (not voided). */
export function aTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return {
    receiptNumber: 'S1001-0001',
    points: 120,
    transactType: 'SALES',
    transactDate: '2026-05-03T14:05:00',
    spendingAmt: 120,
    voidBy: null,
    salesRelatedTransactionList: [aSalesLine()],
    itemCodeList: [],
    ...overrides,
  };
}

/** A new e-voucher that a redemption may have issued. */
export function aVoucher(overrides: Partial<Voucher> = {}): Voucher {
  return {
    voucherNo: 'EV100101',
    voucherTypeCode: 'RWD-COFFEE-05',
    voucherTypeName: '$5 Kopi & Crumbs Voucher',
    type: 'rewards',
    voucherIssuedOn: '2026-05-03T14:05:00',
    validTo: '2026-11-03T00:00:00',
    voucherUsedOn: null,
    redeemedOutletName: null,
    isRedeemable: true,
    voucherRedemptionValue: 5,
    ...overrides,
  };
}

export function aCarParkTransaction(overrides: Partial<CarParkTransaction> = {}): CarParkTransaction {
  return { autoID: 1001001, mode: 'EARNED', transactDate: '2026-05-03T00:30:00', value: 10, ...overrides };
}

/** A sign-up form that passes every check: Singapore, a birth month and band, two interests, e-mail. */
export function aSignUpForm(overrides: Partial<SignUpForm> = {}): SignUpForm {
  return {
    mobilecode: '+65',
    mobileNumber: '91234567',
    firstName: 'Nina',
    lastName: 'Lee',
    email: 'nina.lee@example.com',
    month: '03',
    monthDob: 'March',
    yearDob: '1996 - 2000',
    gender: 'Female',
    genderKey: 'F',
    nationality: 'Singaporean',
    nationalitycode: 'SG',
    country: 'Singapore',
    countryCode: 'SG',
    protalCode: '238801',
    password: 'Newbie2026ab',
    confirmPassword: 'Newbie2026ab',
    promoCode: '',
    chooseInterests: ['Dining', 'Fashion'],
    viaEmail: true,
    viaMobile: false,
    agreed: true,
    ...overrides,
  };
}
