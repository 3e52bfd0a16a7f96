import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Navigation } from '../../platform/navigation';
import { Resources } from '../../res';
import { MIN_TOUCH } from '../touchTarget';
import { HeaderTitle, TopInset, headerStyles } from './headerParts';

const { colors, images, labels, resize } = Resources;

interface BackProps {
  /** The back action; without it the back button pops `componentId`. */
  onBack?: () => void;
  componentId?: string;
}

/** The right button is drawn only with its action, and an icon-only button needs its label. */
export type HeaderRightButton =
  | { onPressDelete?: undefined; right_icon?: undefined; rightLabel?: undefined }
  | {
      onPressDelete: () => void;
      right_icon?: ImageSourcePropType;
      /** What a screen reader says for the right button. */
      rightLabel: string;
    };

export type HeaderBarProps = BackProps & HeaderRightButton;

/** What a screen framing the header adds to it. */
export type HeaderBarExtras = Omit<BackProps, 'componentId'> & HeaderRightButton;

/** The header of pushed screens: back button, club title and an optional right button. */
export function HeaderBar({ onBack, componentId, onPressDelete, right_icon, rightLabel }: HeaderBarProps) {
  const back = () => {
    if (onBack) onBack();
    else if (componentId) Navigation.pop(componentId).catch((e: unknown) => console.warn('Back failed', e));
  };
  return (
    <View>
      <TopInset />
      <View style={headerStyles.row}>
        <View style={headerStyles.left}>
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel={labels.back}
            style={[styles.button, styles.back]}
            onPress={back}
          >
            <Image source={images.ic_back} style={styles.backIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <View style={headerStyles.centre}>
          <HeaderTitle />
        </View>
        <View style={headerStyles.right}>
          {onPressDelete ? (
            <Pressable
              testID="header-right"
              accessibilityRole="button"
              accessibilityLabel={rightLabel}
              style={[styles.button, styles.right]}
              onPress={onPressDelete}
            >
              <Image source={right_icon ?? images.ic_trash} style={styles.rightIcon} resizeMode="contain" />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The icon keeps its inset from the screen's edge; the button around it is a full touch area.
  button: {
    paddingHorizontal: resize(10),
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
  back: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  backIcon: { width: resize(9), height: resize(15), tintColor: colors.baseWhite },
  rightIcon: { width: resize(15), height: resize(18), tintColor: colors.baseWhite },
});
