/*
 * Opens the FAQs, policy, terms and contact pages from a guest's side menu and checks what they
 * show. Helpers go from Home to a page and back while comparing the exact navigation stack, so
 * several pages can be visited in one test. The policy and terms pages are drawn in an iframe,
 * which the tests look into for its address, sandbox and text. Some answers are replaced through
 * request routes, set before the app opens, so that an insecure address and an outside page can be
 * tried without leaving the test machine. The last tests take screenshots at two sizes and check
 * touch areas.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppPage } from './fixtures';
import { stackNames } from './helpers/push';
import { touchProblems } from './helpers/touchAreas';
import { framesDrawn } from './helpers/signals';
import { asGuestOnHome } from './helpers/guest';

// The FAQs and the policy and terms pages, reached from a guest's side menu.

const MENU = { contactUs: 5, faqs: 7, terms: 8, policy: 9, termsOfUse: 17 } as const;
const FULL_TERMS = 'https://www.velmora-duro.example/terms';

/**
 * Must start from Home with nothing above it: the stack is expected to hold just Home and the new
 * screen.
 */
async function openFromMenu(app: AppPage, entry: number, name: string): Promise<void> {
  await app.screen('Screen.Home').getByTestId('menu-button').click();
  await app.page.getByTestId(`drawer-item-${entry}`).click();
  await expect(app.screen(name)).toBeVisible();
  await expect.poll(() => stackNames(app, 'Home')).toEqual(['Screen.Home', name]);
  // The menu's short tap guard takes every tap until it goes, taps inside a page too.
  await expect(app.page.getByTestId('touch-guard')).toHaveCount(0);
}

/**
 * Works for a page directly above Home, as the stack must be down to Home alone afterwards.
 */
async function back(app: AppPage, name: string): Promise<void> {
  await app.screen(name).getByTestId('header-back').click();
  await expect.poll(() => stackNames(app, 'Home')).toEqual(['Screen.Home']);
}

const frameOf = (app: AppPage, name: string) => app.screen(name).locator('iframe');

/**
 * A page that has no such list gives an empty one, so callers can compare with [] in either case.
 */
function opened(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __VELMORA_OPENED__?: string[] }).__VELMORA_OPENED__ ?? [],
  );
}

test('FAQs: one tab per category, and one answer open at a time', async ({ app, page }) => {
  await asGuestOnHome(app);
  await openFromMenu(app, MENU.faqs, 'Screen.FaqsScreen');
  await expect(page.getByTestId('faq-description')).toHaveText('Answers to the questions members ask most.');
  await expect(page.getByRole('tab')).toHaveText(['Membership', 'Points', 'Carpark']);

  // Matches the answer of whichever entry is open. Counting elements shows that a closed answer is
  // removed, not just hidden.
  const answers = page.getByTestId(/^faq-answer-/);
  await page.getByTestId('faq-entry-0-toggle').click();
  await expect(answers).toHaveCount(1);
  await expect(page.getByTestId('faq-answer-0')).toBeVisible();
  await page.getByTestId('faq-entry-1-toggle').click();
  await expect(answers).toHaveCount(1);
  await expect(page.getByTestId('faq-answer-1')).toBeVisible();
  // A second tap on the open entry closes it, which leaves no answer at all.
  await page.getByTestId('faq-entry-1-toggle').click();
  await expect(answers).toHaveCount(0);

  // An answer is left open on purpose before the category changes, to show that the change closes
  // it and that entry 0 of the new category does not open in its place.
  await page.getByTestId('faq-entry-0-toggle').click();
  await page.getByTestId('faq-tab-1').click();
  await expect(page.getByTestId('faq-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(answers).toHaveCount(0);
  await page.getByTestId('faq-entry-1-toggle').click();
  // The answer is shown as the server wrote it, markup and all.
  await expect(page.getByTestId('faq-answer-1')).toHaveText(
    'Points expire 12 months after they are earned. <b>Use them early.</b>',
  );
  await expect(page.getByTestId('faq-description')).toHaveText('Answers to the questions members ask most.');
  await back(app, 'Screen.FaqsScreen');
});

test('the privacy policy shows the page at the address the content server names', async ({ app, stack }) => {
  await asGuestOnHome(app);
  await openFromMenu(app, MENU.policy, 'Screen.PolicyScreen');
  const frame = frameOf(app, 'Screen.PolicyScreen');
  await expect(frame).toHaveAttribute('src', `${stack.servers.contentUrl}/pages/privacy-policy`);
  // With allow-scripts alone the framed page can run its scripts but gets an origin of its own, so
  // it cannot reach the app's storage or document.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(frame.contentFrame().locator('h1')).toHaveText('Privacy Policy');
  await back(app, 'Screen.PolicyScreen');
});

test('a policy address that is not https is never loaded', async ({ app, page }) => {
  const insecure = 'http://policy.velmora-duro.example/privacy';
  // Collects attempts to load the insecure address. The listener is set before the app opens, so
  // an early attempt would be caught as well.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith('http://policy.')) asked.push(r.url());
  });
  await page.route('**/api/graphql', async (route) => {
    // Only the query that mentions the policy gets the made-up answer; other GraphQL calls are
    // passed on. A request without a body counts as an empty text.
    if (!(route.request().postData() ?? '').includes('privacyPolicy')) return route.fallback();
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        data: { privacyPolicy: [{ externalSite: { text: 'Privacy', url: insecure } }] },
      }),
    });
  });
  await asGuestOnHome(app);
  // The wait is set up before the menu is used and awaited later. Begun after the screen had
  // opened, it could miss a read that had already finished.
  const policyRead = page.waitForEvent('requestfinished', (r) =>
    (r.postData() ?? '').includes('privacyPolicy'),
  );
  await openFromMenu(app, MENU.policy, 'Screen.PolicyScreen');
  const frame = frameOf(app, 'Screen.PolicyScreen');
  await expect(frame).toHaveCount(1);
  // The policy's address has come and the screen has drawn what it makes of it.
  await policyRead;
  // Without the awaited answer and these frames, the checks below could pass merely because the
  // address had not arrived yet.
  await framesDrawn(page, 3);
  // The pattern needs at least one character, so a missing src and an empty one both pass.
  await expect(frame).not.toHaveAttribute('src', /.+/);
  await expect(frame.contentFrame().locator('body')).toHaveText('');
  expect(asked).toEqual([]);
});

