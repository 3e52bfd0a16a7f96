/*
 * Checks events from Home, from the list and from a link, and above all adding one to the
 * calendar. The calendar is steered through an object on window: an init script sets the
 * permission and the user's answer before the app starts, and the tests later read the status and
 * the written files from it. The expected dates are computed from today, because the seeded events
 * move with the current day.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchQuery, stackNames, topOf } from './helpers/push';
import { screenshots as shots } from './helpers/screenshots';
import { asGuestOnHome } from './helpers/guest';

/**
 * status is the current permission, answer is what the user will reply when asked, and files
 * collects the calendar files written so far. All are optional, since files is absent until
 * something is written.
 */
type CalendarSwitch = { status?: string; answer?: string; files?: { fileName: string; text: string }[] };

/** The calendar asks for permission, and the user grants it. */
async function grantCalendarWhenAsked(page: Page): Promise<void> {
  // Init scripts run before the page's own code, so this has to be called before the app is
  // opened.
  await page.addInitScript(() => {
    (window as unknown as { __velmoraCalendar: CalendarSwitch }).__velmoraCalendar = {
      status: 'undetermined',
      answer: 'authorized',
    };
  });
}

/**
 * The object is copied out of the page, so a value read earlier does not change; read it again
 * after each press.
 */
function calendarSwitch(page: Page): Promise<CalendarSwitch> {
  return page.evaluate(() => (window as unknown as { __velmoraCalendar: CalendarSwitch }).__velmoraCalendar);
}

/**
 * Takes the local calendar day and stamps it as midnight UTC without converting between zones.
 * setDate carries over the end of a month: on 30 January an offset of 2 gives a stamp ending in
 * 0201T000000Z.
 */
function midnightUtc(offsetDays: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}T000000Z`;
}

test('a guest adds an event from Home to the calendar, and a second time is told it is there', async ({
  app,
  page,
}) => {
  await grantCalendarWhenAsked(page);
  await asGuestOnHome(app);
  await page.getByTestId('home-row-events').getByTestId('card-event-jazz').click();
  const detail = app.screen('Screen.EventsDetail');
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('event-detail-title')).toHaveText('JAZZ IN THE ATRIUM');

  // The wait for the download is set up before the click, so a file offered at once is not missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('event-add-to-calendar').click();
  await expect(page.getByTestId('popup-title')).toHaveText('SUCCESS');
  await expect(page.getByTestId('popup-message')).toHaveText('You has been added this event to calendar.');
  expect((await download).suggestedFilename()).toBe('Jazz-in-the-Atrium.ics');
  // Read after the popup has appeared, when the permission has been answered and the file written.
  const calendar = await calendarSwitch(page);
  expect(calendar.status).toBe('authorized');
  expect(calendar.files).toHaveLength(1);
  // The seed's jazz evening runs from today to two days on.
  expect(calendar.files?.[0]?.text).toContain('SUMMARY:Jazz in the Atrium');
  expect(calendar.files?.[0]?.text).toContain(`DTSTART:${midnightUtc(0)}`);
  expect(calendar.files?.[0]?.text).toContain(`DTEND:${midnightUtc(2)}`);
  await shots(page, 'event-added-popup');
  await page.getByTestId('popup-close').click();
  await expect(page.getByTestId('popup-title')).toHaveCount(0);

  await page.getByTestId('event-add-to-calendar').click();
  await expect(page.getByTestId('popup-title')).toHaveText('OOPS!');
  await expect(page.getByTestId('popup-message')).toHaveText('This event has been added before.');
  // Still one file: the second press recognises the event and writes nothing.
  expect((await calendarSwitch(page)).files).toHaveLength(1);
});

test('the events list: live events in the server order, and an event without an end date', async ({
  app,
  page,
}) => {
  await asGuestOnHome(app);
  await page.getByTestId('seeall-events').click();
  await expect(app.screen('Screen.Events')).toBeVisible();
  const cards = page.locator('[data-testid^="event-card-"]');
  // evaluateAll takes the cards as they are without waiting, so the count has to settle first.
  // Comparing the ids in sequence then checks the order as well as the selection.
  await expect(cards).toHaveCount(4);
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
    'event-card-event-jazz',
    'event-card-event-kids',
    'event-card-event-market',
    'event-card-event-open-house',
  ]);
  // No picture and no dates: the band alone, with an empty date text.
  const openHouse = page.getByTestId('event-card-event-open-house');
  await expect(openHouse.getByTestId('event-item-image')).toHaveCount(0);
  await expect(openHouse.getByTestId('event-item-date')).toHaveText('');
  await shots(page, 'events-list');

  await page.getByTestId('event-card-event-market').click();
  await expect(app.screen('Screen.EventsDetail')).toBeVisible();
  await expect(page.getByTestId('event-detail-store')).toHaveText('Petal Post');
  await expect(page.getByTestId('event-detail-title')).toHaveText("FARMERS' MARKET");
  // The event's text is shown in a frame of its own, which locators on the page do not reach.
  const body = page.frameLocator('iframe');
  await expect(body.locator('text=Free entry for everyone.')).toBeVisible();
  // The body's own font sizes are gone: the page's 16 px paragraphs apply.
  for (const text of ['Free entry for everyone.', 'Members']) {
    // The size is measured as the browser applies it, whatever the markup says. The first match is
    // enough, as the word may occur more than once in the text.
    const size = await body
      .locator(`text=${text}`)
      .first()
      .evaluate((el) => getComputedStyle(el).fontSize);
    expect(size, text).toBe('16px');
  }
  await shots(page, 'event-detail');

  await app.screen('Screen.EventsDetail').getByTestId('header-back').click();
  await expect(app.screen('Screen.Events')).toBeVisible();
  await page.getByTestId('event-card-event-open-house').click();
  await expect(app.screen('Screen.EventsDetail')).toBeVisible();
  // Without dates there is nothing to show or to put in a calendar, so both the time and the
  // button are missing.
  await expect(page.getByTestId('event-detail-time')).toHaveCount(0);
  await expect(page.getByTestId('event-add-to-calendar')).toHaveCount(0);
});

test('a refused calendar permission shows its popup and offers no file', async ({ app, page }) => {
  // Like the granting case but with the opposite answer; it too must be in place before the app
  // opens.
  await page.addInitScript(() => {
    (window as unknown as { __velmoraCalendar: CalendarSwitch }).__velmoraCalendar = {
      status: 'undetermined',
      answer: 'denied',
    };
  });
  await asGuestOnHome(app);
  await page.getByTestId('home-row-events').getByTestId('card-event-kids').click();
  await page.getByTestId('event-add-to-calendar').click();
  await expect(page.getByTestId('popup-message')).toHaveText('This permission access denied.');
  // With no file written the list may not exist at all, so a missing list counts as empty.
  expect((await calendarSwitch(page)).files ?? []).toHaveLength(0);
});

test('an event link opens the events list with the event above it', async ({ app }) => {
  await app.open({ query: launchQuery({ data: { category: 'events', ID: 'event-market' } }) });
  // The list is placed beneath the event, so going back from the linked event leads to the list
  // and then Home.
  await expect
    .poll(() => stackNames(app, 'Home'))
    .toEqual(['Screen.Home', 'Screen.Events', 'Screen.EventsDetail']);
  await expect(app.screen('Screen.EventsDetail')).toBeVisible();
  await expect(app.page.getByTestId('event-detail-time')).not.toHaveText('');
  // topOf is read once, which is enough because the polling above has already waited for the stack
  // to be complete.
  expect((await topOf(app, 'Home'))?.passProps?.item).toMatchObject({ contentItemId: 'event-market' });
});
