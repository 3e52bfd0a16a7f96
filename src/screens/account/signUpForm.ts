import type { SignUpForm } from '../../services/registration';
import { birthPairMessage } from './memberChoices';
import { checkPassword, confirm, validate } from './validation';

export type { SignUpForm } from '../../services/registration';
export { BirthMonthOptions, toggleInterest } from './memberChoices';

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

export const DIAL_CODES_NOT_LOADED = 'The dial codes could not be loaded.';

/**
 * The first thing wrong with the form, in the order the form is read; null when it may be sent.
 * A missing dial code is not checked here: the verification service refuses such a number itself.
 */
export function checkSignUp(form: SignUpForm): string | null {
  const birthPair = birthPairMessage(form);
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
    validate('term', form.agreed)
  );
}
