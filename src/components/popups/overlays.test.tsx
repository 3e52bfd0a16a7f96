/*
 * Renders each overlay on its own and checks what a button, the backdrop or the back key leads to.
 * Navigation is swapped for the `fakeNav` recorder, so a dismissal shows up as a
 * `dismissOverlay:<id>` line in its log, while links and the app exit are recorded by doubles of
 * their own. These recorders are shared by the whole file, so they are emptied before each test.
 * The last test needs no rendering and compares the names that `registerPopupScreens` hands out.
 */
import { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { device } from '../../platform/device';
import { links } from '../../platform/links';
import type { MemoryLinks } from '../../platform/links/memory';
import { registerPopupScreens } from './index';
import { Indicator } from './Indicator';
import { PopupErrorAPI } from './PopupErrorAPI';
import { PopupModal, type PopupModalHandle } from './PopupModal';
import { ShowPopupTwoButton } from './ShowPopupTwoButton';
import { ShowPopupUpdate } from './ShowPopupUpdate';
import { fakeNav } from './testing/fakeNavigation';
import { flushAsync as flush } from '../../testing/flushAsync';

// Jest lifts `jest.mock` above the imports, so the factory must load the fake with its own
// `require`. Both routes reach the same module instance, which is why the `fakeNav` imported here
// sees the commands the components issue.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('./testing/fakeNavigation').fakeNav.navigation,
}));
jest.mock('../../platform/device', () => ({ device: { exitApp: jest.fn() } }));
jest.mock('../../services/LocalStore', () => ({ LocalStore: { getComponent: () => null } }));
jest.mock('../../services/serverSettings', () => ({ readDisplayOptions: jest.fn() }));

const OWN = 'ov1';
/**
 * The cast only informs the compiler: `links` must really be the in-memory service at run time,
 * since the tests read its `opened` list.
 */
const memoryLinks = links as MemoryLinks;
const exitApp = device.exitApp as jest.Mock;

// `opened` is emptied in place because the link service holds the same array. The clearing of the
// mocks forgets their calls but keeps their implementations.
beforeEach(() => {
  fakeNav.reset();
  exitApp.mockClear();
  memoryLinks.opened.length = 0;
});

