/**
 * How the edges of a small photo run along a side of a shape the card finder tries: the share of
 * the side along one steady change, the edge's mean strength, and how sharp it is.
 */
import type { EdgeField } from './edgeField';
import type { Point } from './perspective';
import { sideLength } from './quadLines';

/** How far across a side its edge's width is looked for, in pixels. */
const SHARP_REACH = 8;

/** Reused by support(), which is called thousands of times for one photo. */
let changeBuffer = new Float32Array(0);

/**
 * The share of a side, between its corners, along which the edge is strong within two pixels and
 * changes the same way across it (from dark to light, or from light to dark, along the whole
 * side). A card's outline is one change all along, the card on one side and the desk on the
 * other; the streaks of a wooden desk are strong edges too, but light and dark by turns, so a
 * line along the grain beside the card is no side of it. The way is that of the colour (see
 * edgeField.ts): a dark green card on a dark brown desk is darker in red and lighter in green,
 * and whichever of the two is the stronger change flips from place to place along its side.
 */
export function support(a: Point, b: Point, field: EdgeField, strong: number): number {
  const length = sideLength(a, b);
  const normal = { x: -(b.y - a.y) / length, y: (b.x - a.x) / length };
  const samples = Math.max(10, Math.round(length / 3));
  // The change across the side at each sample, as a colour (red, green, blue), of unit length;
  // none where no strong edge is near.
  if (changeBuffer.length < samples * 3) changeBuffer = new Float32Array(samples * 6);
  const changes = changeBuffer.fill(0, 0, samples * 3);
  let red = 0;
  let green = 0;
  let blue = 0;
  for (let s = 0; s < samples; s += 1) {
    const t = 0.06 + (0.88 * (s + 0.5)) / samples;
    const px = a.x + (b.x - a.x) * t;
    const py = a.y + (b.y - a.y) * t;
    // The strongest edge near the side tells how the colour changes across it here.
    let strongest = 0;
    let at = -1;
    for (let offset = -2; offset <= 2; offset += 1) {
      const x = Math.round(px + normal.x * offset);
      const y = Math.round(py + normal.y * offset);
      if (x < 0 || y < 0 || x >= field.width || y >= field.height) continue;
      const i = y * field.width + x;
      if (field.magnitude[i] >= strong && field.magnitude[i] > strongest) {
        strongest = field.magnitude[i];
        at = i;
      }
    }
    if (at < 0) continue;
    let size = 0;
    for (let c = 0; c < 3; c += 1) {
      const across = field.colourGx[at * 3 + c] * normal.x + field.colourGy[at * 3 + c] * normal.y;
      changes[s * 3 + c] = across;
      size += across * across;
    }
    size = Math.sqrt(size) || 1;
    red += (changes[s * 3] /= size);
    green += (changes[s * 3 + 1] /= size);
    blue += (changes[s * 3 + 2] /= size);
  }
  // The samples whose change goes the side's way (that of their sum).
  let along = 0;
  for (let s = 0; s < samples; s += 1) {
    if (changes[s * 3] * red + changes[s * 3 + 1] * green + changes[s * 3 + 2] * blue > 0) along += 1;
  }
  return along / samples;
}

/**
 * How sharp the edge along a side is: its strength over its width (where the strength across
 * it stays above half its peak), both the means along the side. A card's cut edge is a step; a
 * shadow's edge fades out over several pixels.
 */
export function sideSharpness(a: Point, b: Point, field: EdgeField): number {
  const length = sideLength(a, b) || 1;
  const normal = { x: -(b.y - a.y) / length, y: (b.x - a.x) / length };
  const samples = Math.max(10, Math.round(length / 3));
  const at = (x: number, y: number) => {
    const px = Math.round(x);
    const py = Math.round(y);
    return px < 0 || py < 0 || px >= field.width || py >= field.height ? 0 : field.magnitude[py * field.width + px];
  };
  let peaks = 0;
  let widths = 0;
  for (let s = 0; s < samples; s += 1) {
    const t = 0.1 + (0.8 * (s + 0.5)) / samples;
    const x = a.x + (b.x - a.x) * t;
    const y = a.y + (b.y - a.y) * t;
    let peak = 0;
    let peakAt = 0;
    for (let o = -2; o <= 2; o += 1) {
      const m = at(x + normal.x * o, y + normal.y * o);
      if (m > peak) {
        peak = m;
        peakAt = o;
      }
    }
    let width = 1;
    for (let o = peakAt + 1; o <= peakAt + SHARP_REACH && at(x + normal.x * o, y + normal.y * o) >= peak / 2; o += 1) width += 1;
    for (let o = peakAt - 1; o >= peakAt - SHARP_REACH && at(x + normal.x * o, y + normal.y * o) >= peak / 2; o -= 1) width += 1;
    peaks += peak;
    widths += width;
  }
  return peaks / Math.max(1, widths);
}

/** The mean edge strength along a side, between its corners. */
export function sideStrength(a: Point, b: Point, field: EdgeField): number {
  const length = sideLength(a, b);
  const samples = Math.max(10, Math.round(length / 3));
  let sum = 0;
  for (let s = 0; s < samples; s += 1) {
    const t = 0.1 + (0.8 * (s + 0.5)) / samples;
    const x = Math.round(a.x + (b.x - a.x) * t);
    const y = Math.round(a.y + (b.y - a.y) * t);
    if (x < 0 || y < 0 || x >= field.width || y >= field.height) continue;
    sum += field.magnitude[y * field.width + x];
  }
  return sum / samples;
}
