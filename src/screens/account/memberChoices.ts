import type { ListPickerOption } from '../../components/widgets/ListPicker';
import type { MemberChoices } from '../../services/registration';
import type { SystemCodeItem, SystemCodeNumber } from '../../services/systemCodes';

// What the sign-up form and the profile form share: the six code lists, the pickers over them, the
// birth-date pair rule and the ticks of the interest list.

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

export type CodeLists = Record<SystemCodeNumber, SystemCodeItem[]>;
export const NO_CODE_LISTS: CodeLists = { 1: [], 2: [], 3: [], 4: [], 5: [], 6: [] };
export const CODE_LIST_NUMBERS = [1, 2, 3, 4, 5, 6] as const satisfies readonly SystemCodeNumber[];

// The sign-up form's record in services builds on the choices, so they are typed there.
export type { MemberChoices };

export type ChoiceKind = 'month' | 'year' | 'gender' | 'nationality' | 'country';

export interface ChoicePicker {
  options: readonly ListPickerOption[];
  selected: string;
  pick: (option: ListPickerOption) => void;
}

/** The pickers of the choices: each keeps the label picked, and the code where the form needs it. */
export function choicePickers(
  lists: CodeLists,
  form: MemberChoices,
  update: (patch: Partial<MemberChoices>) => void,
): Record<ChoiceKind, ChoicePicker> {
  return {
    month: {
      options: BirthMonthOptions,
      selected: form.monthDob,
      pick: (o) => update({ month: o.key, monthDob: o.label }),
    },
    year: { options: lists[5], selected: form.yearDob, pick: (o) => update({ yearDob: o.label }) },
    gender: {
      options: lists[6],
      selected: form.gender,
      pick: (o) => update({ gender: o.label, genderKey: o.key }),
    },
    nationality: {
      options: lists[2],
      selected: form.nationality ?? '',
      pick: (o) => update({ nationality: o.label, nationalitycode: o.key }),
    },
    country: {
      options: lists[3],
      selected: form.country,
      pick: (o) => update({ country: o.label, countryCode: o.key }),
    },
  };
}

export const BIRTH_PAIR_MESSAGE = 'Please select both year and month.';

/** Both of month and year band, or neither; one alone cannot be sent. */
export function birthPairMessage(choices: Pick<MemberChoices, 'month' | 'yearDob'>): string | null {
  return (choices.month === '') !== (choices.yearDob === '') ? BIRTH_PAIR_MESSAGE : null;
}

/** The postal code is asked for only for this country of residence. */
export const POSTAL_CODE_COUNTRY = 'Singapore';

/** Ticks an interest: its label goes to the end of the list, or leaves it. */
export function toggleInterest(chosen: readonly string[], label: string): string[] {
  return chosen.includes(label) ? chosen.filter((l) => l !== label) : [...chosen, label];
}

/** The interest list with one item's tick turned over. */
export function toggleTick(lists: CodeLists, item: SystemCodeItem): CodeLists {
  return { ...lists, 4: lists[4].map((i) => (i.key === item.key ? { ...i, check: !i.check } : i)) };
}
