import { Pressable, StyleSheet, Text, View } from 'react-native';
import { links } from '../../platform/links';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { MIN_TOUCH, touchArea } from '../touchTarget';
import { PopupModal } from './PopupModal';
import { PopupBox, PopupMessage } from './PopupParts';
import type { ShowPopupUpdateParams } from './types';
import { isOpenableUpdateLink } from './updateLink';

const { colors, dimens, fonts, resize } = Resources;

const BUTTON_WIDTH = resize(100);
const BUTTON_HEIGHT = resize(30);

export const NO_CONNECTION_MESSAGE = 'Request fail. Please check internet connection.';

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
      if (link) console.warn('Update link refused', link);
      return;
    }
    links.openURL(link).catch((e: unknown) => console.warn('Could not open the update link', e));
  };

  const hasUpdate = update !== undefined && update !== null;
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
          <View style={styles.row}>
            {update ? <FilledButton label="No, thanks" onPress={dismiss} testID="popup-no-thanks" /> : null}
            <FilledButton label="Update" onPress={openStore} testID="popup-update" />
          </View>
        ) : (
          <FilledButton label="OK" onPress={dismiss} testID="popup-ok" wide />
        )}
      </PopupBox>
    </PopupModal>
  );
}

function FilledButton({
  label,
  onPress,
  testID,
  wide = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  wide?: boolean;
}) {
  const touch = touchArea(wide ? MIN_TOUCH : BUTTON_WIDTH, BUTTON_HEIGHT);
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      hitSlop={touch.hitSlop}
      style={({ pressed }) => [touch.style, wide && styles.wide, pressed && styles.pressed]}
    >
      <View style={[styles.button, wide ? null : styles.narrow]}>
        <Text style={styles.buttonLabel}>{label}</Text>
      </View>
    </Pressable>
  );
}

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
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch', gap: resize(16) },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: resize(20),
    backgroundColor: colors.baseOrigin,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: resize(10),
  },
  narrow: { width: BUTTON_WIDTH },
  wide: { alignSelf: 'stretch' },
  buttonLabel: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.font14,
    color: colors.baseWhite,
  },
  pressed: { opacity: 0.7 },
});
