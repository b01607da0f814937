/**
 * The edges of a small photo for card detection: at each pixel the strength and direction of the
 * brightness change, taken from whichever colour channel changes most (a navy card on a brown
 * desk is nearly as bright as the desk; it differs in colour).
 */
import type { RgbaImage } from '../Reading/imagePreparation';

export interface EdgeField {
  width: number;
  height: number;
  /** |gx| + |gy| of the Sobel operator, 0 on the border. */
  magnitude: Float32Array;
  /** Components of the change, of the channel that changes most. */
  gx: Float32Array;
  gy: Float32Array;
  /**
   * The change of every channel (red, green, blue; gx and gy of pixel i at 3i + channel). A
   * green card on a brown desk is darker in red and lighter in green: along its side the change
   * keeps its way as a colour, while whichever channel changes most flips from place to place.
   */
  colourGx: Float32Array;
  colourGy: Float32Array;
}

/** Blurs a 3×3 box along rows and then columns: the grain of the desk fades, outlines stay. */
function blur3(channel: Float32Array, width: number, height: number): Float32Array<ArrayBuffer> {
  const across = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * width;
    for (let x = 0; x < width; x += 1) {
      const left = channel[row + (x > 0 ? x - 1 : x)];
      const right = channel[row + (x < width - 1 ? x + 1 : x)];
      across[row + x] = (left + channel[row + x] + right) / 3;
    }
  }
  const out = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    const up = (y > 0 ? y - 1 : y) * width;
    const down = (y < height - 1 ? y + 1 : y) * width;
    const row = y * width;
    for (let x = 0; x < width; x += 1) out[row + x] = (across[up + x] + across[row + x] + across[down + x]) / 3;
  }
  return out;
}

export function edgeField(image: RgbaImage, blurPasses = 1): EdgeField {
  const { width, height, data } = image;
  const size = width * height;
  const magnitude = new Float32Array(size);
  const gx = new Float32Array(size);
  const gy = new Float32Array(size);
  const colourGx = new Float32Array(size * 3);
  const colourGy = new Float32Array(size * 3);
  for (let c = 0; c < 3; c += 1) {
    let channel = new Float32Array(size);
    for (let i = 0; i < size; i += 1) channel[i] = data[i * 4 + c];
    for (let pass = 0; pass < blurPasses; pass += 1) channel = blur3(channel, width, height);
    for (let y = 1; y < height - 1; y += 1) {
      for (let x = 1; x < width - 1; x += 1) {
        const i = y * width + x;
        const a = channel[i - width - 1];
        const b = channel[i - width];
        const d = channel[i - width + 1];
        const l = channel[i - 1];
        const r = channel[i + 1];
        const e = channel[i + width - 1];
        const f = channel[i + width];
        const g = channel[i + width + 1];
        const sx = d + 2 * r + g - a - 2 * l - e;
        const sy = e + 2 * f + g - a - 2 * b - d;
        const strength = Math.abs(sx) + Math.abs(sy);
        colourGx[i * 3 + c] = sx;
        colourGy[i * 3 + c] = sy;
        if (strength > magnitude[i]) {
          magnitude[i] = strength;
          gx[i] = sx;
          gy[i] = sy;
        }
      }
    }
  }
  return { width, height, magnitude, gx, gy, colourGx, colourGy };
}
