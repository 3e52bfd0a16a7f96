/*
 * Shows a question and wires both buttons through `overlayAnswers`, which pairs the caller's
 * action with the dismissal. Backdrop and back key get the plain `dismiss`, so leaving that way
 * runs neither action.
 */
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { overlayAnswers } from './overlayAnswers';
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
  // `answer(ok)` builds a press handler and runs nothing during render. With no action given, the
  // button just dismisses.
  const { dismiss, answer } = overlayAnswers(componentId);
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
