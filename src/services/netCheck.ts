/*
 * Turns the platform's connection answer into a plain boolean, requesting a popup whenever that
 * boolean is false.
 */
import { Navigation } from '../platform/navigation';
import { network } from '../platform/network';

function showNoConnectionPopup(): void {
  Navigation.showOverlay({
    name: 'Screen.ShowPopupUpdate',
    passProps: { isShowContent: true },
    options: {
      layout: { componentBackgroundColor: 'transparent' },
      overlay: { interceptTouchOutside: true },
    },
  }).catch((e: unknown) => console.warn('Could not show the no-connection popup', e));
}

/** True when the device is online; otherwise shows the no-connection popup and gives false. */
export async function netCheck(): Promise<boolean> {
  let connected: boolean;
  try {
    connected = await network.isConnected();
  } catch {
    // A failed question counts as offline, so `netCheck` does not reject because of it.
    connected = false;
  }
  // Not awaited, so the result never waits for the overlay.
  if (!connected) showNoConnectionPopup();
  return connected;
}
