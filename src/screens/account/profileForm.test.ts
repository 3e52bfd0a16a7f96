/*
 * Checks the way of a member profile through the edit form: filling it from the server's data,
 * checking it before a save and building the update from it. The tests share a small set of code
 * lists and one fixture profile, each changing just the fields it is about. Filling turns codes
 * into labels but keeps the codes beside them, and the update sends the codes back. A birth date
 * is reduced to a five-year band and a month, so the way back does not restore the original day or
 * year.
 */
import { buildSystemCodeList, SystemCodeTypes } from '../../services/systemCodes';
import { aProfile } from '../../testing/fixtures';
import { NO_CODE_LISTS, type CodeLists } from './memberChoices';
import {
  checkProfile,
  fillProfileForm,
  profileEditBodyOf,
  yearBandOf,
  type ProfileForm,
} from './profileForm';

/**
 * Keyed by the numbers of SystemCodeTypes. In list 5 the keys have no blanks around the dash but
 * the labels do, and both spellings occur in the tests below. The order of list 4 decides the
 * order of the interests.
 */
const LISTS: CodeLists = Object.fromEntries(
  Object.entries({
    1: { SG: '+65' },
    2: { MY: 'Malaysian', SG: 'Singaporean' },
    3: { MY: 'Malaysia', SG: 'Singapore' },
    4: { '1': 'Fashion', '2': 'Dining', '3': 'Beauty & Wellness' },
    5: { '1981-1985': '1981 - 1985', '1986-1990': '1986 - 1990', '1991-1995': '1991 - 1995' },
    6: { M: 'Male', F: 'Female' },
  }).map(([n, map]) => [n, buildSystemCodeList(SystemCodeTypes[Number(n) as 1], map)]),
) as CodeLists;

/**
 * Fills a form from the fixture profile with some fields replaced; the lists can be swapped to
 * imitate ones that did not load.
 */
const filled = (overrides: Parameters<typeof aProfile>[0] = {}, lists = LISTS) =>
  fillProfileForm(aProfile(overrides), lists);

