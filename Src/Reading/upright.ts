/**
 * Turning a card upright before it is read. Tesseract reads print that runs down the card (a
 * card cropped on its side) as it reads it across, when the lines run one way; upside down, or
 * on its side the other way, it reads noise with low confidence. So a card read with low
 * confidence is read once more turned by a half, and the surer of the two reads is kept. On our
 * card set, upright cards read with a mean word confidence of 65 (badly photographed) to 94,
 * turned ones with 23 to 34; badly photographed generated cards fall below 50, and a second read
 * of each of them nearly doubled their time.
 */
import type { RgbaImage } from './imagePreparation';
import type { RecognizedPage } from './tesseractBlocks';

/** Quarter turns clockwise. */
export type QuarterTurn = 0 | 90 | 180 | 270;

/** Below this mean word confidence a read may be of a card turned the wrong way. */
export const UPRIGHT_CONFIDENCE = 40;

/** The mean confidence of the page's words, each counted by its length; 0 for a page without words. */
export function wordConfidence(page: RecognizedPage): number {
  let weighted = 0;
  let letters = 0;
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        for (const word of line.words ?? []) {
          const length = word.text.trim().length;
          weighted += word.confidence * length;
          letters += length;
        }
      }
    }
  }
  return letters === 0 ? 0 : weighted / letters;
}

export interface TurnedRead<T> {
  turn: QuarterTurn;
  confidence: number;
  result: T;
}

/**
 * Reads the card as it is and, when that read is unsure, turned by a half too; gives the surer
 * read. A failing second read leaves the first.
 */
export async function readUpright<T>(readAt: (turn: QuarterTurn) => Promise<{ confidence: number; result: T }>): Promise<TurnedRead<T>> {
  const first = { turn: 0 as QuarterTurn, ...(await readAt(0)) };
  if (first.confidence >= UPRIGHT_CONFIDENCE) return first;
  let second: TurnedRead<T>;
  try {
    second = { turn: 180, ...(await readAt(180)) };
  } catch {
    return first;
  }
  return second.confidence > first.confidence ? second : first;
}

/** The image turned clockwise by quarter turns (pixels moved, nothing resampled). */
export function turnRgba(image: RgbaImage, turn: QuarterTurn): RgbaImage {
  if (turn === 0) return image;
  const { width, height, data } = image;
  const quarterTurn = turn === 90 || turn === 270;
  const outWidth = quarterTurn ? height : width;
  const outHeight = quarterTurn ? width : height;
  const out = new Uint8ClampedArray(data.length);
  const source = new Uint32Array(data.buffer, data.byteOffset, width * height);
  const target = new Uint32Array(out.buffer);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let to: number;
      if (turn === 90) to = x * outWidth + (height - 1 - y);
      else if (turn === 180) to = (height - 1 - y) * outWidth + (width - 1 - x);
      else to = (width - 1 - x) * outWidth + y;
      target[to] = source[y * width + x];
    }
  }
  return { width: outWidth, height: outHeight, data: out };
}
