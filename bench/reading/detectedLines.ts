/**
 * Lines of print found by a text detector (a DBNet model's probability map) on the prepared card:
 * the model's input made from the gray image, the map thresholded into connected boxes (widened a
 * little, as the boxes of such a model hug the letters' cores), the boxes grouped into lines, and
 * the choice of the lines that a first read left without a sure word over them.
 */
import type { GrayImage } from '../../Src/Reading/imagePreparation';
import type { Box, RecognizedPage, RecognizedWord } from '../../Src/Reading/tesseractBlocks';

/** The detector's mean and spread of each colour channel (its training images'), red, green, blue. */
const MEAN = [0.485, 0.456, 0.406];
const SPREAD = [0.229, 0.224, 0.225];
/** The detector takes sides that are multiples of this. */
export const SIDE_STEP = 32;

export interface DetectorInput {
  data: Float32Array;
  width: number;
  height: number;
  /** Detector pixels per image pixel, across and down. */
  scaleX: number;
  scaleY: number;
}

/**
 * The gray image as the detector's input (1 × 3 × height × width, channels first): resized so
 * that its longer side is at most `longest` and each side a multiple of SIDE_STEP (bilinear), each
 * channel normalised by the detector's mean and spread.
 */
export function detectorInput(image: GrayImage, longest = 960): DetectorInput {
  const ratio = Math.min(1, longest / Math.max(image.width, image.height));
  const width = Math.max(SIDE_STEP, Math.round((image.width * ratio) / SIDE_STEP) * SIDE_STEP);
  const height = Math.max(SIDE_STEP, Math.round((image.height * ratio) / SIDE_STEP) * SIDE_STEP);
  const plane = width * height;
  const data = new Float32Array(3 * plane);
  const sx = image.width / width;
  const sy = image.height / height;
  for (let y = 0; y < height; y += 1) {
    const fy = Math.min(image.height - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(image.height - 1, y0 + 1);
    const wy = fy - y0;
    for (let x = 0; x < width; x += 1) {
      const fx = Math.min(image.width - 1, Math.max(0, (x + 0.5) * sx - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(image.width - 1, x0 + 1);
      const wx = fx - x0;
      const top = image.data[y0 * image.width + x0] * (1 - wx) + image.data[y0 * image.width + x1] * wx;
      const bottom = image.data[y1 * image.width + x0] * (1 - wx) + image.data[y1 * image.width + x1] * wx;
      const value = (top * (1 - wy) + bottom * wy) / 255;
      for (let channel = 0; channel < 3; channel += 1) data[channel * plane + y * width + x] = (value - MEAN[channel]) / SPREAD[channel];
    }
  }
  return { data, width, height, scaleX: width / image.width, scaleY: height / image.height };
}

export interface BoxRule {
  /** A map pixel at least this likely is text. */
  threshold: number;
  /** A box is kept when its pixels' mean likelihood is at least this. */
  boxThreshold: number;
  /** Each side is moved out by area × unclip / perimeter (the model's own widening). */
  unclip: number;
  /** Boxes narrower or lower than this, in map pixels, are dropped (specks). */
  minSide: number;
}

export const BOX_RULE: BoxRule = { threshold: 0.3, boxThreshold: 0.6, unclip: 1.5, minSide: 3 };

/** A found box, in map pixels, with its mean likelihood. */
export interface ScoredBox extends Box {
  score: number;
}

/**
 * The connected regions (four neighbours) of the map's pixels at or above the threshold, as
 * boxes widened by the unclip rule, clipped to the map; weak and tiny regions dropped.
 */
export function boxesOfMap(map: Float32Array, width: number, height: number, rule: BoxRule = BOX_RULE): ScoredBox[] {
  const seen = new Uint8Array(width * height);
  const stack = new Int32Array(width * height);
  const boxes: ScoredBox[] = [];
  for (let start = 0; start < map.length; start += 1) {
    if (seen[start] || map[start] < rule.threshold) continue;
    let size = 0;
    let sum = 0;
    let x0 = width;
    let y0 = height;
    let x1 = -1;
    let y1 = -1;
    let top = 0;
    stack[top++] = start;
    seen[start] = 1;
    while (top > 0) {
      const at = stack[--top];
      const x = at % width;
      const y = (at - x) / width;
      size += 1;
      sum += map[at];
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
      const visit = (next: number) => {
        if (!seen[next] && map[next] >= rule.threshold) {
          seen[next] = 1;
          stack[top++] = next;
        }
      };
      if (x > 0) visit(at - 1);
      if (x < width - 1) visit(at + 1);
      if (y > 0) visit(at - width);
      if (y < height - 1) visit(at + width);
    }
    const boxWidth = x1 - x0 + 1;
    const boxHeight = y1 - y0 + 1;
    if (Math.min(boxWidth, boxHeight) < rule.minSide) continue;
    const score = sum / size;
    if (score < rule.boxThreshold) continue;
    const out = (boxWidth * boxHeight * rule.unclip) / (2 * (boxWidth + boxHeight));
    boxes.push({
      x0: Math.max(0, x0 - out),
      y0: Math.max(0, y0 - out),
      x1: Math.min(width, x1 + 1 + out),
      y1: Math.min(height, y1 + 1 + out),
      score,
    });
  }
  return boxes;
}

const boxHeight = (box: Box) => Math.max(1, box.y1 - box.y0);

/**
 * Boxes that sit on one line of print, joined: two boxes are on one line when they overlap down
 * by at least half the lower one's height and the gap across between them is at most `gap` times
 * the taller one's height (words a space apart, not two columns). Lines come top first, then left.
 */
export function groupIntoLines(boxes: readonly Box[], gap = 1): Box[] {
  const lines: Box[] = [];
  const sorted = [...boxes].sort((a, b) => a.x0 - b.x0);
  for (const box of sorted) {
    const line = lines.find((one) => {
      const overlap = Math.min(one.y1, box.y1) - Math.max(one.y0, box.y0);
      const across = Math.max(box.x0 - one.x1, one.x0 - box.x1);
      return overlap >= 0.5 * Math.min(boxHeight(one), boxHeight(box)) && across <= gap * Math.max(boxHeight(one), boxHeight(box));
    });
    if (line) {
      line.x0 = Math.min(line.x0, box.x0);
      line.y0 = Math.min(line.y0, box.y0);
      line.x1 = Math.max(line.x1, box.x1);
      line.y1 = Math.max(line.y1, box.y1);
    } else lines.push({ x0: box.x0, y0: box.y0, x1: box.x1, y1: box.y1 });
  }
  return lines.sort((a, b) => a.y0 - b.y0 || a.x0 - b.x0);
}

/** A box in map pixels as a box of the image the map was made from. */
export function toImageBox(box: Box, input: Pick<DetectorInput, 'scaleX' | 'scaleY'>): Box {
  return { x0: box.x0 / input.scaleX, y0: box.y0 / input.scaleY, x1: box.x1 / input.scaleX, y1: box.y1 / input.scaleY };
}

const area = (box: Box) => Math.max(0, box.x1 - box.x0) * Math.max(0, box.y1 - box.y0);
const overlapArea = (a: Box, b: Box) => Math.max(0, Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0)) * Math.max(0, Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0));

/** The words of a page, each with its box. */
export function pageWords(page: RecognizedPage): RecognizedWord[] {
  return (page.blocks ?? []).flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines.flatMap((line) => [...(line.words ?? [])])));
}

/**
 * The detector's lines that no word of the read covers with at least `sure` confidence: a word
 * covers a line when at least half of the word's box lies in the line's box.
 */
export function uncoveredLines(lines: readonly Box[], words: readonly RecognizedWord[], sure: number): Box[] {
  return lines.filter(
    (line) => !words.some((word) => word.text.trim() !== '' && word.confidence >= sure && overlapArea(word.bbox, line) >= 0.5 * Math.max(1, area(word.bbox))),
  );
}
