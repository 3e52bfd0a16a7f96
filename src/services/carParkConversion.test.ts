/*
 * Runs the car-park conversion service against a mocked HttpClient, so the code between the
 * service functions and the HTTP call is the real one. The unlock tests queue a profile reply on
 * `get` and a setting reply on `post`, then check the boolean that comes back. The conversion test
 * queues three `post` outcomes and records which callback receives what. Replies are used up in
 * the order they were queued.
 */
import { aProfile } from '../testing/fixtures';
import { carParkRebateConversion, checkForUnlockCP } from './carParkConversion';
import { HttpClient } from './HttpClient';
import { API } from './api';

jest.mock('./HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const httpGet = HttpClient.get as jest.Mock;
const httpPost = HttpClient.post as jest.Mock;

const reply = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

beforeEach(() => {
  // A reset also drops queued one-time replies. When the profile fails, the setting reply is never
  // consumed and would otherwise answer the next test's first post.
  httpGet.mockReset();
  httpPost.mockReset();
});

describe('checkForUnlockCP', () => {
  // `unknown` absorbs the literal, so 'fails' is told apart only by the comparisons in `answer`.
  type Answer = 'fails' | unknown;
  const profileWith = (...tagNames: string[]) =>
    aProfile({ activeTagList: tagNames.map((tagName) => ({ tagName })) });

  function answer(profile: Answer, setting: Answer) {
    httpGet.mockResolvedValueOnce(
      profile === 'fails'
        ? reply(500, { success: false, error: { message: 'down' } })
        : reply(200, { success: true, result: profile }),
    );
    httpPost.mockResolvedValueOnce(
      setting === 'fails' ? reply(400, { errors: [{ message: 'bad' }] }) : reply(200, { data: setting }),
    );
  }

  const on = { setting: [{ checkForUnlockCP: true }] };
  const off = { setting: [{ checkForUnlockCP: false }] };

  // Conversion is refused only when the first setting entry's flag is exactly true and no tag
  // equals "unlock" once lower-cased: 'Unlock me' becomes 'unlock me', which does not match.
  test.each<[string, boolean, Answer, Answer]>([
    ['setting on, tag "UNLOCK"', true, profileWith('VIP', 'UNLOCK'), on],
    ['setting on, tag "unlock"', true, profileWith('unlock'), on],
    ['setting on, no tag', false, profileWith(), on],
    ['setting on, only tags that merely contain the word', false, profileWith('unlocked', 'Unlock me'), on],
    ['setting off, no tag', true, profileWith(), off],
    ['setting flag null', true, profileWith(), { setting: [{ checkForUnlockCP: null }] }],
    ['setting list empty', true, profileWith(), { setting: [] }],
    ['setting list absent', true, profileWith(), {}],
    [
      'only the first setting entry counts',
      true,
      profileWith(),
      { setting: [{}, { checkForUnlockCP: true }] },
    ],
    ['the setting request fails', true, profileWith(), 'fails'],
    ['the profile request fails', true, 'fails', on],
    ['a profile without a tag list', false, { ...profileWith(), activeTagList: null }, on],
  ])('%s: allowed %p', async (_case, allowed, profile, setting) => {
    answer(profile, setting);
    await expect(checkForUnlockCP()).resolves.toBe(allowed);
  });

  test('the setting is asked only after the profile has answered, with the car-park query', async () => {
    answer('fails', on);
    await checkForUnlockCP();
    expect(httpPost).not.toHaveBeenCalled();
    // The `on` reply left from the first half is still queued and answers this post; both are the
    // same, so the order does not matter.
    answer(profileWith(), on);
    await checkForUnlockCP();
    expect(httpPost.mock.calls[0][0].data.query).toMatch(/setting \{[^}]*checkForUnlockCP/);
  });
});

describe('carParkRebateConversion', () => {
  test('posts the points alone; 200 is success, any other status hands the error on', async () => {
    const outcomes: unknown[] = [];
    httpPost
      .mockResolvedValueOnce(reply(200, { success: true, result: null }))
      .mockResolvedValueOnce(reply(400, { success: false, error: { message: 'Not enough points' } }))
      .mockRejectedValueOnce(new Error('Network request failed'));
    const record = { onSuccess: () => outcomes.push('ok'), onFailure: (e: unknown) => outcomes.push(e) };
    // Each call is awaited before the next, so outcomes line up with the queued replies.
    for (let i = 0; i < 3; i += 1) {
      await carParkRebateConversion({ pointsToBeConverted: 25 }, record.onSuccess, record.onFailure);
    }
    expect(httpPost).toHaveBeenCalledWith({
      url: API.REBATE_CONVERSION,
      data: { pointsToBeConverted: 25 },
    });
    expect(outcomes).toEqual(['ok', { message: 'Not enough points' }, new Error('Network request failed')]);
  });
});
