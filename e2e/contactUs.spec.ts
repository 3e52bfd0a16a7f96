import { test, expect, memberStorage, type AppPage } from './fixtures';
import { watchRequests } from './helpers/login';
import { stackNames } from './helpers/push';
import { API } from '../src/services/api';

const CONTACT_US = API.POST_CONTACT_US;
const GET_PROFILE = API.GET_PROFILE;
const MEMBER = ['81234567', 'Premier#2026'] as const;

interface Enquiry {
  message: string;
  name: string;
  email: string;
  mobile: string;
  enquiry: string;
  mall: string;
  emailNotificationTemplate: string;
  /**
   * Null when the sender is a guest; for a member it is the id from the login answer.
   */
  memberId: string | null;
}

/**
 * Reads the server's state at the moment of the call and does not wait for a pending send, so call
 * it once the answer to the send has been seen.
 */
async function enquiries(app: AppPage): Promise<Enquiry[]> {
  const res = await fetch(`${app.stack.servers.membershipUrl}/__control/state`);
  return ((await res.json()) as { result: { contactEnquiries: Enquiry[] } }).result.contactEnquiries;
}

/** From Home's side menu to the contact form, once nothing covers it. */
async function openContactUs(app: AppPage): Promise<void> {
  await expect(app.screen('Screen.Home')).toBeVisible();
  await app.screen('Screen.Home').getByTestId('menu-button').click();
  await app.page.getByTestId('drawer-item-5').click();
  await expect(app.screen('Screen.ContactUs')).toBeVisible();
  await expect(app.page.getByTestId('indicator-overlay')).toHaveCount(0);
  await expect(app.page.getByTestId('touch-guard')).toHaveCount(0);
}

/**
 * The name must match in full, so a longer option that merely contains the label is not taken. The
 * closing check makes sure the form has accepted the choice before the caller goes on.
 */
async function pickEnquiry(app: AppPage, label: string): Promise<void> {
  await app.page.getByTestId('contact-enquiry').click();
  await app.page.getByRole('button', { name: label, exact: true }).click();
  await expect(app.page.getByTestId('contact-enquiry')).toHaveText(label);
}

test('a member sends an enquiry from the filled form; the stand-in has it and CLOSE leads back to Home', async ({
  app,
  stack,
  page,
}) => {
  const storage = await memberStorage(stack, ...MEMBER);
  await app.open({ storage });
  await openContactUs(app);

  await expect(page.getByTestId('contact-name')).toHaveValue('Alicia');
  await expect(page.getByTestId('contact-email')).toHaveValue('alicia.tan@example.com');
  // The form puts the country code before the number used to log in: 65 and 81234567 give
  // 6581234567.
  await expect(page.getByTestId('contact-mobile')).toHaveValue('6581234567');
  await pickEnquiry(app, 'Leasing');
  await page.getByTestId('contact-message').fill('Is there a unit free on level 2?\nFor a bakery.');
  await page.screenshot({ path: 'e2e/.artifacts/contact-us-390.png' });

  // The wait is set up before the click; set up afterwards, it could miss a quick answer.
  const answered = page.waitForResponse((r) => r.url().endsWith(CONTACT_US));
  await page.getByTestId('contact-submit').click();
  expect((await answered).status()).toBe(200);
  await expect(page.getByTestId('popup-title')).toHaveText('SUCCESS');
  await expect(page.getByTestId('popup-message')).toHaveText('Your feedback has been sent');
  // The outer comparison is exact, so one enquiry must be stored and no more, while
  // objectContaining lets it carry further fields.
  expect(await enquiries(app)).toEqual([
    expect.objectContaining({
      message: 'Is there a unit free on level 2?\nFor a bakery.',
      name: 'Alicia',
      email: 'alicia.tan@example.com',
      mobile: '6581234567',
      enquiry: 'Leasing',
      mall: 'Velmora',
      emailNotificationTemplate: '',
      memberId: storage.MEMBER_ID,
    }),
  ]);

  await page.getByTestId('popup-close').click();
  await expect.poll(() => stackNames(app, 'Home')).toEqual(['Screen.Home']);
  await expect(app.screen('Screen.Home')).toBeVisible();
});

test('a failed send shows nothing and keeps the form; sending again goes through', async ({
  app,
  stack,
  page,
}) => {
  await app.open();
  // Watching starts before the guest goes in, so a profile request made on the way to the form
  // would be recorded too. The list must still be empty at the end.
  const profileRequests = watchRequests(page, GET_PROFILE);
  await page.getByTestId('splash-guest').click();
  await openContactUs(app);
  await expect(page.getByTestId('contact-name')).toHaveValue('');

  await page.getByTestId('contact-name').fill('Dana Lee');
  await page.getByTestId('contact-email').fill('dana@example.com');
  // A letter is not taken into the contact number.
  await page.getByTestId('contact-mobile').pressSequentially('9123x4567');
  // Keys are sent one by one, so the x is refused on its own and the digits around it stay:
  // 9123x4567 becomes 91234567.
  await expect(page.getByTestId('contact-mobile')).toHaveValue('91234567');
  await pickEnquiry(app, 'General');
  await page.getByTestId('contact-message').fill('Lost a scarf near the fountain.');

  // The fault applies to one request, so the first send gets 503 and the second reaches the
  // server's normal handling without any clean-up here.
  await stack.control('membership', '/faults', {
    path: CONTACT_US,
    status: 503,
    message: 'The mail service is down.',
    times: 1,
  });
  const refused = page.waitForResponse((r) => r.url().includes(CONTACT_US) && r.status() === 503);
  await page.getByTestId('contact-submit').click();
  await refused;
  // The busy overlay has to be gone before the popup is looked for. While the send is still being
  // handled, a missing popup would prove nothing.
  await expect(page.getByTestId('indicator-overlay')).toHaveCount(0);
  await expect(page.getByTestId('touch-guard')).toHaveCount(0);
  await expect(page.getByTestId('popup-title')).toHaveCount(0);
  await expect(page.getByTestId('contact-name')).toHaveValue('Dana Lee');
  await expect(page.getByTestId('contact-message')).toHaveValue('Lost a scarf near the fountain.');
  await expect(page.getByTestId('contact-enquiry')).toHaveText('General');
  // The refused send must leave nothing behind; otherwise the list after the second send would
  // hold two entries.
  expect(await enquiries(app)).toEqual([]);

  await page.getByTestId('contact-submit').click();
  await expect(page.getByTestId('popup-message')).toHaveText('Your feedback has been sent');
  expect(await enquiries(app)).toEqual([
    expect.objectContaining({ name: 'Dana Lee', mobile: '91234567', enquiry: 'General', memberId: null }),
  ]);
  expect(profileRequests).toEqual([]);
});

test('CALL US dials the concierge counter', async ({ app, page }) => {
  await app.open();
  await page.getByTestId('splash-guest').click();
  await openContactUs(app);
  await page.getByTestId('contact-call').click();
  // The page records the links it opens in a window array that may not exist before the first one,
  // hence the empty default. Comparing the whole array also shows that the number was dialled
  // once.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __VELMORA_OPENED__?: string[] }).__VELMORA_OPENED__ ?? []),
    )
    .toEqual(['tel:+6561234567']);
});
