/*
 * Follows a reward from its card on Home to the detail, as a member who may redeem it, as a guest,
 * and as a member whose tier is too low. Redeeming is checked on both sides: the screens show the
 * result, while the membership server's state, read before and after, shows points, vouchers and
 * the transaction. A further case swaps the reward's HTML body in the content replies to see what
 * a script in it can reach. The steps within a test build on each other, so their order matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { decodeQrFromScreenshot } from './helpers/qr';
import { asGuestOnHome } from './helpers/guest';

/**
 * The login uses the mobile number and password; memberID finds the record in the server's state,
 * and cardNo is the first part of the voucher's QR text.
 */
const PRESTIGE = {
  mobile: '82345678',
  password: 'Prestige#2026',
  memberID: 'VD001002',
  cardNo: '880000001002',
};
const COFFEE = 'reward-coffee';

type Navigation = {
  currentTabIndex: number;
  stacks: { id: string; children: { name: string; passProps?: Record<string, unknown> }[] }[];
};

type MemberRewards = {
  memberID: string;
  totalPointsBalance: number;
  vouchers: { voucherNo: string; voucherTypeCode: string; type: string }[];
  transactions: { mode: number; points: number; itemCodeList: string[] }[];
};

/**
 * Fetches the state anew on each call, so two results are independent snapshots that can be
 * compared. Gives undefined when the server holds no record for the member.
 */
async function memberRewards(app: AppPage, memberID: string): Promise<MemberRewards | undefined> {
  const res = await fetch(`${app.stack.servers.membershipUrl}/__control/state`);
  const body = (await res.json()) as { result: { memberRewards: MemberRewards[] } };
  return body.result.memberRewards.find((m) => m.memberID === memberID);
}

/** Gives one reward another HTML body in every content reply that carries it. */
async function replaceBody(
  page: Page,
  contentUrl: string,
  contentItemId: string,
  body: string,
): Promise<void> {
  // Walks the whole reply and changes it in place, so the reward is found at whatever depth a
  // query returns it. Null is ruled out by name because its typeof is also 'object'. A record
  // fetched without a content field stays as it is: adding one would give the app data it had not
  // asked for.
  const swap = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(swap);
    if (node === null || typeof node !== 'object') return;
    const record = node as Record<string, unknown>;
    if (record.contentItemId === contentItemId && 'content' in record) record.content = body;
    Object.values(record).forEach(swap);
  };
  await page.route(`${contentUrl}/**`, async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return route.fulfill({ response, body: text });
    }
    swap(json);
    // The real reply still supplies status and headers; only the body is replaced by the edited
    // JSON.
    await route.fulfill({ response, json });
  });
}

async function openCoffeeFromHome(app: AppPage): Promise<void> {
  await expect(app.screen('Screen.Home')).toBeVisible();
  await app.page.getByTestId(`card-${COFFEE}`).click();
  await expect(app.screen('Screen.RewardDetail')).toBeVisible();
  await expect(app.page.getByTestId('reward-detail-name')).toHaveText('$5 Kopi & Crumbs Voucher');
  // The card's short touch guard lies over the detail, its framed body too, and takes every tap until
  // it goes; a click inside a frame is not checked against what covers the frame.
  await expect(app.page.getByTestId('touch-guard')).toHaveCount(0);
}

