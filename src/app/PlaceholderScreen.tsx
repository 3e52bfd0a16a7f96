import { Pressable, StyleSheet, View } from 'react-native';
import { BottomTabBar, HeaderBar, HeaderMenu } from '../components/bars';
import { DiagonalBackground } from '../components/widgets/DiagonalBackground';
import { Navigation } from '../platform/navigation';
import type { ScreenComponent, ScreenProps } from '../platform/navigation/types';
import { TABS } from '../navigation/ids';
import { isOverlayRoute, type ScreenName } from '../navigation/routes';

/**
 * Stands in for a screen that has not been built yet, so navigation to it can still be seen (its test
 * id names it) and left again: a tab root keeps the menu and the tab bar, a pushed screen its back
 * button, and an overlay closes at a touch.
 */
export function placeholderFor(name: ScreenName): ScreenComponent {
  const testID = `placeholder:${name}`;
  const tab = TABS.findIndex((t) => t.name === name);
  function Placeholder({ componentId }: ScreenProps) {
    if (isOverlayRoute(name)) {
      const close = () => {
        Navigation.dismissOverlay(componentId).catch(() => undefined);
      };
      return <Pressable testID={testID} style={StyleSheet.absoluteFill} onPress={close} />;
    }
    return (
      <View testID={testID} style={styles.screen}>
        <DiagonalBackground />
        {tab >= 0 ? <HeaderMenu componentId={componentId} /> : <HeaderBar componentId={componentId} />}
        <View style={styles.body} />
        {tab >= 0 ? <BottomTabBar visibleTab={tab} /> : null}
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
