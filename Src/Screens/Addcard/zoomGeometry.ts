/** How the preview image is zoomed and moved: a scale about the centre and an offset in points. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** The scale a double tap zooms to from the whole image. */
export const DOUBLE_TAP_ZOOM = 2;

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Keeps the zoomed image over the viewer: it never moves so far that empty space shows at an edge,
 * and at the whole-image scale it cannot move at all.
 */
export function clampZoom(state: ZoomState, view: ViewSize): ZoomState {
  const scale = clamp(state.scale, MIN_ZOOM, MAX_ZOOM);
  const roomX = (view.width * (scale - 1)) / 2;
  const roomY = (view.height * (scale - 1)) / 2;
  // `+ 0` turns a -0 from the clamp into 0, so that an unmoved image compares equal to UNZOOMED.
  return { scale, x: clamp(state.x, -roomX, roomX) + 0, y: clamp(state.y, -roomY, roomY) + 0 };
}

/**
 * One step of a pinch: the scale grows by `factor`. Pinch and drag run at the same time and each
 * applies its own change since its last event to the state as it is, so neither undoes the other.
 */
export function pinchBy(state: ZoomState, factor: number, view: ViewSize): ZoomState {
  return clampZoom({ ...state, scale: state.scale * factor }, view);
}

/** One step of a drag by (dx, dy) points. */
export function panBy(state: ZoomState, dx: number, dy: number, view: ViewSize): ZoomState {
  return clampZoom({ scale: state.scale, x: state.x + dx, y: state.y + dy }, view);
}

/** A double tap: back to the whole image when zoomed in, otherwise in to twice the size. */
export function toggleZoom(state: ZoomState): ZoomState {
  return state.scale > MIN_ZOOM ? UNZOOMED : { scale: DOUBLE_TAP_ZOOM, x: 0, y: 0 };
}
