import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from '../../Widgets/gestureHandler';

import { panBy, pinchBy, toggleZoom, UNZOOMED, type ViewSize, type ZoomState } from './zoomGeometry';

export interface ZoomImageProps {
  /** An address the image element can show; nothing while the stored image is being looked up. */
  uri: string | undefined;
  width: number;
  height: number;
  /** A single tap on the image. */
  onTap: () => void;
  /** Test id of the single tap, for tests that tap through the gesture handler. */
  tapTestId?: string;
}

/**
 * The zoom of one image: its animated transform, the gestures that drive it and the handler of a
 * single tap. Kept outside React's state: gestures change it many times a second, and only the
 * animated values need to follow.
 */
function createZoomController() {
  const shown = { scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) };
  let zoom: ZoomState = UNZOOMED;
  let tapHandler: () => void = () => undefined;
  const show = (next: ZoomState) => {
    zoom = next;
    shown.scale.setValue(next.scale);
    shown.x.setValue(next.x);
    shown.y.setValue(next.y);
  };
  return {
    shown,
    setTapHandler(handler: () => void) {
      tapHandler = handler;
    },
    tap() {
      tapHandler();
    },
    gesture(view: ViewSize, tapTestId: string | undefined) {
      const pinch = Gesture.Pinch()
        .runOnJS(true)
        .onChange((event) => show(pinchBy(zoom, event.scaleChange, view)));
      const pan = Gesture.Pan()
        .runOnJS(true)
        .averageTouches(true)
        .onChange((event) => show(panBy(zoom, event.changeX, event.changeY, view)));
      const doubleTap = Gesture.Tap()
        .runOnJS(true)
        .numberOfTaps(2)
        .onEnd((_event, success) => {
          if (success) show(toggleZoom(zoom));
        });
      const tap = Gesture.Tap()
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) tapHandler();
        });
      if (tapTestId) tap.withTestId(tapTestId);
      // A drag or a pinch that gets going wins over the taps; a single tap waits until it is sure
      // there is no second one.
      return Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, tap));
    },
  };
}

/**
 * An image that zooms (pinch, or a double tap between the whole image and twice its size) and,
 * once zoomed, moves with a drag, never showing empty space at its edges. Double tap is what zooms
 * with a mouse in the browser. The gestures run on the JS thread: the app has no worklet runtime,
 * and one image at a time needs none.
 */
export function ZoomImage({ uri, width, height, onTap, tapTestId }: ZoomImageProps) {
  const [controller] = useState(createZoomController);
  useEffect(() => controller.setTapHandler(onTap), [controller, onTap]);
  const gesture = useMemo(() => controller.gesture({ width, height }, tapTestId), [controller, width, height, tapTestId]);
  const { shown } = controller;

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Card picture"
        accessibilityHint="Tap to close"
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={() => controller.tap()}
        style={[styles.frame, { width, height }]}
      >
        <Animated.Image
          source={uri ? { uri } : undefined}
          resizeMode="contain"
          style={{ width, height, transform: [{ translateX: shown.x }, { translateY: shown.y }, { scale: shown.scale }] }}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
