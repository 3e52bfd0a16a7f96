/*
 * Exercises the sign-up form's check, its month list and its interest toggle as plain functions,
 * with nothing rendered and no server. The ordered table is folded into ever fuller forms while
 * the module loads, and each of them goes through checkSignUp once. The second table instead
 * changes a few fields of the fixture form, so each row tests one rule by itself.
 */
import { aSignUpForm } from '../../testing/fixtures';
import {
  BirthMonthOptions,
  checkSignUp,
  EMPTY_SIGN_UP_FORM,
  toggleInterest,
  type SignUpForm,
} from './signUpForm';

/**
 * Comes from the length constraint (8 to 15), which runs before the strength test, so an empty
 * password also gets this text.
 */
const LENGTH =
  'Password needs to be between 8-15 characters, with a combination of upper case letters, lower case letters and numbers';
/**
 * Comes from checkPassword. "abcdefghijkl" has 12 characters and passes the length rule, but it
 * has no upper case letter and no digit.
 */
const STRENGTH = 'Password must be min 8 characters with uppercase, lowercase and alphanumeric';

// From the empty form, each row mends what the row before complained of, while everything after it is
// still wrong: the message shown is always that of the first failing test.
const ORDER: [Partial<SignUpForm>, string | null][] = [
  [{}, 'Please fill in your First Name.'],
  [{ firstName: 'Nina' }, 'Please fill in your Email.'],
  [{ email: 'nina.lee@example.com' }, 'Please fill in your Mobile Number'],
  [{ mobileNumber: '91234567', month: '03', monthDob: 'March' }, 'Please select both year and month.'],
  [{ yearDob: '1996 - 2000' }, 'Please select your Gender.'],
  [{ gender: 'Female', genderKey: 'F' }, 'Please fill in your Nationality.'],
  [{ nationality: 'Singaporean', nationalitycode: 'SG' }, 'Please fill in your Country of Residence.'],
  [{ country: 'Singapore', countryCode: 'SG' }, LENGTH],
  [{ password: 'abcdefghijkl' }, STRENGTH],
  [{ password: 'Newbie2026ab' }, 'Your Confirm Password must be the same as your Password.'],
  [
    { confirmPassword: 'Newbie2026ab' },
    'Please confirm that you agree with the Terms & Conditions and Privacy Policy.',
  ],
  // No dial code is no fault of the form: the verification service judges the number.
  [{ agreed: true }, null],
];

let form: SignUpForm = EMPTY_SIGN_UP_FORM;
const cumulative = ORDER.map(([patch, message]) => {
  // The spread builds a new object each time, so earlier rows keep their own state and the shared
  // empty form is not changed.
  form = { ...form, ...patch };
  return [Object.keys(patch).join(', ') || 'nothing', message, form] as const;
});

describe('the sign-up check', () => {
  test.each(cumulative)('after mending %s: %p', (_mended, message, filled) => {
    expect(checkSignUp(filled)).toBe(message);
  });

  // "Newbie2026abcdef" is strong but 16 long, so only the upper limit of 15 rejects it. The
  // trailing blank counts because confirm compares the untrimmed texts.
  test.each<[string, Partial<SignUpForm>, string | null]>([
    ['a year band without a month', { month: '', monthDob: '' }, 'Please select both year and month.'],
    ['neither month nor year band', { month: '', monthDob: '', yearDob: '' }, null],
    ['a name of blanks', { firstName: '   ' }, 'Please fill in your First Name.'],
    ['an e-mail without its domain', { email: 'nina.lee@' }, 'Please fill in a valid Email.'],
    ['a mobile number of four digits', { mobileNumber: '9123' }, 'Your Mobile Number is invalid'],
    [
      'a password of 16 characters',
      { password: 'Newbie2026abcdef', confirmPassword: 'Newbie2026abcdef' },
      LENGTH,
    ],
    [
      'a password of 12 without a digit',
      { password: 'NewbieNewbie', confirmPassword: 'NewbieNewbie' },
      STRENGTH,
    ],
    [
      'a confirmation with a trailing blank',
      { confirmPassword: 'Newbie2026ab ' },
      'Your Confirm Password must be the same as your Password.',
    ],
    ['no postal code and no promo code', { protalCode: '', promoCode: '' }, null],
  ])('%s', (_name, patch, message) => {
    expect(checkSignUp(aSignUpForm(patch))).toBe(message);
  });
});

test('the month list runs "01" January to "12" December', () => {
  expect(BirthMonthOptions).toHaveLength(12);
  expect(BirthMonthOptions[0]).toEqual({ key: '01', label: 'January' });
  // Keys must stay zero-padded: the profile form finds the month by two characters cut from the
  // date, such as "09".
  expect(BirthMonthOptions[8]).toEqual({ key: '09', label: 'September' });
  expect(BirthMonthOptions[11]).toEqual({ key: '12', label: 'December' });
});

test('interests keep the order they were ticked in; a second tick takes one out', () => {
  // reduce also passes an index and the array, so an optional third parameter on toggleInterest
  // would receive the index here.
  const ticked = ['Dining', 'Fashion', 'Beauty & Wellness'].reduce(toggleInterest, [] as string[]);
  expect(ticked).toEqual(['Dining', 'Fashion', 'Beauty & Wellness']);
  expect(toggleInterest(ticked, 'Fashion')).toEqual(['Dining', 'Beauty & Wellness']);
});