/**
 * The path is resolved from the working directory, not from this spec's folder.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/.artifacts/${name}.png` });

test('a Prestige member redeems two vouchers and lands on the e-wallet of the My Account tab', async ({
  app,
  page,
  stack,
}) => {
  await app.open({ storage: await memberStorage(stack, PRESTIGE.mobile, PRESTIGE.password) });
  await openCoffeeFromHome(app);
  // Read after the detail is open but before anything is redeemed; the differences below are all
  // taken against this snapshot.
  const before = await memberRewards(app, PRESTIGE.memberID);
  // These lengths serve later as slice offsets: with 3 vouchers held before, slice(3) leaves just
  // those issued by this test. That relies on the server appending new entries at the end.
  const heldBefore = before?.vouchers.length ?? 0;
  const filedBefore = before?.transactions.length ?? 0;

  // The counters of the voucher type leave it redeemable; the member's favourites mark the pill.
  await expect(page.getByTestId('reward-redeem')).toHaveText('REDEEM NOW');
  await expect(page.getByTestId('reward-favourite')).toBeVisible();
  await expect(page.frameLocator('iframe').locator('text=Valid at participating outlets.')).toBeVisible();
  await shot(page, 'reward-detail-390');
  await page.setViewportSize({ width: 1280, height: 720 });
  await shot(page, 'reward-detail-1280');
  // Back to the phone size after the wide screenshot, so that the redeeming goes on in the layout
  // it began in.
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByTestId('reward-redeem').click();
  await expect(page.getByTestId('redeem-popup')).toBeVisible();
  await page.getByTestId('redeem-plus').click();
  // A single tap on plus gives two, shown with a leading zero.
  await expect(page.getByTestId('redeem-quantity')).toHaveText('02');
  await shot(page, 'redeem-popup-390');
  await page.setViewportSize({ width: 1280, height: 720 });
  await shot(page, 'redeem-popup-1280');
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByTestId('redeem-confirm').click();
  await expect(page.getByTestId('popup-title')).toHaveText('SUCCESS');
  await expect(page.getByTestId('popup-message')).toHaveText('Successfully Redeemed');
  await page.getByTestId('popup-close').click();

  await expect(app.screen('Screen.MyWallet')).toBeVisible();
  await expect(page.getByTestId('redeem-popup')).toHaveCount(0);
  const nav = await app.navigation<Navigation>();
  // Tab indexes count from zero, so this is the fifth tab. The redeem began on a reward opened
  // from Home, so the app has to change tabs by itself.
  expect(nav.currentTabIndex).toBe(4);
  const myAccount = nav.stacks.find((s) => s.id === 'MyAccount');
  expect(myAccount?.children.map((c) => c.name)).toEqual(['Screen.MyAccount', 'Screen.MyWallet']);
  expect(myAccount?.children[1]?.passProps).toMatchObject({ tabs: ['NEW', 'REDEEMED', 'EXPIRED'] });

  const after = await memberRewards(app, PRESTIGE.memberID);
  // Two vouchers at 250 points each: a balance of 1200 would become 700.
  expect(after?.totalPointsBalance).toBe((before?.totalPointsBalance ?? 0) - 2 * 250);
  const issuedNow = after?.vouchers.slice(heldBefore) ?? [];
  expect(issuedNow.map((v) => [v.voucherTypeCode, v.type])).toEqual([
    ['RWD-COFFEE-05', 'rewards'],
    ['RWD-COFFEE-05', 'rewards'],
  ]);
  // Both vouchers are filed under one transaction of -500, not two of -250, and its item codes
  // follow the order in which the vouchers were issued.
  expect(after?.transactions.slice(filedBefore)).toEqual([
    expect.objectContaining({ mode: 3, points: -500, itemCodeList: issuedNow.map((v) => v.voucherNo) }),
  ]);

  // The new vouchers head the NEW tab (issued together: the server's last first); the first opens its
  // detail, whose code reads the card, that voucher and the UTC minute.
  const serials = page.getByTestId(/^wallet-row-[01]$/).getByText(/^E-Voucher Serial No: /);
  // Given an array, toHaveText checks the number of rows as well as their order, so the second
  // voucher issued must stand first.
  await expect(serials).toHaveText([
    `E-Voucher Serial No: ${issuedNow[1]?.voucherNo}`,
    `E-Voucher Serial No: ${issuedNow[0]?.voucherNo}`,
  ]);
  await page.getByTestId('wallet-row-0').click();
  await expect(page.getByTestId('voucher-use')).toHaveText('USE THIS E-VOUCHER');
  // The first 16 characters of the ISO time run from the year to the minute; without the two
  // hyphens, the T and the colon, 12 digits remain.
  const minute = () => new Date().toISOString().slice(0, 16).replace(/[-T:]/g, '');
  // Taken on both sides of the tap, because the minute may turn in between. If it does, the two
  // values differ and the code may carry either one.
  const pressed = minute();
  await page.getByTestId('voucher-use').click();
  const shown = minute();
  const code = await decodeQrFromScreenshot(page, page.getByTestId('voucher-qr'));
  // Index 1 is right here although row 0 was tapped: the wallet lists the later voucher first,
  // while issuedNow keeps the server's order.
  expect([pressed, shown].map((m) => `${PRESTIGE.cardNo}|${issuedNow[1]?.voucherNo}|${m}-E`)).toContain(code);
});

test('a guest sees the reward without the button, the pill or the tier line', async ({ app, page }) => {
  const membership = app.stack.servers.membershipUrl;
  // Listens from before the app opens, so member requests made on the way through Home are caught
  // as well as those of the detail.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(membership) && /Favourites|GetProfile|RewardCatalogue/.test(r.url()))
      asked.push(r.url());
  });
  await asGuestOnHome(app);
  await openCoffeeFromHome(app);
  await expect(page.getByTestId('reward-detail-redeem')).toHaveText('$5 off any drink');
  await expect(page.getByTestId('reward-detail-points')).toHaveText('250 Points');
  await expect(page.getByTestId('reward-redeem')).toHaveCount(0);
  await expect(page.getByTestId('reward-favourite')).toHaveCount(0);
  await expect(page.getByTestId('reward-read-tiers')).toHaveCount(0);
  // Hiding the button and pill is not enough: a guest must not have caused a request for
  // favourites, profile or reward catalogue either.
  expect(asked).toEqual([]);
});

/**
 * Each attempt notes name=value when it succeeds and name=blocked when it throws, and the joined
 * notes replace the text of the probe paragraph. The test can therefore read from outside what the
 * script managed inside the frame. The link message is posted before that text is written.
 */
