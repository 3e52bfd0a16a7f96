import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { NavigationHost } from '../platform/navigation';
import { safeArea } from '../platform/safeArea';
import { Resources, appWindowOf } from '../res';

export function Root() {
  const window = useWindowDimensions();
  const column = appWindowOf(window);
  // A browser window wider than a phone: the app keeps a phone's width, centred on the welcome
  // background. The tree stays the same either way, so a resized window keeps every screen's state.
  const framed = column.width < window.width;
  return (
    <safeArea.SafeAreaProvider>
      <View style={styles.window} testID="app-window">
        {framed ? (
          <Image source={Resources.images.bg_splash} resizeMode="cover" style={styles.background} />
        ) : null}
        <View style={[styles.column, framed && styles.framed, { width: column.width }]} testID="app-column">
          <NavigationHost width={column.width} />
        </View>
      </View>
    </safeArea.SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  // Sized outright: an image without a size takes its picture's own.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { flex: 1 },
  framed: {
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
  },
});
