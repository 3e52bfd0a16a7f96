import type { MemberProfile } from '../../services/api';
import { formatServerDate } from '../../services/format';
import { MAILING_LIST, type ProfileEditBody } from '../../services/registration';
import type { SystemCodeItem } from '../../services/systemCodes';
import { BirthMonthOptions, birthPairMessage, type CodeLists, type MemberChoices } from './memberChoices';
import { validate } from './validation';

/** The profile form; the choices keep the names the sign-up form gives them. */
export interface ProfileForm extends MemberChoices {
  firstName: string;
  lastName: string;
  email: string;
  mobileNumber: string;
  /** The date of birth as `formatServerDate` writes it; null when the profile has none. */
  DoB: string | null;
  countryCode: string;
  postalCode: string;
  /** The labels of the ticked interests, in ticking order. */
  chooseInterests: string[];
  viaEmail: boolean;
  viaMobile: boolean;
  agreed: boolean;
  memberID: string;
}

export const EMPTY_PROFILE_FORM: ProfileForm = {
  firstName: '',
  lastName: '',
  email: '',
  mobileNumber: '',
  DoB: null,
  yearDob: '',
  monthDob: '',
  month: '',
  gender: '',
  genderKey: '',
  nationality: '',
  nationalitycode: '',
  country: '',
  countryCode: '',
  postalCode: '',
  chooseInterests: [],
  viaEmail: false,
  viaMobile: false,
  agreed: false,
  memberID: '',
};

/** What a list shows for a code it does not hold. */
export const UNLISTED = 'Others';
export const PROFILE_UPDATED = 'Profile has been updated';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The label of the code; "Others" when the list has entries but not this code, "" when it is empty. */
function labelOf(items: readonly SystemCodeItem[], code: string): string {
  if (items.length === 0) return '';
  return items.find((item) => item.key === code)?.label ?? UNLISTED;
}

/** The key of the first band ("1986-1990") whose years hold `year`; "" when none does. */
export function yearBandOf(year: number, bands: readonly SystemCodeItem[]): string {
  const band = bands.find((b) => {
    const [first, last] = b.key.split('-').map(Number);
    return first <= year && last >= year;
  });
  return band?.key ?? '';
}

/**
 * The form and the interest list as a loaded profile fills them: codes turned into labels, the
 * interests the profile names ticked in the list's order, the date of birth into band and month.
 */
export function fillProfileForm(
  profile: MemberProfile,
  lists: CodeLists,
): { form: ProfileForm; interests: SystemCodeItem[] } {
  const genderKey = text(profile.gender);
  const named = new Set((profile.interestGroupLists ?? []).map((entry) => entry?.name));
  const interests = lists[4].map((item) => ({ ...item, check: named.has(item.label) }));
  const nationalitycode = text(profile.nationality);
  const countryCode = text(profile.country);
  const DoB = profile.dob ? formatServerDate(profile.dob) : null;
  const form: ProfileForm = {
    ...EMPTY_PROFILE_FORM,
    gender: lists[6].find((item) => item.key === genderKey)?.label ?? '',
    genderKey,
    DoB,
    firstName: text(profile.name),
    lastName: text(profile.surname),
    email: text(profile.email),
    mobileNumber: text(profile.mobileNo),
    nationalitycode,
    countryCode,
    postalCode: text(profile.postalCode),
    viaEmail: (profile.mailingLists ?? []).length > 0,
    viaMobile: profile.smsSubscription === true,
    agreed: true,
    memberID: text(profile.memberID),
    chooseInterests: interests.filter((item) => item.check).map((item) => item.label),
    nationality: labelOf(lists[2], nationalitycode),
    country: labelOf(lists[3], countryCode),
  };
  if (DoB) {
    const month = BirthMonthOptions.find((m) => m.key === DoB.slice(5, 7));
    form.yearDob = yearBandOf(Number(DoB.slice(0, 4)), lists[5]);
    form.monthDob = month?.label ?? '';
    form.month = month?.key ?? '';
  }
  return { form, interests };
}

/** The first thing wrong with the form, in the order it is checked; null when it may be saved. */
export function checkProfile(form: ProfileForm): string | null {
  return (
    validate('firtName', form.firstName) ??
    validate('email', form.email) ??
    birthPairMessage(form) ??
    validate('nationality', form.nationality) ??
    validate('countryOfResidence', form.country) ??
    validate('term', form.agreed)
  );
}

/**
 * The update the form sends. A date of birth is always the band's first year, the month and the
 * day 01, as the sign-up form has always written it; the postal code goes even while it is hidden.
 */
export function profileEditBodyOf(form: ProfileForm): ProfileEditBody {
  const mailing = form.viaEmail ? [{ name: MAILING_LIST }] : [];
  return {
    userName: form.mobileNumber,
    name: form.firstName,
    surname: form.lastName,
    email: form.email,
    country: form.countryCode,
    nationality: form.nationalitycode,
    gender: form.genderKey,
    mailingSubscriptions: mailing,
    mailingLists: [...mailing],
    interestGroupLists: form.chooseInterests.map((name) => ({ name })),
    smsSubscription: form.viaMobile,
    dob: form.yearDob && form.month ? `${form.yearDob.slice(0, 4)}/${form.month}/01` : null,
    postalCode: form.postalCode,
    dynamicFieldLists: [
      { name: 'YearOfBirthBand', colValue: form.yearDob || null, type: null },
      { name: 'MonthOfBirth', colValue: form.monthDob || null, type: null },
    ],
  };
}
