import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Resources } from '../../res';
import { openDrawer } from '../drawer/openDrawer';
import { MIN_TOUCH } from '../touchTarget';
import { HeaderTitle, TopInset, headerStyles } from './headerParts';

const { images, labels, resize } = Resources;

export interface HeaderMenuProps {
  /** The tab root drawing the header; the side menu pushes on its stack. */
  componentId: string;
}

/** The header of the tab roots: the side-menu button and the club title. */
export function HeaderMenu({ componentId }: HeaderMenuProps) {
  const _onPressNavigtion = () => openDrawer(componentId);
  return (
    <View>
      <TopInset />
      <View style={headerStyles.row}>
        <View style={headerStyles.left}>
          <Pressable
            testID="menu-button"
            accessibilityRole="button"
            accessibilityLabel={labels.menu}
            style={styles.box}
            onPress={_onPressNavigtion}
          >
            <Image source={images.ic_menu} style={styles.icon} resizeMode="contain" />
          </Pressable>
        </View>
        <View style={headerStyles.centre}>
          <HeaderTitle />
        </View>
        <View style={headerStyles.right} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The icon stays centred where a 30-wide box would put it; the button reaches a full touch area.
  box: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingLeft: resize(4),
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  icon: { width: resize(22), height: resize(19), tintColor: '#FFFFFF' },
});
