/*
 * Drives ShowPopup through its three forms and checks which navigation commands come out, and in
 * what order. A fake navigation stands in for the real one and writes commands to a log as strings
 * such as `pop:caller`, so most tests render, press once and compare the whole log. The recorded
 * screen and the stored display options are jest mocks that each test sets up before the press.
 * State shared between tests is the fake's log and these mocks, which is why they are put back
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { LocalStore } from '../../services/LocalStore';
import { readDisplayOptions } from '../../services/serverSettings';
import { ShowPopup } from './ShowPopup';
import { fakeNav } from './testing/fakeNavigation';
import type { ShowPopupParams } from './types';

// Jest lifts this call above the imports, so the factory cannot use the imported `fakeNav` and
// requires the module itself. Both routes reach the same module instance, so the commands the
// popup issues land in the log the tests read.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('./testing/fakeNavigation').fakeNav.navigation,
}));
// By default nothing is recorded, so `popToRoot` has no screen to act on until a test returns an
// id.
jest.mock('../../services/LocalStore', () => ({ LocalStore: { getComponent: jest.fn(() => null) } }));
jest.mock('../../services/serverSettings', () => ({ readDisplayOptions: jest.fn() }));

/**
 * The casts change types only; the imported functions are already the mocks set up above.
 */
const getComponent = LocalStore.getComponent as jest.Mock;
const readOptions = readDisplayOptions as jest.Mock;

/**
 * The popup's own id. In the log it tells the popup's own dismissal apart from that of the overlay
 * named by `idPopup`.
 */
const OWN = 'popup7';
const show = (params: ShowPopupParams) => render(<ShowPopup componentId={OWN} {...params} />);

beforeEach(() => {
  // A return value set with `mockReturnValue` lasts into later tests, so 'recorded' has to be
  // replaced by null here. `mockReset` also drops the call count, on which the "not called" check
  // of the backdrop test depends.
  fakeNav.reset();
  getComponent.mockReturnValue(null);
  readOptions.mockReset();
});

describe('forms and titles', () => {
  test('message form: title upper-cased, message as written, CLOSE only', () => {
    show({ titleNotify: 'OOPS! Not found', message: 'Please try again.' });
    expect(screen.getByTestId('popup-title')).toHaveTextContent('OOPS! NOT FOUND');
    expect(screen.getByTestId('popup-message')).toHaveTextContent('Please try again.');
    expect(screen.getByTestId('popup-close')).toHaveTextContent('CLOSE');
    expect(screen.queryByTestId('popup-ok')).toBeNull();
  });

  // Only a missing title leaves the element out. An empty string still draws it, so the two rows
  // differ although neither shows any text.
  test.each([
    ['absent', undefined, false],
    ['empty', '', true],
  ])('a title that is %s draws %s', (_what, titleNotify, drawn) => {
    show({ titleNotify, message: 'm' });
    expect(screen.queryByTestId('popup-title') !== null).toBe(drawn);
  });

  // `false` and `0` are the telling rows: the form is chosen by whether `confirm` was given, not
  // by its truth, so `confirm: false` still gives two buttons.
  test.each([true, false, 'yes', 0])('any confirm value (%p) gives OK and CANCEL', (confirm) => {
    show({ titleNotify: 'The token was expired, please login again.', confirm });
    expect(screen.getByTestId('popup-title')).toHaveTextContent('THE TOKEN WAS EXPIRED, PLEASE LOGIN AGAIN.');
    expect(screen.getByTestId('popup-ok')).toHaveTextContent('OK');
    expect(screen.getByTestId('popup-cancel')).toHaveTextContent('CANCEL');
    expect(screen.queryByTestId('popup-close')).toBeNull();
  });

  test('list form shows one line per item and no message; confirm wins over the list', () => {
    // One numeric and one string key: both are turned into strings, so key 1 is found as
    // `popup-line-1`. The message is passed along to show that the list form leaves it out.
    show({
      titleNotify: 'Expiry',
      message: 'hidden',
      isFlatList: true,
      data: [
        { key: 1, textcontent: '10 pts' },
        { key: 'b', textcontent: '5 pts' },
      ],
    });
    expect(screen.getByTestId('popup-line-1')).toHaveTextContent('10 pts');
    expect(screen.getByTestId('popup-line-b')).toHaveTextContent('5 pts');
    expect(screen.queryByTestId('popup-message')).toBeNull();

    fakeNav.reset();
    screen.unmount();
    // Both form switches are set here, which pins the order of the branches: `confirm` is looked
    // at before `isFlatList`.
    show({ isFlatList: true, confirm: true, data: [{ key: 1, textcontent: 'x' }] });
    expect(screen.queryByTestId('popup-list')).toBeNull();
    expect(screen.getByTestId('popup-cancel')).toBeTruthy();
  });

  test('an empty list shows the title and CLOSE only', () => {
    show({ titleNotify: 'Expiry', isFlatList: true, data: [] });
    expect(screen.getByTestId('popup-title')).toBeTruthy();
    expect(screen.queryByText(/pts/)).toBeNull();
    expect(screen.getByTestId('popup-close')).toBeTruthy();
  });
});

