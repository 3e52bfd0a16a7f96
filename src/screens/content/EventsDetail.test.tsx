/*
 * Tests the event detail screen and the calendar entry made from an event. In-memory versions of
 * the calendar, the share sheet and the web view stand in for the device, and the tests read back
 * from them what the screen did. Most tests follow one path: prepare the calendar, open the screen
 * with a post, press a button, let pending promises settle, then check popups and stored entries.
 * These in-memory services are shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { calendar as platformCalendar } from '../../platform/calendar';
import type { MemoryCalendar } from '../../platform/calendar/memory';
import { Navigation } from '../../platform/navigation';
import { shareSheet } from '../../platform/share/memory';
import { memoryWebPages } from '../../platform/webView/memory';
import { ServerAddresses } from '../../services/AppGlobals';
import type { PromotionPost } from '../../services/content';
import { eventDisplayItem } from '../../services/displayItem';
import { aPromotionPost } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { calendarEntry } from './eventCalendar';

/**
 * The cast gives access to the controls of the in-memory calendar, such as setting the permission
 * or making the next save fail.
 */
const calendar = platformCalendar as MemoryCalendar;

// 1 to 3 May 2024, as the content server writes an event's dates.
const MAY_FAIR: Partial<PromotionPost> = {
  contentItemId: 'event-fair',
  headerTitle: 'Summer Fair',
  eventStartDate: '2024-05-01',
  eventEndDate: '2024-05-03',
};
/**
 * What MAY_FAIR must become: the dates turn into midnight UTC of the same days, with the end on
 * the last day itself, 3 May, and not the day after.
 */
const MAY_ENTRY = {
  title: 'Summer Fair',
  startDate: '2024-05-01T00:00:00.000Z',
  endDate: '2024-05-03T00:00:00.000Z',
};

beforeEach(() => {
  calendar.reset();
  shareSheet.reset();
  memoryWebPages.reset();
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
});

/**
 * Turns the post into a display item first, because that is what the screen receives as its item.
 * The empty act lets work started at mount finish before a test looks at the screen.
 */
async function openEvent(post: Partial<PromotionPost> = MAY_FAIR) {
  const rendered = await renderScreen('Screen.EventsDetail', {
    item: eventDisplayItem(aPromotionPost({ isPromotion: false, ...post }), 'home'),
  });
  await act(async () => undefined);
  return rendered;
}

/** The popups shown so far, as the user reads them. */
function popups(): string[][] {
  // Reads the overlays that are still open, in order, so a popup that was not dismissed shows up
  // again in later calls.
  return Navigation.snapshot()
    .overlays.filter((o) => o.name === 'Overlay.ShowPopup')
    .map((o) => {
      const props = o.passProps as { titleNotify?: string; message?: string };
      return [String(props.titleNotify).toUpperCase(), String(props.message)];
    });
}

async function pressAdd(): Promise<void> {
  fireEvent.press(screen.getByTestId('event-add-to-calendar'));
  // The handler does not return its promise, so this act gives the permission request, look-up and
  // save time to settle before the checks.
  await act(async () => undefined);
}

