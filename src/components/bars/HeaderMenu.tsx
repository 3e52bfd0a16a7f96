import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Resources } from '../../res';
import { openDrawer } from '../drawer/openDrawer';
import { HeaderTitle, TopInset, headerStyles } from './headerParts';

const { images, resize } = Resources;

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
            accessibilityLabel="Menu"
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
  box: { width: resize(30), alignItems: 'center', justifyContent: 'center', paddingVertical: resize(5) },
  icon: { width: resize(22), height: resize(19), tintColor: '#FFFFFF' },
});