describe('buttons', () => {
  // The follow-ups that do not read storage. With `pushReward` left out, no display options are
  // needed.
  const everyFollowUp = { id: 'caller', isBack: true, popToRoot: true };

  test('CLOSE pops the caller, pops the recorded screen to its root, then dismisses', async () => {
    // This id comes from the store, not from the params, so the log shows that `pop` uses the
    // caller's id while `popToRoot` uses the recorded one.
    getComponent.mockReturnValue('recorded');
    show({ titleNotify: 't', message: 'm', ...everyFollowUp });
    fireEvent.press(screen.getByTestId('popup-close'));
    await waitFor(() =>
      expect(fakeNav.log).toEqual(['pop:caller', 'popToRoot:recorded', `dismissOverlay:${OWN}`]),
    );
  });

  test('CANCEL of the two-button form runs the same follow-ups; OK only dismisses', async () => {
    getComponent.mockReturnValue('recorded');
    show({ confirm: true, ...everyFollowUp });
    fireEvent.press(screen.getByTestId('popup-ok'));
    // Checked without waiting, because OK issues its dismissal within the press itself. The flags
    // are all set, so any follow-up would show in the log.
    expect(fakeNav.log).toEqual([`dismissOverlay:${OWN}`]);

    // The fake leaves the popup mounted after OK, and OK does not set the one-press guard, so
    // CANCEL still works on the same render.
    fakeNav.reset();
    fireEvent.press(screen.getByTestId('popup-cancel'));
    await waitFor(() =>
      expect(fakeNav.log).toEqual(['pop:caller', 'popToRoot:recorded', `dismissOverlay:${OWN}`]),
    );
  });

  test('follow-ups need their flags: no isBack, no id or nothing recorded pops nothing', async () => {
    // `id` is given without `isBack`, and `popToRoot` is set while the store returns null. Each
    // follow-up lacks one half of its condition, which leaves the dismissal alone.
    show({ message: 'm', id: 'caller', popToRoot: true });
    fireEvent.press(screen.getByTestId('popup-close'));
    await waitFor(() => expect(fakeNav.log).toEqual([`dismissOverlay:${OWN}`]));
  });

  test('CLOSE of the list form only dismisses', () => {
    getComponent.mockReturnValue('recorded');
    show({ isFlatList: true, data: [], ...everyFollowUp });
    fireEvent.press(screen.getByTestId('popup-close'));
    expect(fakeNav.log).toEqual([`dismissOverlay:${OWN}`]);
  });

  // Each row pairs stored flags with the params the e-wallet screen must get. With new and expired
  // on and redeemed off, the tabs are NEW and EXPIRED, `tabNum` is 2 and `enable` is true; with
  // all flags off, the list is empty, the count 0 and `enable` false.
  test.each([
    [
      { displayNewEWallet: true, displayRedeemedEWallet: false, displayExpiredEWallet: true },
      { tabs: ['NEW', 'EXPIRED'], tabNum: 2, enable: true },
    ],
    [
      { displayNewEWallet: false, displayRedeemedEWallet: false, displayExpiredEWallet: false },
      { tabs: [], tabNum: 0, enable: false },
    ],
  ])('pushReward closes the redeem popup and opens the e-wallet on tab 4 (%p)', async (flags, params) => {
    readOptions.mockResolvedValue(flags);
    show({
      titleNotify: 'Success',
      message: 'Successfully Redeemed',
      id: 'detail',
      pushReward: true,
      idPopup: 'redeem1',
    });
    fireEvent.press(screen.getByTestId('popup-close'));
    // The popup dismisses itself last, after the push. `id` is given without `isBack`, so no
    // `pop:detail` may appear.
    await waitFor(() =>
      expect(fakeNav.log).toEqual([
        'dismissOverlay:redeem1',
        'mergeOptions:HomeTabs',
        'popToRoot:MyAccountComponent',
        'push:MyAccountComponent:Screen.MyWallet',
        `dismissOverlay:${OWN}`,
      ]),
    );
    expect(fakeNav.merged[0].options).toEqual({ bottomTabs: { currentTabIndex: 4 } });
    const [{ layout }] = fakeNav.pushed;
    expect(layout.passProps).toEqual(params);
    expect(layout.options).toMatchObject({ topBar: { visible: false }, bottomTabs: { visible: false } });
  });

  // `false` counts as given and opens the e-wallet once; only leaving the value out skips the
  // step.
  test.each([
    [false, 1],
    [undefined, 0],
  ])('pushReward %p given opens the e-wallet %i time(s)', async (pushReward, pushes) => {
    readOptions.mockResolvedValue({ displayNewEWallet: true });
    show({ message: 'm', pushReward });
    fireEvent.press(screen.getByTestId('popup-close'));
    await waitFor(() => expect(fakeNav.log).toContain(`dismissOverlay:${OWN}`));
    expect(fakeNav.pushed).toHaveLength(pushes);
  });

  test('a second CLOSE while the e-wallet step waits opens it once', async () => {
    let release: (v: object) => void = () => undefined;
    // The promise executor runs at once, so `release` is set before the popup renders. Until it is
    // called, the first close stays suspended at the storage read, and the second press falls into
    // that gap.
    readOptions.mockReturnValue(new Promise((resolve) => (release = resolve)));
    show({ message: 'm', pushReward: true, idPopup: 'redeem1' });
    fireEvent.press(screen.getByTestId('popup-close'));
    fireEvent.press(screen.getByTestId('popup-close'));
    release({ displayNewEWallet: true });
    await waitFor(() => expect(fakeNav.log).toContain(`dismissOverlay:${OWN}`));
    expect(fakeNav.pushed).toHaveLength(1);
  });
});