describe('ADD TO CALENDAR', () => {
  // The column saved lists the entries added by the press, without those put there beforehand, and
  // asked counts the permission requests.
  type Case = [
    name: string,
    arrange: () => void,
    post: Partial<PromotionPost>,
    popup: [string, string],
    saved: (typeof MAY_ENTRY)[],
    asked: number,
  ];
  const ADDED: [string, string] = ['SUCCESS', 'You has been added this event to calendar.'];
  // Same days as the fair under another title, to show that matching dates alone do not make a
  // duplicate.
  const other = { title: 'Other Fair', startDate: MAY_ENTRY.startDate, endDate: MAY_ENTRY.endDate };
  // setStatus fixes the permission beforehand, so no request is made; setAnswer decides the reply
  // to a request, which is why those rows expect one. In the row with 'next week' the valid expiry
  // date does not help: it replaces a missing end date, not an unreadable one. Neither of the two
  // rows with bad dates gets as far as a permission request.
  it.each<Case>([
    ['authorised, no entries', () => calendar.setStatus('authorized'), MAY_FAIR, ADDED, [MAY_ENTRY], 0],
    ['asked and granted', () => calendar.setAnswer('authorized'), MAY_FAIR, ADDED, [MAY_ENTRY], 1],
    [
      'asked and refused',
      () => calendar.setAnswer('denied'),
      MAY_FAIR,
      ['OOPS!', 'This permission access denied.'],
      [],
      1,
    ],
    [
      'refused before, asked again and refused',
      () => {
        // An earlier refusal is not final: the user is asked again, so one request is still
        // expected.
        calendar.setStatus('denied');
        calendar.setAnswer('denied');
      },
      MAY_FAIR,
      ['OOPS!', 'This permission access denied.'],
      [],
      1,
    ],
    [
      'an end date that is no date',
      () => calendar.setStatus('authorized'),
      { ...MAY_FAIR, eventEndDate: 'next week', expireDate: '2024-05-31' },
      ['OOPS!', 'You can not add this Event to Calendar'],
      [],
      0,
    ],
    [
      'no end date and no expiry date',
      () => calendar.setStatus('authorized'),
      { ...MAY_FAIR, eventEndDate: null, expireDate: null },
      ['OOPS!', 'You can not add this Event to Calendar'],
      [],
      0,
    ],
    [
      'the same entry, its title with blanks around it',
      () => {
        calendar.setStatus('authorized');
        calendar.addExisting(other);
        // The stored title has leading blanks and a trailing tab and the event's title a trailing
        // space. Both count as 'Summer Fair', so the entry is recognised and nothing is added.
        calendar.addExisting({ ...MAY_ENTRY, title: '  Summer Fair\t' });
      },
      { ...MAY_FAIR, headerTitle: 'Summer Fair ' },
      ['OOPS!', 'This event has been added before.'],
      [],
      0,
    ],
    [
      'other entries: another title, the same title with another end',
      () => {
        calendar.setStatus('authorized');
        calendar.addExisting(other);
        // Title and start agree and only the end differs, 4 May instead of 3 May, which is enough
        // to make it a different entry.
        calendar.addExisting({ ...MAY_ENTRY, endDate: '2024-05-04T00:00:00.000Z' });
      },
      MAY_FAIR,
      ADDED,
      [MAY_ENTRY],
      0,
    ],
    [
      'the look-up fails',
      () => {
        calendar.setStatus('authorized');
        // The error's own message is what the popup must show, and a failed look-up must not lead
        // to a save.
        calendar.failNextFind(new Error('Calendar is busy'));
      },
      MAY_FAIR,
      ['OOPS!', 'Calendar is busy'],
      [],
      0,
    ],
    [
      'the calendar rejects the save',
      () => {
        calendar.setStatus('authorized');
        calendar.failNextSave(new Error('No calendar on this phone takes new events'));
      },
      MAY_FAIR,
      ['OOPS!', 'No calendar on this phone takes new events'],
      [],
      0,
    ],
  ])('%s', async (_name, arrange, post, popup, saved, asked) => {
    arrange();
    // Remembers the ids already there, so that entries placed by the arrange step are not counted
    // as added by the press.
    const before = calendar.events.map((e) => e.id);
    await openEvent(post);
    await pressAdd();
    expect(popups()).toEqual([popup]);
    const added = calendar.events.filter((e) => !before.includes(e.id));
    // Drops the id, which the calendar gives out itself, and compares the rest.
    expect(added.map(({ title, startDate, endDate }) => ({ title, startDate, endDate }))).toEqual(saved);
    expect(calendar.requests).toBe(asked);
  });

  it('reports success only once the calendar has saved the entry', async () => {
    calendar.setStatus('authorized');
    // Will hold the resolver of the pending save, so that the test decides when the calendar is
    // done.
    let finishSave: (id: string) => void = () => undefined;
    const save = jest
      .spyOn(calendar, 'saveEvent')
      .mockImplementationOnce(() => new Promise<string>((resolve) => (finishSave = resolve)));
    try {
      await openEvent();
      await pressAdd();
      expect(save).toHaveBeenCalledWith(MAY_ENTRY);
      // The save has been called but not resolved, so a success popup at this point would be too
      // early.
      expect(popups()).toEqual([]);
      await act(async () => finishSave('event-1'));
      expect(popups()).toEqual([ADDED]);
    } finally {
      // The calendar object is shared, so the spy is removed even when a check above fails.
      save.mockRestore();
    }
  });

  it('a second press finds the entry the first one saved', async () => {
    calendar.setStatus('authorized');
    await openEvent();
    await pressAdd();
    // Closes the popup of the first press. Without this the final check would find two popups
    // instead of one.
    await act(async () => {
      for (const o of Navigation.snapshot().overlays) await Navigation.dismissOverlay(o.id);
    });
    await pressAdd();
    expect(popups()).toEqual([['OOPS!', 'This event has been added before.']]);
    expect(calendar.events).toHaveLength(1);
  });
});

