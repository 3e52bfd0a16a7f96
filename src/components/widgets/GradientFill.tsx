import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from './svgId';

export type GradientDirection = 'vertical' | 'diagonalUp';

export interface GradientFillProps {
  /** Colour at the top (vertical) or the lower left (diagonalUp). */
  from: string;
  /** Colour at the bottom (vertical) or the upper right (diagonalUp). */
  to: string;
  direction?: GradientDirection;
}

const ENDS: Record<GradientDirection, { x1: string; y1: string; x2: string; y2: string }> = {
  vertical: { x1: '0', y1: '0', x2: '0', y2: '1' },
  diagonalUp: { x1: '0', y1: '1', x2: '1', y2: '0' },
};

/** A gradient filling its parent, drawn behind the parent's other children. */
export function GradientFill({ from, to, direction = 'vertical' }: GradientFillProps) {
  const id = useSvgId('grad');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} {...ENDS[direction]}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
