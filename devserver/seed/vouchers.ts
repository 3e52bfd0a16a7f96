import type { Dayjs } from 'dayjs';

import { buildContentSeed, REWARD_IDS } from './content';
import type { Voucher } from '../membership/records';
import type { StoredVoucher, VoucherListName } from './history';

// The members' e-vouchers, dated from today.

const SERVER_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ss';

type RewardKey = keyof typeof REWARD_IDS;

type VoucherFixture = {
  reward: RewardKey;
  type: string | null;
  /** Days before today, and the time of day ("HH:mm"). */
  issued: [number, string];
  /** Days from today to the last day of validity; negative: it has passed. */
  validFor: number;
  /** Used in store: days before today and the outlet. */
  used?: [number, string];
};

const NEW = (reward: RewardKey, type: string | null, daysAgo: number, at: string, validFor = 30) =>
  ({ reward, type, issued: [daysAgo, at], validFor }) satisfies VoucherFixture;

// Types in every letter case the server writes; one voucher has no type and one is of a kind the
// wallet does not list. The two coffee vouchers of three days ago came from one redemption of two.
const FIXTURES: Record<number, VoucherFixture[]> = {
  1001: [
    NEW('coffee', 'Rewards', 1, '09:15'),
    NEW('coffee', 'rewards', 3, '14:00', 60),
    NEW('coffee', 'rewards', 3, '14:00', 60),
    NEW('dealBakery', 'Deals', 5, '11:30', 14),
    NEW('dining', 'CASH', 7, '18:45', 90),
    NEW('movie', 'Tenant', 9, '12:00', 20),
    NEW('spa', 'REWARDS', 12, '16:20'),
    NEW('dealSneakers', 'deals', 14, '10:05'),
    NEW('upcoming', null, 2, '08:00'),
    NEW('movie', 'Privilege', 4, '20:10'),
    { reward: 'coffee', type: 'rewards', issued: [40, '10:00'], validFor: 20, used: [35, 'Kopi & Crumbs'] },
    { reward: 'dealBakery', type: 'DEALS', issued: [50, '09:30'], validFor: 10, used: [45, 'Kopi & Crumbs'] },
    { reward: 'dining', type: 'cash', issued: [60, '19:00'], validFor: 30, used: [20, 'Noodle Lane'] },
    { reward: 'movie', type: 'TENANT', issued: [70, '13:00'], validFor: 5, used: [65, 'Atelier Nord'] },
    { reward: 'pastExpired', type: 'Rewards', issued: [120, '11:00'], validFor: -10 },
    { reward: 'dealExpired', type: 'Deals', issued: [90, '15:00'], validFor: -30 },
    { reward: 'dining', type: 'Cash', issued: [200, '17:30'], validFor: -100 },
    { reward: 'movie', type: 'tenant', issued: [150, '12:30'], validFor: -60 },
  ],
  1002: [
    NEW('movie', 'rewards', 6, '19:40'),
    NEW('dealSneakers', 'Deals', 2, '12:10', 10),
    { reward: 'coffee', type: 'Rewards', issued: [30, '08:45'], validFor: 0, used: [28, 'Kopi & Crumbs'] },
  ],
};

function at(today: Dayjs, daysAgo: number, time: string): Dayjs {
  const [h, m] = time.split(':').map(Number);
  return today.subtract(daysAgo, 'day').hour(h).minute(m).second(0);
}

/** The list a voucher stands in: used in store, else past its last day, else still to use. */
function listOf(v: Voucher, today: Dayjs): VoucherListName {
  if (v.voucherUsedOn) return 'redeemed';
  return v.validTo.slice(0, 10) < today.format('YYYY-MM-DD') ? 'expired' : 'active';
}

/** The member's own wallet vouchers in the order the server keeps them. */
export function seedVouchers(today: Dayjs, memberNo: number, cardNo: string): StoredVoucher[] {
  const fixtures = FIXTURES[memberNo] ?? [];
  if (fixtures.length === 0) return [];
  // Names and points as the content server's reward records give them.
  const records = new Map(buildContentSeed(today).rewards.map((r) => [r.rewardId, r]));
  const record = (key: RewardKey) => records.get(REWARD_IDS[key]);
  const vouchers = fixtures.map((f, i): Voucher => ({
    voucherNo: `EV${cardNo.slice(-4)}${String(i + 1).padStart(4, '0')}`,
    voucherTypeCode: REWARD_IDS[f.reward],
    voucherTypeName: record(f.reward)?.displayText ?? '',
    type: f.type,
    voucherIssuedOn: at(today, f.issued[0], f.issued[1]).format(SERVER_DATE_FORMAT),
    validTo: today.add(f.validFor, 'day').endOf('day').format(SERVER_DATE_FORMAT),
    voucherUsedOn: f.used ? at(today, f.used[0], '15:30').format(SERVER_DATE_FORMAT) : null,
    redeemedOutletName: f.used ? f.used[1] : null,
    isRedeemable: f.used === undefined && f.validFor >= 0,
    voucherRedemptionValue: record(f.reward)?.points ?? 0,
  }));
  return vouchers.map((record) => ({ list: listOf(record, today), record }));
}
