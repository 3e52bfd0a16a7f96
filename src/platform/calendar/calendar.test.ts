/*
 * Checks the calendar service in three forms: the phone one over a mocked expo-calendar, the web
 * one over injected storage, clock and ids, and the in-memory double. The phone tests queue
 * one-time answers on the mock and look at what the service returns and passes on. The web tests
 * steer access through a switch on the global object, which counts only while the page settings
 * turn test hooks on. The entry `FAIR` is shared by the three groups, so its dates also fix the
 * expected periods.
 */
import * as ExpoCalendar from 'expo-calendar';
import { Platform } from 'react-native';
import { calendar as phone } from './index';
import { createMemoryCalendar } from './memory';
import type { CalendarEntry } from './types';
import { createWebCalendar, ENTRIES_KEY, offerDownload, type OfferedFile, type WebCalendarDeps } from './web';

// babel-jest hoists this call above the imports, so the phone service gets these bare mocks as
// well. A function left out here would be undefined when the service calls it.
jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
  getCalendarPermissions: jest.fn(),
  requestCalendarPermissions: jest.fn(),
  getCalendars: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  listEvents: jest.fn(),
}));

/**
 * The same mock functions, typed so that `mockResolvedValueOnce` and the like are accepted.
 */
const expo = ExpoCalendar as jest.Mocked<typeof ExpoCalendar>;

const FAIR: CalendarEntry = {
  title: 'Spring Fair',
  startDate: '2024-05-01T00:00:00.000Z',
  endDate: '2024-05-03T00:00:00.000Z',
};

type Switch = { status?: string; answer?: string; files?: OfferedFile[] };
/**
 * The two globals the web tests set: the switch for access and answers, and the page settings that
 * decide whether the switch is read.
 */
const g = globalThis as { __velmoraCalendar?: Switch; __VELMORA_SETTINGS__?: { testHooks?: boolean } };

