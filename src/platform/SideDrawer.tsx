import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

type Props = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  drawerContent: ReactNode;
  children: ReactNode;
  /** The share of the screen's width, from the left edge, where a pan may open the drawer. */
  edgeFraction?: number;
};

const DURATION_MS = 220;

type Pan = {
  open: boolean;
  startX: number;
  dx: number;
  dy: number;
  windowWidth: number;
  edgeFraction: number;
};

/**
 * Whether a move becomes the drawer's pan: sideways only, so the content keeps its vertical scrolling and
 * taps; closed, a rightward pan that began near the left edge; open, any leftward pan.
 */
export function claimsPan({ open, startX, dx, dy, windowWidth, edgeFraction }: Pan): boolean {
  if (Math.abs(dx) <= 12 || Math.abs(dx) <= Math.abs(dy) * 1.5) return false;
  if (open) return dx < 0;
  return dx > 0 && startX <= windowWidth * edgeFraction;
}
// The pan drives the same value from JS, so the animation stays on the JS driver throughout.
const useNativeDriver = false;

/** A side drawer from the left that opens from its owner or from a sideways pan near the left edge. */
export function SideDrawer({ open, onOpen, onClose, drawerContent, children, edgeFraction = 0.3 }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(320, Math.round(windowWidth * 0.8));
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Closed and at rest: the panel is hidden. Opening, or a pan, shows it again.
  const [settledClosed, setSettledClosed] = useState(!open);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setSettledClosed(false);
  }
  const shown = open || !settledClosed;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setSettledClosed(true);
    });
    return () => animation.stop();
  }, [open, progress]);

  // Rebuilt when the drawer opens or closes: that happens at the end of a gesture, never during one.
  const responder = useMemo(() => {
    // Where the touch began: the gesture's own origin is only known once the pan is granted.
    let startX = 0;
    const noteStart = (event: GestureResponderEvent) => {
      // Touch bookkeeping of the responder, not render state.
      // eslint-disable-next-line react-hooks/immutability
      startX = event.nativeEvent.pageX;
      return false;
    };
    const claims = (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
      claimsPan({ open, startX, dx: gesture.dx, dy: gesture.dy, windowWidth, edgeFraction });
    const follow = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const start = open ? 1 : 0;
      progress.setValue(Math.max(0, Math.min(1, start + gesture.dx / width)));
      setSettledClosed(false);
    };
    const settle = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const start = open ? 1 : 0;
      const end = start + gesture.dx / width + gesture.vx * 0.2;
      const wantOpen = end > 0.5;
      if (wantOpen === open) {
        Animated.timing(progress, { toValue: open ? 1 : 0, duration: DURATION_MS, useNativeDriver }).start(
          ({ finished }) => finished && !open && setSettledClosed(true),
        );
      } else if (wantOpen) onOpen();
      else onClose();
    };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: noteStart,
      onMoveShouldSetPanResponderCapture: claims,
      onPanResponderMove: follow,
      // Once sideways, the pan stays the drawer's; the content's scroll must not take it back.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
    });
  }, [open, width, windowWidth, edgeFraction, onOpen, onClose, progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const scrim = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.4] });

  return (
    <View style={styles.root} {...responder.panHandlers}>
      {children}
      {shown ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrim }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            testID="drawer-scrim"
          />
        </Animated.View>
      ) : null}
      {/* Kept mounted while closed so the panel keeps its state. */}
      <View style={shown ? styles.layer : styles.hidden} pointerEvents="box-none">
        <Animated.View testID="drawer" style={[styles.panel, { width, transform: [{ translateX }] }]}>
          {drawerContent}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scrim: { backgroundColor: '#000' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#fff', elevation: 16 },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  hidden: { display: 'none' },
});
