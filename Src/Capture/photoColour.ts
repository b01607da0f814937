import type { RgbaImage } from '../Reading/imagePreparation';

/** A pixel's red, green and blue levels. */
export type Colour = readonly [number, number, number];

/** The colour at a point of the photo (rounded to its pixel); null off the photo. */
export function colourInside(image: RgbaImage, x: number, y: number): Colour | null {
  const column = Math.round(x);
  const row = Math.round(y);
  if (column < 0 || row < 0 || column >= image.width || row >= image.height) return null;
  const i = (row * image.width + column) * 4;
  return [image.data[i], image.data[i + 1], image.data[i + 2]];
}

/** The colour at a point, or at the photo's nearest edge pixel when the point lies off it. */
export function colourNear(image: RgbaImage, x: number, y: number): Colour {
  return colourInside(image, Math.min(image.width - 1, Math.max(0, x)), Math.min(image.height - 1, Math.max(0, y)))!;
}

/** Each channel's median over the colours (the upper middle one of an even count). */
export const medianColour = (colours: readonly Colour[]): Colour =>
  [0, 1, 2].map((c) => colours.map((colour) => colour[c]).sort((p, q) => p - q)[colours.length >> 1]) as unknown as Colour;
