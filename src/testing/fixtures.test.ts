/*
 * Compares each fixture with the matching record of the first seeded member by field name, so a
 * field that only one side has fails the case.
 */
import { seedMembers } from '../../devserver/seed/members';
import {
  aCard,
  aCarParkTransaction,
  aMessage,
  aProfile,
  aSalesLine,
  aTransaction,
  aVoucher,
} from './fixtures';

// Screen tests built on these records see what the membership server sends, field for field.
const [served] = seedMembers();

it.each([
  ['card', aCard(), served.card],
  ['profile', aProfile(), served.profile],
  ['message', aMessage(), served.messages[0]],
  ['transaction', aTransaction(), served.transactions[0]?.record],
  ['sales line', aSalesLine(), served.transactions[0]?.record.salesRelatedTransactionList?.[0]],
  ['voucher', aVoucher(), served.vouchers[0]?.record],
  ['CP$ entry', aCarParkTransaction(), served.carParkHistory[0]],
])('the %s carries the fields of the record the stand-in serves', (_record, fixture, record) => {
  // Only top-level names count, not values or nested fields. A record absent from the seed counts
  // as having no fields.
  expect(Object.keys(fixture).sort()).toEqual(Object.keys(record ?? {}).sort());
});
