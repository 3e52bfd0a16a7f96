/*
 * Fills its parent with beige and lays one white polygon over it, so the visible band is simply
 * what the polygon leaves uncovered. Touches pass through.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';
import { Resources, useAppWindow } from '../../res';

const { colors, resize } = Resources;

/** Beige band across the top whose lower edge falls to the right; white below it. */
export function DiagonalBackground() {
  const { width, height } = useAppWindow();
  const top = resize(170);
  const drop = resize(110);
  // The polygon runs a full window height below its upper left corner, so white reaches past the
  // window's end; the layer clips the excess.
  const bottom = top + height;
  return (
    <View testID="diagonal-background" pointerEvents="none" style={styles.layer}>
      <Svg width={width} height={bottom}>
        <Polygon
          points={`0,${top} ${width},${top + drop} ${width},${bottom} 0,${bottom}`}
          fill={colors.baseWhite}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.baseOrigin,
    overflow: 'hidden',
  },
});
