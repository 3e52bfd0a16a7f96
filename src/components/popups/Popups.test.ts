/*
 * Checks the overlay commands that `Popups` sends, against a fake navigation that records them.
 * The first groups cover the ids of the busy spinners and the timing of the touch guard; the last
 * one runs each popup operation and inspects the layout it passed. The fake is shared by all tests
 * and reset before each, while the guard's timer lives in the `Popups` module and outlasts a
 * single test.
 */
import { Popups } from './Popups';
import { fakeNav as mockNav } from './testing/fakeNavigation';

// The factory loads the fake itself, because Jest hoists this call above the imports.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('./testing/fakeNavigation').fakeNav.navigation,
}));

beforeEach(() => mockNav.reset());

describe('busy indicator', () => {
  // 0 is a real number with its own id; only a missing number gives the plain `indicator`.
  test.each([
    [112, 'indicator112'],
    [0, 'indicator0'],
    [undefined, 'indicator'],
  ])('number %p shows the spinner under %s', (number, id) => {
    Popups.showIndicator(number);
    expect(mockNav.navigation.showOverlay).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Overlay.Indicator', id, passProps: { disible: false } }),
    );
  });

  test('hiding one number leaves the other spinners shown', async () => {
    Popups.showIndicator(1);
    Popups.showIndicator(3);
    // Number 2 was never shown, so hiding it must leave 1 and 3 alone.
    Popups.hideIndicator(2);
    Popups.hideIndicator(3);
    await Promise.resolve();
    expect(mockNav.overlays.map((o) => o.id)).toEqual(['indicator1']);
  });
});

describe('touch guard', () => {
  // Fake timers must be in place before a guard starts, or its timeout would run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('blocks touches for 250 ms under handleButton, then removes itself', () => {
    Popups.handleClickButton();
    expect(mockNav.navigation.showOverlay).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Overlay.Indicator',
        id: 'handleButton',
        passProps: { disible: true },
      }),
    );
    // One millisecond short of the window the blocker must still be there; the next one removes
    // it.
    jest.advanceTimersByTime(249);
    expect(mockNav.navigation.dismissOverlay).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mockNav.navigation.dismissOverlay).toHaveBeenCalledWith('handleButton');
  });

  test('a second guard inside the window extends it without a second blocker', () => {
    Popups.handleClickButton();
    jest.advanceTimersByTime(200);
    // The second guard comes at 200 ms and moves the removal from 250 to 450. At 400 nothing is
    // dismissed yet; 50 ms later the single dismissal comes.
    Popups.handleClickButton();
    jest.advanceTimersByTime(200);
    expect(mockNav.navigation.dismissOverlay).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(mockNav.navigation.showOverlay).toHaveBeenCalledTimes(1);
    expect(mockNav.navigation.dismissOverlay).toHaveBeenCalledTimes(1);
    // After it has gone, the next guard shows a fresh blocker.
    Popups.handleClickButton();
    expect(mockNav.navigation.showOverlay).toHaveBeenCalledTimes(2);
    // Lets the last guard run out, so that the module's timer is null again for later tests.
    jest.advanceTimersByTime(250);
  });
});

describe('popup operations pass their arguments as the overlay parameters', () => {
  const ok = () => undefined;
  const cancel = () => undefined;
  const tnc = () => undefined;

  test.each([
    [
      'showPopUp',
      () => Popups.showPopUp('T', 'M', 'scr1', true, true, [{ key: 1, textcontent: 'a' }], true, true),
      'Overlay.ShowPopup',
      {
        titleNotify: 'T',
        message: 'M',
        id: 'scr1',
        isFlatList: true,
        confirm: true,
        data: [{ key: 1, textcontent: 'a' }],
        isBack: true,
        popToRoot: true,
      },
    ],
    [
      'showPopUpClose',
      () =>
        Popups.showPopUpClose({
          title: 'Success',
          message: 'Successfully Redeemed',
          componentId: 'detail',
          pushReward: true,
          idPopup: 'redeem1',
        }),
      'Overlay.ShowPopup',
      {
        titleNotify: 'Success',
        message: 'Successfully Redeemed',
        id: 'detail',
        pushReward: true,
        idPopup: 'redeem1',
      },
    ],
    [
      'showPupUpTwoButton',
      () => Popups.showPupUpTwoButton('Q', 'Sure?', 'caller', ok, cancel),
      'Overlay.ShowPopupTwoButton',
      { titleNotify: 'Q', message: 'Sure?', ok, cancel },
    ],
    [
      'showPupUpDeleteMyAccount',
      () => Popups.showPupUpDeleteMyAccount('profile', tnc, ok, cancel),
      'Overlay.ShowPopupDeleteMyAccount',
      { callerComponentId: 'profile', tnc, ok, cancel },
    ],
  ])('%s', (_name, call, overlayName, expected) => {
    call();
    const [layout] = mockNav.navigation.showOverlay.mock.calls[0];
    expect(layout.name).toBe(overlayName);
    // The overlay gets a generated id of its own, never the caller's.
    expect(layout.id).toBeUndefined();
    // Only the listed parameters are compared, so others may be present, such as those passed on
    // as undefined.
    expect(layout.passProps).toEqual(expect.objectContaining(expected));
    // The caller's id travels as `id` or `callerComponentId`, or is dropped as in the two-button
    // popup.
    expect(layout.passProps).not.toHaveProperty('componentId');
    expect(layout.options).toMatchObject({ overlay: { interceptTouchOutside: true } });
  });
});
