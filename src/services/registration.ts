import { API, type MemberProfile } from './api';
import { getBuildSettings } from './buildSettings';
import { envelope, resultAsIs } from './replyReaders';
import { report, request, type FailureCallback, type SuccessCallback } from './request';

/** The choices the sign-up and profile forms make in pickers, under the names both have always used. */
export interface MemberChoices {
  /** "01" to "12", or "" when no month is chosen. */
  month: string;
  /** The month's name. */
  monthDob: string;
  /**
   * The birth-year band: the label picked, e.g. "1986 - 1990" (or, on the profile, the band key loaded);
   * "" for none.
   */
  yearDob: string;
  gender: string;
  genderKey: string;
  nationality: string | null;
  nationalitycode: string | null;
  country: string;
  /** Absent until a country is picked. */
  countryCode?: string;
}

/** The sign-up form as the code screen reads it (field names as the form has always spelled them). */
export interface SignUpForm extends MemberChoices {
  /** The dial code: the first of the list once it arrives, then the one picked; "" until then. */
  mobilecode: string;
  mobileNumber: string;
  firstName: string;
  lastName: string;
  email: string;
  protalCode: string;
  password: string;
  confirmPassword: string;
  promoCode: string;
  /** The interest labels in the order they were ticked. */
  chooseInterests: string[];
  viaEmail: boolean;
  viaMobile: boolean;
  agreed: boolean;
}

export interface NamedRecord {
  name: string;
}

export interface DynamicField {
  name: 'YearOfBirthBand' | 'MonthOfBirth';
  colValue: string | null;
  type: null;
}

/** The body of registration and of the activation that follows a sign-up. */
export interface MemberDetails {
  userName: string;
  name: string;
  surname: string;
  email: string;
  /** "YYYY/MM/01" from the band's first year and the month, or "" without both. */
  dob: string;
  gender: string;
  postalCode: string;
  promotionCode: string;
  password: string;
  interestGroupLists: NamedRecord[];
  smsSubscription: boolean;
  mailingSubscriptions: NamedRecord[];
  mailingLists: NamedRecord[];
  dynamicFieldLists: DynamicField[];
  nationality: string | null;
  country?: string;
}

export interface RegisterRequest extends MemberDetails {
  mobileNo: string;
}

/** The activation of a pending profile: the member's own profile, sent back as it is. */
export type ActivationBody = Pick<
  MemberProfile,
  | 'name'
  | 'surname'
  | 'email'
  | 'countryCode'
  | 'dob'
  | 'gender'
  | 'postalCode'
  | 'interestGroupLists'
  | 'smsSubscription'
  | 'mailingLists'
> & { userName: string };

/** A member's own edit of the profile, fields in the order the profile screen sends them. */
export interface ProfileEditBody {
  userName: string;
  name: string;
  surname: string;
  email: string;
  country: string;
  nationality: string | null;
  gender: string;
  mailingSubscriptions: NamedRecord[];
  mailingLists: NamedRecord[];
  interestGroupLists: NamedRecord[];
  smsSubscription: boolean;
  /** "YYYY/MM/01" from the band's first year and the month, or null without both. */
  dob: string | null;
  postalCode: string;
  dynamicFieldLists: DynamicField[];
}

export type UpdateProfileBody = MemberDetails | ActivationBody | ProfileEditBody;

/** The club's mailing list a member joins by ticking the e-mail channel. */
export const MAILING_LIST = 'Velmora Duro';

export const LOCKOUT_MESSAGE = 'UNIQUE IDENTIFIER FIELD IS WITHIN LOCKOUT PERIOD';

export function memberDetailsOf(form: SignUpForm): MemberDetails {
  const mailing = form.viaEmail ? [{ name: MAILING_LIST }] : [];
  const details: MemberDetails = {
    userName: form.mobilecode + form.mobileNumber,
    name: form.firstName,
    surname: form.lastName,
    email: form.email,
    dob: form.yearDob && form.month ? `${form.yearDob.slice(0, 4)}/${form.month}/01` : '',
    gender: form.genderKey,
    postalCode: form.protalCode,
    promotionCode: form.promoCode,
    password: form.password,
    interestGroupLists: form.chooseInterests.map((name) => ({ name })),
    smsSubscription: form.viaMobile,
    mailingSubscriptions: mailing,
    mailingLists: [...mailing],
    dynamicFieldLists: [
      { name: 'YearOfBirthBand', colValue: form.yearDob || null, type: null },
      { name: 'MonthOfBirth', colValue: form.monthDob || null, type: null },
    ],
    nationality: form.nationalitycode,
  };
  if (form.countryCode !== undefined) details.country = form.countryCode;
  return details;
}

export function registerRequestOf(form: SignUpForm): RegisterRequest {
  return { ...memberDetailsOf(form), mobileNo: form.mobilecode + form.mobileNumber };
}

export function activationBodyOf(profile: MemberProfile): ActivationBody {
  return {
    userName: profile.mobileNo,
    name: profile.name,
    surname: profile.surname,
    email: profile.email,
    countryCode: profile.countryCode,
    dob: profile.dob,
    gender: profile.gender,
    postalCode: profile.postalCode,
    interestGroupLists: profile.interestGroupLists,
    smsSubscription: profile.smsSubscription,
    mailingLists: profile.mailingLists,
  };
}

/** What a refused registration tells the user; the lockout names the support address of this build. */
export function registrationMessage(
  message: string,
  supportEmail: string = getBuildSettings().supportEmail,
): string {
  if (message !== LOCKOUT_MESSAGE) return message;
  return (
    'Registration is unsuccessful.\nThe mobile number falls within the lockout period.\n\n' +
    `For assistance, please contact ${supportEmail}`
  );
}

// Success is the reply's `success` flag; every other reply hands over its `error`, and a request that
// failed on the way, or a body that cannot be read, the error raised.

export async function doRegister(
  body: RegisterRequest,
  onSuccess?: SuccessCallback<unknown>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'post',
    { url: API.REGISTER, data: { ...body } },
    envelope(resultAsIs, 'flag'),
  );
  report(outcome, onSuccess, onFailure);
}

export async function doUpdateProfile(
  body: UpdateProfileBody,
  onSuccess?: SuccessCallback<unknown>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'put',
    { url: API.UPDATEPROFILE, data: { ...body } },
    envelope(resultAsIs, 'flag'),
  );
  report(outcome, onSuccess, onFailure);
}
