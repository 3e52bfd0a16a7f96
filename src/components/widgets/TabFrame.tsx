import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BottomTabBar } from '../bars/BottomTabBar';
import { HeaderBar } from '../bars/HeaderBar';
import { HeaderMenu } from '../bars/HeaderMenu';
import { DiagonalBackground } from './DiagonalBackground';
import { pullRefresh } from './pullRefresh';

export interface TabFrameProps {
  /** The screen's registered name, its test id. */
  testID: string;
  componentId: string;
  /** A tab's root shows the menu bar (the default); a pushed page the back bar. */
  bar?: 'menu' | 'back';
  visibleTab: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A page over the diagonal background, between its top bar and the tab bar. */
export function TabFrame({ testID, componentId, bar = 'menu', visibleTab, style, children }: TabFrameProps) {
  return (
    <View testID={testID} style={[styles.screen, style]}>
      <DiagonalBackground />
      {bar === 'menu' ? <HeaderMenu componentId={componentId} /> : <HeaderBar componentId={componentId} />}
      {children}
      <BottomTabBar visibleTab={visibleTab} />
    </View>
  );
}

export interface PulledScrollProps {
  testID: string;
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The page's scroller, filling the frame, that a pull refreshes. */
export function PulledScroll({
  testID,
  refreshing,
  onRefresh,
  contentContainerStyle,
  children,
}: PulledScrollProps) {
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={contentContainerStyle}
      refreshControl={pullRefresh(refreshing, onRefresh)}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
});
