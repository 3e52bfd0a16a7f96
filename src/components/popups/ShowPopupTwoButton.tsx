import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { PopupModal } from './PopupModal';
import { PopupBox, PopupButton, PopupButtonRow, PopupMessage, PopupTitle } from './PopupParts';
import type { ShowPopupTwoButtonParams } from './types';

const { strings } = Resources;

/** A YES / NO question: the pressed button's action is started, then the popup goes. */
export function ShowPopupTwoButton({
  componentId,
  titleNotify,
  message,
  ok,
  cancel,
}: ScreenProps & ShowPopupTwoButtonParams) {
  const dismiss = () => {
    Navigation.dismissOverlay(componentId).catch((e: unknown) => console.warn('Dismiss failed', e));
  };
  const answer = (action: (() => void) | undefined) => () => {
    // The popup closes even when the caller's action throws.
    try {
      action?.();
    } finally {
      dismiss();
    }
  };
  return (
    <PopupModal visible componentId={componentId} callBack={dismiss}>
      <PopupBox>
        <PopupTitle title={titleNotify} />
        <PopupMessage message={message} />
        <PopupButtonRow>
          <PopupButton label={strings.yes} onPress={answer(ok)} testID="popup-yes" />
          <PopupButton label={strings.no} onPress={answer(cancel)} testID="popup-no" />
        </PopupButtonRow>
      </PopupBox>
    </PopupModal>
  );
}
