import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../platform/navigation';

export const BACKDROP_COLOR = '#70707090';

export interface PopupModalHandle {
  /** Shows or hides the frame; once that has taken effect runs `then`, else the frame's `callBack`. */
  showHide(visible: boolean, then?: () => void): void;
}

export interface PopupModalProps {
  visible: boolean;
  /** Run after the frame has hidden itself; popups pass one that dismisses their own overlay. */
  callBack?: () => void;
  /** The overlay's own id: the back key closes the popup while the frame is shown. */
  componentId: string;
  children: ReactNode;
  ref?: Ref<PopupModalHandle>;
}

/**
 * The frame of every popup: a dimmed full-screen backdrop with the box centred in a band as wide as
 * the screen. A touch that starts on the backdrop outside the band closes the popup when it ends; one
 * that starts inside the band belongs to the popup and never closes it. Closing this way, or by the
 * back key, runs none of the popup's own actions.
 */
export function PopupModal({ visible, callBack, componentId, children, ref }: PopupModalProps) {
  const [frame, setFrame] = useState({ shown: visible, change: 0 });
  const [lastVisible, setLastVisible] = useState(visible);
  const pending = useRef<(() => void) | null>(null);
  const callBackRef = useRef(callBack);
  useEffect(() => {
    callBackRef.current = callBack;
  }, [callBack]);

  if (visible !== lastVisible) {
    setLastVisible(visible);
    setFrame((f) => ({ shown: visible, change: f.change }));
  }

  const showHide = useCallback((next: boolean, then?: () => void) => {
    pending.current = then ?? (() => callBackRef.current?.());
    setFrame((f) => ({ shown: next, change: f.change + 1 }));
  }, []);

  useImperativeHandle(ref, () => ({ showHide }), [showHide]);

  // Runs the follow-up of a showHide once the new visibility is on screen.
  useEffect(() => {
    const then = pending.current;
    pending.current = null;
    then?.();
  }, [frame.change]);

  const close = useCallback(() => showHide(false), [showHide]);

  useEffect(() => {
    if (!frame.shown) return undefined;
    return Navigation.events.registerBackHandler(componentId, () => {
      close();
      return true;
    });
  }, [frame.shown, componentId, close]);

  if (!frame.shown) return null;
  return (
    <View
      style={styles.backdrop}
      testID="popup-backdrop"
      onStartShouldSetResponder={() => true}
      onResponderRelease={close}
    >
      <View
        style={styles.band}
        testID="popup-band"
        // Claims touches that start in the band so they never reach the backdrop's release.
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => undefined}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BACKDROP_COLOR,
    justifyContent: 'center',
  },
  band: { width: '100%', alignItems: 'center' },
});
