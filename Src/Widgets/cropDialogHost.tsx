/*
 * Shows queued crop requests one at a time and settles each with the chosen area, or with null on
 * cancel. The dialog keeps two pieces of state, which picture is shown with its turn, and the
 * placement of that picture relative to the frame; the scale, the drawing and the result are
 * derived from them on each render. Buttons, wheel and pointers all change the placement through
 * the geometry helpers, and Choose converts it to an area of the turned picture. The host mounts a
 * fresh dialog for each request, so nothing carries over between crops.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View, type PointerEvent } from 'react-native';

import {
  clampPlacement,
  coverScale,
  cropArea,
  initialPlacement,
  nextTurn,
  panBy,
  turnedSize,
  zoomTo,
  type CropChoice,
  type Placement,
  type Size,
  type Turn,
} from '../Capture/cropGeometry';
import { cropDialogQueue, type CropRequest } from '../Capture/cropDialogQueue';
import { palette } from '../Theme/palette';
import { moderateScale } from '../Theme/scaling';
import { Feather } from './icons';

/** Free space around the frame, where the rest of the image shows dimmed. */
const MARGIN = 24;
/**
 * Wide windows stop here: from 608 up (560 plus both margins) the frame no longer grows.
 */
const MAX_FRAME_WIDTH = 560;
const ZOOM_STEP = 1.25;
/**
 * Smaller than the button's step because a wheel sends many events in one gesture.
 */
const WHEEL_STEP = 1.1;

/**
 * The width follows the window between 160 and the maximum, and the height follows the ratio. A
 * 400-wide window with a 650:400 aspect gives 400 − 48 = 352 by about 217. Below 208 the minimum
 * of 160 wins, so the width cannot reach zero or go negative.
 */