test.describe('the terms pages', () => {
  test.beforeEach(async ({ page }) => {
    // Answers the outside address locally, so the followed link shows known text and needs no
    // network.
    await page.route(FULL_TERMS, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>The full terms</h1><p>Every clause.</p>' }),
    );
  });

  test('the terms and conditions: a tapped link is followed inside the page, nothing leaves the app', async ({
    app,
    page,
  }) => {
    const popups: string[] = [];
    // Reports new tabs and popups of the whole browser context, and is attached before the link is
    // tapped.
    page.context().on('page', (p) => popups.push(p.url()));
    await asGuestOnHome(app);
    const appAddress = page.url();
    await openFromMenu(app, MENU.terms, 'Screen.TermScreen');
    const frame = frameOf(app, 'Screen.TermScreen');
    await expect(frame.contentFrame().locator('h2')).toHaveText('Terms and Conditions');

    await frame.contentFrame().getByRole('link', { name: 'the full text' }).click();
    await expect(frame).toHaveAttribute('src', FULL_TERMS);
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    // This waits for the linked page to be drawn. The plain comparisons after it look once and do
    // not retry, so they have to come when the tap has had its effect.
    await expect(frame.contentFrame().locator('h1')).toHaveText('The full terms');
    expect(page.url()).toBe(appAddress);
    expect(popups).toEqual([]);
    expect(await opened(page)).toEqual([]);
    await expect(app.screen('Screen.TermScreen')).toBeVisible();
  });

  test('the terms of use show their own text', async ({ app }) => {
    await asGuestOnHome(app);
    await openFromMenu(app, MENU.termsOfUse, 'Screen.TermsOfUse');
    const frame = frameOf(app, 'Screen.TermsOfUse').contentFrame();
    await expect(frame.locator('h2')).toHaveText('Terms of Use');
    await expect(frame.locator('p')).toHaveText('Use of this app is subject to these terms.');
    await back(app, 'Screen.TermsOfUse');
  });
});

for (const [label, viewport] of [
  ['390', { width: 390, height: 844 }],
  ['1280', { width: 1280, height: 720 }],
] as const) {
  test(`screenshots at ${viewport.width}×${viewport.height}, every control with its touch area`, async ({
    app,
    page,
  }) => {
    await page.setViewportSize(viewport);
    await asGuestOnHome(app);
    // The label keeps the two runs apart, as in faqs-390.png and faqs-1280.png. The touch check
    // runs on the same state as the picture, and the page's name is shown if it fails.
    const shot = async (name: string) => {
      await page.screenshot({ path: `e2e/.artifacts/${name}-${label}.png` });
      expect(await touchProblems(page), name).toEqual([]);
    };

    await openFromMenu(app, MENU.contactUs, 'Screen.ContactUs');
    await page.getByTestId('contact-name').fill('Dana Lee');
    await page.getByTestId('contact-email').fill('dana@example.com');
    await page.getByTestId('contact-mobile').fill('91234567');
    await page.getByTestId('contact-enquiry').click();
    // An exact match, so that an option which only contains this name is not taken.
    await page.getByRole('button', { name: 'Velmora Duro', exact: true }).click();
    await expect(page.getByTestId('contact-enquiry-picker')).toHaveCount(0);
    await page
      .getByTestId('contact-message')
      .fill('Lost a scarf near the fountain.\nIt is blue.\nThank you.');
    // Takes the focus off the field, so that the picture does not show it being edited.
    await page.getByTestId('contact-message').blur();
    await shot('contact-us');
    await back(app, 'Screen.ContactUs');

    await openFromMenu(app, MENU.faqs, 'Screen.FaqsScreen');
    await page.getByTestId('faq-entry-1-toggle').click();
    await expect(page.getByTestId('faq-answer-1')).toBeVisible();
    await shot('faqs');
    await back(app, 'Screen.FaqsScreen');

    for (const [entry, name, heading] of [
      [MENU.policy, 'Screen.PolicyScreen', 'h1'],
      [MENU.terms, 'Screen.TermScreen', 'h2'],
      [MENU.termsOfUse, 'Screen.TermsOfUse', 'h2'],
    ] as const) {
      await openFromMenu(app, entry, name);
      // The frame's content loads apart from the screen around it; the heading is awaited so that
      // the picture is not of an empty frame.
      await expect(frameOf(app, name).contentFrame().locator(heading)).toBeVisible();
      // Screen.TermScreen becomes TermScreen-390.png at the narrow size.
      await shot(name.replace('Screen.', ''));
      await back(app, name);
    }
  });
}