describe('the calendar entry', () => {
  // The second row has times of 20:30 and 23:59:59 and must still give midnight UTC of 1 and 3
  // May. The title keeps its case and its trailing space here, although the duplicate check
  // ignores such blanks. Month 13 is no date, so there is no entry at all.
  it.each<[string, Partial<PromotionPost>, typeof MAY_ENTRY | null]>([
    ['1 to 3 May 2024', MAY_FAIR, MAY_ENTRY],
    [
      'times of day are left out',
      { ...MAY_FAIR, eventStartDate: '2024-05-01T20:30:00+08:00', eventEndDate: '2024-05-03T23:59:59Z' },
      MAY_ENTRY,
    ],
    [
      'no end date: the expiry date ends it',
      { ...MAY_FAIR, eventEndDate: null, expireDate: '2024-05-03' },
      MAY_ENTRY,
    ],
    [
      'no event start: the start date begins it',
      { ...MAY_FAIR, eventStartDate: undefined, startDate: '2024-05-01T08:00:00' },
      MAY_ENTRY,
    ],
    [
      'the title as written',
      { ...MAY_FAIR, headerTitle: 'summer Fair 2024 ' },
      { ...MAY_ENTRY, title: 'summer Fair 2024 ' },
    ],
    ['a start that is no date', { ...MAY_FAIR, eventStartDate: '2024-13-01' }, null],
  ])('%s', (_name, post, entry) => {
    // Start and expiry date are emptied first, so a fallback date is present only in the rows that
    // give one.
    expect(calendarEntry({ startDate: null, expireDate: null, ...post })).toEqual(entry);
  });
});

describe('what the detail shows', () => {
  // The last three columns are the store name, the date text and whether the calendar button is
  // there. Without an event start date the text is empty and the button goes with it.
  it.each<[string, Partial<PromotionPost>, string, string, boolean]>([
    [
      'one store',
      { storeName: { contentItems: [{ name: 'Petal Post' }] } },
      'Petal Post',
      '01-03 May 2024',
      true,
    ],
    [
      'two stores: the first',
      { storeName: { contentItems: [{ name: 'Kopi & Crumbs' }, { name: 'Noodle Lane' }] } },
      'Kopi & Crumbs',
      '01-03 May 2024',
      true,
    ],
    ['no store picker', { storeName: null }, '', '01-03 May 2024', true],
    ['a store list with nothing in it', { storeName: { contentItems: null } }, '', '01-03 May 2024', true],
    ['no end date: the start alone', { eventEndDate: null }, '', '01 May 2024', true],
    ['no start date: no dates, no button', { eventStartDate: null }, '', '', false],
  ])('%s', async (_name, post, store, time, button) => {
    await openEvent({ ...MAY_FAIR, storeName: undefined, ...post });
    expect(screen.getByTestId('event-detail-store')).toHaveTextContent(store, { exact: true });
    expect(screen.getByTestId('event-detail-title')).toHaveTextContent('SUMMER FAIR');
    // An empty date text means that the element is not rendered, so the check looks for its
    // absence and not for an empty string.
    if (time) expect(screen.getByTestId('event-detail-time')).toHaveTextContent(time);
    else expect(screen.queryByTestId('event-detail-time')).toBeNull();
    expect(screen.queryByTestId('event-add-to-calendar') !== null).toBe(button);
  });

  it('the header picture, or an empty frame without one', async () => {
    await openEvent({ ...MAY_FAIR, headerImage: { urls: ['/media/fair.png'] } });
    expect(screen.getByTestId('event-detail-image').props.source).toEqual({
      uri: 'https://cms.test/media/fair.png',
    });
    await openEvent({ ...MAY_FAIR, headerImage: { urls: null } });
    expect(screen.queryByTestId('event-detail-image')).toBeNull();
  });

  it('the body without its inline font sizes', async () => {
    // The property name is in capitals to show that the inline size is removed whatever its case,
    // while the link inside the same paragraph stays as it was.
    await openEvent({
      ...MAY_FAIR,
      htmlBody: { html: '<p style="FONT-SIZE: 30px">Live <a href="https://x.test">music</a></p>' },
    });
    const page = memoryWebPages.current().html;
    expect(page).toContain('Live <a href="https://x.test">music</a>');
    // Lowercased first, so that the size would be found in either spelling if it were left in.
    expect(page.toLowerCase()).not.toContain('font-size: 30px');
  });

  it('the share button shares the event by its title and link', async () => {
    await openEvent();
    fireEvent.press(screen.getByTestId('header-right'));
    // Sharing finishes some time after the press, so the test waits for the text to arrive.
    await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
    // The checks go by line position, so adding or removing a line in the shared text breaks them.
    // The doubled word in the id is expected: the prefix 'event-' is followed by the item id
    // 'event-fair'.
    const lines = shareSheet.shared[0]?.split('\n') ?? [];
    expect(lines[0]).toBe("I'd like to share this event with you from Velmora Duro! ");
    expect(lines[3]).toBe('Summer Fair ');
    expect(lines[6]).toContain('id=event-event-fair');
  });
});
