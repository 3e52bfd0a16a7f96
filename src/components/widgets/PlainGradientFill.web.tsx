import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { GradientDirection, GradientFillProps } from './GradientFill';

// "to top right" puts the colours in the corners as the drawn gradient's box does on phones.
const TOWARDS: Record<GradientDirection, string> = { vertical: 'to bottom', diagonalUp: 'to top right' };

/**
 * `GradientFill` painted by the browser as CSS, for the welcome screen: it draws before the vector
 * drawing code (fetched with the other screens) has arrived.
 */
export function PlainGradientFill({ from, to, direction = 'vertical' }: GradientFillProps) {
  // The browser's own property; react-native-web hands it to the element's style as it is.
  const fill = { backgroundImage: `linear-gradient(${TOWARDS[direction]}, ${from}, ${to})` } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, fill]} pointerEvents="none" />;
}
