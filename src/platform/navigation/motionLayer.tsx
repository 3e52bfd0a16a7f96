/*
 * Draws its children in an animated view whose x offset and opacity run from a starting pose to
 * given targets. The starting values are read once, at mount, into two animated values; one effect
 * then starts the timings again whenever a target or the duration changes. The end callback is
 * reached through a ref, apart from those dependencies.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

/** Where a layer starts (x offset, opacity) and where it moves to over `motionMs`. */
export interface Motion {
  slideFrom?: number;
  slideTo?: number;
  fadeFrom?: number;
  fadeTo?: number;
  motionMs?: number;
  onMotionEnd?: () => void;
}

export interface MotionLayerProps extends Motion {
  testID?: string;
  nativeID?: string;
  pointerEvents?: 'auto' | 'box-none' | 'none';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const useNativeDriver = Platform.OS !== 'web';

/** A screen's layer that slides and fades on the platform's animation driver. */
export function MotionLayer(props: MotionLayerProps) {
  const { slideTo, fadeTo, motionMs = 0, style, children, testID, nativeID, pointerEvents } = props;
  const [x] = useState(() => new Animated.Value(props.slideFrom ?? 0));
  const [opacity] = useState(() => new Animated.Value(props.fadeFrom ?? 1));
  // Kept in a ref so that a new callback on a render does not restart the motion, and the end
  // reports to the latest one.
  const onEnd = useRef(props.onMotionEnd);
  useEffect(() => {
    onEnd.current = props.onMotionEnd;
  });

  useEffect(() => {
    const moves: Animated.CompositeAnimation[] = [];
    if (slideTo !== undefined) {
      moves.push(Animated.timing(x, { toValue: slideTo, duration: motionMs, useNativeDriver }));
    }
    if (fadeTo !== undefined) {
      moves.push(Animated.timing(opacity, { toValue: fadeTo, duration: motionMs, useNativeDriver }));
    }
    // Without a target the layer keeps its starting pose and onMotionEnd is not called.
    if (moves.length === 0) return;
    Animated.parallel(moves).start(() => onEnd.current?.());
  }, [x, opacity, slideTo, fadeTo, motionMs]);

  return (
    <Animated.View
      testID={testID}
      nativeID={nativeID}
      pointerEvents={pointerEvents}
      style={[style, { opacity, transform: [{ translateX: x }] }]}
    >
      {children}
    </Animated.View>
  );
}
