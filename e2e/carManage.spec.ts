/*
 * Shows the car IU screen a damaged IU list while the server still holds a good one, and submits
 * it twice: once with the unreadable number left blank, once with it typed back in. The server's
 * own list, read outside the page before and after each submit, tells whether anything was lost.
 */
import { test, expect, memberStorage } from './fixtures';
import { API } from '../src/services/api';
import { pushOn } from './helpers/screens';

const GET_IU = API.GET_IU;

test('an IU the screen cannot read is kept on the server; keyed in again it is sent', async ({
  app,
  stack,
  page,
}) => {
  // The Prestige member has two IUs, 1622345678 (active) and 1632345678.
  const storage = await memberStorage(stack, '82345678', 'Prestige#2026');
  const serverIUs = async () => {
    const res = await fetch(`${stack.servers.membershipUrl}${GET_IU}`, {
      headers: { Authorization: `Bearer ${storage.Account_Token}` },
    });
    return ((await res.json()) as { result: { iuLists: unknown } }).result.iuLists;
  };
  // Read before the app opens, so the baseline holds nothing the app may have written.
  const seeded = await serverIUs();
  await app.open({ storage });
  await expect(app.screen('Screen.Home')).toBeVisible();

  // A reply with the first number as a JSON number and the second entry without one.
  const dataIU = { iuLists: [{ iu: 1622345678, activate: true }, { activate: false }] };
  await pushOn(page, 'HomeComponent', 'Screen.CarManage', { dataIU, carParkDolar: 5 });
  await expect(app.screen('Screen.CarManage')).toBeVisible();
  await expect(page.getByTestId('iu-input-1')).toHaveValue('1622345678');
  await expect(page.getByTestId('iu-input-2')).toHaveValue('');
  await expect(page.getByTestId('iu-input-2')).toHaveAttribute('placeholder', 'IU could not be read');
  const stops = await page
    .getByTestId('iu-submit')
    .locator('stop')
    .evaluateAll((all) => all.map((s) => s.getAttribute('stop-color')?.toLowerCase()));
  expect(stops).toEqual(['#bea17c', '#937458']);

  await page.getByTestId('iu-submit').click();
  await expect(page.getByTestId('popup-message')).toHaveText('Unable to read Car IU, please key it in again');
  await page.getByTestId('popup-close').click();
  // The message alone would not prove that nothing was saved, so the list is read again.
  expect(await serverIUs()).toEqual(seeded);

  await page.getByTestId('iu-input-2').fill('1632345678');
  await page.getByTestId('iu-submit').click();
  await expect(page.getByTestId('popup-message')).toHaveText('Car IU has been updated');
  // 1622345678 was kept from the damaged reply and 1632345678 retyped, so the list must equal the
  // seeded one; a dropped or altered entry fails here.
  expect(await serverIUs()).toEqual(seeded);
});
