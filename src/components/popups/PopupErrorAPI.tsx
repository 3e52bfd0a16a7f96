/*
 * Shows a failure title and message in the shared popup frame with a single OK button. Both ways
 * out dismiss the overlay by its own id, but only `quit` goes on to end the app.
 */
import { device } from '../../platform/device';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { PopupModal } from './PopupModal';
import { PopupBox, PopupButton, PopupButtonRow, PopupMessage, PopupTitle } from './PopupParts';
import type { PopupErrorAPIParams } from './types';

const { strings } = Resources;

/** The server-failure popup. Only its OK ends the app; the backdrop and the back key just close it. */
export function PopupErrorAPI({ componentId, titleNotify, message }: ScreenProps & PopupErrorAPIParams) {
  const dismiss = () => Navigation.dismissOverlay(componentId);
  const quit = () => {
    // The exit waits for the dismissal to settle, and a failed one is logged first, so OK ends the
    // app either way.
    dismiss()
      .catch((e: unknown) => console.warn('Dismiss failed', e))
      .finally(() => device.exitApp());
  };
  return (
    <PopupModal
      visible
      componentId={componentId}
      callBack={() => {
        // Runs once the frame has hidden itself; the overlay still has to be removed.
        dismiss().catch((e: unknown) => console.warn('Dismiss failed', e));
      }}
    >
      <PopupBox>
        <PopupTitle title={titleNotify} />
        <PopupMessage message={message} />
        <PopupButtonRow>
          <PopupButton label={strings.ok} onPress={quit} testID="popup-ok" variant="large" />
        </PopupButtonRow>
      </PopupBox>
    </PopupModal>
  );
}
