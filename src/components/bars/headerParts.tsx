import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { safeArea } from '../../platform/safeArea';
import { Resources, fontFace, useAppWindow } from '../../res';

const { colors, dimens } = Resources;

export const HEADER_TITLE = 'VELMORA DURO';

/** As high as the device's top safe-area inset. */
export function TopInset() {
  const { top } = safeArea.useSafeAreaInsets();
  return <View testID="header-inset" style={{ height: top }} />;
}

// Below this the title is cut rather than shrunk further.
const MIN_TITLE_SIZE = 14;

/**
 * The club title at its nominal size where it fits; in a narrower header (a 320 wide window) it
 * steps down until it stands on one line. A title that wraps is one too wide for its room.
 */
export function HeaderTitle() {
  const { width } = useAppWindow();
  const [fit, setFit] = useState({ width, size: dimens.appTitle });
  const size = fit.width === width ? fit.size : dimens.appTitle;
  const smallest = size <= MIN_TITLE_SIZE;
  return (
    <Text
      style={[styles.title, { fontSize: size }]}
      numberOfLines={smallest ? 1 : undefined}
      onLayout={(e) => {
        if (smallest || e.nativeEvent.layout.height <= size * 1.8) return;
        setFit({ width, size: Math.max(MIN_TITLE_SIZE, Math.floor(size * 9.2) / 10) });
      }}
    >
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
    textAlign: 'center',
  },
});
