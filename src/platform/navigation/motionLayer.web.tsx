import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { MotionLayerProps } from './motionLayer';

export type { MotionLayerProps } from './motionLayer';

// Animated's default easing, near enough.
const easeInOut = (t: number) => 0.5 - Math.cos(Math.PI * t) / 2;

/**
 * A screen's layer that slides and fades frame by frame. The browser build has no transitions of its
 * own between screens, so it does without React Native's animation library (and the list views that
 * come with it) at start.
 */
export function MotionLayer(props: MotionLayerProps) {
  const { slideTo, fadeTo, motionMs = 0, style, children, testID, nativeID, pointerEvents } = props;
  const [pose, setPose] = useState(() => ({ x: props.slideFrom ?? 0, opacity: props.fadeFrom ?? 1 }));
  const current = useRef(pose);
  const onEnd = useRef(props.onMotionEnd);
  useEffect(() => {
    onEnd.current = props.onMotionEnd;
  });

  useEffect(() => {
    if (slideTo === undefined && fadeTo === undefined) return;
    const from = current.current;
    const to = { x: slideTo ?? from.x, opacity: fadeTo ?? from.opacity };
    const started = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = motionMs > 0 ? Math.min(1, Math.max(0, (now - started) / motionMs)) : 1;
      const k = easeInOut(t);
      const next = {
        x: from.x + (to.x - from.x) * k,
        opacity: from.opacity + (to.opacity - from.opacity) * k,
      };
      current.current = next;
      setPose(next);
      if (t < 1) frame = requestAnimationFrame(step);
      else onEnd.current?.();
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [slideTo, fadeTo, motionMs]);

  return (
    <View
      testID={testID}
      nativeID={nativeID}
      pointerEvents={pointerEvents}
      style={[style, { opacity: pose.opacity, transform: [{ translateX: pose.x }] }]}
    >
      {children}
    </View>
  );
}
