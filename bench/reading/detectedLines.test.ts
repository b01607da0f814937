/*
 * Checks each step that takes a text detector's likelihood map to the lines a first read missed,
 * using inputs small enough to work out by hand. Maps are drawn as rows of characters and turned
 * into boxes, boxes are joined into lines, and lines are compared with recognised words. The
 * resizing of the image and the mapping of boxes back to it are tested as a pair, since the second
 * divides by the scales the first returns. The steps are never chained here, so a failure points
 * to one of them.
 */
import type { GrayImage } from '../../Src/Reading/imagePreparation';
import type { Box, RecognizedWord } from '../../Src/Reading/tesseractBlocks';
import { BOX_RULE, boxesOfMap, detectorInput, groupIntoLines, toImageBox, uncoveredLines } from './detectedLines';

/** A likelihood map drawn from rows of characters: '#' sure text, '+' weak text, '.' background. */
function mapOf(rows: readonly string[]): { map: Float32Array; width: number; height: number } {
  // All rows must be as long as the first: the map is one flat array indexed by y × width + x, so
  // a longer row would write into the next one.
  const width = rows[0].length;
  const map = new Float32Array(width * rows.length);
  // The values sit around BOX_RULE's two limits: 0.9 passes both, 0.05 is under the pixel
  // threshold of 0.3, and 0.4 joins a region but leaves its mean under the 0.6 a box needs.
  rows.forEach((row, y) => [...row].forEach((cell, x) => (map[y * width + x] = cell === '#' ? 0.9 : cell === '+' ? 0.4 : 0.05)));
  return { map, width, height: rows.length };
}

/**
 * With unclip 0 the outward move is 0, so the expected boxes are the plain pixel bounds. The far
 * edges are exclusive: text in columns 1 to 3 gives x0 1 and x1 4.
 */
const noWidening = { ...BOX_RULE, unclip: 0 };

describe('boxesOfMap', () => {
  // Boxes come in the order a row-by-row scan meets their first pixel. The speck is 5 × 2 pixels,
  // and its side of 2 is under the minSide of 3.
  it.each([
    {
      name: 'two words apart are two boxes, top-left first',
      rows: ['..........', '.###..###.', '.###..###.', '.###..###.', '..........'],
      boxes: [
        { x0: 1, y0: 1, x1: 4, y1: 4 },
        { x0: 6, y0: 1, x1: 9, y1: 4 },
      ],
    },
    { name: 'pixels touching only at a corner are apart', rows: ['###...', '###...', '###...', '...###', '...###', '...###'], boxes: [{ x0: 0, y0: 0, x1: 3, y1: 3 }, { x0: 3, y0: 3, x1: 6, y1: 6 }] },
    { name: 'a region of weak likelihood is dropped', rows: ['.....', '.+++.', '.+++.', '.+++.', '.....'], boxes: [] },
    { name: 'a speck thinner than the least side is dropped', rows: ['.......', '.#####.', '.#####.', '.......'], boxes: [] },
    { name: 'an empty map has no box', rows: ['....', '....'], boxes: [] },
  ])('$name', ({ rows, boxes }) => {
    const { map, width, height } = mapOf(rows);
    expect(boxesOfMap(map, width, height, noWidening).map(({ x0, y0, x1, y1 }) => ({ x0, y0, x1, y1 }))).toEqual(boxes);
  });

  // Uses the default rule. Without clipping the box would run from (-1, -1) to (11, 7) on a map of
  // 10 × 6. The score is compared loosely because a Float32Array can't hold 0.9 exactly.
  it('widens a box by area × unclip / perimeter, clipped to the map', () => {
    const { map, width, height } = mapOf(['..........', '.########.', '.########.', '.########.', '.########.', '..........']);
    // 8 × 4: moved out by 32 × 1.5 / 24 = 2 on each side, clipped at the map's edges.
    expect(boxesOfMap(map, width, height)).toEqual([{ x0: 0, y0: 0, x1: 10, y1: 6, score: expect.closeTo(0.9, 5) }]);
  });
});

