import type { SystemCodeMap } from './records';

// Key order matters: a JSON record is read with whole-number keys first (rising), then the
// others in reply order. "SG" sits mid-list on purpose, since the app moves it to the front.

const MOBILE_COUNTRY_CODES: SystemCodeMap = {
  SG: '+65',
  MY: '+60',
  ID: '+62',
  PH: '+63',
  TH: '+66',
  CN: '+86',
  HK: '+852',
  IN: '+91',
  AU: '+61',
  GB: '+44',
  US: '+1',
};

const NATIONALITY: SystemCodeMap = {
  US: 'American',
  AU: 'Australian',
  GB: 'British',
  CN: 'Chinese',
  PH: 'Filipino',
  IN: 'Indian',
  ID: 'Indonesian',
  JP: 'Japanese',
  MY: 'Malaysian',
  SG: 'Singaporean',
  TH: 'Thai',
  OT: 'Others',
};

const COUNTRY: SystemCodeMap = {
  AU: 'Australia',
  CN: 'China',
  HK: 'Hong Kong',
  IN: 'India',
  ID: 'Indonesia',
  JP: 'Japan',
  MY: 'Malaysia',
  PH: 'Philippines',
  SG: 'Singapore',
  TH: 'Thailand',
  GB: 'United Kingdom',
  US: 'United States',
  OT: 'Others',
};

// Whole-number codes: the app must list them in rising numeric order.
const INTEREST_GROUP: SystemCodeMap = {
  '1': 'Fashion',
  '2': 'Dining',
  '3': 'Beauty & Wellness',
  '4': 'Entertainment',
  '5': 'Kids & Family',
  '6': 'Home & Living',
  '10': 'Sports & Outdoors',
};

function yearBands(first: number, last: number): SystemCodeMap {
  const bands: SystemCodeMap = {};
  for (let start = first; start <= last; start += 5) {
    bands[`${start}-${start + 4}`] = `${start} - ${start + 4}`;
  }
  return bands;
}

const GENDER: SystemCodeMap = { M: 'Male', F: 'Female' };

export const SYSTEM_CODE_TYPES = [
  'MobileCountryCodes',
  'Nationality',
  'Country',
  'InterestGroup',
  'DOBYearBand',
  'gender',
] as const;
export type SystemCodeType = (typeof SYSTEM_CODE_TYPES)[number];

export function isSystemCodeType(value: unknown): value is SystemCodeType {
  return typeof value === 'string' && (SYSTEM_CODE_TYPES as readonly string[]).includes(value);
}

export function systemCodes(type: SystemCodeType): SystemCodeMap {
  switch (type) {
    case 'MobileCountryCodes':
      return { ...MOBILE_COUNTRY_CODES };
    case 'Nationality':
      return { ...NATIONALITY };
    case 'Country':
      return { ...COUNTRY };
    case 'InterestGroup':
      return { ...INTEREST_GROUP };
    case 'DOBYearBand':
      return yearBands(1921, 2010);
    case 'gender':
      return { ...GENDER };
  }
}
