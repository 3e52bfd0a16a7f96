/*
 * Checks the order in which system codes are offered and how a fetch ends. The list builder is
 * called directly on parsed JSON, while getSystemCode runs its real request and reply handling
 * over a mocked HttpClient.get. Each fetch test sets the mocked reply first, awaits the call, then
 * checks which callback ran and with what.
 */
import { HttpClient } from './HttpClient';
import { buildSystemCodeList, getSystemCode, type SystemCodeType } from './systemCodes';
import { API } from './api';

jest.mock('./HttpClient', () => ({ HttpClient: { get: jest.fn() } }));

const get = HttpClient.get as jest.Mock;
/**
 * A string body goes through raw, which lets a test send text that is not JSON; anything else is
 * serialised.
 */
const reply = (status: number, body: unknown) => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('buildSystemCodeList', () => {
  // Starts from JSON text so that the names pass through the parser, as a server reply's would.
  const keys = (type: SystemCodeType, json: string) =>
    buildSystemCodeList(type, JSON.parse(json) as Record<string, unknown>).map((i) => i.key);

  // "SG" moves to the front while the others keep their order; a list without it is unchanged.
  // "007" has leading zeros, so it counts as an ordinary name and stays where it was sent.
  test.each<[SystemCodeType, string, string[]]>([
    ['Nationality', '{"MY":"Malaysian","US":"American","SG":"Singaporean"}', ['SG', 'MY', 'US']],
    ['Country', '{"MY":"Malaysia","US":"United States"}', ['MY', 'US']],
    ['Country', '{"SG":"Singapore","MY":"Malaysia"}', ['SG', 'MY']],
    // Only nationalities and countries move "SG".
    ['MobileCountryCodes', '{"MY":"+60","SG":"+65"}', ['MY', 'SG']],
    // Whole-number names first, rising, then the others as sent.
    ['InterestGroup', '{"b":"B","10":"Ten","a":"A","2":"Two","007":"Bond"}', ['2', '10', 'b', 'a', '007']],
  ])('%s %s', (type, json, expected) => {
    expect(keys(type, json)).toEqual(expected);
  });

  test('items carry the label and start unticked', () => {
    expect(buildSystemCodeList('gender', { M: 'Male' })).toEqual([{ key: 'M', label: 'Male', check: false }]);
  });
});

describe('getSystemCode', () => {
  // Clears both the arranged reply and the recorded calls, so one test's answer cannot serve the
  // next.
  beforeEach(() => get.mockReset());

  test('asks for the type and hands over the result on HTTP 200', async () => {
    get.mockResolvedValue(reply(200, { success: true, result: { SG: '+65' }, error: null }));
    const ok = jest.fn();
    const fail = jest.fn();
    await getSystemCode('MobileCountryCodes', ok, fail);
    expect(get).toHaveBeenCalledWith({
      url: `${API.GET_MEMBERSYSTEMCODE}?SystemCodeType=MobileCountryCodes`,
    });
    // The callback gets the inner result, without the success and error fields around it.
    expect(ok).toHaveBeenCalledWith({ SG: '+65' });
    expect(fail).not.toHaveBeenCalled();
  });

  test.each<[string, () => void, (e: unknown) => void]>([
    [
      'HTTP 500 gives the error record',
      () => get.mockResolvedValue(reply(500, { success: false, result: null, error: { message: 'Boom' } })),
      (e) => expect(e).toEqual({ message: 'Boom' }),
    ],
    [
      'an unreadable body gives the parse error',
      () => get.mockResolvedValue(reply(200, '<html>')),
      (e) => expect(String(e)).toMatch(/JSON parse error/),
    ],
    [
      'a failed request gives its error',
      () => get.mockRejectedValue(new Error('The server could not be reached')),
      (e) => expect(e).toEqual(new Error('The server could not be reached')),
    ],
  ])('%s, once, and never success', async (_what, arrange, check) => {
    // The reply is arranged here, inside the test, because the reset before each test would wipe
    // one set while the table was built.
    arrange();
    const ok = jest.fn();
    const fail = jest.fn();
    // A rejection would fail the test at this await, so even a failed request must end in the
    // failure callback.
    await getSystemCode('gender', ok, fail);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    check(fail.mock.calls[0][0]);
  });
});
