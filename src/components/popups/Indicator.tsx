/*
 * Covers its parent with a transparent layer that claims touches starting on it, with a large
 * spinner in the middle unless `disible` is set.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import type { IndicatorParams } from './types';

/** The busy spinner, or with `disible` an invisible layer; either way it takes every touch. */
export function Indicator({ disible }: ScreenProps & IndicatorParams) {
  return (
    <View
      style={styles.layer}
      testID={disible ? 'touch-guard' : 'indicator-overlay'}
      onStartShouldSetResponder={() => true}
    >
      {disible ? null : (
        <ActivityIndicator size="large" color={Resources.colors.baseButton2} testID="indicator" />
      )}
    </View>
  );
}

/**
 * Absolute placement with all four edges at 0 fills the parent without a size of its own.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
