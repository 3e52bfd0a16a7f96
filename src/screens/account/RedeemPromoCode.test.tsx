/*
 * Tests the promo code form against a fake navigation, which records popups and indicators, and a
 * mocked HTTP client. An empty field must be stopped before any request. A sent code runs through
 * a table of answers, and each of them must end with the indicator gone, one popup shown and the
 * field cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { HttpClient } from '../../services/HttpClient';
import { HttpError } from '../../services/httpError';
import { OWN_FAILURE_TEXTS } from '../../testing/failureTexts';
import { PROMO_FAILED_TEXT, RedeemPromoCode } from './RedeemPromoCode';
import { API } from '../../services/api';

// Jest lifts this call above the imports, so the factory has to load the fake with `require`
// instead of using the imported `fakeNav`.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));
jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const httpPost = HttpClient.post as jest.Mock;

/**
 * Joins title and message into one string, in the order of the overlays, so one comparison checks
 * both.
 */
const popups = () =>
  fakeNav.overlays
    .filter((o) => o.name === 'Overlay.ShowPopup')
    .map((o) => `${String(o.passProps?.titleNotify)}: ${String(o.passProps?.message)}`);
const field = () => screen.getByTestId('promo-code-input');
const indicatorShown = () => fakeNav.overlays.some((o) => o.id === 'indicator122');

/**
 * Without an argument the field is left as it is, which lets a test submit whatever the previous
 * step left there.
 */
async function submit(code?: string) {
  if (code !== undefined) fireEvent.changeText(field(), code);
  await act(async () => {
    fireEvent.press(screen.getByTestId('promo-code-submit'));
  });
}

/**
 * The body is text, as it comes from the HTTP client, so the parsing of replies is tested as well.
 */
const reply = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });
const refused = (message: string) => ({ success: false, result: null, error: { message } });

// The fake is emptied before rendering, so overlays of an earlier test cannot be counted.
beforeEach(() => {
  fakeNav.reset();
  httpPost.mockReset();
  render(<RedeemPromoCode componentId="promo1" />);
});

test('an empty field shows the required-code popup and sends nothing', async () => {
  await submit();
  expect(popups()).toEqual(['PROMO CODE IS REQUIRED!: Please Insert your Promo Code']);
  expect(httpPost).not.toHaveBeenCalled();
  expect(indicatorShown()).toBe(false);
});

describe('a sent code', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'success',
      async () => reply(200, { success: true, result: {}, error: null }),
      'SUCCESS: Successfully Redeemed',
    ],
    [
      'refused with 400',
      async () => reply(400, refused('Invalid promo code.')),
      'OOPS!: Invalid promo code.',
    ],
    // A 200 that says no is a refusal, never a redemption.
    [
      '200 with success false',
      async () => reply(200, refused('This promo code has expired.')),
      'OOPS!: This promo code has expired.',
    ],
    // Failures raised on this side show the app's words, never the text they were raised with.
    [
      'no connection',
      () => Promise.reject(new HttpError('network', 'Network Error')),
      `OOPS!: ${OWN_FAILURE_TEXTS.network}`,
    ],
    [
      'a reply that is no JSON',
      async () => ({ status: 200, body: '<!doctype html><html>Bad gateway</html>' }),
      `OOPS!: ${OWN_FAILURE_TEXTS.server}`,
    ],
    [
      'a refused token',
      () => Promise.reject(new HttpError('unauthorized', 'The server refused the request (HTTP 401)')),
      `OOPS!: ${OWN_FAILURE_TEXTS.unauthorized}`,
    ],
    [
      'no server chosen yet',
      () => Promise.reject(new HttpError('no-address', 'No membership-server address has been chosen yet')),
      `OOPS!: ${OWN_FAILURE_TEXTS.noAddress}`,
    ],
    ['reply with no error', async () => reply(500, { success: false }), `OOPS!: ${PROMO_FAILED_TEXT}`],
  ])('%s', async (_name, answer, shown) => {
    // The answer is held back until `release` is called, which makes the waiting state visible to
    // the checks. The executor runs at once, so `release` is already the real resolver when it is
    // needed.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    httpPost.mockImplementationOnce(() => held.then(answer));
    // Outer spaces and mixed case are there on purpose: the code must be sent exactly as typed.
    await submit('  ab C ');
    // Until the answer arrives the code stays in the field, under indicator 122.
    expect(field().props.value).toBe('  ab C ');
    expect(popups()).toEqual([]);
    expect(indicatorShown()).toBe(true);
    await act(async () => release());
    // The indicator is gone whatever way the request ended.
    expect(indicatorShown()).toBe(false);
    expect(httpPost.mock.calls[0][0]).toMatchObject({
      url: API.UTILIZE_PROMO_CODE,
      data: { promoCode: '  ab C ', promoID: '' },
    });
    // toMatchObject would accept extra fields in the data. Comparing the serialised text also
    // fixes the set of keys and their order.
    expect(JSON.stringify(httpPost.mock.calls[0][0].data)).toBe('{"promoCode":"  ab C ","promoID":""}');
    expect(popups()).toEqual([shown]);
    expect(field().props.value).toBe('');
    // The cleared field is empty for the next SUBMIT too.
    await submit();
    // Still the one request from before: the second submit found the field empty and was stopped.
    expect(httpPost).toHaveBeenCalledTimes(1);
    expect(popups()[1]).toBe('PROMO CODE IS REQUIRED!: Please Insert your Promo Code');
  });
});
