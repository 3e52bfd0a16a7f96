/*
 * Tables for the three validators, each row giving an input and the exact message or null.
 * validate works on a trimmed copy of one value, while checkPassword and confirm take the text
 * untrimmed, so blanks at the ends count differently between the groups.
 */
import { checkPassword, confirm, validate } from './validation';

const LENGTH_MESSAGE =
  'Password needs to be between 8-15 characters, with a combination of upper case letters, lower case letters and numbers';
const TERMS = 'Please confirm that you agree with the Terms & Conditions and Privacy Policy.';

describe('validate', () => {
  // Where a value breaks several constraints, the row expects the first: 'a@b' is both too short
  // and no address, and gets the length message. ' 8123 ' has six characters but four once
  // trimmed, below the minimum of five. An undefined term passes because inclusion skips absent
  // values. 'toString' gives null since only the table's own keys count, not inherited ones.
  test.each<[string, unknown, string | null]>([
    ['mobile', undefined, 'Please fill in your Mobile Number'],
    ['mobile', '   ', 'Please fill in your Mobile Number'],
    ['mobile', '8123', 'Your Mobile Number is invalid'],
    ['mobile', ' 8123 ', 'Your Mobile Number is invalid'],
    ['mobile', '81234', null],
    ['otp', '', 'Please fill in your OTP code.'],
    ['otp', '123456', null],
    ['firtName', ' ', 'Please fill in your First Name.'],
    ['email', '', 'Please fill in your Email.'],
    ['email', 'a@b', 'Your email must be at least 5 characters'],
    ['email', 'abcdef', 'Please fill in a valid Email.'],
    ['email', ' ann@example.com ', null],
    ['gender', '', 'Please select your Gender.'],
    ['gender', [], 'Please select your Gender.'],
    ['gender', {}, 'Please select your Gender.'],
    ['naTionality', '', 'Please fill in your Nationality.'],
    ['nationality', null, 'Please select your Nationality.'],
    ['countryOfResidence', '', 'Please fill in your Country of Residence.'],
    ['password', undefined, 'Please fill in your Password.'],
    ['password', '', LENGTH_MESSAGE],
    ['password', 'Abcdefg1', null],
    ['password', 'Abcdefghijklm12', null],
    ['password', 'Abcdefghijklm123', LENGTH_MESSAGE],
    ['password', '  Abcd1234  ', null],
    ['currentPassword', '  ', 'Please fill in your Current Password.'],
    ['term', false, TERMS],
    ['term', 'yes', TERMS],
    ['term', true, null],
    ['term', undefined, null],
    ['name', '', 'Please fill in your Name.'],
    ['enquiryCategories', '', 'Please fill in your Enquiry Category.'],
    ['message', '\n\t', 'Please enter your message'],
    ['message', 'Hello', null],
    ['', '', null],
    ['salutation', '', null],
    ['toString', '', null],
  ])('%s of %p gives %p', (key, value, expected) => {
    expect(validate(key, value)).toBe(expected);
  });
});

describe('checkPassword', () => {
  const MESSAGE = 'Password must be min 8 characters with uppercase, lowercase and alphanumeric';
  // The length limits are met from both sides: 'Ab1' plus 96 letters makes 99 and passes, plus 97
  // makes 100 and fails. Absent gives null because reporting a missing password is left to
  // validate.
  test.each<[string, unknown, string | null]>([
    ['no upper case', 'abcdefg1', MESSAGE],
    ['no lower case', 'ABCDEFG1', MESSAGE],
    ['no digit', 'Abcdefgh', MESSAGE],
    ['a blank inside', 'Abc defg1', MESSAGE],
    ['a trailing blank', 'Abcdefg1 ', MESSAGE],
    ['seven characters', 'Abcdef1', MESSAGE],
    ['100 characters', `Ab1${'x'.repeat(97)}`, MESSAGE],
    ['99 characters', `Ab1${'x'.repeat(96)}`, null],
    ['one upper, six lower, one digit', 'Abcdefg1', null],
    ['with a punctuation mark', 'Abcdefg1!', null],
    ['letters beyond A to Z beside the required ones', 'Äbcdefg1Z', null],
    ['absent', undefined, null],
  ])('%s', (_what, value, expected) => {
    expect(checkPassword(value)).toBe(expected);
  });
});

// The whole record is passed because equality has to look up the password beside the confirmation.
describe('confirm', () => {
  const MESSAGE = 'Your Confirm Password must be the same as your Password.';
  // Two empty texts are equal and presence allows them, so they pass. An absent confirmation is
  // caught by presence, since equality skips undefined, yet it gets the same message because
  // confirm has only one.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['identical', { password: 'Abcd1234', confirmPassword: 'Abcd1234' }, null],
    ['both empty', { password: '', confirmPassword: '' }, null],
    ['a trailing blank', { password: 'Abcd1234', confirmPassword: 'Abcd1234 ' }, MESSAGE],
    ['different', { password: 'Abcd1234', confirmPassword: 'Abcd1235' }, MESSAGE],
    ['absent confirmation', { password: 'Abcd1234' }, MESSAGE],
  ])('%s', (_what, record, expected) => {
    expect(confirm(record, 'confirmPassword')).toBe(expected);
  });
});
