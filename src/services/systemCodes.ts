import { API } from './api';
import { envelope, resultRecord } from './replyReaders';
import { report, request, type FailureCallback, type SuccessCallback } from './request';

/** The member system-code lists the account forms offer, by the number the screens choose them with. */
export const SystemCodeTypes = {
  1: 'MobileCountryCodes',
  2: 'Nationality',
  3: 'Country',
  4: 'InterestGroup',
  5: 'DOBYearBand',
  6: 'gender',
} as const;

export type SystemCodeNumber = keyof typeof SystemCodeTypes;
export type SystemCodeType = (typeof SystemCodeTypes)[SystemCodeNumber];

/** The reply's `result`: codes to display labels. */
export type SystemCodeMap = Record<string, string>;

export interface SystemCodeItem {
  key: string;
  label: string;
  /** The interest list's ticked mark; false when built. */
  check: boolean;
}

/** The lists whose item "SG" is offered first. */
const SG_FIRST: readonly SystemCodeType[] = ['Nationality', 'Country'];

// The member order of a parsed JSON record: index-like names first in rising order, then the rest as sent.
const INDEX_NAME = /^(?:0|[1-9][0-9]*)$/;
const isIndexName = (name: string) => INDEX_NAME.test(name) && Number(name) < 2 ** 32 - 1;

function orderedNames(map: Record<string, unknown>): string[] {
  const names = Object.keys(map);
  const indexes = names.filter(isIndexName).sort((a, b) => Number(a) - Number(b));
  return [...indexes, ...names.filter((name) => !isIndexName(name))];
}

/** One unticked item per member of the map, in record order; "SG" first for nationalities and countries. */
export function buildSystemCodeList(type: SystemCodeType, map: Record<string, unknown>): SystemCodeItem[] {
  const items = orderedNames(map).map((key) => ({ key, label: String(map[key] ?? ''), check: false }));
  if (!SG_FIRST.includes(type)) return items;
  const sg = items.findIndex((item) => item.key === 'SG');
  if (sg <= 0) return items;
  return [items[sg], ...items.slice(0, sg), ...items.slice(sg + 1)];
}

/**
 * Fetches one system-code list. HTTP 200 hands over `result`; any other status the reply's `error`;
 * a request that fails or a body that cannot be read the error raised. Exactly one callback runs.
 */
export async function getSystemCode(
  type: SystemCodeType,
  onSuccess?: SuccessCallback<SystemCodeMap>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'get',
    { url: `${API.GET_MEMBERSYSTEMCODE}?SystemCodeType=${type}` },
    envelope(resultRecord<SystemCodeMap>('The reply carries no code list')),
  );
  report(outcome, onSuccess, onFailure);
}
