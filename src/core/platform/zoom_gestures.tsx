import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.5;

/** The gestures of one zoomable view and the animated values they drive. */
function zoomGestures(onTap: () => void) {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  const at = { scale: 1, x: 0, y: 0, startScale: 1, startX: 0, startY: 0 };
  const set = (s: number, nx: number, ny: number) => {
    at.scale = s;
    at.x = nx;
    at.y = ny;
    scale.setValue(s);
    x.setValue(nx);
    y.setValue(ny);
  };
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      at.startScale = at.scale;
    })
    .onUpdate((e) => set(Math.min(MAX_SCALE, Math.max(1, at.startScale * e.scale)), at.x, at.y))
    .onEnd(() => {
      if (at.scale <= 1) set(1, 0, 0);
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .averageTouches(true)
    .onStart(() => {
      at.startX = at.x;
      at.startY = at.y;
    })
    .onUpdate((e) => {
      if (at.scale > 1) set(at.scale, at.startX + e.translationX, at.startY + e.translationY);
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((_e, done) => {
      if (done) set(at.scale > 1 ? 1 : DOUBLE_TAP_SCALE, 0, 0);
    });
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((_e, done) => {
      if (done) onTap();
    });
  return {
    gesture: Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, tap)),
    transform: [{ translateX: x }, { translateY: y }, { scale }],
  };
}

/**
 * Pinch to zoom, drag while zoomed, double tap to zoom in or out, a single tap calls `onTap`.
 * The gestures run on the JS thread: a single picture needs no worklets.
 */
export function ZoomView({ children, onTap, testID }: { children: ReactNode; onTap?: () => void; testID?: string }) {
  const tapRef = useRef(onTap);
  useLayoutEffect(() => {
    tapRef.current = onTap;
  });
  // The ref is read when a tap ends, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [zoom] = useState(() => zoomGestures(() => tapRef.current?.()));
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={zoom.gesture}>
        <Animated.View style={[styles.fill, { transform: zoom.transform }]} testID={testID}>
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
