/**
 * The geometry of the browser's crop dialog: an image under a fixed frame, moved and zoomed by the
 * user, always covering the whole frame. Lengths of a placement are in screen units, those of a
 * crop area in image pixels.
 */

export interface Size {
  width: number;
  height: number;
}

/** Where the image lies: its zoom (1 = just covering the frame) and its top-left corner relative to the frame's. */
export interface Placement {
  zoom: number;
  x: number;
  y: number;
}

/** A rectangle of the image in its own pixels, as the image manipulator crops it. */
export interface CropArea {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/** The scale at which the image just covers the frame. */
export function coverScale(image: Size, frame: Size): number {
  return Math.max(frame.width / image.width, frame.height / image.height);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The placement moved back where the image covers the frame, with the zoom in its range. */
export function clampPlacement(placement: Placement, image: Size, frame: Size): Placement {
  const zoom = clamp(placement.zoom, MIN_ZOOM, MAX_ZOOM);
  const scale = coverScale(image, frame) * zoom;
  return {
    zoom,
    x: clamp(placement.x, frame.width - image.width * scale, 0),
    y: clamp(placement.y, frame.height - image.height * scale, 0),
  };
}

/** The image just covering the frame, centred. */
export function initialPlacement(image: Size, frame: Size): Placement {
  const scale = coverScale(image, frame);
  return { zoom: MIN_ZOOM, x: (frame.width - image.width * scale) / 2, y: (frame.height - image.height * scale) / 2 };
}

/** A drag by (dx, dy) screen units. */
export function panBy(placement: Placement, dx: number, dy: number, image: Size, frame: Size): Placement {
  return clampPlacement({ ...placement, x: placement.x + dx, y: placement.y + dy }, image, frame);
}

/** A new zoom that keeps the point of the image under the frame's centre where it is. */
export function zoomTo(placement: Placement, zoom: number, image: Size, frame: Size): Placement {
  const cover = coverScale(image, frame);
  const before = cover * placement.zoom;
  const after = cover * clamp(zoom, MIN_ZOOM, MAX_ZOOM);
  const centreX = (frame.width / 2 - placement.x) / before;
  const centreY = (frame.height / 2 - placement.y) / before;
  return clampPlacement(
    { zoom, x: frame.width / 2 - centreX * after, y: frame.height / 2 - centreY * after },
    image,
    frame,
  );
}

/** The part of the image under the frame, in whole pixels inside the image. */
export function cropArea(placement: Placement, image: Size, frame: Size): CropArea {
  const { zoom, x, y } = clampPlacement(placement, image, frame);
  const scale = coverScale(image, frame) * zoom;
  const width = clamp(Math.round(frame.width / scale), 1, image.width);
  const height = clamp(Math.round(frame.height / scale), 1, image.height);
  return {
    originX: clamp(Math.round(-x / scale), 0, image.width - width),
    originY: clamp(Math.round(-y / scale), 0, image.height - height),
    width,
    height,
  };
}

/** Quarter turns clockwise the user gave the image in the crop dialog. */
export type Turn = 0 | 90 | 180 | 270;

export function nextTurn(turn: Turn): Turn {
  return ((turn + 90) % 360) as Turn;
}

/** The image's size once turned: a quarter turn swaps its sides. */
export function turnedSize(image: Size, turn: Turn): Size {
  return turn === 90 || turn === 270 ? { width: image.height, height: image.width } : image;
}

/** A corner of a quad in an image's pixels. */
export interface Corner {
  x: number;
  y: number;
}

/**
 * Another image the crop dialog can offer besides the photo: the card found in it, laid flat,
 * with where its corners lie in the photo (clockwise from its top left) when they are known.
 */
export interface CropView {
  uri: string;
  image: Size;
  cardCorners?: readonly [Corner, Corner, Corner, Corner];
}

/**
 * What the user chose in the crop dialog: the area, in the pixels of the image as turned, on the
 * photo, or on the image at `uri` when it is not the photo (the card found in it); turned first
 * by `turn` when there is one.
 */
export type CropChoice = CropArea & { uri?: string; turn?: Turn };

/** What the crop dialog gives when the user chooses at once: the centred part under the frame. */
export function openingArea(image: Size, frame: Size): CropArea {
  return cropArea(initialPlacement(image, frame), image, frame);
}
