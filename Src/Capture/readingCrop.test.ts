/*
 * Checks the geometry that takes a chosen crop area back to photo corners and picks the size it is
 * laid flat at for reading. Literal quads go straight into the functions, so no image is needed.
 * Corner order matters as much as position: the expectations compare corners one by one, so the
 * right four points started from the wrong corner fail.
 */
import type { Quad } from './perspective';
import { choiceCorners, cornersInPhoto, readingSize, standsOnEnd, uprightCorners } from './readingCrop';

/**
 * Rounds to hundredths because corners projected through a warp carry floating-point error. A null
 * quad comes out as undefined, which matches no expected corners.
 */
const round = (quad: Quad | null) => quad?.map(({ x, y }) => [Math.round(x * 100) / 100, Math.round(y * 100) / 100]);

describe('choiceCorners', () => {
  // A 400 × 300 photo; the area is given in the pixels of the photo as turned.
  const shown = { width: 400, height: 300 };
  // In the quarter-turn row the area's top left (0, 0) goes back to x = 0, y = 300 - 0, the
  // photo's bottom left. In the half-turn row the third corner (100, 50) becomes (400 - 100, 300 -
  // 50) = (300, 250).
  it.each([
    ['unturned', undefined, { originX: 10, originY: 20, width: 100, height: 50 }, [[10, 20], [110, 20], [110, 70], [10, 70]]],
    // Turned a quarter clockwise the photo is 300 × 400; its top left was the photo's bottom left.
    ['a quarter turn', 90, { originX: 0, originY: 0, width: 300, height: 400 }, [[0, 300], [0, 0], [400, 0], [400, 300]]],
    ['a half turn', 180, { originX: 0, originY: 0, width: 100, height: 50 }, [[400, 300], [300, 300], [300, 250], [400, 250]]],
    ['three quarters', 270, { originX: 0, originY: 0, width: 300, height: 400 }, [[400, 0], [400, 300], [0, 300], [0, 0]]],
  ] as const)('gives the corners of an area %s', (_name, turn, area, corners) => {
    expect(round(choiceCorners({ ...area, turn }, shown))).toEqual(corners);
  });
});

describe('cornersInPhoto', () => {
  const flat = { width: 650, height: 400 };
  // The card found as a tilted quad in the photo.
  const card: Quad = [
    { x: 1000, y: 500 },
    { x: 2950, y: 600 },
    { x: 2900, y: 1800 },
    { x: 950, y: 1700 },
  ];
  it('takes the whole flat card back to the card found in the photo', () => {
    // These are the same four points the warp is built from, so they must land on the card's
    // corners.
    const whole: Quad = [
      { x: 0, y: 0 },
      { x: 650, y: 0 },
      { x: 650, y: 400 },
      { x: 0, y: 400 },
    ];
    expect(round(cornersInPhoto(whole, { size: flat, cardCorners: card }))).toEqual(round(card));
  });
  it('leaves corners on the photo itself as they are', () => {
    // Checks identity, not equality: without a flat card the same quad is returned, uncopied.
    expect(cornersInPhoto(card)).toBe(card);
  });
  it('gives null for a found card whose corners lie on a line', () => {
    const line: Quad = [
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { x: 2, y: 2 },
      { x: 3, y: 3 },
    ];
    expect(cornersInPhoto(card, { size: flat, cardCorners: line })).toBeNull();
  });
});

describe('readingSize', () => {
  const output = { width: 650, height: 400 };
  const rect = (width: number, height: number): Quad => [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ];
  // At most 2000 on the long side here.
  it.each([
    ['a card held at 3000 px across a photo: the long side at most', rect(3000, 1846), { width: 2000, height: 1231 }],
    ['a card held at 1300 px: as the photo holds it', rect(1300, 800), { width: 1300, height: 800 }],
    ['a card smaller in the photo than the output: the output', rect(300, 180), output],
    ['a card taller than its shape: its height decides', rect(650, 800), { width: 1300, height: 800 }],
  ] as const)('%s', (_name, corners, size) => {
    // The limit is passed in, so READING_LONG_SIDE can change without touching these sizes. For
    // 3000 × 1846 the factor 4.6 is capped at 2000 / 650 = 3.08, giving 2000 × 1231; for 650 × 800
    // the height's factor 2 beats the width's 1.
    expect(readingSize(corners, output, 2000)).toEqual(size);
  });
});

describe('standsOnEnd', () => {
  // Each quad in the order that lays the card's long side along the top (landscapeOrder).
  it.each<[string, Quad, boolean]>([
    ['a landscape card tilted 3°', [{ x: 1000, y: 500 }, { x: 2950, y: 600 }, { x: 2900, y: 1800 }, { x: 950, y: 1700 }], false],
    ['a portrait card tilted 3°, laid from its top right', [{ x: 2700, y: 350 }, { x: 2650, y: 2300 }, { x: 1450, y: 2250 }, { x: 1500, y: 300 }], true],
    ['a portrait card seen at a slant (its top edge shorter)', [{ x: 2500, y: 400 }, { x: 2800, y: 2400 }, { x: 1200, y: 2400 }, { x: 1500, y: 400 }], true],
    ['a landscape card turned 40°', [{ x: 1000, y: 500 }, { x: 2500, y: 1760 }, { x: 1860, y: 2530 }, { x: 360, y: 1270 }], false],
  ])('%s: %s', (_name, quad, expected) => {
    // At 40° the top and bottom edges together run 3000 across and 2520 down, so the card still
    // counts as lying.
    expect(standsOnEnd(quad)).toBe(expected);
  });
});

describe('uprightCorners', () => {
  it('starts a crop laid on its side from the corner that was its bottom left', () => {
    const onSide: Quad = [
      { x: 2, y: 0 },
      { x: 2, y: 3 },
      { x: 0, y: 3 },
      { x: 0, y: 0 },
    ];
    // The last corner moves to the front and the others keep their cyclic order, so the crop is
    // turned and not mirrored.
    expect(uprightCorners(onSide)).toEqual([onSide[3], onSide[0], onSide[1], onSide[2]]);
  });
});
