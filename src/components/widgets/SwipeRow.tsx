import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { claimsSwipe, dragOffset, settlesOpen } from './swipeRowMotion';

export interface SwipeRowProps {
  /** What the row shows. */
  children: ReactNode;
  /** The row's tap; a tap on an open row only closes it. */
  onPress(): void;
  /** What a screen reader says for the row. */
  label: string;
  /** How far a swipe to the left opens the row, uncovering the action at its right edge. */
  actionWidth: number;
  /** Drawn in the uncovered part. */
  action: ReactNode;
  /** What a screen reader says for the action; also the row's named accessibility action. */
  actionLabel: string;
  /** A tap on the uncovered part: the row closes, then this runs. */
  onAction(): void;
  /** The row's background, also behind the uncovered part. */
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const NATIVE_DRIVER = Platform.OS !== 'web';
const ACCESSIBILITY_ACTION = 'delete';

/**
 * A row that slides to the left by `actionWidth` to uncover one action. On phones it follows the finger;
 * the web build follows the mouse the same way, and the action is a button in the tab order that opens
 * the row as it takes the focus, so a keyboard reaches it too. Screen readers get the action by name.
 */
export function SwipeRow({
  children,
  onPress,
  label,
  actionWidth,
  action,
  actionLabel,
  onAction,
  backgroundColor,
  style,
  testID = 'swipe-row',
}: SwipeRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const openRef = useRef(false);
  // The web build's press is not ended by a drag, so the click that ends a swipe must not count as a tap.
  const swiped = useRef(false);
  const [open, setOpen] = useState(false);
  const width = useRef(actionWidth);
  width.current = actionWidth;

  const settle = useRef((toOpen: boolean) => {
    openRef.current = toOpen;
    setOpen(toOpen);
    Animated.spring(offset, {
      toValue: toOpen ? -width.current : 0,
      useNativeDriver: NATIVE_DRIVER,
      bounciness: 0,
      speed: 20,
    }).start();
  }).current;

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => claimsSwipe(g.dx, g.dy, openRef.current),
        onMoveShouldSetPanResponder: (_e, g) => claimsSwipe(g.dx, g.dy, openRef.current),
        onPanResponderGrant: () => {
          swiped.current = true;
          offset.stopAnimation();
        },
        onPanResponderMove: (_e, g) => offset.setValue(dragOffset(openRef.current, g.dx, width.current)),
        onPanResponderRelease: (_e, g) =>
          settle(settlesOpen(dragOffset(openRef.current, g.dx, width.current), g.vx, width.current)),
        onPanResponderTerminate: (_e, g) =>
          settle(settlesOpen(dragOffset(openRef.current, g.dx, width.current), g.vx, width.current)),
        // A list scrolling under the finger must not take a swipe that has begun.
        onPanResponderTerminationRequest: () => false,
      }),
    [offset, settle],
  );

  const runAction = () => {
    settle(false);
    onAction();
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === ACCESSIBILITY_ACTION) runAction();
    else if (event.nativeEvent.actionName === 'activate') onPress();
  };

  return (
    <View testID={testID} style={[styles.row, { backgroundColor }, style]}>
      <Animated.View
        testID={`${testID}-content`}
        style={[styles.content, { backgroundColor, transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          accessibilityActions={[
            { name: 'activate', label },
            { name: ACCESSIBILITY_ACTION, label: actionLabel },
          ]}
          onAccessibilityAction={onAccessibilityAction}
          onPressIn={() => {
            swiped.current = false;
          }}
          onPress={() => {
            if (swiped.current) return;
            if (openRef.current) settle(false);
            else onPress();
          }}
          testID={`${testID}-press`}
        >
          {children}
        </Pressable>
      </Animated.View>
      {/* After the row in the tab order, under it on screen. */}
      <Pressable
        testID={`${testID}-action`}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={runAction}
        onFocus={() => settle(true)}
        onBlur={() => {
          if (openRef.current) settle(false);
        }}
        style={[styles.action, { width: actionWidth, backgroundColor }]}
      >
        {action}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    zIndex: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { width: '100%', zIndex: 1 },
});
