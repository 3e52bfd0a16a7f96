/*
 * Holds the pieces from which both headers are built, so that they share one title, one row height
 * and one spacing below the status bar.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import { safeArea } from '../../platform/safeArea';
import { Resources, fontFace } from '../../res';

const { colors, dimens } = Resources;

export const HEADER_TITLE = 'VELMORA DURO';

/** As high as the device's top safe-area inset. */
export function TopInset() {
  const { top } = safeArea.useSafeAreaInsets();
  return <View testID="header-inset" style={{ height: top }} />;
}

export function HeaderTitle() {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {HEADER_TITLE}
    </Text>
  );
}

/**
 * The side columns are equally wide even when one is empty, which keeps the title centred: a row
 * 400 wide splits into 50, 300 and 50.
 */
export const headerStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    borderBottomWidth: 0,
    height: Platform.OS === 'ios' ? 45 : 60,
  },
  left: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  centre: { flex: 6, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  title: {
    color: colors.baseWhite,
    fontSize: dimens.appTitle,
    ...fontFace('textBold'),
    letterSpacing: 2,
  },
});
