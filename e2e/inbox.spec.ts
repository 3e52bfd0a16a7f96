/*
 * Drives the app's inbox in a browser: deleting by swipe and from the message page, reaching the
 * delete button by keyboard, showing a message whose body carries a script, and taking wide
 * screenshots. Each test starts the app with the storage that `memberStorage` returns for one
 * member and goes through `openInbox` before it touches a row. Rows are found by subject, or by
 * index in the keyboard test, and the list order is read back with `subjects`. The delete test
 * compares three things: the rows shown, the delete requests the page sends, and the list the
 * server itself returns.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { stackNames, type NavSnapshot } from './helpers/push';
import { framesDrawn, messagesDispatched } from './helpers/signals';
import { API } from '../src/services/api';

const MEMBER = ['81234567', 'Premier#2026'] as const;
const MESSAGES = API.POST_RETRIEVE_INAPP_MESSAGE;
const DELETE = API.DELETE_MESSAGE;

type Message = { blastID: number; inAppSubject: string; inAppMessage: string; readStatus: number };

/**
 * The request goes out from the test process, not from the page, so it tells what the server holds
 * rather than what the app shows. Page routes and request listeners do not see it either.
 */
async function serverMessages(app: AppPage, token: string): Promise<Message[]> {
  const res = await fetch(`${app.stack.servers.membershipUrl}${MESSAGES}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      appName: 'ZDQ',
      blastID: '',
      blastHeaderID: '',
      filterFrom: '',
      filterTo: '',
      maxResultCount: 1000,
      sorting: '',
      skipCount: 0,
    }),
  });
  // The cast checks nothing at run time: a reply without `result` throws here instead of passing
  // for an empty inbox.
  return ((await res.json()) as { result: { items: Message[] } }).result.items;
}

/** From Home through the side menu to the inbox, once its list has arrived. */
async function openInbox(app: AppPage): Promise<void> {
  // Home must be showing already, so a test that is on another screen goes back first, and after a
  // reload the app has to return to Home by itself.
  await expect(app.screen('Screen.Home')).toBeVisible();
  await app.screen('Screen.Home').getByTestId('menu-button').click();
  await app.page.getByTestId('drawer-item-4').click();
  await expect(app.screen('Screen.Notification')).toBeVisible();
  await expect(app.page.getByTestId('inbox-list')).toBeVisible();
  // The menu's short touch guard takes every touch until it goes.
  await expect.poll(async () => (await app.navigation<NavSnapshot>()).overlays).toEqual([]);
}

/**
 * Reads whatever rows exist at that moment, in page order, and gives an empty array when there are
 * none. It does not wait, so callers poll it. The label `Unread: Hostile` and the label `Hostile`
 * both come back as `Hostile`.
 */
const subjects = (page: Page) =>
  page
    .locator('[data-testid^="message-row-"][data-testid$="-press"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')?.replace(/^Unread: /, '') ?? ''));

/**
 * Finds the row by the button inside it whose whole name is the subject, read or unread. The
 * anchors keep the button named `Delete …` from counting as a match. The subject enters the
 * pattern as it is, which suits plain words and spaces.
 */
function rowOf(page: Page, subject: string): Locator {
  // The digits at the end pick the row itself and leave out its `-press` and `-content` parts,
  // whose ids begin the same way.
  return page.getByTestId(/^message-row-\d+$/).filter({
    has: page.getByRole('button', { name: new RegExp(`^(Unread: )?${subject}$`) }),
  });
}

/** Drags a row to the left with the mouse, as a finger would swipe it. */
async function swipeLeft(page: Page, row: Locator, distance: number): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 40 pixels inside the right edge. A positive distance drags left; a negative one drags
  // right, so -120 ends 80 pixels beyond the edge.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // Twelve steps send a run of moves, 10 pixels apart for a distance of 120, instead of a single
  // jump.
  await page.mouse.move(box.x + box.width - 40 - distance, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Both texts are checked before YES is pressed, so the answer goes to the delete question and not
 * to some other popup.
 */
async function answerYes(page: Page): Promise<void> {
  await expect(page.getByTestId('popup-title')).toHaveText('ACCEPT');
  await expect(page.getByTestId('popup-message')).toHaveText('Do you want to delete this notification?');
  await page.getByTestId('popup-yes').click();
}

test('a member deletes one message by swiping it and another from its page; neither comes back', async ({
  app,
  stack,
  page,
}) => {
  const storage = await memberStorage(stack, ...MEMBER);
  const seeded = await serverMessages(app, storage.Account_Token);
  // The order matters as well as the content: further down, index 1 stands for the dining message
  // and index 0 for the expiring points.
  expect(seeded.map((m) => m.inAppSubject)).toEqual([
    'Your points are expiring',
    'Weekend Dining Deals',
    'Welcome to Premier',
  ]);
  const deletes: string[] = [];
  // Listens from before the app opens, so a delete sent at any point of the test is recorded with
  // its method, query and body.
  page.on('request', (r) => {
    if (r.url().includes(DELETE))
      deletes.push(`${r.method()} ${new URL(r.url()).search} ${r.postData() ?? ''}`);
  });

  await app.open({ storage });
  await openInbox(app);
  await expect.poll(() => subjects(page)).toEqual(seeded.map((m) => m.inAppSubject));
  await page.screenshot({ path: 'e2e/.artifacts/inbox-390.png' });

  // A drag to the right does nothing; one to the left uncovers the delete button.
  const dining = rowOf(page, 'Weekend Dining Deals');
  const content = dining.getByTestId(/-content$/);
  const closedX = (await content.boundingBox())!.x;
  await swipeLeft(page, dining, -120);
  // A row that stays put gives no change to poll for, so frames are let through before one plain
  // check of the position.
  await framesDrawn(page);
  expect((await content.boundingBox())!.x).toBe(closedX);
  await swipeLeft(page, dining, 120);
  // 75 × 390 / 375 = 78, so the content must come to rest 78 pixels left of its closed place
  // although the mouse travelled 120. Polling leaves time for it to settle.
  await expect
    .poll(async () => Math.round(closedX - (await content.boundingBox())!.x))
    .toBe(Math.round((75 * 390) / 375));
  await page.screenshot({ path: 'e2e/.artifacts/inbox-swiped-390.png' });

  // NO keeps it; YES deletes it.
  await dining.getByRole('button', { name: 'Delete Weekend Dining Deals' }).click();
  await page.getByTestId('popup-no').click();
  await expect(dining).toBeVisible();
  await swipeLeft(page, dining, 120);
  await dining.getByRole('button', { name: 'Delete Weekend Dining Deals' }).click();
  await answerYes(page);
  await expect.poll(() => subjects(page)).toEqual(['Your points are expiring', 'Welcome to Premier']);

  // The message page: its body in the frame, then its own delete.
  await rowOf(page, 'Your points are expiring')
    .getByTestId(/-press$/)
    .click();
  await expect(app.screen('Screen.NotificationDetail')).toBeVisible();
  await expect(page.frameLocator('[data-testid="message-body"] iframe').locator('body')).toContainText(
    'of your points expire on',
  );
  await page.screenshot({ path: 'e2e/.artifacts/message-390.png' });
  await page.getByTestId('header-right').click();
  await answerYes(page);
  // Deleting from the message page must also leave that page, so the stack ends with the inbox on
  // top.
  await expect.poll(() => stackNames(app, 'Home')).toEqual(['Screen.Home', 'Screen.Notification']);
  await expect.poll(() => subjects(page)).toEqual(['Welcome to Premier']);

  // The dining message went first, hence index 1 before index 0. The space at the end is followed
  // by an empty body: an id of 5 gives `DELETE ?BlastId=5 `. Exact equality also shows that
  // answering NO sent no request.
  expect(deletes).toEqual([`DELETE ?BlastId=${seeded[1].blastID} `, `DELETE ?BlastId=${seeded[0].blastID} `]);
  expect((await serverMessages(app, storage.Account_Token)).map((m) => m.inAppSubject)).toEqual([
    'Welcome to Premier',
  ]);

  // The inbox loads again when it appears, and after the whole app is loaded again.
  await page.getByTestId('header-back').click();
  await expect.poll(() => stackNames(app, 'Home')).toEqual(['Screen.Home']);
  await openInbox(app);
  await expect.poll(() => subjects(page)).toEqual(['Welcome to Premier']);
  await page.reload();
  await openInbox(app);
  await expect.poll(() => subjects(page)).toEqual(['Welcome to Premier']);
});

test('the delete button is reached with the keyboard, and Enter on it asks before deleting', async ({
  app,
  stack,
  page,
}) => {
  await app.open({ storage: await memberStorage(stack, ...MEMBER) });
  await openInbox(app);
  const first = page.getByTestId('message-row-0');
  await first.getByTestId(/-press$/).focus();
  await page.keyboard.press('Tab');
  const action = page.getByRole('button', { name: 'Delete Your points are expiring' });
  await expect(action).toBeFocused();
  // Taking the focus opened the row, so the button is seen.
  await expect
    .poll(async () => (await first.getByTestId(/-content$/).boundingBox())!.x)
    .toBeLessThan((await first.boundingBox())!.x - 50);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('popup-title')).toHaveText('ACCEPT');
  await page.getByTestId('popup-no').click();
});

/**
 * `attempt` notes the result of each try, or `blocked` when it throws; `popup` reports a null from
 * `window.open` the same way. The findings are written to the body as the last step, where the
 * test can read them from outside the frame.
 */
const HOSTILE = `<p id="hello">Hello from a message</p>
<a id="site" href="https://mall.test/sale">Sale</a>
<script>
  var found = {};
  function attempt(name, fn) { try { found[name] = String(fn()); } catch (e) { found[name] = 'blocked'; } }
  attempt('parentDocument', function () { return parent.document.title; });
  attempt('parentStorage', function () { return parent.localStorage.getItem('Account_Token'); });
  attempt('localStorage', function () { return localStorage.length; });
  attempt('cookie', function () { return document.cookie; });
  attempt('parentGlobal', function () { parent.__pwned = true; return parent.__pwned; });
  attempt('topLocation', function () { top.location.href = 'https://evil.test/'; return 'moved'; });
  attempt('popup', function () { return window.open('https://evil.test/popup') === null ? 'blocked' : 'opened'; });
  parent.postMessage({ kind: 'link', value: 'velmora://rewards' }, '*');
  document.body.setAttribute('data-findings', JSON.stringify(found));
</script>`;

test('a message body with a script reaches nothing of the host page', async ({ app, stack, page }) => {
  const popups: string[] = [];
  // A second witness beside the script's own finding: a window opened from the page would be
  // listed here whatever the script reported.
  page.context().on('page', (p) => popups.push(p.url()));
  // The member's list, as the server sends it, with a hostile message in front.
  await page.route(`**${MESSAGES}`, async (route) => {
    // The real request is still made, so the rest of the list and the reply's status and headers
    // stay the server's own; the body alone gains an item.
    const reply = await route.fetch();
    const body = (await reply.json()) as { result: { items: unknown[] } };
    body.result.items.unshift({
      blastID: 990001,
      blastHeaderID: 9999,
      inAppSubject: 'Hostile',
      inAppDescription: 'A script inside',
      inAppMessage: HOSTILE,
      readStatus: 0,
    });
    await route.fulfill({ response: reply, json: body });
  });
  const storage = await memberStorage(stack, ...MEMBER);
  await app.open({ storage });
  await openInbox(app);
  await rowOf(page, 'Hostile')
    .getByTestId(/-press$/)
    .click();
  await expect(app.screen('Screen.NotificationDetail')).toBeVisible();

  const frame = page.frameLocator('[data-testid="message-body"] iframe');
  await expect(frame.locator('#hello')).toHaveText('Hello from a message');
  // A missing attribute becomes an empty object, so the comparison below fails with the absent
  // findings listed instead of failing on null.
  const findings = JSON.parse((await frame.locator('body').getAttribute('data-findings')) ?? '{}') as unknown;
  expect(findings).toEqual({
    parentDocument: 'blocked',
    parentStorage: 'blocked',
    localStorage: 'blocked',
    cookie: 'blocked',
    parentGlobal: 'blocked',
    topLocation: 'blocked',
    popup: 'blocked',
  });
  // The same question asked from the host's side: no global was planted, and the token is still in
  // place.
  expect(await page.evaluate(() => ['__pwned' in window, localStorage.getItem('Account_Token')])).toEqual([
    false,
    storage.Account_Token,
  ]);
  // The forged link message was not heard: the page stays on the message.
  const body = await (
    await page.locator('[data-testid="message-body"] iframe').elementHandle()
  )?.contentFrame();
  if (!body) throw new Error('the message body has no frame');
  // The stack is already as expected before the forged message is handled, so a check made too
  // early would prove nothing. Messages and frames are waited for first.
  await messagesDispatched(page, body);
  await framesDrawn(page);
  expect(await stackNames(app, 'Home')).toEqual([
    'Screen.Home',
    'Screen.Notification',
    'Screen.NotificationDetail',
  ]);
  expect(popups).toEqual([]);
  expect(new URL(page.url()).origin).toBe(new URL(stack.web.url).origin);
});

test.describe('screenshots on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the inbox and the message page', async ({ app, stack, page }) => {
    await app.open({ storage: await memberStorage(stack, ...MEMBER) });
    await openInbox(app);
    await page.screenshot({ path: 'e2e/.artifacts/inbox-1280.png' });
    await rowOf(page, 'Welcome to Premier')
      .getByTestId(/-press$/)
      .click();
    // Waiting for the heading inside the frame keeps the screenshot from being taken before the
    // body has loaded.
    await expect(page.frameLocator('[data-testid="message-body"] iframe').locator('h2')).toHaveText(
      'Welcome, Alicia!',
    );
    await page.screenshot({ path: 'e2e/.artifacts/message-1280.png' });
  });
});
