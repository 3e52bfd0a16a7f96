import { fireEvent, screen } from '@testing-library/react-native';
import { Navigation } from '../../../platform/navigation';
import { flushAsync } from '../../../testing/flushAsync';

/** Lets the updates a step started run to their end. */
export const settle = (): Promise<void> => flushAsync();

export function overlays() {
  return Navigation.snapshot().overlays;
}

/** The popups shown, each as its title and message. */
export function popups(): unknown[][] {
  return overlays()
    .filter((o) => o.name === 'Overlay.ShowPopup')
    .map((o) => [o.passProps.titleNotify, o.passProps.message]);
}

/** A tap, and the updates it started. */
export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}
