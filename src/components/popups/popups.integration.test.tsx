/*
 * Runs the `Popups` calls against the in-memory navigation, whose `Host` draws the registered
 * overlays, and then reads which overlays and stack screens are left. Unlike the tests of the
 * single overlays, navigation itself is not mocked, so showing, dismissing and popping work
 * together here. One navigation instance serves the whole file: components are registered once,
 * and each test starts from a rebuilt stack. The `Popups` calls are not awaited, so `settle` has
 * to run before their effect is checked.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigation } from '../../platform/navigation';
import type { MemoryNavigation } from '../../platform/navigation/memory';
import { registerPopupScreens } from './index';
import { Popups } from './Popups';
import { flushAsync as settle } from '../../testing/flushAsync';

jest.mock('../../platform/device', () => ({ device: { exitApp: jest.fn() } }));
jest.mock('../../services/LocalStore', () => ({ LocalStore: { getComponent: () => null } }));
jest.mock('../../services/serverSettings', () => ({ readDisplayOptions: jest.fn() }));

const nav = Navigation as MemoryNavigation;
/**
 * A function, not a constant, because a snapshot shows only the moment it was taken.
 */
const overlayIds = () => nav.snapshot().overlays.map((o) => o.id);
const stackIds = () => nav.snapshot().stacks[0].children.map((c) => c.id);

function Plain({ componentId }: { componentId: string }) {
  return <Text>{componentId}</Text>;
}

beforeAll(() => {
  registerPopupScreens((name, component) => nav.registerComponent(name, () => component));
  nav.registerComponent('Screen.Plain', () => Plain);
});

// Overlays left by the previous test live on in the shared instance, so they are dismissed first.
// The second screen, `detail`, gives a pop something to remove: the stack goes from `home`,
// `detail` to `home`.
beforeEach(async () => {
  render(<nav.Host />);
  await act(async () => {
    for (const id of overlayIds()) await nav.dismissOverlay(id);
    await nav.setRoot({ stack: { id: 'main', children: [{ name: 'Screen.Plain', id: 'home' }] } });
    await nav.push('home', { name: 'Screen.Plain', id: 'detail' });
  });
});

test('CLOSE with isBack pops the calling screen; the backdrop closes only the popup', async () => {
  // The third argument names the calling screen and the last one is `isBack`. The popup is shown
  // twice with the same arguments, so only the way of closing can explain the different stacks.
  Popups.showPopUp('Oops', 'Not found', 'detail', undefined, undefined, undefined, true);
  await settle();
  fireEvent(screen.getByTestId('popup-backdrop'), 'responderRelease');
  await settle();
  expect(overlayIds()).toEqual([]);
  expect(stackIds()).toEqual(['home', 'detail']);

  Popups.showPopUp('Oops', 'Not found', 'detail', undefined, undefined, undefined, true);
  await settle();
  expect(screen.getByTestId('popup-title')).toHaveTextContent('OOPS');
  fireEvent.press(screen.getByTestId('popup-close'));
  await settle();
  expect(overlayIds()).toEqual([]);
  expect(stackIds()).toEqual(['home']);
});

test('the back key closes a popup but leaves a busy spinner and the screen', async () => {
  Popups.showIndicator(5);
  Popups.showPupUpTwoButton('Log out', 'Sure?', 'detail', jest.fn(), jest.fn());
  await settle();
  act(() => {
    nav.pressBack();
  });
  await settle();
  expect(overlayIds()).toEqual(['indicator5']);
  act(() => {
    nav.pressBack();
  });
  await settle();
  // The spinner is still there and so is `detail`: the second press neither closed it nor fell
  // through to the screen below.
  expect(overlayIds()).toEqual(['indicator5']);
  expect(stackIds()).toEqual(['home', 'detail']);
  Popups.hideIndicator(5);
  await settle();
  expect(overlayIds()).toEqual([]);
});

test('spinners are removed by their own number only', async () => {
  Popups.showIndicator(1);
  Popups.showIndicator(2);
  // Number 3 was never shown and number 2 is hidden twice; neither may disturb spinner 1 or throw.
  // Nothing settles in between, so the hides are issued right behind the shows.
  Popups.hideIndicator(3);
  Popups.hideIndicator(2);
  Popups.hideIndicator(2);
  await settle();
  expect(overlayIds()).toEqual(['indicator1']);
  expect(screen.getAllByTestId('indicator')).toHaveLength(1);
  Popups.hideIndicator(1);
  await settle();
});

test('the touch guard lies over everything for 250 ms', async () => {
  // Fake timers must be in place before the guard is shown, or its 250 ms would run on the real
  // clock. The `finally` restores them even when a check fails, so later tests are unaffected.
  jest.useFakeTimers();
  try {
    Popups.handleClickButton();
    await settle();
    expect(overlayIds()).toEqual(['handleButton']);
    expect(screen.getByTestId('touch-guard')).toBeTruthy();
    act(() => jest.advanceTimersByTime(250));
    await settle();
    expect(overlayIds()).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});

describe('a confirmation with a close follow-up', () => {
  // The arguments go by position: the title is first, `true` is fifth and the follow-up ninth,
  // with `undefined` holding the places between.
  const showExpired = (onClosed: () => void) =>
    Popups.showPopUp(
      'Expired',
      undefined,
      undefined,
      undefined,
      true,
      undefined,
      undefined,
      undefined,
      onClosed,
    );

  // Each way of closing is wrapped in a function because the buttons do not exist yet when the
  // table is built.
  test.each<[string, () => void]>([
    ['OK', () => fireEvent.press(screen.getByTestId('popup-ok'))],
    ['CANCEL', () => fireEvent.press(screen.getByTestId('popup-cancel'))],
    ['the backdrop', () => fireEvent(screen.getByTestId('popup-backdrop'), 'responderRelease')],
    ['the back key', () => nav.pressBack()],
  ])('closed by %s: the follow-up runs once', async (_way, close) => {
    const onClosed = jest.fn();
    showExpired(onClosed);
    await settle();
    expect(onClosed).not.toHaveBeenCalled();
    // Twice before the popup has gone, as a quick double tap would.
    act(() => {
      // Inside one `act` React does not re-render between the two calls, so the second still meets
      // the popup as it was. The follow-up must be held to one run by something that changes at
      // once, not by the next render.
      close();
      close();
    });
    await settle();
    expect(overlayIds()).toEqual([]);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
