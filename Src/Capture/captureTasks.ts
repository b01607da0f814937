/**
 * The capture's work in the browser's preparation worker (preparationWorker.ts): finding the card
 * in a photo and straightening it, and reading the QR code a card image carries. Both decode the
 * image in the worker, off the page's thread.
 */
import jsQR from 'jsqr';

import { findCardCorners, landscapeOrder, scaleQuad } from './cardDetection';
import { warpQuad, type Quad } from './perspective';

/** Long side of the small copy the card is looked for in. */
export const DETECTION_SIDE = 320;
/** JPEG quality of the straightened card the crop dialog opens on: it is cropped and saved again after. */
const CARD_QUALITY = 0.92;

export interface DetectionTimes {
  decode: number;
  /** Finding the card: the small copy made, and the corners found in it. */
  detect: number;
  /** Laying it flat: the part around it copied, warped and saved as a JPEG. */
  warp: number;
  /** The steps apart: the small copy, the corners, the part, the warp, the JPEG. */
  steps: { shrink: number; corners: number; part: number; warp: number; encode: number };
}

/** The card found in a photo, straightened to width × height; or null, with the times either way. */
export interface DetectedCard {
  card: Blob | null;
  /** Where the card's corners lie in the photo (its pixels), clockwise from the card's top left. */
  corners: Quad | null;
  photo: { width: number; height: number };
  ms: DetectionTimes;
}

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d context in the worker');
  return context;
}

/**
 * The photo last decoded for finding its card, kept under the page's number for it while the
 * crop dialog is open: the user's Choose lays the reading's crop flat from it without decoding
 * the photo a second time (a 12-megapixel photo takes a tenth of a second or more to decode, and
 * 48 MB while kept). One at a time; closed once used, when the page forgets it, or when another
 * photo is kept.
 */
let decodedPhoto: { photo: number; bitmap: ImageBitmap } | null = null;

/** Closes the kept photo (only the one of that number, when one is given). */
export function forgetPhoto(photo?: number): void {
  if (!decodedPhoto || (photo !== undefined && decodedPhoto.photo !== photo)) return;
  decodedPhoto.bitmap.close();
  decodedPhoto = null;
}

/** The kept photo of that number, handed over to the caller (who closes it); null when there is none. */
function takePhoto(photo: number | undefined): ImageBitmap | null {
  if (photo === undefined || !decodedPhoto || decodedPhoto.photo !== photo) return null;
  const { bitmap } = decodedPhoto;
  decodedPhoto = null;
  return bitmap;
}

/**
 * Looks for the card on a small copy of the photo; when found, lays it flat at width × height
 * (its long side along the width) from a copy of the photo's part around it at about that size.
 * With a number for the photo, a photo whose card was found stays decoded under it for
 * `flattenForReading`.
 */
export async function detectCard(image: Blob, width: number, height: number, photo?: number): Promise<DetectedCard> {
  const started = performance.now();
  const bitmap = await createImageBitmap(image);
  const decoded = performance.now();
  let keep = false;
  try {
    const size = { width: bitmap.width, height: bitmap.height };
    const factor = Math.min(1, DETECTION_SIDE / Math.max(size.width, size.height));
    const small = new OffscreenCanvas(Math.max(1, Math.round(size.width * factor)), Math.max(1, Math.round(size.height * factor)));
    const smallContext = context2d(small);
    // Plain bilinear: the outline survives it, and it is several times quicker on a large photo.
    smallContext.imageSmoothingQuality = 'low';
    smallContext.drawImage(bitmap, 0, 0, small.width, small.height);
    const smallPixels = smallContext.getImageData(0, 0, small.width, small.height);
    const shrunk = performance.now();
    const found = findCardCorners(smallPixels);
    const detected = performance.now();
    const steps = { shrink: shrunk - decoded, corners: detected - shrunk, part: 0, warp: 0, encode: 0 };
    if (!found) return { card: null, corners: null, photo: size, ms: { decode: decoded - started, detect: detected - decoded, warp: 0, steps } };
    const corners = landscapeOrder(scaleQuad(found, size.width / small.width));

    const flat = await flattenPart(bitmap, corners, width, height, CARD_QUALITY);
    const done = performance.now();
    const card = flat.image;
    Object.assign(steps, flat.steps);
    if (photo !== undefined) {
      forgetPhoto();
      decodedPhoto = { photo, bitmap };
      keep = true;
    }
    return { card, corners, photo: size, ms: { decode: decoded - started, detect: detected - decoded, warp: done - detected, steps } };
  } finally {
    if (!keep) bitmap.close();
  }
}