function frameFor(windowWidth: number, aspect: Size): Size {
  const width = Math.max(160, Math.min(windowWidth - 2 * MARGIN, MAX_FRAME_WIDTH));
  return { width, height: (width * aspect.height) / aspect.width };
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The DOM node behind a view (in the browser); nothing elsewhere. */
function domNode(node: unknown): HTMLElement | null {
  // Tested by capability instead of platform, so null and views without DOM methods both give null
  // and callers simply skip their DOM work.
  return typeof node === 'object' && node !== null && 'addEventListener' in node ? (node as HTMLElement) : null;
}

interface CropDialogProps {
  request: CropRequest;
  onDone: (choice: CropChoice | null) => void;
}

/** What the dialog shows: the card found in the photo (when there is one) or the photo, turned. */
interface Shown {
  /**
   * Has an effect only together with the request's detected card; without one the photo is the
   * source whatever this says.
   */
  view: 'card' | 'photo';
  /**
   * Clockwise degrees applied to the picture before cropping, so the resulting area is measured in
   * the turned picture.
   */
  turn: Turn;
}

/**
 * The browser's cropper: a frame of the output's ratio over the image, which the user drags (mouse
 * or finger) and zooms (wheel, two fingers or the buttons). The image always covers the frame.
 * When a card was found in the photo, the dialog opens on it, laid flat; "Whole photo" goes back
 * to the photo as it came, and "Rotate" turns either by a quarter.
 */
function CropDialog({ request, onDone }: CropDialogProps) {
  const { width: windowWidth } = useWindowDimensions();
  const frame = frameFor(windowWidth, request.aspect);
  // Read from the request on mount only; a new request needs a new mount, which the host's key
  // provides.
  const [shownImage, setShownImage] = useState<Shown>({ view: request.detected ? 'card' : 'photo', turn: 0 });
  const source = shownImage.view === 'card' && request.detected ? request.detected : { uri: request.uri, image: request.image };
  // The size after turning, used by all the frame geometry: a 2000 × 1000 photo turned by 90
  // counts as 1000 × 2000. The unturned size stays in source.image for drawing.
  const image = turnedSize(source.image, shownImage.turn);
  const [placement, setPlacement] = useState<Placement>(() => initialPlacement(image, frame));
  // Switching picture or turn discards the old pan and zoom, because a placement is valid only for
  // the size it was made for.
  const showImage = (next: Shown) => {
    setShownImage(next);
    // Works the size out from next, since image in this closure still belongs to the picture being
    // replaced.
    setPlacement(initialPlacement(turnedSize((next.view === 'card' && request.detected ? request.detected : request).image, next.turn), frame));
  };
  // Uses the clamped placement, the same one that is drawn, so the result matches what the user
  // sees.
  const choose = () => {
    const area = cropArea(shown, image, frame);
    // Optional parts appear only when they differ from the plain case: uri when the found card was
    // cropped, turn when it is not 0. An unturned photo therefore gives just the four numbers of
    // the area.
    onDone({ ...area, ...(source.uri !== request.uri ? { uri: source.uri } : {}), ...(shownImage.turn !== 0 ? { turn: shownImage.turn } : {}) });
  };
  // A window resize changes the frame; what is drawn and chosen is always a placement that covers it.
  const shown = clampPlacement(placement, image, frame);
  // Screen units per picture pixel. For a 2000 × 1000 photo in a frame 560 wide and about 344.6
  // high, covering needs about 0.345 at zoom 1.
  const scale = coverScale(image, frame) * shown.zoom;

  // Last known position of each pressed pointer, by id. A ref, because tracking a position must
  // not by itself cause a render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The functional update builds on the latest placement, so several zooms before the next render
  // add up instead of overwriting each other.
  const zoomBy = (factor: number) => setPlacement((current) => zoomTo(current, current.zoom * factor, image, frame));

  // The wheel listener lives as long as the dialog and reads the geometry of the last draw.
  const latest = useRef({ image, frame });
  // Without a dependency list this runs after every render, keeping the ref in step with resizes,
  // turns and picture changes.
  useEffect(() => {
    latest.current = { image, frame };
  });

  // The wheel and the browser's own touch gestures are DOM matters that views do not expose.
  const viewport = useRef<ComponentRef<typeof View>>(null);
  // Registers once per mount; the handler must take its geometry from the ref, as values captured
  // here would stay those of the first render.
  useEffect(() => {
    const node = domNode(viewport.current);
    if (!node) return;
    // Stops the browser from claiming a touch for scrolling or pinch zoom, which would cancel the
    // pointer events the drag depends on.
    node.style.touchAction = 'none';
    node.style.cursor = 'grab';
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // A negative deltaY enlarges. The two factors are reciprocal, so one notch in and one out
      // cancel out unless a zoom limit steps in.
      const factor = event.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP;
      setPlacement((current) => zoomTo(current, current.zoom * factor, latest.current.image, latest.current.frame));
    };
    // Must not be passive: a passive listener cannot call preventDefault, and the page would
    // scroll along with the zoom.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    const { pointerId, clientX, clientY } = event.nativeEvent;
    // The starting point for the first move; a pointer without an entry here is not pressed.
    pointers.current.set(pointerId, { x: clientX, y: clientY });
    // Keep the drag when the pointer leaves the image.
    domNode(event.currentTarget)?.setPointerCapture?.(pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const { pointerId, clientX, clientY } = event.nativeEvent;
    const last = pointers.current.get(pointerId);
    // A mouse hovering without a press also sends moves; those are ignored.
    if (!last) return;
    const now = { x: clientX, y: clientY };
    // One pointer pans by the distance since its previous event, not since the press, so the steps
    // add up to the whole drag.
    if (pointers.current.size === 1) {
      setPlacement((current) => panBy(current, now.x - last.x, now.y - last.y, image, frame));
    } else {
      // With more than two pointers down, the partner is the first other one in the order of
      // pressing.
      const other = [...pointers.current].find(([id]) => id !== pointerId)?.[1];
      const before = other ? distance(last, other) : 0;
      // The zoom factor is the ratio of the finger distances: from 100 to 200 apart gives 2. Two
      // pointers on the same spot have distance 0 and are skipped, which avoids a division by
      // zero.
      if (other && before > 0) zoomBy(distance(now, other) / before);
    }
    // Stored last, because the branches above still need the previous position.
    pointers.current.set(pointerId, now);
  };
  const onPointerEnd = (event: PointerEvent) => {
    // Also runs on cancel, so an interrupted touch does not linger as a pressed pointer. A
    // remaining finger goes on panning from its own last position, without a jump.
    pointers.current.delete(event.nativeEvent.pointerId);
  };

  const dim = 'rgba(0,0,0,0.6)';
  // The frame plus a margin on each side: 560 becomes 608. Placements are relative to the frame,
  // so drawing adds the margin to their x and y.
  const outer = { width: frame.width + 2 * MARGIN, height: frame.height + 2 * MARGIN };

  // The layers inside the viewport take no pointer events, so presses land on the viewport itself.
  // The picture is centred in its turned box before it is rotated: 2000 × 1000 in a 1000 × 2000
  // box starts at −500 and 500 picture pixels, times the scale. A close request counts as Cancel.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => onDone(null)}>
      <View style={styles.cover}>
        <View style={styles.dialog} accessibilityLabel={request.title}>
          <View style={styles.toolbar}>
            <Text style={styles.title} accessibilityRole="header">
              {request.title}
            </Text>
          </View>
          <View
            ref={viewport}
            testID="crop-area"
            style={[styles.viewport, outer]}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            {/* The turned image's box; the image inside it is drawn unturned and turned about its centre. */}
            <View
              testID={shownImage.view === 'card' ? 'crop-found-card' : 'crop-photo'}
              pointerEvents="none"
              style={{ position: 'absolute', left: MARGIN + shown.x, top: MARGIN + shown.y, width: image.width * scale, height: image.height * scale }}
            >
              <Image
                source={{ uri: source.uri }}
                resizeMode="stretch"
                style={{
                  position: 'absolute',
                  left: ((image.width - source.image.width) * scale) / 2,
                  top: ((image.height - source.image.height) * scale) / 2,
                  width: source.image.width * scale,
                  height: source.image.height * scale,
                  transform: [{ rotate: `${shownImage.turn}deg` }],
                }}
              />
            </View>
            <View pointerEvents="none" style={[styles.shade, { left: 0, top: 0, width: outer.width, height: MARGIN, backgroundColor: dim }]} />
            <View pointerEvents="none" style={[styles.shade, { left: 0, bottom: 0, width: outer.width, height: MARGIN, backgroundColor: dim }]} />
            <View pointerEvents="none" style={[styles.shade, { left: 0, top: MARGIN, width: MARGIN, height: frame.height, backgroundColor: dim }]} />
            <View pointerEvents="none" style={[styles.shade, { right: 0, top: MARGIN, width: MARGIN, height: frame.height, backgroundColor: dim }]} />
            <View pointerEvents="none" style={[styles.frame, { left: MARGIN, top: MARGIN, width: frame.width, height: frame.height }]} />
          </View>
          <View style={styles.zoomRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="Zoom out" hitSlop={8} style={styles.zoomButton} onPress={() => zoomBy(1 / ZOOM_STEP)}>
              <Feather name="zoom-out" size={moderateScale(22)} color={palette.white} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Zoom in" hitSlop={8} style={styles.zoomButton} onPress={() => zoomBy(ZOOM_STEP)}>
              <Feather name="zoom-in" size={moderateScale(22)} color={palette.white} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Rotate"
              hitSlop={8}
              style={styles.zoomButton}
              onPress={() => showImage({ ...shownImage, turn: nextTurn(shownImage.turn) })}
            >
              <Feather name="rotate-cw" size={moderateScale(22)} color={palette.white} />
            </Pressable>
          </View>
          {request.detected ? (
            <Pressable
              accessibilityRole="button"
              style={styles.viewToggle}
              onPress={() => showImage({ view: shownImage.view === 'card' ? 'photo' : 'card', turn: 0 })}
            >
              <Text style={styles.cancelText}>{shownImage.view === 'card' ? 'Whole photo' : 'Found card'}</Text>
            </Pressable>
          ) : null}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" style={styles.action} onPress={() => onDone(null)}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={[styles.action, styles.choose]} onPress={choose}>
              <Text style={styles.chooseText}>Choose</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws the crops of the crop dialog queue, one at a time. Only the browser fills the queue; phones
 * use the system's cropper.
 */
export function CropDialogHost() {
  // Starts from the queue's present content, so a request made before the mount is shown too.
  const [requests, setRequests] = useState<readonly CropRequest[]>(cropDialogQueue.current());
  useEffect(() => cropDialogQueue.subscribe(setRequests), []);
  // Later requests wait until this one is settled and the queue reports its new list.
  const request = requests[0];
  if (!request) return null;
  // The key forces a remount per request, resetting picture, turn, placement and pressed pointers.
  // Settling by id answers exactly the request that was drawn.
  return <CropDialog key={request.id} request={request} onDone={(choice) => cropDialogQueue.settle(request.id, choice)} />;
}

/**
 * The hidden overflow matters twice: in the viewport it cuts off the picture beyond the dimmed
 * margin, and in the dialog it makes the toolbar follow the rounded corners.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)', alignItems: 'center', justifyContent: 'center' },
  dialog: { alignItems: 'center', backgroundColor: palette.black, borderRadius: moderateScale(8), overflow: 'hidden' },
  toolbar: { alignSelf: 'stretch', backgroundColor: palette.blue, paddingVertical: moderateScale(14), alignItems: 'center' },
  title: { color: palette.white, fontSize: moderateScale(17), fontWeight: '600' },
  viewport: { overflow: 'hidden', backgroundColor: palette.black },
  shade: { position: 'absolute' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: palette.white },
  zoomRow: { flexDirection: 'row', gap: moderateScale(28), paddingVertical: moderateScale(10) },
  zoomButton: { padding: moderateScale(6) },
  viewToggle: { paddingHorizontal: moderateScale(14), paddingVertical: moderateScale(6), borderRadius: moderateScale(8), borderWidth: 1, borderColor: palette.white },
  actions: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', padding: moderateScale(14), gap: moderateScale(12) },
  action: { paddingHorizontal: moderateScale(18), paddingVertical: moderateScale(10), borderRadius: moderateScale(8) },
  choose: { backgroundColor: palette.blue },
  cancelText: { color: palette.white, fontSize: moderateScale(15) },
  chooseText: { color: palette.white, fontSize: moderateScale(15), fontWeight: '600' },
});
