/*
 * Covers the form widgets through what a user or screen reader meets: typing, placeholder colour,
 * presses, disabled state and the way back. Each test renders one widget, acts on it by test id or
 * text, and then reads props, callbacks or the fake navigation's log. That log is shared by the
 * whole file and so is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { fakeNav } from '../popups/testing/fakeNavigation';
import { Resources } from '../../res';
import { FormScreen } from './FormScreen';
import { GradientButton } from './GradientButton';
import { GradientFill } from './GradientFill';
import { TextField } from './TextField';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself. It gets
// the same module the import above gives, so the log checked below is the one the widgets write
// to.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('../popups/testing/fakeNavigation').fakeNav.navigation,
}));

const { colors } = Resources;

beforeEach(() => fakeNav.reset());

describe('TextField', () => {
  test('hands typing to its owner and shows what it is given', () => {
    const typed: string[] = [];
    render(<TextField testID="f" value="12" onChangeText={(t) => typed.push(t)} placeholder="Mobile" />);
    fireEvent.changeText(screen.getByTestId('f'), '123');
    expect(typed).toEqual(['123']);
    // The owner here ignores the new text, so the field must still show the old value: it holds no
    // copy of its own.
    expect(screen.getByTestId('f').props.value).toBe('12');
  });

  test('a secure field hides its text and puts in no capitals or corrections; a plain one shows it', () => {
    render(<TextField testID="f" value="" onChangeText={() => undefined} secure />);
    expect(screen.getByTestId('f').props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    screen.rerender(<TextField testID="f" value="" onChangeText={() => undefined} />);
    // A plain field passes no `secureTextEntry` at all, so the prop is undefined rather than
    // false.
    expect(screen.getByTestId('f').props.secureTextEntry).toBeFalsy();
  });

  test('an error draws the placeholder red, and grey again once mended', () => {
    // Drawing the same field twice with only `error` changed shows that the colour follows the
    // prop on a rerender.
    const field = (error: boolean) => (
      <TextField testID="f" value="" onChangeText={() => undefined} placeholder="p" error={error} />
    );
    render(field(true));
    expect(screen.getByTestId('f').props.placeholderTextColor).toBe(colors.itemRed1);
    screen.rerender(field(false));
    expect(screen.getByTestId('f').props.placeholderTextColor).toBe(colors.baseGrey);
  });

  test("its accessory stands on the input's line", () => {
    render(
      <TextField
        testID="f"
        value=""
        onChangeText={() => undefined}
        accessory={<Text testID="acc">x</Text>}
      />,
    );
    let line = screen.getByTestId('f').parent;
    // Climbs to the nearest ancestor laid out as a row, which is the underlined box. The search
    // there can match both the Text component and its host element, hence a check for more than
    // none instead of an exact count.
    while (line && StyleSheet.flatten(line.props.style)?.flexDirection !== 'row') line = line.parent;
    expect(line?.findAllByProps({ testID: 'acc' }).length).toBeGreaterThan(0);
  });
});

describe('GradientButton', () => {
  // Reads the two colours handed to the gradient, in drawing order, rather than anything painted.
  // The lookup throws unless exactly one `GradientFill` is drawn.
  const fill = () => {
    const { from, to } = screen.UNSAFE_getByType(GradientFill).props;
    return [from, to];
  };

  test('a press on the button or on its title reaches its owner; the fill is the brand gradient', () => {
    const onPress = jest.fn();
    render(<GradientButton testID="b" title="LOGIN" onPress={onPress} />);
    fireEvent.press(screen.getByText('LOGIN'));
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(fill()).toEqual([colors.baseButton2, colors.baseButton1]);
  });

  // Being disabled alone keeps the brand colours; it takes `greyed` as well to turn both ends
  // grey.
  test.each([
    ['disabled', { disabled: true }, [colors.baseButton2, colors.baseButton1]],
    ['disabled and greyed', { disabled: true, greyed: true }, [colors.baseGrey, colors.baseGrey]],
  ])('%s: takes no press and keeps a white title', (_case, props, colours) => {
    const onPress = jest.fn();
    render(<GradientButton testID="b" title="FULLY REDEEMED" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    // The state is checked apart from the press, since a button could ignore presses and still be
    // announced as enabled.
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
    expect(fill()).toEqual(colours);
    expect(StyleSheet.flatten(screen.getByText('FULLY REDEEMED').props.style).color).toBe(colors.baseWhite);
  });
});

describe('FormScreen', () => {
  const form = (header?: { onBack: () => void }) => (
    <FormScreen componentId="form1" testID="Screen.Form" header={header} footer={<Text>after</Text>}>
      <Text>field</Text>
    </FormScreen>
  );

  test('its back button pops its own screen unless the screen has a back action of its own', () => {
    render(form());
    fireEvent.press(screen.getByTestId('header-back'));
    expect(fakeNav.log).toEqual(['pop:form1']);

    const onBack = jest.fn();
    screen.rerender(form({ onBack }));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The log still holds only the first press's pop, so the screen's own back action replaces the
    // pop instead of running beside it.
    expect(fakeNav.log).toEqual(['pop:form1']);
  });

  test.each([
    ['ios', 'padding'],
    ['android', undefined],
  ])(
    'on %s it keeps clear of the keyboard (by %p) and takes taps while the keyboard is up',
    (os, behavior) => {
      // Set before the render, so the first draw already sees the platform under test.
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      render(form());
      expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(behavior);
      const scroll = screen.UNSAFE_getByType(ScrollView);
      // With `handled`, a tap that a child takes reaches it at once; by default the first tap
      // would only close the keyboard.
      expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
      expect(scroll.findByProps({ children: 'field' })).toBeTruthy();
      expect(screen.getByText('after')).toBeTruthy();
    },
  );
});
