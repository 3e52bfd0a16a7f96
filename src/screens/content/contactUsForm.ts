import type { ListPickerOption } from '../../components/widgets/ListPicker';
import { validate } from '../account/validation';

/** The enquiry categories, in the order the picker lists them. */
export const ENQUIRY_CATEGORIES: readonly ListPickerOption[] = [
  { key: '0', label: 'General' },
  { key: '1', label: 'Leasing' },
  { key: '2', label: 'Velmora Duro' },
];

// The screen's own texts.
export const CALL_US = 'CALL US';
export const FEEDBACK_SENT = 'Your feedback has been sent';

export const CONTACT_NUMBER_MAX = 15;
const DIGITS = /^[0-9]*$/;

export interface ContactForm {
  name: string;
  email: string;
  mobile: string;
  /** The chosen category's label; empty until one is picked. */
  enquiry: string;
  message: string;
}

export const EMPTY_CONTACT_FORM: ContactForm = { name: '', email: '', mobile: '', enquiry: '', message: '' };

/** The contact number after a change: taken when empty or digits only (cut at 15), else the old one. */
export function contactNumberChange(previous: string, next: string): string {
  return DIGITS.test(next) ? next.slice(0, CONTACT_NUMBER_MAX) : previous;
}

/** The number of a profile's `mobileNo`: what lies after its first "+", up to a second one. */
export function contactNumberOf(mobileNo: unknown): string {
  if (typeof mobileNo !== 'string') return '';
  return mobileNo.split('+')[1] ?? '';
}

// The checks in the order they run, each with the validation key it uses.
const CHECKS: readonly (readonly [string, keyof ContactForm])[] = [
  ['name', 'name'],
  ['email', 'email'],
  ['mobile', 'mobile'],
  ['enquiryCategories', 'enquiry'],
  ['message', 'message'],
];

/** The message of the first field that fails its check; null when the form may be sent. */
export function firstInvalid(form: ContactForm): string | null {
  for (const [key, field] of CHECKS) {
    const message = validate(key, form[field]);
    if (message) return message;
  }
  return null;
}