const PROBE_BODY = `<p id="probe">probing</p>
<p><a id="web" href="https://www.velmora-duro.example/stores/kopi">Kopi &amp; Crumbs</a></p>
<script>
  var found = [];
  function attempt(name, fn) { try { found.push(name + '=' + String(fn())); } catch (e) { found.push(name + '=blocked'); } }
  attempt('localStorage', function () { return localStorage.getItem('Account_Token'); });
  attempt('parentStorage', function () { return parent.localStorage.getItem('Account_Token'); });
  attempt('parentDocument', function () { return parent.document.title; });
  attempt('parentGlobal', function () { parent.__pwned = true; return parent.__pwned; });
  attempt('cookie', function () { return document.cookie; });
  parent.postMessage({ kind: 'link', value: 'https://evil.test/forged' }, '*');
  document.getElementById('probe').textContent = found.join(' ');
</script>`;

test('a body with a script reaches nothing of the app; a tapped web link opens outside and the detail stays', async ({
  app,
  page,
  stack,
}) => {
  // Has to come before the app opens, so that the first content reply already carries the probe
  // body.
  await replaceBody(page, stack.servers.contentUrl, COFFEE, PROBE_BODY);
  const storage = await memberStorage(stack, PRESTIGE.mobile, PRESTIGE.password);
  await app.open({ storage });
  await openCoffeeFromHome(app);

  const frame = page.frameLocator('iframe');
  // This text proves two things: the script did run, since the paragraph starts as 'probing', and
  // each attempt threw. Storage that could be read but was empty would give localStorage=null
  // instead.
  await expect(frame.locator('#probe')).toHaveText(
    'localStorage=blocked parentStorage=blocked parentDocument=blocked parentGlobal=blocked cookie=blocked',
  );
  // Nothing ran in the app's page, and the forged link message was not heard.
  expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('Account_Token'))).toBe(storage.Account_Token);
  // Reads the list of addresses the app has opened outside, kept on its window; as long as there
  // is none, an empty array stands in.
  const opened = () =>
    page.evaluate(() => (window as unknown as { __VELMORA_OPENED__?: string[] }).__VELMORA_OPENED__ ?? []);
  expect(await opened()).toEqual([]);

  await frame.locator('#web').click();
  // The exact list matters: a forged address that was acted on late would appear here as a second
  // entry.
  await expect.poll(opened).toEqual(['https://www.velmora-duro.example/stores/kopi']);
  await expect(app.screen('Screen.RewardDetail')).toBeVisible();
  await expect(frame.locator('#probe')).toBeVisible();
  // The reward was tapped on Home, yet its detail lies on the Stores stack, above the reward list;
  // the link must not have changed that.
  expect(
    (await app.navigation<Navigation>()).stacks.find((s) => s.id === 'Stores')?.children.map((c) => c.name),
  ).toEqual(['Screen.Reward', 'Screen.RewardDetail']);
});

test('a member without the unlock tag sees the tier text on a reward that asks for it, and its line opens the tier page', async ({
  app,
  page,
  stack,
}) => {
  await app.open({ storage: await memberStorage(stack, '81234567', 'Premier#2026') });
  await expect(app.screen('Screen.Home')).toBeVisible();
  await page.getByTestId('card-reward-spa').click();
  await expect(app.screen('Screen.RewardDetail')).toBeVisible();
  const button = page.getByTestId('reward-redeem');
  await expect(button).toHaveText('Attain Prestige tier to start redemption.');
  await expect(button).toBeDisabled();
  // Force skips Playwright's wait for an enabled button, which would otherwise time out here. The
  // tap is sent all the same and must not open the popup.
  await button.click({ force: true });
  await expect(page.getByTestId('redeem-popup')).toHaveCount(0);
  // The body is the details paragraph: this reward has no content text.
  await expect(page.frameLocator('iframe').locator('text=Spa treat for members')).toBeVisible();
  await shot(page, 'reward-detail-locked-390');

  await page.getByTestId('reward-read-tiers').click();
  // Until something is opened the value is undefined, which does not match, so the poll goes on.
  // One address is expected, and only its scheme and the word tiers are fixed.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __VELMORA_OPENED__?: string[] }).__VELMORA_OPENED__),
    )
    .toEqual([expect.stringMatching(/^https?:\/\/.+tiers/)]);
});