/**
 * The quad of the photo laid flat at width × height, as a JPEG: only the part of the photo around
 * it is copied, at about the size it is laid out at, and warped from there; with the times of the
 * three steps.
 */
async function flattenPart(
  bitmap: ImageBitmap,
  corners: Quad,
  width: number,
  height: number,
  quality: number,
): Promise<{ image: Blob; steps: { part: number; warp: number; encode: number } }> {
  const started = performance.now();
  const photo = { width: bitmap.width, height: bitmap.height };
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const left = Math.min(photo.width - 1, Math.max(0, Math.floor(Math.min(...xs))));
  const top = Math.min(photo.height - 1, Math.max(0, Math.floor(Math.min(...ys))));
  const right = Math.max(left + 1, Math.min(photo.width, Math.ceil(Math.max(...xs))));
  const bottom = Math.max(top + 1, Math.min(photo.height, Math.ceil(Math.max(...ys))));
  const longest = Math.max(...corners.map((p, i) => Math.hypot(corners[(i + 1) % 4].x - p.x, corners[(i + 1) % 4].y - p.y)));
  const shrink = Math.min(1, Math.max(width, height) / Math.max(1, longest));
  const part = new OffscreenCanvas(Math.max(1, Math.round((right - left) * shrink)), Math.max(1, Math.round((bottom - top) * shrink)));
  const partContext = context2d(part);
  partContext.imageSmoothingQuality = 'medium';
  partContext.drawImage(bitmap, left, top, right - left, bottom - top, 0, 0, part.width, part.height);
  const inPart = corners.map((p) => ({ x: (p.x - left) * (part.width / (right - left)), y: (p.y - top) * (part.height / (bottom - top)) })) as unknown as Quad;
  const partPixels = partContext.getImageData(0, 0, part.width, part.height);
  const copied = performance.now();
  const flat = warpQuad(partPixels, inPart, width, height);
  const warped = performance.now();
  const out = new OffscreenCanvas(width, height);
  context2d(out).putImageData(new ImageData(flat.data as Uint8ClampedArray<ArrayBuffer>, width, height), 0, 0);
  const image = await out.convertToBlob({ type: 'image/jpeg', quality });
  const done = performance.now();
  return { image, steps: { part: copied - started, warp: warped - copied, encode: done - warped } };
}

/** JPEG quality of the crop the reading reads: read once, right away, so kept nearly as it was. */
const READING_QUALITY = 0.95;

/**
 * The chosen corners of a photo laid flat at width × height for reading (see readingCrop.ts),
 * with the time it took; from the photo kept decoded under its number when there is one (which
 * is then closed), else decoded here, in the worker.
 */
export async function flattenForReading(image: Blob, corners: Quad, width: number, height: number, photo?: number): Promise<{ image: Blob; ms: number }> {
  const started = performance.now();
  const bitmap = takePhoto(photo) ?? (await createImageBitmap(image));
  try {
    const flat = await flattenPart(bitmap, corners, width, height, READING_QUALITY);
    return { image: flat.image, ms: performance.now() - started };
  } finally {
    bitmap.close();
  }
}

/**
 * The text of the QR code in a card image, or null when it holds none that can be read. A small
 * code is read again from a copy twice the size, where its modules are easier to tell apart.
 */
export async function readCode(image: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(image);
  try {
    for (const factor of [1, 2]) {
      const canvas = new OffscreenCanvas(bitmap.width * factor, bitmap.height * factor);
      const context = context2d(canvas);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      const found = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' });
      if (found && found.data !== '') return found.data;
    }
    return null;
  } finally {
    bitmap.close();
  }
}
