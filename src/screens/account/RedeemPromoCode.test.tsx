import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { HttpClient } from '../../services/HttpClient';
import { HttpError } from '../../services/httpError';
import { PROMO_FAILED_TEXT, RedeemPromoCode } from './RedeemPromoCode';
import { API } from '../../services/api';

jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));
jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const httpPost = HttpClient.post as jest.Mock;

const popups = () =>
  fakeNav.overlays
    .filter((o) => o.name === 'Overlay.ShowPopup')
    .map((o) => `${String(o.passProps?.titleNotify)}: ${String(o.passProps?.message)}`);
const field = () => screen.getByTestId('promo-code-input');

async function submit(code?: string) {
  if (code !== undefined) fireEvent.changeText(field(), code);
  await act(async () => {
    fireEvent.press(screen.getByTestId('promo-code-submit'));
  });
}

const reply = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });
const refused = (message: string) => ({ success: false, result: null, error: { message } });

beforeEach(() => {
  fakeNav.reset();
  httpPost.mockReset();
  render(<RedeemPromoCode componentId="promo1" />);
});

test('an empty field shows the required-code popup and sends nothing', async () => {
  await submit();
  expect(popups()).toEqual(['PROMO CODE IS REQUIRED!: Please Insert your Promo Code']);
  expect(httpPost).not.toHaveBeenCalled();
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
    [
      'no connection',
      () => Promise.reject(new HttpError('network', 'Network Error')),
      'OOPS!: Network Error',
    ],
    ['reply with no error', async () => reply(500, { success: false }), `OOPS!: ${PROMO_FAILED_TEXT}`],
  ])('%s', async (_name, answer, shown) => {
    httpPost.mockImplementationOnce(answer);
    await submit('  ab C ');
    expect(httpPost.mock.calls[0][0]).toMatchObject({
      url: API.UTILIZE_PROMO_CODE,
      data: { promoCode: '  ab C ', promoID: '' },
    });
    expect(JSON.stringify(httpPost.mock.calls[0][0].data)).toBe('{"promoCode":"  ab C ","promoID":""}');
    expect(popups()).toEqual([shown]);
    expect(field().props.value).toBe('');
    // The cleared field is empty for the next SUBMIT too.
    await submit();
    expect(httpPost).toHaveBeenCalledTimes(1);
    expect(popups()[1]).toBe('PROMO CODE IS REQUIRED!: Please Insert your Promo Code');
  });
});