describe('phones', () => {
  // Clears the recorded calls between tests; the later check that `listEvents` was not called
  // depends on it.
  beforeEach(() => jest.clearAllMocks());

  const permission = (granted: boolean, status: string) =>
    ({ granted, status, canAskAgain: true, expires: 'never' }) as ExpoCalendar.PermissionResponse;

  // Only `granted` leads to 'authorized'. Without it, 'undetermined' is kept and any other status
  // reads as 'denied'.
  test.each([
    [permission(true, 'granted'), 'authorized'],
    [permission(false, 'denied'), 'denied'],
    [permission(false, 'undetermined'), 'undetermined'],
  ])('permission %o reads as %s, asked or checked', async (response, expected) => {
    expo.getCalendarPermissions.mockResolvedValueOnce(response);
    expo.requestCalendarPermissions.mockResolvedValueOnce(response);
    await expect(phone.authorizationStatus()).resolves.toBe(expected);
    await expect(phone.requestAuthorization()).resolves.toBe(expected);
  });

  // The two fall-backs differ: after a failed check the user can still be asked, while a failed
  // request counts as a refusal.
  test('a failing check reads as undetermined, a failing request as denied', async () => {
    expo.getCalendarPermissions.mockRejectedValueOnce(new Error('gone'));
    expo.requestCalendarPermissions.mockRejectedValueOnce(new Error('gone'));
    await expect(phone.authorizationStatus()).resolves.toBe('undetermined');
    await expect(phone.requestAuthorization()).resolves.toBe('denied');
  });

  test('looks in every event calendar, a second wider, and answers dates as UTC texts', async () => {
    const calendars = [{ id: 'a' }, { id: 'b' }] as unknown as ExpoCalendar.ExpoCalendar[];
    expo.getCalendars.mockResolvedValueOnce(calendars);
    // The first event gives its start with an offset and its end as a Date: 08:00 at +08:00 is
    // 00:00 UTC, so both come back as the texts in `FAIR`. The second has empty notes, which must
    // be left out of the result.
    expo.listEvents.mockResolvedValueOnce([
      {
        id: '1',
        title: 'Spring Fair',
        startDate: '2024-05-01T08:00:00+08:00',
        endDate: new Date(FAIR.endDate),
      },
      {
        id: '2',
        title: 'Other',
        startDate: FAIR.startDate,
        endDate: FAIR.endDate,
        location: 'Atrium',
        notes: '',
      },
    ] as unknown as ExpoCalendar.ExpoCalendarEvent[]);
    await expect(phone.findEvents(FAIR.startDate, FAIR.endDate)).resolves.toEqual([
      { id: '1', ...FAIR },
      { id: '2', title: 'Other', startDate: FAIR.startDate, endDate: FAIR.endDate, location: 'Atrium' },
    ]);
    expect(expo.getCalendars).toHaveBeenCalledWith('event');
    // The period is widened by 1000 ms on both sides: midnight on 1 May becomes 23:59:59 the day
    // before, and midnight on 3 May becomes 00:00:01.
    expect(expo.listEvents).toHaveBeenCalledWith(
      calendars,
      new Date('2024-04-30T23:59:59.000Z'),
      new Date('2024-05-03T00:00:01.000Z'),
    );
  });

  test('no calendar: nothing found; an unreadable date rejects', async () => {
    expo.getCalendars.mockResolvedValueOnce([]);
    await expect(phone.findEvents(FAIR.startDate, FAIR.endDate)).resolves.toEqual([]);
    expect(expo.listEvents).not.toHaveBeenCalled();
    // Needs no queued calendars, because the dates are parsed before the calendars are fetched.
    await expect(phone.findEvents('soon', FAIR.endDate)).rejects.toThrow('Not a date');
  });

  test('iOS saves in the default calendar, only the fields given', async () => {
    const createEvent = jest.fn(async () => ({ id: 'new-1' }));
    // `getDefaultCalendarSync` is reached only when `Platform.OS` is 'ios', so this test relies on
    // that being the preset's platform.
    expo.getDefaultCalendarSync.mockReturnValueOnce({ createEvent } as unknown as ExpoCalendar.ExpoCalendar);
    await expect(phone.saveEvent(FAIR)).resolves.toBe('new-1');
    expect(createEvent).toHaveBeenCalledWith({
      title: 'Spring Fair',
      startDate: new Date(FAIR.startDate),
      endDate: new Date(FAIR.endDate),
    });
  });

  test('Android saves in a primary writable calendar, else any writable; none rejects', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const make = (id: string, allowsModifications: boolean, isPrimary?: boolean) => ({
      id,
      allowsModifications,
      isPrimary,
      createEvent: jest.fn(async () => ({ id: `${id}-event` })),
    });
    // The order matters: the read-only calendar comes first and is primary, yet is filtered out;
    // 'local' is the first writable one, but 'google' wins because it is writable and primary.
    const calendars = [make('read-only', false, true), make('local', true), make('google', true, true)];
    expo.getCalendars.mockResolvedValueOnce(calendars as unknown as ExpoCalendar.ExpoCalendar[]);
    await expect(phone.saveEvent({ ...FAIR, location: 'Atrium', notes: 'Free' })).resolves.toBe(
      'google-event',
    );
    expect(calendars[2].createEvent).toHaveBeenCalledWith(
      expect.objectContaining({ location: 'Atrium', notes: 'Free' }),
    );

    // With no primary calendar among the writable ones, the first writable one is taken.
    expo.getCalendars.mockResolvedValueOnce([make('local', true)] as unknown as ExpoCalendar.ExpoCalendar[]);
    await expect(phone.saveEvent(FAIR)).resolves.toBe('local-event');
    expo.getCalendars.mockResolvedValueOnce([
      make('read-only', false),
    ] as unknown as ExpoCalendar.ExpoCalendar[]);
    await expect(phone.saveEvent(FAIR)).rejects.toThrow('No calendar');
  });
});

