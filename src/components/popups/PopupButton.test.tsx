/*
 * Renders popup buttons and checks their labels, their presses and the size of their touch area.
 * The size is worked out from styles, because the test renderer does no layout. `touchBox` adds
 * the pressable's padding to the drawn face, and the first three variants must reach `MIN_TOUCH`
 * both ways.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { MIN_TOUCH } from '../touchTarget';
import { PopupButton, type PopupButtonVariant } from './PopupParts';

// Drawn on the smallest window the app supports, where the drawings fall furthest short of a touch area.
jest.mock('../../res/resize', () => {
  // Only `resize` is replaced. Jest hoists this mock above the imports, so the sizes `PopupParts`
  // computes while loading already use the 320 by 568 window.
  const actual = jest.requireActual('../../res/resize');
  return { ...actual, resize: actual.makeResize({ width: 320, height: 568 }) };
});

const flat = (style: unknown): ViewStyle & TextStyle => StyleSheet.flatten(style as ViewStyle) ?? {};
const num = (v: unknown) => (typeof v === 'number' ? v : 0);

/** The size the button takes touches in: its drawing (as its styles give it) and the padding around it. */
function touchBox(testID: string, label: string) {
  const pressable = flat(screen.getByTestId(testID).props.style);
  const text = screen.getByText(label);
  // Two steps up from the label is the view drawn around it, so this depends on the button's
  // nesting.
  const face = flat(text.parent?.parent?.props.style);
  const type = flat(text.props.style);
  // A pill has a fixed height; a text button has none, so its two paddings and one line of type
  // are added.
  const drawnHeight =
    num(face.height) || num(face.paddingVertical) * 2 + num(type.lineHeight ?? type.fontSize);
  const drawnWidth = num(face.width) || num(face.minWidth);
  return {
    width: drawnWidth + num(pressable.paddingLeft) + num(pressable.paddingRight),
    height: drawnHeight + num(pressable.paddingTop) + num(pressable.paddingBottom),
  };
}

describe.each<[PopupButtonVariant, string]>([
  ['text', 'CLOSE'],
  ['large', 'OK'],
  ['pill', 'No, thanks'],
])('a %s popup button', (variant, shown) => {
  const button = () => (
    <PopupButton
      label={variant === 'pill' ? 'No, thanks' : shown.toLowerCase()}
      onPress={onPress}
      testID="b"
      variant={variant}
    />
  );
  const onPress = jest.fn();
  beforeEach(() => onPress.mockReset());

  test(`shows "${shown}" and takes a press`, () => {
    render(button());
    fireEvent.press(screen.getByText(shown));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('has a full touch area in the web build, where hitSlop does nothing', () => {
    // Set before rendering, as the button works out its touch area during render.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(button());
    const box = touchBox('b', shown);
    expect(box.width).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(box.height).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});

test('a wide popup button stretches across its popup and shows its label as written', () => {
  render(<PopupButton label="OK" onPress={() => undefined} testID="b" variant="wide" />);
  expect(flat(screen.getByTestId('b').props.style).alignSelf).toBe('stretch');
  expect(screen.getByText('OK')).toBeTruthy();
});
