/*
 * Picks one of three bodies from the props and puts it in the shared popup frame. There are two
 * ways out: `dismiss` only takes the overlay away, while `closeWithFollowUps` hands the props to
 * `runCloseFollowUps`, which moves the screens below and dismisses the popup last. Both end in
 * `reportClosed`, which tells the caller through `onClosed`. Two refs guard against repeats and
 * survive re-renders without causing any.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { runCloseFollowUps } from './closeFollowUps';
import { PopupModal } from './PopupModal';
import { PopupBox, PopupButton, PopupButtonRow, PopupMessage, PopupTitle } from './PopupParts';
import type { ShowPopupParams } from './types';

const { colors, dimens, fonts, resize, strings } = Resources;

/** The all-purpose popup: a confirmation (OK / CANCEL), a list, or a message with CLOSE. */
export function ShowPopup(props: ScreenProps & ShowPopupParams) {
  const { componentId, titleNotify, message, isFlatList, confirm, data, onClosed } = props;
  // One press of CLOSE or CANCEL only: the e-wallet step waits for storage, and a second press would push twice.
  const closing = useRef(false);
  // Keeps `onClosed` to one call when two ways out overlap, for example a backdrop touch while the
  // e-wallet step is still waiting.
  const closedReported = useRef(false);

  const reportClosed = () => {
    if (closedReported.current || !onClosed) return;
    closedReported.current = true;
    try {
      onClosed();
    } catch (e) {
      console.warn('Popup close follow-up failed', e);
    }
  };
  const dismiss = () => {
    // The dismissal is not awaited: `onClosed` runs once the command is issued, even if it later
    // fails.
    Navigation.dismissOverlay(componentId).catch((e: unknown) => console.warn('Dismiss failed', e));
    reportClosed();
  };
  const closeWithFollowUps = () => {
    if (closing.current) return;
    closing.current = true;
    // A rejection, such as a failed storage read, happens before the final dismissal is reached,
    // so the popup is taken away here instead of staying open with its button spent.
    runCloseFollowUps(componentId, props).then(reportClosed, (e: unknown) => {
      console.warn('Popup follow-up failed', e);
      dismiss();
    });
  };

  let body;
  // Tests for presence, not truth: `confirm: false` still selects OK / CANCEL.
  if (confirm !== undefined && confirm !== null) {
    body = (
      <>
        <PopupTitle title={titleNotify} />
        <PopupMessage message={message} />
        <PopupButtonRow>
          <PopupButton label={strings.ok} onPress={dismiss} testID="popup-ok" />
          <PopupButton label={strings.cancel} onPress={closeWithFollowUps} testID="popup-cancel" />
        </PopupButtonRow>
      </>
    );
  } else if (isFlatList) {
    body = (
      <>
        <PopupTitle title={titleNotify} />
        <ScrollView
          style={styles.list}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          testID="popup-list"
        >
          {(data ?? []).map((item) => (
            <Text key={String(item.key)} style={styles.line} testID={`popup-line-${String(item.key)}`}>
              {item.textcontent}
            </Text>
          ))}
        </ScrollView>
        <PopupButtonRow>
          <PopupButton label={strings.close} onPress={dismiss} testID="popup-close" />
        </PopupButtonRow>
      </>
    );
  } else {
    body = (
      <>
        <PopupTitle title={titleNotify} />
        <PopupMessage message={message} />
        <PopupButtonRow>
          <PopupButton label={strings.close} onPress={closeWithFollowUps} testID="popup-close" />
        </PopupButtonRow>
      </>
    );
  }

  return (
    <PopupModal visible componentId={componentId} callBack={dismiss}>
      <PopupBox>{body}</PopupBox>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', maxHeight: resize(320) },
  line: {
    fontFamily: fonts.textNormal,
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    textAlign: 'center',
    paddingVertical: resize(4),
  },
});
