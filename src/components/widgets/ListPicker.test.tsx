/*
 * Checks how Android's Back key is shared between open ListPickers and the screen stack beneath
 * them. BackHandler is replaced by an array of listeners, and a key press is replayed against that
 * array while the navigation host is rendered. Each test starts on Screen.Picker above
 * Screen.Under, opens pickers with buttons, and then compares the pickers still shown and the
 * screen names left in the stack.
 */
import { useState } from 'react';
import { BackHandler, Pressable, Text, View, type HardwareBackPressEvent } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigation, NavigationHost } from '../../platform/navigation';
import { ListPicker } from './ListPicker';

// The phone's navigation, with Android's back key caught where the host connects it.
jest.unmock('../../platform/navigation');
type BackKeyListener = (event: HardwareBackPressEvent) => boolean | null | undefined;
const backKeyListeners: BackKeyListener[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backKeyListeners.push(listener);
  return {
    remove: () => void backKeyListeners.splice(backKeyListeners.indexOf(listener), 1),
  };
});

/** One press of Android's back key: the newest listener first, as the system asks them. */
const pressBackKey = () =>
  act(async () => {
    // The array is copied first because a listener may remove itself while being called. The
    // search stops at the first listener returning true, so a handled press doesn't reach the
    // older ones.
    [...backKeyListeners]
      .reverse()
      .some((l) => l({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
    // Gives promise callbacks queued by a listener a turn inside act, so the updates they cause
    // are applied before the test goes on.
    await Promise.resolve();
  });

const OPTIONS = [
  { key: 'SG', label: '+65' },
  { key: 'MY', label: '+60' },
];
const PICKERS = ['first', 'second'] as const;

/**
 * Both pickers stay mounted and only their visible prop changes; a picker leaves the open array
 * through its onClose.
 */
function PickerScreen() {
  const [open, setOpen] = useState<string[]>([]);
  return (
    <View>
      <Text>picker screen</Text>
      {PICKERS.map((name) => (
        <Pressable key={name} testID={`open-${name}`} onPress={() => setOpen((o) => [...o, name])} />
      ))}
      {PICKERS.map((name) => (
        <ListPicker
          key={name}
          testID={name}
          visible={open.includes(name)}
          options={OPTIONS}
          onPick={() => undefined}
          onClose={() => setOpen((o) => o.filter((n) => n !== name))}
        />
      ))}
    </View>
  );
}

const stack = () => Navigation.snapshot().stacks[0]?.children.map((c) => c.name);
/**
 * The result follows the order of PICKERS, not the order of opening.
 */
const shownPickers = () => PICKERS.filter((name) => screen.queryByTestId(name) !== null);

beforeAll(() => {
  Navigation.registerComponent('Screen.Under', () => () => <Text>under</Text>);
  Navigation.registerComponent('Screen.Picker', () => PickerScreen);
});

// Screen.Picker is pushed above another screen so that a press which gets past the pickers has
// something to pop and shows up in the stack.
beforeEach(async () => {
  render(<NavigationHost />);
  await act(async () => {
    await Navigation.setRoot({ stack: { children: [{ name: 'Screen.Under', id: 'U' }] } });
    await Navigation.push('U', { name: 'Screen.Picker', id: 'P' });
  });
});

describe('Back with a list picker open', () => {
  it('closes the picker only; the next press leaves the screen', async () => {
    fireEvent.press(screen.getByTestId('open-first'));
    expect(shownPickers()).toEqual(['first']);
    await pressBackKey();
    expect(shownPickers()).toEqual([]);
    expect(stack()).toEqual(['Screen.Under', 'Screen.Picker']);
    await pressBackKey();
    expect(stack()).toEqual(['Screen.Under']);
  });

  it('closes the topmost picker first', async () => {
    fireEvent.press(screen.getByTestId('open-first'));
    fireEvent.press(screen.getByTestId('open-second'));
    // The second picker was opened last, so it takes this press and the first stays open.
    await pressBackKey();
    expect(shownPickers()).toEqual(['first']);
    await pressBackKey();
    expect(shownPickers()).toEqual([]);
    expect(stack()).toEqual(['Screen.Under', 'Screen.Picker']);
  });

  it('a picker closed by its backdrop or by a pick takes Back no more', async () => {
    fireEvent.press(screen.getByTestId('open-first'));
    fireEvent.press(screen.getByTestId('first-backdrop'));
    fireEvent.press(screen.getByTestId('open-second'));
    fireEvent.press(screen.getByTestId('second-option-MY'));
    expect(shownPickers()).toEqual([]);
    // If either closed picker still claimed Back, it would take this press and Screen.Picker would
    // remain in the stack.
    await pressBackKey();
    expect(stack()).toEqual(['Screen.Under']);
  });
});