describe('web', () => {
  // Builds a web calendar whose outside effects stay in the test. Passing the map of an earlier
  // calendar gives a new one over the same storage, which is how a page reload is played.
  function webCalendar(values = new Map<string, string>()) {
    const offered: OfferedFile[] = [];
    let uid = 0;
    const deps: WebCalendarDeps = {
      storage: () => ({
        getItem: (k) => values.get(k) ?? null,
        setItem: (k, v) => void values.set(k, v),
      }),
      offerFile: (file) => offered.push(file),
      // A fixed clock and counted ids make the file text predictable: the first entry gets uid-1
      // and the stamp 20240420T081530Z.
      now: () => new Date('2024-04-20T08:15:30Z'),
      newUid: () => `uid-${++uid}@velmoraduro.member`,
    };
    return { calendar: createWebCalendar(deps), values, offered };
  }

  // Test hooks are on by default here; the test for pages served to users removes the settings
  // again.
  beforeEach(() => (g.__VELMORA_SETTINGS__ = { testHooks: true }));
  afterEach(() => {
    delete g.__velmoraCalendar;
    delete g.__VELMORA_SETTINGS__;
  });

  test('a page served to users ignores the switch', async () => {
    delete g.__VELMORA_SETTINGS__;
    g.__velmoraCalendar = { status: 'denied', answer: 'denied' };
    const { calendar } = webCalendar();
    await expect(calendar.requestAuthorization()).resolves.toBe('authorized');
  });

  test('without the switch the calendar is open, and asking changes nothing', async () => {
    const { calendar } = webCalendar();
    await expect(calendar.authorizationStatus()).resolves.toBe('authorized');
    await expect(calendar.requestAuthorization()).resolves.toBe('authorized');
  });

  // Rows give the switch, the status before asking and the answer. An empty switch starts
  // undetermined and is answered with 'authorized'; an earlier 'denied' can still turn into
  // 'authorized'.
  test.each([
    [{}, 'undetermined', 'authorized'],
    [{ answer: 'denied' }, 'undetermined', 'denied'],
    [{ status: 'denied', answer: 'authorized' }, 'denied', 'authorized'],
  ])('switch %o: status %s, then the answer %s is kept', async (set, before, answer) => {
    // A copy, so that anything written to the switch stays out of the table's row.
    g.__velmoraCalendar = { ...set };
    const { calendar } = webCalendar();
    await expect(calendar.authorizationStatus()).resolves.toBe(before);
    await expect(calendar.requestAuthorization()).resolves.toBe(answer);
    await expect(calendar.authorizationStatus()).resolves.toBe(answer);
  });

  test('without access nothing is looked up or saved', async () => {
    g.__velmoraCalendar = { status: 'denied' };
    const { calendar, offered, values } = webCalendar();
    await expect(calendar.findEvents(FAIR.startDate, FAIR.endDate)).rejects.toThrow('not authorized');
    await expect(calendar.saveEvent(FAIR)).rejects.toThrow('not authorized');
    // A refused save must leave no trace: no file offered and nothing written to storage.
    expect([offered, values.size]).toEqual([[], 0]);
  });

  test('a saved entry is offered as a file and found again, also after a reload', async () => {
    g.__velmoraCalendar = { status: 'authorized' };
    const { calendar, offered, values } = webCalendar();
    await expect(calendar.findEvents(FAIR.startDate, FAIR.endDate)).resolves.toEqual([]);
    await expect(calendar.saveEvent(FAIR)).resolves.toBe('uid-1@velmoraduro.member');

    expect(offered).toHaveLength(1);
    expect(offered[0].fileName).toBe('Spring-Fair.ics');
    // The surrounding CRLFs pin these as whole, neighbouring lines, not just as text found
    // somewhere in the file.
    expect(offered[0].text).toContain('\r\nUID:uid-1@velmoraduro.member\r\nDTSTAMP:20240420T081530Z\r\n');
    expect(offered[0].text).toContain(
      '\r\nDTSTART:20240501T000000Z\r\nDTEND:20240503T000000Z\r\nSUMMARY:Spring Fair\r\n',
    );
    // The switch also lists the offered files, so a test that drives the page can read them there.
    expect(g.__velmoraCalendar.files).toEqual(offered);

    // A fresh calendar over the same map: what it finds can only have come from storage.
    const again = webCalendar(values).calendar;
    const found = [{ id: 'uid-1@velmoraduro.member', ...FAIR }];
    await expect(again.findEvents(FAIR.startDate, FAIR.endDate)).resolves.toEqual(found);
    // Any period touching the entry finds it; one beside it does not.
    await expect(again.findEvents('2024-05-03T00:00:00.000Z', '2024-05-09T00:00:00.000Z')).resolves.toEqual(
      found,
    );
    // The entry ends at midnight on 3 May, so a period starting on 4 May lies a full day beyond
    // it.
    await expect(again.findEvents('2024-05-04T00:00:00.000Z', '2024-05-09T00:00:00.000Z')).resolves.toEqual(
      [],
    );
  });

  test('entries are kept in the order saved, a one-day entry is found in its own period', async () => {
    const { calendar } = webCalendar();
    // Start and end are the same instant, so the entry has no length; it must still be found when
    // the period is that single instant.
    const day = { title: 'Talk', startDate: '2024-05-02T00:00:00.000Z', endDate: '2024-05-02T00:00:00.000Z' };
    await calendar.saveEvent(FAIR);
    await calendar.saveEvent({ ...FAIR, endDate: '2024-05-04T00:00:00.000Z' });
    await calendar.saveEvent(day);
    const all = await calendar.findEvents('2024-01-01T00:00:00.000Z', '2024-12-31T00:00:00.000Z');
    expect(all.map((e) => [e.title, e.endDate.slice(0, 10)])).toEqual([
      ['Spring Fair', '2024-05-03'],
      ['Spring Fair', '2024-05-04'],
      ['Talk', '2024-05-02'],
    ]);
    // Midnight on 2 May lies inside both fairs, 1 to 3 May and 1 to 4 May, and equals the talk's
    // own time: three entries.
    await expect(calendar.findEvents(day.startDate, day.endDate)).resolves.toHaveLength(3);
  });

  test('unreadable storage is an empty calendar; unreadable dates are refused', async () => {
    const values = new Map([[ENTRIES_KEY, '{not json']]);
    const { calendar, offered } = webCalendar(values);
    await expect(calendar.findEvents(FAIR.startDate, FAIR.endDate)).resolves.toEqual([]);
    // The first stored item has a numeric id and no dates and is dropped by itself; the sound one
    // beside it is still found.
    values.set(
      ENTRIES_KEY,
      JSON.stringify([
        { id: 1, title: 'broken' },
        { id: 'x', ...FAIR },
      ]),
    );
    await expect(calendar.findEvents(FAIR.startDate, FAIR.endDate)).resolves.toEqual([{ id: 'x', ...FAIR }]);
    await expect(calendar.saveEvent({ ...FAIR, endDate: 'Invalid Date' })).rejects.toThrow('Not a date');
    // The date is refused before a file is offered.
    expect(offered).toEqual([]);
  });

  test('the file is offered through a download link', async () => {
    // Fake timers let the test step over the delay before the blob's URL is released.
    jest.useFakeTimers();
    const link = { click: jest.fn(), remove: jest.fn(), style: {} as Record<string, string> } as Record<
      string,
      unknown
    >;
    const appendChild = jest.fn();
    const createObjectURL = jest.fn((_blob: Blob) => 'blob:ics-1');
    const revokeObjectURL = jest.fn();
    const globals = globalThis as Record<string, unknown>;
    // The real globals are kept here and put back in `finally`, so a failed expectation does not
    // leak the fakes into later tests.
    const saved = { document: globals.document, create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    globals.document = { createElement: jest.fn(() => link), body: { appendChild } };
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    try {
      offerDownload({ fileName: 'Spring-Fair.ics', text: 'BEGIN:VCALENDAR\r\n' });
      expect(link).toMatchObject({ href: 'blob:ics-1', download: 'Spring-Fair.ics' });
      expect(appendChild).toHaveBeenCalledWith(link);
      expect([
        (link.click as jest.Mock).mock.calls.length,
        (link.remove as jest.Mock).mock.calls.length,
      ]).toEqual([1, 1]);
      const blob = createObjectURL.mock.calls[0][0];
      expect(blob.type).toBe('text/calendar;charset=utf-8');
      await expect(blob.text()).resolves.toBe('BEGIN:VCALENDAR\r\n');
      // Releasing the URL right after the click could cut off a download that has not read it yet,
      // so it must still be live here and gone once a minute has passed.
      expect(revokeObjectURL).not.toHaveBeenCalled();
      jest.advanceTimersByTime(60_000);
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:ics-1');
    } finally {
      globals.document = saved.document;
      Object.assign(URL, { createObjectURL: saved.create, revokeObjectURL: saved.revoke });
      jest.useRealTimers();
    }
  });
});

describe('memory double', () => {
  test('keeps the answer, finds what is there, fails a look-up when told', async () => {
    const memory = createMemoryCalendar();
    // The double starts out 'undetermined', so saving is refused until access has been requested;
    // `setAnswer` alone does not change the status.
    await expect(memory.saveEvent(FAIR)).rejects.toThrow('not authorized');
    memory.setAnswer('authorized');
    await expect(memory.requestAuthorization()).resolves.toBe('authorized');
    // Same title and start as `FAIR` but a day shorter; both touch the period, so two entries are
    // found.
    memory.addExisting({ ...FAIR, endDate: '2024-05-02T00:00:00.000Z' });
    await memory.saveEvent(FAIR);
    await expect(memory.findEvents(FAIR.startDate, FAIR.endDate)).resolves.toHaveLength(2);
    // The failure is used up by one look-up, and the next one answers normally with the entries
    // intact.
    memory.failNextFind(new Error('busy'));
    await expect(memory.findEvents(FAIR.startDate, FAIR.endDate)).rejects.toThrow('busy');
    await expect(memory.findEvents(FAIR.startDate, FAIR.endDate)).resolves.toHaveLength(2);
    expect(memory.requests).toBe(1);
  });
});
