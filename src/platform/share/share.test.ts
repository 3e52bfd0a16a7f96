/*
 * Runs the web share sheet against a replaced navigator and the phone one against a spied
 * Share.share, checking which outcome each ending is mapped to and whether the clipboard was used.
 */
import { Share } from 'react-native';
import { shareSheet as phoneSheet } from './index';
import { shareSheet as webSheet } from './index.web';

/**
 * The whole property descriptor is kept, not just the value, so a getter would be put back as a
 * getter.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function setNavigator(value: Partial<Navigator>) {
  // Without `configurable`, the next call and the restore in afterEach would throw.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  jest.restoreAllMocks();
});

/**
 * The web sheet tells a dismissal from a refusal by the error's name alone, so a plain Error with
 * that name is enough.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('web', () => {
  test.each([
    ['the share sheet takes it', () => Promise.resolve(), 'shared', 0],
    ['the user closes the sheet', () => Promise.reject(named('AbortError')), 'dismissed', 0],
    [
      'the browser refuses the sheet: the clipboard',
      () => Promise.reject(named('NotAllowedError')),
      'copied',
      1,
    ],
  ] as const)('%s', async (_name, share, outcome, copies) => {
    const navShare = jest.fn(share);
    const writeText = jest.fn(async () => undefined);
    // A clipboard is there in every row, so 0 copies means it was left alone, not that it was
    // lacking.
    setNavigator({ share: navShare, clipboard: { writeText } as unknown as Clipboard });
    expect(await webSheet.share({ message: 'line 1\nline 2' })).toBe(outcome);
    expect(navShare).toHaveBeenCalledWith({ text: 'line 1\nline 2' });
    expect(writeText).toHaveBeenCalledTimes(copies);
  });

  test('without a share sheet the text is copied; with neither, the share rejects', async () => {
    const writeText = jest.fn(async () => undefined);
    setNavigator({ clipboard: { writeText } as unknown as Clipboard });
    expect(await webSheet.share({ message: 'm' })).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('m');
    // Neither way is left, so the share must reject instead of reporting an outcome.
    setNavigator({});
    await expect(webSheet.share({ message: 'm' })).rejects.toThrow();
  });
});

test('phones: the system sheet with the one message', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.dismissedAction });
  expect(await phoneSheet.share({ message: 'hello' })).toBe('dismissed');
  expect(share).toHaveBeenCalledWith({ message: 'hello' });
});
