import type { SignUpForm } from '../../services/registration';
import { checkPassword, confirm, validate } from './validation';

export type { SignUpForm } from '../../services/registration';

export interface BirthMonthOption {
  key: string;
  label: string;
}

/** The month picker's fixed list. */
export const BirthMonthOptions: readonly BirthMonthOption[] = [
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
].map((label, i) => ({ key: String(i + 1).padStart(2, '0'), label }));

export const EMPTY_SIGN_UP_FORM: SignUpForm = {
  mobilecode: '',
  mobileNumber: '',
  firstName: '',
  lastName: '',
  email: '',
  month: '',
  monthDob: '',
  yearDob: '',
  gender: '',
  genderKey: '',
  nationality: null,
  nationalitycode: null,
  country: '',
  protalCode: '',
  password: '',
  confirmPassword: '',
  promoCode: '',
  chooseInterests: [],
  viaEmail: false,
  viaMobile: false,
  agreed: false,
};

export const BIRTH_PAIR_MESSAGE = 'Please select both year and month.';
export const DIAL_CODES_NOT_LOADED = 'The dial codes could not be loaded.';
export const NO_DIAL_CODE_MESSAGE = `${DIAL_CODES_NOT_LOADED} Please go back and open Sign Up again.`;

/** The postal code is asked for only for this country of residence. */
export const POSTAL_CODE_COUNTRY = 'Singapore';

/**
 * The first thing wrong with the form, in the order the form is read; null when it may be sent.
 * Without a dial code the number would be registered as a wrong login name, so that is refused last.
 */
export function checkSignUp(form: SignUpForm): string | null {
  const birthPair = (form.month === '') !== (form.yearDob === '') ? BIRTH_PAIR_MESSAGE : null;
  return (
    validate('firtName', form.firstName) ??
    validate('email', form.email) ??
    validate('mobile', form.mobileNumber) ??
    birthPair ??
    validate('gender', form.genderKey) ??
    validate('naTionality', form.nationality) ??
    validate('countryOfResidence', form.country) ??
    validate('password', form.password) ??
    checkPassword(form.password) ??
    confirm({ password: form.password, confirmPassword: form.confirmPassword }, 'confirmPassword') ??
    validate('term', form.agreed) ??
    (form.mobilecode === '' ? NO_DIAL_CODE_MESSAGE : null)
  );
}

/** Ticks an interest: its label goes to the end of the list, or leaves it. */
export function toggleInterest(chosen: readonly string[], label: string): string[] {
  return chosen.includes(label) ? chosen.filter((l) => l !== label) : [...chosen, label];
}
