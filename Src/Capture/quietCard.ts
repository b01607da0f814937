/**
 * The card as the quiet part of a grained desk: where its outline is too faint to find (a
 * charcoal card on a dark wooden desk differs from the desk by a few levels, less than the grain
 * does), the card still shows as a plain area amid the desk's grain. The edge strength, averaged
 * around each pixel, is low on the card's plain ground and high on the grain; what is loud and
 * reaches the photo's border is the desk, the rest (the plain ground with its print inside it)
 * the card. Its silhouette, light on dark, has sharp straight sides to find as a card's.
 */
import type { RgbaImage } from '../Reading/imagePreparation';
import type { EdgeField } from './edgeField';

/** Half the side of the square the edge strength is averaged over, in pixels of the small copy. */
const RADIUS = 3;
/**
 * Quiet is below this share of the median averaged strength. The desk is most of the photo, so
 * the median is the grain's. (Phone photos of the reading benchmark's tuning part, the three
 * dark cards on dark desks whose outline is not found: corners within 60 px of the card's at
 * 3000 px for all three at 0.55, for one at 0.4.)
 */
const QUIET_SHARE = 0.55;
/**
 * How far inside the card's outline the silhouette's sides lie, in pixels: the grain's averaged
 * strength reaches a little way onto the card, and the card's own faint outline is loud too.
 * (The same three photos: the silhouette's area 0.87–0.93 of the card's, about 3 px in on every
 * side; grown by 2.5 px, 0.97–1.0 of it.)
 */
export const SILHOUETTE_INSET = 2.5;
/** Levels of the silhouette. */
const DESK = 40;
const CARD = 220;

/** The averaged edge strength over the square of RADIUS around each pixel (a summed-area table). */
function averagedStrength(field: EdgeField): Float32Array {
  const { width, height, magnitude } = field;
  const stride = width + 1;
  const sums = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let row = 0;
    for (let x = 0; x < width; x += 1) {
      row += magnitude[y * width + x];
      sums[(y + 1) * stride + x + 1] = sums[y * stride + x + 1] + row;
    }
  }
  const averaged = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    const top = Math.max(0, y - RADIUS);
    const bottom = Math.min(height, y + RADIUS + 1);
    for (let x = 0; x < width; x += 1) {
      const left = Math.max(0, x - RADIUS);
      const right = Math.min(width, x + RADIUS + 1);
      const sum = sums[bottom * stride + right] - sums[top * stride + right] - sums[bottom * stride + left] + sums[top * stride + left];
      averaged[y * width + x] = sum / ((right - left) * (bottom - top));
    }
  }
  return averaged;
}

/** The median of values that are at least 0 (to a 64th of a level: a histogram, not a sort). */
function median(values: Float32Array): number {
  const BINS = 4096;
  let most = 0;
  for (let i = 0; i < values.length; i += 1) if (values[i] > most) most = values[i];
  if (most <= 0) return 0;
  const counts = new Uint32Array(BINS);
  const scale = (BINS - 1) / most;
  for (let i = 0; i < values.length; i += 1) counts[Math.min(BINS - 1, Math.floor(values[i] * scale))] += 1;
  let seen = 0;
  for (let bin = 0; bin < BINS; bin += 1) {
    seen += counts[bin];
    if (seen * 2 >= values.length) return ((bin + 0.5) / (BINS - 1)) * most;
  }
  return most;
}

/** The desk as the loud pixels joined to the photo's border through loud pixels (1), and the averaged strength. */
export interface LoudDesk {
  desk: Uint8Array;
  averaged: Float32Array;
  /** The averaged strength from which a pixel is loud. */
  level: number;
}

/** The loud desk around the quiet area of the card; null when the photo has no grain to tell it by (no edges at all). */
export function loudDesk(field: EdgeField): LoudDesk | null {
  const { width, height } = field;
  const averaged = averagedStrength(field);
  const level = QUIET_SHARE * median(averaged);
  if (!(level > 0)) return null;
  // The desk: loud pixels joined to the border through loud pixels (a typed stack: tens of thousands of them).
  const desk = new Uint8Array(width * height);
  const stack = new Int32Array(width * height);
  let top = 0;
  const visit = (i: number) => {
    if (desk[i] === 0 && averaged[i] >= level) {
      desk[i] = 1;
      stack[top] = i;
      top += 1;
    }
  };
  for (let x = 0; x < width; x += 1) {
    visit(x);
    visit((height - 1) * width + x);
  }
  for (let y = 0; y < height; y += 1) {
    visit(y * width);
    visit(y * width + width - 1);
  }
  while (top > 0) {
    top -= 1;
    const i = stack[top];
    const x = i % width;
    if (x > 0) visit(i - 1);
    if (x < width - 1) visit(i + 1);
    if (i >= width) visit(i - width);
    if (i < (height - 1) * width) visit(i + width);
  }
  return { desk, averaged, level };
}

/**
 * The silhouette of the quiet area the desk's grain surrounds, as a gray image of the field's
 * size; null when the photo has no grain to tell it by (no edges at all).
 */
export function quietSilhouette(field: EdgeField): RgbaImage | null {
  const { width, height } = field;
  const loud = loudDesk(field);
  if (!loud) return null;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = loud.desk[i] ? DESK : CARD;
    data[i * 4 + 3] = 255;
  }
  return { width, height, data };
}