describe('PopupModal', () => {
  test('showHide runs its own follow-up instead of callBack once the frame is hidden', async () => {
    const callBack = jest.fn();
    // The check sits inside the follow-up so that it runs at the moment of the call; checked
    // afterwards, it could not tell whether the box had gone before or after `then`.
    const then = jest.fn(() => expect(screen.queryByText('box')).toBeNull());
    const ref = createRef<PopupModalHandle>();
    render(
      <PopupModal visible componentId={OWN} callBack={callBack} ref={ref}>
        <Text>box</Text>
      </PopupModal>,
    );
    act(() => ref.current?.showHide(false, then));
    expect(then).toHaveBeenCalledTimes(1);
    expect(callBack).not.toHaveBeenCalled();

    // Without a follow-up argument `callBack` runs, on showing too, so its count goes from 0 to 1
    // here.
    act(() => ref.current?.showHide(true));
    expect(screen.getByText('box')).toBeTruthy();
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  test('the back key is taken only while the frame is shown', () => {
    const callBack = jest.fn();
    const view = render(
      <PopupModal visible componentId={OWN} callBack={callBack}>
        <Text>box</Text>
      </PopupModal>,
    );
    // `act` does not hand back the callback's result, so the answer of the key press is carried
    // out through a variable.
    let consumed = false;
    act(() => {
      consumed = fakeNav.pressBack(OWN);
    });
    expect(consumed).toBe(true);
    expect(callBack).toHaveBeenCalledTimes(1);
    // The first press has hidden the frame although the `visible` prop is still true, so the
    // second is not consumed and would go on to whatever lies below.
    expect(fakeNav.pressBack(OWN)).toBe(false);

    view.rerender(
      <PopupModal visible={false} componentId={OWN} callBack={callBack}>
        <Text>box</Text>
      </PopupModal>,
    );
    expect(screen.queryByText('box')).toBeNull();
  });
});

describe('ShowPopupTwoButton', () => {
  test.each([
    ['popup-yes', 'ok'],
    ['popup-no', 'cancel'],
  ])('%s runs %s, then dismisses', (button, which) => {
    const order: string[] = [];
    const ok = jest.fn(() => order.push('ok'));
    const cancel = jest.fn(() => order.push('cancel'));
    // Puts the dismissal into the same list as the actions, which makes their order comparable.
    // The override holds for one call and is used up by this test's single dismissal; clearing the
    // mock between tests would not remove an unused one.
    fakeNav.navigation.dismissOverlay.mockImplementationOnce(async () => {
      order.push('dismiss');
    });
    render(
      <ShowPopupTwoButton componentId={OWN} titleNotify="Log out" message="Sure?" ok={ok} cancel={cancel} />,
    );
    expect(screen.getByTestId('popup-title')).toHaveTextContent('LOG OUT');
    expect(screen.getByTestId('popup-yes')).toHaveTextContent('YES');
    expect(screen.getByTestId('popup-no')).toHaveTextContent('NO');
    fireEvent.press(screen.getByTestId(button));
    // For `popup-yes` the list must be exactly `ok`, `dismiss`: a second action or a second
    // dismissal would fail it as well.
    expect(order).toEqual([which, 'dismiss']);
  });

  test('the popup still closes when the action throws', () => {
    render(
      <ShowPopupTwoButton
        componentId={OWN}
        ok={() => {
          throw new Error('boom');
        }}
      />,
    );
    // The error still reaches the caller of the press, because `answer` dismisses in a `finally`
    // and does not catch.
    expect(() => fireEvent.press(screen.getByTestId('popup-yes'))).toThrow('boom');
    expect(fakeNav.navigation.dismissOverlay).toHaveBeenCalledWith(OWN);
  });

  test('the backdrop closes it without either action', () => {
    const ok = jest.fn();
    const cancel = jest.fn();
    render(<ShowPopupTwoButton componentId={OWN} message="Sure?" ok={ok} cancel={cancel} />);
    // The backdrop listens through the responder props rather than `onPress`, so the release event
    // is fired by name.
    fireEvent(screen.getByTestId('popup-backdrop'), 'responderRelease');
    expect(ok).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    expect(fakeNav.log).toEqual([`dismissOverlay:${OWN}`]);
  });
});

describe('PopupErrorAPI', () => {
  const props = { componentId: OWN, titleNotify: 'error', message: 'check network' };

  test('OK dismisses, then ends the app', async () => {
    render(<PopupErrorAPI {...props} />);
    expect(screen.getByTestId('popup-title')).toHaveTextContent('ERROR');
    fireEvent.press(screen.getByTestId('popup-ok'));
    // The dismissal is a promise; flushing lets its continuations run before the exit is counted.
    await flush();
    expect(fakeNav.log).toEqual([`dismissOverlay:${OWN}`]);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('backdrop and back key close it and the app goes on', async () => {
    render(<PopupErrorAPI {...props} />);
    fireEvent(screen.getByTestId('popup-backdrop'), 'responderRelease');
    // The first popup stays mounted beside this one. The separate id makes `pressBack` reach the
    // second popup's handler alone and keeps the two dismissals apart in the log.
    render(<PopupErrorAPI {...props} componentId="ov2" />);
    act(() => {
      fakeNav.pressBack('ov2');
    });
    // A late exit would only surface after pending promises have run, so the negative check below
    // needs this flush.
    await flush();
    expect(fakeNav.log).toEqual([`dismissOverlay:${OWN}`, 'dismissOverlay:ov2']);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('Indicator', () => {
  test('shows the spinner unless disible, and takes touches either way', () => {
    const view = render(<Indicator componentId="indicator1" />);
    expect(screen.getByTestId('indicator')).toBeTruthy();
    view.rerender(<Indicator componentId="handleButton" disible />);
    expect(screen.queryByTestId('indicator')).toBeNull();
    const guard = screen.getByTestId('touch-guard');
    // Answering true claims the touch for the guard, which keeps it from the controls underneath
    // even with no spinner drawn.
    expect(guard.props.onStartShouldSetResponder()).toBe(true);
  });
});

describe('ShowPopupUpdate', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Warnings are muted for this group only; `mockRestore` below gives the other tests the real
    // `console.warn` back.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Props of the update form; the no-connection form is chosen by `isShowContent` being true.
  const update = {
    isShowContent: false,
    titleNotify: 'New version available',
    contentNotify: 'Please update.',
  };

  test('no-connection form: fixed message, no title, OK dismisses', () => {
    render(<ShowPopupUpdate componentId={OWN} isShowContent contentNotify="ignored" />);
    expect(screen.queryByTestId('popup-title')).toBeNull();
    expect(screen.getByTestId('popup-message')).toHaveTextContent(
      'Request fail. Please check internet connection.',
    );
    fireEvent.press(screen.getByTestId('popup-ok'));
    expect(fakeNav.log).toEqual([`dismissOverlay:${OWN}`]);
  });

  // With `update` false the popup is the forced form, which offers no button to decline. The title
  // keeps its case here, unlike the capitals of the other popups.
  test.each([
    [false, false],
    [true, true],
  ])('update %p: title as written, "No, thanks" drawn: %p', (flag, hasNoThanks) => {
    render(<ShowPopupUpdate componentId={OWN} {...update} update={flag} link="https://apps.example/app" />);
    expect(screen.getByTestId('popup-title')).toHaveTextContent('New version available');
    expect(screen.queryByTestId('popup-no-thanks') !== null).toBe(hasNoThanks);
    expect(screen.queryByTestId('popup-ok')).toBeNull();
    if (hasNoThanks) {
      fireEvent.press(screen.getByTestId('popup-no-thanks'));
      expect(fakeNav.log).toEqual([`dismissOverlay:${OWN}`]);
    }
  });

  // Only the https, itms-apps and market links get through. Mixed case does not hide a scheme, and
  // a good beginning is not enough: the https link with a line break in it is refused.
  test.each([
    ['https://apps.apple.com/app/id1', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['market://details?id=com.velmora', true],
    ['http://apps.example/app', false],
    ['javascript:alert(1)', false],
    ['JavaScript://%0aalert(1)', false],
    ['https://ok.example/\njavascript:x', false],
    ['', false],
  ])('Update opens %p: %p, and the popup stays', async (link, opens) => {
    render(<ShowPopupUpdate componentId={OWN} {...update} update={false} link={link} />);
    fireEvent.press(screen.getByTestId('popup-update'));
    await flush();
    expect(memoryLinks.opened).toEqual(opens ? [link] : []);
    // An empty log means nothing was dismissed, whether the link was opened or refused.
    expect(fakeNav.log).toEqual([]);
  });

  // Forced means only that "No, thanks" is missing; the backdrop still dismisses.
  test('the forced popup still closes by the backdrop', () => {
    render(<ShowPopupUpdate componentId={OWN} {...update} update={false} link="https://a.example" />);
    fireEvent(screen.getByTestId('popup-backdrop'), 'responderRelease');
    expect(fakeNav.log).toEqual([`dismissOverlay:${OWN}`]);
  });
});

// Both lists are sorted because the order of registration carries no meaning.
// `ShowPopupDeleteMyAccount` is absent although `PopupNames` has it, since another screen draws
// it.
test('registers every overlay of the family by name', () => {
  const names: string[] = [];
  registerPopupScreens((name) => names.push(name));
  expect(names.sort()).toEqual(
    [
      'Overlay.Indicator',
      'Overlay.PopupErrorAPI',
      'Overlay.ShowPopup',
      'Overlay.ShowPopupTwoButton',
      'Screen.ShowPopupUpdate',
    ].sort(),
  );
});
