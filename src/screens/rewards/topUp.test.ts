/*
 * Checks `runConversion` and `openCarparkCharges` by their visible effects. The fake popups, the
 * fake HTTP post and the three reload callbacks push lines to one shared `steps` array, so a
 * single comparison covers both what happened and in what order. The directions test uses the
 * in-memory links instead, which keep the addresses opened.
 */
import { Popups } from '../../components/popups/Popups';
import { links } from '../../platform/links';
import type { MemoryLinks } from '../../platform/links/memory';
import { HttpClient } from '../../services/HttpClient';
import { openCarparkCharges, runConversion } from './topUp';

jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../../components/popups/Popups', () => ({
  Popups: { showIndicator: jest.fn(), hideIndicator: jest.fn(), showPopUp: jest.fn() },
}));
jest.mock('../../services/buildSettings', () => ({
  getBuildSettings: () => ({ directionsUrl: 'https://mall.example/directions', tierPageUrl: '' }),
}));

const httpPost = HttpClient.post as jest.Mock;
const mocked = Popups as unknown as Record<'showIndicator' | 'hideIndicator' | 'showPopUp', jest.Mock>;

/**
 * Replaced before each test; the callbacks read the variable when they run, so they write to the
 * current array.
 */
let steps: string[];
const reloads = () => ({
  getCard: () => steps.push('card reload'),
  resetValue: () => steps.push('stepper reset'),
  getIU: () => steps.push('IU and balance reload'),
});

beforeEach(() => {
  steps = [];
  // `mockReset` also drops a one-time answer left unused by an earlier test, and it clears the
  // implementation, which is why one is given again here.
  httpPost.mockReset().mockImplementation(async () => {
    steps.push('conversion sent');
    return { status: 200, body: JSON.stringify({ success: true, result: null }) };
  });
  mocked.showIndicator.mockReset().mockImplementation((n: number) => steps.push(`indicator ${n} shown`));
  mocked.hideIndicator.mockReset().mockImplementation((n: number) => steps.push(`indicator ${n} hidden`));
  mocked.showPopUp
    .mockReset()
    .mockImplementation((title: string, message: string) => steps.push(`${title}: ${message}`));
});

test('after a success: the popup, then the card reload, the stepper reset and the IU reload, then the indicator goes', async () => {
  await runConversion(25, reloads());
  expect(steps).toEqual([
    'indicator 1 shown',
    'conversion sent',
    'Success: SUCCESSFULLY REDEEMED',
    'card reload',
    'stepper reset',
    'IU and balance reload',
    'indicator 1 hidden',
  ]);
});

test('a reload that throws does not stop the others, and the indicator still goes', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await runConversion(2, {
    ...reloads(),
    // Placed after the spread so it replaces the recording `getCard`; 'card reload' is therefore
    // missing from the steps.
    getCard: () => {
      throw new Error('gone');
    },
  });
  expect(steps.slice(-3)).toEqual(['stepper reset', 'IU and balance reload', 'indicator 1 hidden']);
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});

test('a failure: the indicator goes, then OOPS with the server’s message; nothing reloads', async () => {
  // The one-time answer takes the place of the recording one, so 'conversion sent' does not appear
  // among the steps below.
  httpPost.mockResolvedValueOnce({
    status: 400,
    body: JSON.stringify({ success: false, error: { message: 'Not enough points' } }),
  });
  await runConversion(9999, reloads());
  expect(steps).toEqual(['indicator 1 shown', 'indicator 1 hidden', 'OOPS!: Not enough points']);
});

test('"here" opens the directions page only when the phone can open it', async () => {
  const memory = links as MemoryLinks;
  memory.setCanOpen(() => false);
  await openCarparkCharges();
  // The refusal comes first, while `opened` is still empty, so both checks can use the same
  // memory.
  expect(memory.opened).toEqual([]);
  memory.setCanOpen(() => true);
  await openCarparkCharges();
  expect(memory.opened).toEqual(['https://mall.example/directions']);
});
