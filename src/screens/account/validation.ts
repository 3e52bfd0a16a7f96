import validateJs from 'validate.js';

// A leading "^" tells validate.js to use a message whole, without the field's name in front.
const required = (message: string) => ({ presence: { allowEmpty: false, message: `^${message}` } });
const defined = (message: string) => ({ presence: { allowEmpty: true, message: `^${message}` } });

/** Each field key with its constraints in the order they run; the keys are spelled as the forms use them. */
export const ValidationConstraints = {
  mobile: {
    ...required('Please fill in your Mobile Number'),
    length: { minimum: 5, message: '^Your Mobile Number is invalid' },
  },
  otp: required('Please fill in your OTP code.'),
  firtName: required('Please fill in your First Name.'),
  email: {
    ...required('Please fill in your Email.'),
    length: { minimum: 5, message: '^Your email must be at least 5 characters' },
    email: { message: '^Please fill in a valid Email.' },
  },
  gender: required('Please select your Gender.'),
  naTionality: required('Please fill in your Nationality.'),
  nationality: required('Please select your Nationality.'),
  countryOfResidence: required('Please fill in your Country of Residence.'),
  password: {
    ...defined('Please fill in your Password.'),
    length: {
      minimum: 8,
      maximum: 15,
      message:
        '^Password needs to be between 8-15 characters, with a combination of upper case letters, lower case letters and numbers',
    },
  },
  confirmPassword: {
    equality: 'password',
    presence: { allowEmpty: true },
  },
  currentPassword: required('Please fill in your Current Password.'),
  term: {
    inclusion: {
      within: [true],
      message: '^Please confirm that you agree with the Terms & Conditions and Privacy Policy.',
    },
  },
  name: required('Please fill in your Name.'),
  enquiryCategories: required('Please fill in your Enquiry Category.'),
  message: required('Please enter your message'),
} as const;

export type ValidationKey = keyof typeof ValidationConstraints;

export const CHECK_PASSWORD_MESSAGE =
  'Password must be min 8 characters with uppercase, lowercase and alphanumeric';
export const CONFIRM_PASSWORD_MESSAGE = 'Your Confirm Password must be the same as your Password.';

function isKey(key: string): key is ValidationKey {
  return Object.prototype.hasOwnProperty.call(ValidationConstraints, key);
}

/** true, and texts that read as the number 1, are tested as given; other texts are trimmed. */
function prepared(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value.trim() !== '' && Number(value) === 1) return value;
  return value.trim();
}

function firstMessage(errors: unknown): string | null {
  if (!Array.isArray(errors) || errors.length === 0) return null;
  const first: unknown = errors[0];
  return typeof first === 'string' ? first.replace(/^\^/, '') : null;
}

/** The message of the first constraint of `key` that `value` fails; null when all pass or the key is unknown. */
export function validate(key: string, value: unknown): string | null {
  if (!key || !isKey(key)) return null;
  const errors: unknown = validateJs(
    { [key]: prepared(value) },
    { [key]: ValidationConstraints[key] },
    { format: 'flat' },
  );
  return firstMessage(errors);
}

// Upper, lower and digit somewhere; 8 to 99 UTF-16 units; no white space at all.
const STRONG_PASSWORD = /^(?=[^]*[A-Z])(?=[^]*[a-z])(?=[^]*[0-9])(?![^]*\s)[^]{8,99}$/;

/** null for a strong enough password (or none at all), the message otherwise. The text is not trimmed. */
export function checkPassword(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return CHECK_PASSWORD_MESSAGE;
  return STRONG_PASSWORD.test(value) ? null : CHECK_PASSWORD_MESSAGE;
}

/** Runs the constraints of `key` over the whole record, untrimmed, so that equality compares two of its members. */
export function confirm(record: Record<string, unknown>, key: string): string | null {
  if (!key || !isKey(key)) return null;
  const errors: unknown = validateJs(record, { [key]: ValidationConstraints[key] }, { format: 'flat' });
  return Array.isArray(errors) && errors.length > 0 ? CONFIRM_PASSWORD_MESSAGE : null;
}