describe('groupIntoLines', () => {
  const box = (x0: number, y0: number, x1: number, y1: number): Box => ({ x0, y0, x1, y1 });
  // In the first case the gap is 60 - 50 = 10, within the taller height of 20, and the overlap
  // down is 18, over half of the lower height of 18. The partly overlapping pair shares only 5 of
  // 20. The three boxes join because they are taken from left to right: the line's right edge
  // moves from 40 to 90 before the box at 100 is tried.
  it.each([
    { name: 'words a space apart are one line', boxes: [box(60, 10, 120, 30), box(0, 12, 50, 30)], lines: [box(0, 10, 120, 30)] },
    { name: 'two columns far apart stay two lines', boxes: [box(0, 10, 50, 30), box(300, 10, 360, 30)], lines: [box(0, 10, 50, 30), box(300, 10, 360, 30)] },
    { name: 'lines one under the other stay apart', boxes: [box(0, 40, 80, 60), box(0, 10, 80, 30)], lines: [box(0, 10, 80, 30), box(0, 40, 80, 60)] },
    { name: 'a box overlapping a line by less than half its height is another line', boxes: [box(0, 10, 80, 30), box(85, 25, 160, 45)], lines: [box(0, 10, 80, 30), box(85, 25, 160, 45)] },
    { name: 'three boxes in a row join one after the other', boxes: [box(100, 10, 140, 30), box(0, 10, 40, 30), box(50, 10, 90, 30)], lines: [box(0, 10, 140, 30)] },
    { name: 'nothing found, no line', boxes: [], lines: [] },
  ])('$name', ({ boxes, lines }) => {
    expect(groupIntoLines(boxes)).toEqual(lines);
  });
});

describe('detectorInput and toImageBox', () => {
  it('makes sides multiples of 32 within the longest side, normalised per channel, and maps boxes back', () => {
    const image: GrayImage = { width: 1300, height: 750, data: new Uint8ClampedArray(1300 * 750).fill(255) };
    const input = detectorInput(image, 960);
    // The ratio is 960 / 1300, which makes the height about 553.8, or 17.3 steps of 32; rounding
    // to 17 steps gives 544.
    expect([input.width, input.height]).toEqual([960, 544]);
    expect(input.data.length).toBe(3 * 960 * 544);
    // White paper: (1 - mean) / spread of each channel.
    expect([input.data[0], input.data[960 * 544], input.data[2 * 960 * 544]]).toEqual([expect.closeTo(2.249, 2), expect.closeTo(2.429, 2), expect.closeTo(2.64, 2)]);
    // Rounding leaves the two scales unequal (960 / 1300 across, 544 / 750 down), so each axis is
    // divided by its own: 96 goes back to 130.
    const back = toImageBox({ x0: 96, y0: 54.4, x1: 960, y1: 544 }, input);
    expect(back.x1).toBeCloseTo(1300, 5);
    expect(back.y1).toBeCloseTo(750, 5);
    expect(back.x0).toBeCloseTo(130, 5);
  });

  it('never enlarges a small image', () => {
    // The ratio is capped at 1, so only the rounding to steps of 32 changes the size: 200 is 6.25
    // steps and becomes 6 × 32 = 192.
    const input = detectorInput({ width: 320, height: 200, data: new Uint8ClampedArray(320 * 200) }, 960);
    expect([input.width, input.height]).toEqual([320, 192]);
  });
});

describe('uncoveredLines', () => {
  const word = (text: string, confidence: number, x0: number, y0: number, x1: number, y1: number): RecognizedWord => ({ text, confidence, bbox: { x0, y0, x1, y1 } });
  const mobileLine: Box = { x0: 0, y0: 100, x1: 400, y1: 130 };
  const emailLine: Box = { x0: 0, y0: 140, x1: 400, y1: 170 };
  // The word 'Pune' has an area of 80 × 40 = 3200. It shares 800 with the mobile line, a quarter,
  // and 1600 with the e-mail line, exactly the half that counts as covering, so only the mobile
  // line is left.
  it.each([
    { name: 'a line under a sure word is covered', words: [word('98450', 91, 10, 102, 90, 128)], left: [emailLine] },
    { name: 'a line under only an unsure word is left', words: [word('9B45O', 41, 10, 102, 90, 128)], left: [mobileLine, emailLine] },
    { name: 'a word mostly outside the line does not cover it', words: [word('Pune', 95, 10, 120, 90, 160)], left: [mobileLine] },
    { name: 'a blank word covers nothing', words: [word(' ', 95, 10, 102, 90, 128)], left: [mobileLine, emailLine] },
    { name: 'no word read: every line is left', words: [], left: [mobileLine, emailLine] },
  ])('$name', ({ words, left }) => {
    expect(uncoveredLines([mobileLine, emailLine], words, 60)).toEqual(left);
  });
});
