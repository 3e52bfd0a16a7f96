/*
 * Renders four popups and the marketing panel, then resizes the window under them and checks the
 * sizes they end up with. Navigation is replaced by the shared recorder, so no real overlay is
 * needed. Window size is global state, so it is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ShowPopupMarketing } from '../../screens/content/ShowPopupMarketing';
import { PopupErrorLogin } from '../../screens/account/PopupErrorLogin';
import { ShowPopup } from './ShowPopup';
import { ShowPopupTwoButton } from './ShowPopupTwoButton';
import { ShowPopupUpdate } from './ShowPopupUpdate';

jest.mock('../../platform/navigation', () => ({
  Navigation: require('./testing/fakeNavigation').fakeNav.navigation,
}));

const original = Dimensions.get('window');

function setWindow(width: number, height: number) {
  act(() => {
    // Dimensions.set notifies its subscribers, which can set state in mounted components, hence
    // the act around it.
    Dimensions.set({ window: { ...original, width, height }, screen: { ...original, width, height } });
  });
}

afterEach(() => setWindow(original.width, original.height));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The box follows the window it is shown on, also one that turns after the app has started.
describe.each([
  ['message popup', () => <ShowPopup componentId="p" titleNotify="OOPS!" message="m" />],
  ['yes/no question', () => <ShowPopupTwoButton componentId="p" titleNotify="t" message="m" />],
  ['update popup', () => <ShowPopupUpdate componentId="p" isShowContent={false} contentNotify="m" />],
  ['login refusal', () => <PopupErrorLogin componentId="p" />],
])('the %s', (_name, popup) => {
  // The shorter side sets the width and the height sets the limit: 844×390 gives 390 × 0.85 =
  // 331.5 and 390 - 32 = 358.
  test.each([
    [390, 844, 331.5, 812],
    [844, 390, 331.5, 358],
    [1024, 768, 652.8, 736],
  ])('on a %i×%i window is %d wide and at most %d high', (width, height, boxWidth, maxHeight) => {
    // Rendering comes before resizing, so a size read only once at mount would fail here.
    render(popup());
    setWindow(width, height);
    expect(styleOf('popup-box').width).toBeCloseTo(boxWidth);
    expect(styleOf('popup-box').maxHeight).toBe(maxHeight);
  });
});

test('the marketing panel on a window turned to landscape fits its height', () => {
  render(<ShowPopupMarketing componentId="m" dataSplash={[]} />);
  setWindow(844, 390);
  const panel = StyleSheet.flatten(screen.getAllByTestId('Screen.ShowPopupMarketing')[0].props.style);
  expect(panel.height).toBeCloseTo(390 - 32);
  expect(panel.width).toBeLessThan(844 * 0.9);
});