describe('closing without actions', () => {
  // Every follow-up is switched on, so a close that wrongly ran them would show extra log entries.
  const withFollowUps: ShowPopupParams = {
    titleNotify: 't',
    message: 'm',
    id: 'caller',
    isBack: true,
    popToRoot: true,
    pushReward: true,
  };

  test('a touch ending after starting on the backdrop only dismisses this popup', () => {
    getComponent.mockReturnValue('recorded');
    show(withFollowUps);
    fireEvent(screen.getByTestId('popup-backdrop'), 'responderRelease');
    expect(fakeNav.log).toEqual([`dismissOverlay:${OWN}`]);
    // The log alone could miss an e-wallet step still waiting for storage; an untouched mock shows
    // that the step never began.
    expect(readOptions).not.toHaveBeenCalled();
    expect(screen.queryByTestId('popup-box')).toBeNull();
  });

  test('a touch that starts within the band (box or beside it) never closes', () => {
    show(withFollowUps);
    fireEvent(screen.getByTestId('popup-band'), 'responderRelease');
    // `fireEvent` looks for a handler from the element upwards, so this also covers a release
    // passing from the message through its parents.
    fireEvent(screen.getByTestId('popup-message'), 'responderRelease');
    expect(fakeNav.log).toEqual([]);
    expect(screen.getByTestId('popup-box')).toBeTruthy();
  });

  test('the back key only dismisses', () => {
    show(withFollowUps);
    let consumed = false;
    act(() => {
      consumed = fakeNav.pressBack(OWN);
    });
    // True means the popup took the key, so it does not go on to the screen below.
    expect(consumed).toBe(true);
    expect(fakeNav.log).toEqual([`dismissOverlay:${OWN}`]);
  });
});
