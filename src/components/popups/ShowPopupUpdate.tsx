/*
 * Draws one popup whose buttons depend on `update` and whose message depends on `isShowContent`.
 * The dismissing buttons remove the overlay by its own `componentId`, while the frame hides itself
 * first and then reaches the same `dismiss` through `callBack`. The update button only tries to
 * open `link` and leaves the popup in place.
 */
import { StyleSheet, Text } from 'react-native';
import { links } from '../../platform/links';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { NO_CONNECTION_MESSAGE } from '../../services/failureText';
import { Resources } from '../../res';
import { PopupModal } from './PopupModal';
import { PopupBox, PopupButton, PopupButtonRow, PopupMessage } from './PopupParts';
import type { ShowPopupUpdateParams } from './types';
import { isOpenableUpdateLink } from '../../services/updateLink';

const { colors, dimens, fonts, resize } = Resources;

export { NO_CONNECTION_MESSAGE };

/** The update popup (forced or optional) and the no-connection popup. Its title is shown as written. */
export function ShowPopupUpdate({
  componentId,
  isShowContent,
  titleNotify,
  contentNotify,
  update,
  link,
}: ScreenProps & ShowPopupUpdateParams) {
  const dismiss = () => {
    Navigation.dismissOverlay(componentId).catch((e: unknown) => console.warn('Dismiss failed', e));
  };
  // The popup stays open: a forced update leaves nothing else to do.
  const openStore = () => {
    if (!isOpenableUpdateLink(link)) {
      // A missing or empty link ends here silently; only a non-empty one that fails the check is
      // logged.
      if (link) console.warn('Update link refused', link);
      return;
    }
    links.openURL(link).catch((e: unknown) => console.warn('Could not open the update link', e));
  };

  // `false` still counts as an update, so plain truthiness would not do: true gives "No, thanks"
  // and "Update", false gives "Update" alone, undefined or null gives "OK".
  const hasUpdate = update !== undefined && update !== null;
  // Without `callBack`, closing by backdrop or back key would hide the frame but leave the overlay
  // mounted. `isShowContent` wins over any `contentNotify`.
  return (
    <PopupModal visible componentId={componentId} callBack={dismiss}>
      <PopupBox style={styles.box}>
        {titleNotify !== undefined && titleNotify !== null ? (
          <Text style={styles.title} testID="popup-title" accessibilityRole="header">
            {titleNotify}
          </Text>
        ) : null}
        <PopupMessage
          message={isShowContent ? NO_CONNECTION_MESSAGE : (contentNotify ?? '')}
          style={styles.message}
        />
        {hasUpdate ? (
          <PopupButtonRow pills>
            {update ? (
              <PopupButton label="No, thanks" onPress={dismiss} testID="popup-no-thanks" variant="pill" />
            ) : null}
            <PopupButton label="Update" onPress={openStore} testID="popup-update" variant="pill" />
          </PopupButtonRow>
        ) : (
          <PopupButton label="OK" onPress={dismiss} testID="popup-ok" variant="wide" />
        )}
      </PopupBox>
    </PopupModal>
  );
}

/**
 * `box` and `message` come last in the style arrays of PopupParts, so they override the shared
 * values there.
 */
const styles = StyleSheet.create({
  box: { borderRadius: resize(13) },
  title: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: resize(14),
    color: colors.baseBlack,
    textAlign: 'center',
    marginBottom: resize(10),
  },
  message: {
    fontFamily: fonts.textNormal,
    fontSize: dimens.font14,
    color: colors.baseBlack,
    textAlign: 'center',
    lineHeight: dimens.font14 * 1.4,
    marginBottom: resize(16),
  },
});