describe('filling the form from the profile', () => {
  test('codes become labels, interests are ticked in list order, the agreement is given', () => {
    // The profile names Dining first, yet chooseInterests comes out with Fashion first, because
    // the code list is walked and not the profile's own list.
    const { form, interests } = filled({ interestGroupLists: [{ name: 'Dining' }, { name: 'Fashion' }] });
    expect(form).toMatchObject({
      firstName: 'Alicia',
      lastName: 'Tan',
      mobileNumber: '+6581234567',
      gender: 'Female',
      genderKey: 'F',
      nationality: 'Singaporean',
      nationalitycode: 'SG',
      country: 'Singapore',
      countryCode: 'SG',
      viaEmail: true,
      viaMobile: true,
      agreed: true,
      memberID: 'VD001001',
      chooseInterests: ['Fashion', 'Dining'],
    });
    expect(interests.map((i) => [i.label, i.check])).toEqual([
      ['Fashion', true],
      ['Dining', true],
      ['Beauty & Wellness', false],
    ]);
  });

  // The band is held as its key: 1988 gives 1986-1990. A year outside the bands leaves the band
  // blank but still sets the month, so 1970-07 gives July without a band. A code missing from a
  // loaded list becomes Others, and a null mailing list counts as no e-mail.
  test.each<[string, Parameters<typeof aProfile>[0], Partial<ProfileForm>]>([
    [
      'March of the third year of a five-year band',
      { dob: '1988-03-01T00:00:00' },
      { yearDob: '1986-1990', month: '03', monthDob: 'March' },
    ],
    ['the first year of a band', { dob: '1991-12-24T00:00:00' }, { yearDob: '1991-1995', month: '12' }],
    ['the last year of a band', { dob: '1985-01-15T00:00:00' }, { yearDob: '1981-1985', month: '01' }],
    ['a year in no band', { dob: '1970-07-01T00:00:00' }, { yearDob: '', month: '07', monthDob: 'July' }],
    ['no date of birth', { dob: null }, { DoB: null, yearDob: '', month: '', monthDob: '' }],
    [
      'codes missing from the lists',
      { nationality: 'XX', country: 'ZZ' },
      { nationality: 'Others', country: 'Others' },
    ],
    [
      'no mailing list, no SMS',
      { mailingLists: null as never, smsSubscription: false },
      { viaEmail: false, viaMobile: false },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(filled(overrides).form).toMatchObject(expected);
  });

  // Others means that a loaded list lacks the code. With no list at all the label stays blank, and
  // a blank nationality or country is then refused by checkProfile.
  test('empty lists show no label rather than "Others"', () => {
    const { form } = filled({ nationality: 'XX' }, NO_CODE_LISTS);
    expect([form.nationality, form.country, form.gender]).toEqual(['', '', '']);
  });

  // Both ends belong to the band: 1990 is still in 1986-1990. 1980 lies one year before the first
  // band and gives a blank.
  test.each([
    [1986, '1986-1990'],
    [1990, '1986-1990'],
    [1980, ''],
  ])('the year %i lies in the band "%s"', (year, band) => {
    expect(yearBandOf(year, LISTS[5])).toBe(band);
  });
});

describe('checking before a save', () => {
  const ok = filled().form;
  // A null message means that the form may be saved. The first problem found wins: with both first
  // name and e-mail blank, the first name is reported. Band and month must be given together or
  // not at all, so a missing birth date is accepted. A country of just a blank counts as missing.
  test.each<[string, Partial<ProfileForm>, string | null]>([
    ['a loaded profile', {}, null],
    [
      'no first name (a failed list leaves the form empty)',
      { firstName: '', email: '' },
      'Please fill in your First Name.',
    ],
    ['a bad e-mail', { email: 'alicia' }, 'Please fill in a valid Email.'],
    ['a month without a band', { yearDob: '', DoB: null }, 'Please select both year and month.'],
    ['a band without a month', { month: '', monthDob: '' }, 'Please select both year and month.'],
    ['neither month nor band', { month: '', monthDob: '', yearDob: '' }, null],
    ['no nationality', { nationality: '' }, 'Please select your Nationality.'],
    ['no country', { country: ' ' }, 'Please fill in your Country of Residence.'],
    [
      'no agreement',
      { agreed: false },
      'Please confirm that you agree with the Terms & Conditions and Privacy Policy.',
    ],
  ])('%s', (_name, patch, message) => {
    // The patch goes into a copy, so the shared form stays valid for the other rows.
    expect(checkProfile({ ...ok, ...patch })).toBe(message);
  });
});

describe('the update it sends', () => {
  test('a loaded birth date goes back as the band’s first year, the month and day 01; fields in order', () => {
    const { form } = filled({ dob: '1988-03-17T00:00:00' });
    const body = profileEditBodyOf(form);
    // Compared separately because toMatchObject does not look at the order of the fields.
    expect(Object.keys(body)).toEqual([
      'userName',
      'name',
      'surname',
      'email',
      'country',
      'nationality',
      'gender',
      'mailingSubscriptions',
      'mailingLists',
      'interestGroupLists',
      'smsSubscription',
      'dob',
      'postalCode',
      'dynamicFieldLists',
    ]);
    // 17 March 1988 falls into 1986-1990 and is sent as 1986/03/01. The band goes out as the key
    // that filling put into the form.
    expect(body).toMatchObject({
      userName: '+6581234567',
      country: 'SG',
      nationality: 'SG',
      gender: 'F',
      dob: '1986/03/01',
      dynamicFieldLists: [
        { name: 'YearOfBirthBand', colValue: '1986-1990', type: null },
        { name: 'MonthOfBirth', colValue: 'March', type: null },
      ],
    });
  });

  // A band picked by its label, 1991 - 1995, gives the first year just like a key, here
  // 1991/11/01. Without a birth date the date and both field entries are null. The postal code is
  // sent even when the country is Malaysia. Interests keep the order in which they were ticked,
  // unlike when the form is filled.
  test.each<[string, Partial<ProfileForm>, Partial<ReturnType<typeof profileEditBodyOf>>]>([
    [
      'a picked band label',
      { DoB: null, yearDob: '1991 - 1995', month: '11', monthDob: 'November' },
      { dob: '1991/11/01' },
    ],
    [
      'no birth date',
      { DoB: null, yearDob: '', month: '', monthDob: '' },
      {
        dob: null,
        dynamicFieldLists: [
          { name: 'YearOfBirthBand', colValue: null, type: null },
          { name: 'MonthOfBirth', colValue: null, type: null },
        ],
      },
    ],
    ['e-mail unticked', { viaEmail: false }, { mailingSubscriptions: [], mailingLists: [] }],
    [
      'e-mail ticked',
      { viaEmail: true },
      { mailingSubscriptions: [{ name: 'Velmora Duro' }], mailingLists: [{ name: 'Velmora Duro' }] },
    ],
    [
      'a hidden postal code',
      { country: 'Malaysia', countryCode: 'MY', postalCode: '238801' },
      { postalCode: '238801', country: 'MY' },
    ],
    [
      'interests in ticking order',
      { chooseInterests: ['Dining', 'Fashion'] },
      { interestGroupLists: [{ name: 'Dining' }, { name: 'Fashion' }] },
    ],
  ])('%s', (_name, patch, expected) => {
    expect(profileEditBodyOf({ ...filled().form, ...patch })).toMatchObject(expected);
  });
});
