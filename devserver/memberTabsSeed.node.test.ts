import dayjs from 'dayjs';
import { seedMembers } from './seed/members';

// The member QR card and My Account show these; each case needs a member that has it.
const today = dayjs('2026-05-20');
const byMobile = (mobile: string) => seedMembers(today).find((m) => m.userName === `+65${mobile}`)!;

test('the Premier member was born this month and needs a seven-digit amount to move up', () => {
  const { profile, card } = byMobile('81234567');
  expect(profile.dob).toMatch(/^\d{4}-05-01T00:00:00$/);
  expect(String(card.nettToNextTier)).toMatch(/^\d{7}$/);
  expect(card.tierAnniversaryEndDate).toBe('2027-01-31T00:00:00');
  expect(card.rewardCycleLists.length).toBeGreaterThan(0);
});

test('the Pinnacle member has no date of birth and no amount to the next tier', () => {
  const { profile, card } = byMobile('83456789');
  expect(profile.dob).toBeNull();
  expect(card.nettToNextTier).toBeNull();
});
