/**
 * Perspective geometry over plain numbers: the homography that takes four points onto four
 * others, and a warp of an RGBA image through it. Used to straighten a card found in a photo
 * into a flat rectangle (cardDetection.ts, the preparation worker).
 */
import type { RgbaImage } from '../Reading/imagePreparation';

export interface Point {
  x: number;
  y: number;
}

/** Four corners, clockwise from the top left as the image shows them. */
export type Quad = readonly [Point, Point, Point, Point];

/** A 3×3 projective matrix by rows, its last entry 1. */
export type Homography = readonly number[];

/** Solves a small linear system by Gaussian elimination with partial pivoting; null when singular. */
function solve(matrix: number[][], right: number[]): number[] | null {
  const size = right.length;
  const rows = matrix.map((row, index) => [...row, right[index]]);
  for (let column = 0; column < size; column += 1) {
    let pivot = column;
    for (let row = column + 1; row < size; row += 1) if (Math.abs(rows[row][column]) > Math.abs(rows[pivot][column])) pivot = row;
    if (Math.abs(rows[pivot][column]) < 1e-12) return null;
    [rows[column], rows[pivot]] = [rows[pivot], rows[column]];
    for (let row = 0; row < size; row += 1) {
      if (row === column) continue;
      const factor = rows[row][column] / rows[column][column];
      for (let k = column; k <= size; k += 1) rows[row][k] -= factor * rows[column][k];
    }
  }
  return rows.map((row, index) => row[size] / row[index]);
}

/** The homography taking each `from` point onto the `to` point of the same index; null for a degenerate quad. */
export function homography(from: readonly Point[], to: readonly Point[]): Homography | null {
  const matrix: number[][] = [];
  const right: number[] = [];
  for (let index = 0; index < 4; index += 1) {
    const { x, y } = from[index];
    const { x: u, y: v } = to[index];
    matrix.push([x, y, 1, 0, 0, 0, -u * x, -u * y]);
    right.push(u);
    matrix.push([0, 0, 0, x, y, 1, -v * x, -v * y]);
    right.push(v);
  }
  const solved = solve(matrix, right);
  return solved ? [...solved, 1] : null;
}

export function project(h: Homography, point: Point): Point {
  const w = h[6] * point.x + h[7] * point.y + h[8];
  return { x: (h[0] * point.x + h[1] * point.y + h[2]) / w, y: (h[3] * point.x + h[4] * point.y + h[5]) / w };
}

/**
 * The quad of the source seen as a flat width × height image (bilinear). Each output pixel is
 * taken from where the inverse mapping puts it in the source; points outside the source repeat
 * its edge.
 */
export function warpQuad(source: RgbaImage, quad: Quad, width: number, height: number): RgbaImage {
  const corners = [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ];
  // Output pixel centres (x + 0.5) map to source positions; the source's pixel centres are at + 0.5 too.
  const back = homography(corners, quad);
  const out = new Uint8ClampedArray(width * height * 4);
  if (!back) return { width, height, data: out };
  const { width: sw, height: sh, data } = source;
  const lastX = sw - 1;
  const lastY = sh - 1;
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    const oy = y + 0.5;
    // Along a row the numerators and the denominator grow by a fixed step.
    let nx = back[0] * 0.5 + back[1] * oy + back[2];
    let ny = back[3] * 0.5 + back[4] * oy + back[5];
    let nw = back[6] * 0.5 + back[7] * oy + back[8];
    for (let x = 0; x < width; x += 1, at += 4, nx += back[0], ny += back[3], nw += back[6]) {
      let sx = nx / nw - 0.5;
      let sy = ny / nw - 0.5;
      sx = sx < 0 ? 0 : sx > lastX ? lastX : sx;
      sy = sy < 0 ? 0 : sy > lastY ? lastY : sy;
      const x0 = sx | 0;
      const y0 = sy | 0;
      const x1 = x0 < lastX ? x0 + 1 : x0;
      const y1 = y0 < lastY ? y0 + 1 : y0;
      const fx = sx - x0;
      const fy = sy - y0;
      const a = (y0 * sw + x0) * 4;
      const b = (y0 * sw + x1) * 4;
      const c = (y1 * sw + x0) * 4;
      const d = (y1 * sw + x1) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        const top = data[a + channel] + (data[b + channel] - data[a + channel]) * fx;
        const bottom = data[c + channel] + (data[d + channel] - data[c + channel]) * fx;
        out[at + channel] = top + (bottom - top) * fy;
      }
      out[at + 3] = 255;
    }
  }
  return { width, height, data: out };
}
