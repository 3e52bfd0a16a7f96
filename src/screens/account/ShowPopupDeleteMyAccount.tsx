import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  PopupBox,
  PopupButton,
  PopupButtonRow,
  PopupModal,
  PopupTitle,
  overlayAnswers,
  type ShowPopupDeleteMyAccountParams,
} from '../../components/popups';
import { touchArea } from '../../components/touchTarget';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';

const { colors, dimens, fonts, resize, strings } = Resources;

const words = (text: string) => text.split(' ').filter((w) => w !== '');
const NOTE = `${strings.deleteMyAccountNoRevert1}${strings.here}${strings.deleteMyAccountNoRevert2}`;

/**
 * The last question before a member leaves the club: what is lost, where the terms are, YES or NO.
 * Each answer is started, then the popup goes; the backdrop and the back key close it unanswered.
 */
export function ShowPopupDeleteMyAccount({
  componentId,
  tnc,
  ok,
  cancel,
}: ScreenProps & ShowPopupDeleteMyAccountParams) {
  const { dismiss, answer } = overlayAnswers(componentId);
  // The note is laid out word by word so that "here" can take a finger-sized touch area in its line.
  return (
    <PopupModal visible componentId={componentId} callBack={dismiss}>
      <PopupBox>
        <PopupTitle title={strings.confirmation} />
        <Text style={styles.question} testID="delete-account-question">
          {strings.doYouWantToCancelYourAccount}
        </Text>
        <View style={styles.note} testID="delete-account-note" accessibilityLabel={NOTE}>
          {words(strings.deleteMyAccountNoRevert1).map((word, i) => (
            <Text key={`a${i}`} style={styles.noteText}>
              {word}
            </Text>
          ))}
          <Pressable
            testID="delete-account-here"
            accessibilityRole="link"
            hitSlop={hereTouch.hitSlop}
            style={hereTouch.style}
            onPress={answer(tnc)}
          >
            <Text style={[styles.noteText, styles.link]}>{strings.here}</Text>
          </Pressable>
          {words(strings.deleteMyAccountNoRevert2).map((word, i) => (
            <Text key={`b${i}`} style={styles.noteText}>
              {word}
            </Text>
          ))}
        </View>
        <PopupButtonRow>
          <PopupButton label={strings.yes} onPress={answer(ok)} testID="popup-yes" />
          <PopupButton label={strings.no} onPress={answer(cancel)} testID="popup-no" />
        </PopupButtonRow>
      </PopupBox>
    </PopupModal>
  );
}

// One short word in a line of text.
const hereTouch = touchArea(0, dimens.textSmall);

const styles = StyleSheet.create({
  question: {
    fontFamily: fonts.textNormal,
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    textAlign: 'center',
    marginBottom: resize(10),
  },
  note: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    // The blanks between the words.
    columnGap: resize(4),
    // Room for the touch area of "here" above the buttons' own.
    marginBottom: resize(14),
  },
  noteText: {
    fontFamily: fonts.textNormal,
    fontSize: dimens.textSmall,
    lineHeight: dimens.textSmall * 1.4,
    color: colors.baseBlack,
  },
  link: { textDecorationLine: 'underline', color: colors.baseButton1 },
});
