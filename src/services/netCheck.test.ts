/*
 * Runs the real `netCheck` against mocked platform modules, checking both its boolean and whether
 * the popup was requested. The overlay mock returns a resolved promise because the code under test
 * chains `.catch` onto it.
 */
import { Navigation } from '../platform/navigation';
import { network } from '../platform/network';
import { netCheck } from './netCheck';

jest.mock('../platform/navigation', () => ({
  Navigation: { showOverlay: jest.fn(() => Promise.resolve('o')) },
}));
jest.mock('../platform/network', () => ({ network: { isConnected: jest.fn() } }));

const isConnected = network.isConnected as jest.Mock;
const showOverlay = Navigation.showOverlay as jest.Mock;

// Clears recorded calls only; the resolving implementation stays.
beforeEach(() => showOverlay.mockClear());

test('online: true and no popup', async () => {
  isConnected.mockResolvedValueOnce(true);
  await expect(netCheck()).resolves.toBe(true);
  expect(showOverlay).not.toHaveBeenCalled();
});

test.each([
  ['offline', () => isConnected.mockResolvedValueOnce(false)],
  ['the question fails', () => isConnected.mockRejectedValueOnce(new Error('x'))],
])('%s: false and the no-connection popup', async (_name, arrange) => {
  // Queued here because table rows are built while the file loads, before any test runs.
  arrange();
  await expect(netCheck()).resolves.toBe(false);
  expect(showOverlay).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'Screen.ShowPopupUpdate', passProps: { isShowContent: true } }),
  );
});
