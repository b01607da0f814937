/*
 * Checks the homography solver and the image warp built on it against positions and colours worked
 * out by hand. One table of quads serves twice, once for where corners and an inner point land and
 * once for the way there and back. The warp tests read source positions off the colours, because
 * the test image encodes each pixel's coordinates in its channels. Degenerate quads must give null
 * from homography and a blank image from warpQuad.
 */
import type { RgbaImage } from '../Reading/imagePreparation';
import { homography, project, warpQuad, type Point, type Quad } from './perspective';

const SQUARE: Quad = [
  { x: 0, y: 0 },
  { x: 100, y: 0 },
  { x: 100, y: 100 },
  { x: 0, y: 100 },
];

function expectNear(actual: Point, expected: Point, digits = 6) {
  expect(actual.x).toBeCloseTo(expected.x, digits);
  expect(actual.y).toBeCloseTo(expected.y, digits);
}

describe('homography', () => {
  it('of a quad onto itself is the identity', () => {
    const h = homography(SQUARE, SQUARE);
    expect(h).not.toBeNull();
    // The solver fixes the last entry at 1, so the nine entries can be compared directly, with no
    // common scale to divide out.
    [1, 0, 0, 0, 1, 0, 0, 0, 1].forEach((entry, index) => expect(h?.[index]).toBeCloseTo(entry, 9));
  });

  // The first five shapes are parallelograms, which a map without perspective could also produce.
  // The trapezoid needs the division by w: its diagonal from (30, 0) to (100, 100) reaches x = 50
  // after 20/70 of its way, at y = 200/7, about 28.6 and not 50.
  const quads: [string, Quad, Point, Point][] = [
    // name, where the square's corners go, a point inside the square, where it must go
    ['a shift', [{ x: 10, y: 20 }, { x: 110, y: 20 }, { x: 110, y: 120 }, { x: 10, y: 120 }], { x: 30, y: 40 }, { x: 40, y: 60 }],
    ['a stretch', [{ x: 0, y: 0 }, { x: 300, y: 0 }, { x: 300, y: 50 }, { x: 0, y: 50 }], { x: 50, y: 50 }, { x: 150, y: 25 }],
    ['a quarter turn', [{ x: 100, y: 0 }, { x: 100, y: 100 }, { x: 0, y: 100 }, { x: 0, y: 0 }], { x: 10, y: 0 }, { x: 100, y: 10 }],
    ['a mirror', [{ x: 100, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 100 }, { x: 100, y: 100 }], { x: 25, y: 75 }, { x: 75, y: 75 }],
    ['a slant', [{ x: 20, y: 0 }, { x: 120, y: 0 }, { x: 100, y: 100 }, { x: 0, y: 100 }], { x: 50, y: 50 }, { x: 60, y: 50 }],
    // A card seen from below: the far (top) side is shorter. The centre goes where the diagonals cross.
    ['a trapezoid in perspective', [{ x: 30, y: 0 }, { x: 70, y: 0 }, { x: 100, y: 100 }, { x: 0, y: 100 }], { x: 50, y: 50 }, { x: 50, y: 200 / 7 }],
  ];

  it.each(quads)('of the square onto %s takes each corner onto its own, and the inside along', (_name, to, inside, expected) => {
    const h = homography(SQUARE, to);
    expect(h).not.toBeNull();
    if (!h) return;
    SQUARE.forEach((corner, index) => expectNear(project(h, corner), to[index]));
    expectNear(project(h, inside), expected);
  });

  it.each(quads)('undone by the homography back from %s gives every point again', (_name, to) => {
    const there = homography(SQUARE, to);
    const back = homography(to, SQUARE);
    if (!there || !back) throw new Error('no homography');
    // (250, -40) lies outside the square, as the mapping is not limited to its inside. The points
    // must avoid w = 0, which for the trapezoid (w = 1 - 0.006·y) lies near y = 167.
    for (const point of [{ x: 0, y: 0 }, { x: 37, y: 81 }, { x: 99, y: 1 }, { x: 250, y: -40 }]) expectNear(project(back, project(there, point)), point);
  });

  // A projective map keeps lines straight and points distinct, so none can take these onto the
  // square; the elimination then meets a pivot under 1e-12 and gives up.
  it.each<[string, Point[]]>([
    ['three corners in one line', [{ x: 0, y: 0 }, { x: 50, y: 50 }, { x: 100, y: 100 }, { x: 0, y: 100 }]],
    ['two corners in one place', [{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 100, y: 100 }, { x: 0, y: 100 }]],
    ['all corners in one place', [{ x: 5, y: 5 }, { x: 5, y: 5 }, { x: 5, y: 5 }, { x: 5, y: 5 }]],
    ['all corners in one line', [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 20, y: 0 }, { x: 30, y: 0 }]],
  ])('is none when the quad has %s', (_name, from) => {
    expect(homography(from, SQUARE)).toBeNull();
  });
});

/** A width × height image whose pixel (x, y) is coloured step × (x, y, x + 10·y). */
function numbered(width: number, height: number, step = 1): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  // Levels rise evenly with x and y, so a bilinear blend gives exactly the level of the sampled
  // position.
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) data.set([step * x, step * y, step * (x + 10 * y), 255], (y * width + x) * 4);
  return { width, height, data };
}

/** The red, green and blue of the pixel (x, y). */
const pixel = (image: RgbaImage, x: number, y: number) => Array.from(image.data.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 3));

/**
 * Edges, not pixel indexes: pixel x spans x to x + 1, so columns 2 to 4 need left 2 and right 5.
 */
const rect = (left: number, top: number, right: number, bottom: number): Quad => [
  { x: left, y: top },
  { x: right, y: top },
  { x: right, y: bottom },
  { x: left, y: bottom },
];

describe('warpQuad', () => {
  const source = numbered(6, 4);

  it('of the whole image at its own size gives the image back', () => {
    const out = warpQuad(source, rect(0, 0, 6, 4), 6, 4);
    expect(Array.from(out.data)).toEqual(Array.from(source.data));
  });

  // In the half-size case, output pixel (0, 0) has its centre at 0.5, which maps to 1 and, less
  // the half pixel, to index 0.5: midway between pixels 0 and 1 both ways. Step 2 makes that mean
  // whole (red 0 and 2 give 1), so no check hangs on rounding a half.
  it.each<[string, RgbaImage, Quad, number, number, [number, number, number[]][]]>([
    // name, source, quad, output size, [output x, output y, colour] checks
    ['a crop of the pixels (2, 1) to (4, 3)', source, rect(2, 1, 5, 3), 3, 2, [[0, 0, [2, 1, 12]], [2, 1, [4, 2, 24]]]],
    [
      'a quarter turn: the top left of the output is the top right of the source',
      source,
      [{ x: 6, y: 0 }, { x: 6, y: 4 }, { x: 0, y: 4 }, { x: 0, y: 0 }],
      4,
      6,
      [[0, 0, [5, 0, 5]], [3, 0, [5, 3, 35]], [0, 5, [0, 0, 0]], [3, 5, [0, 3, 30]]],
    ],
    ['half the size: each output pixel is the mean of four', numbered(6, 4, 2), rect(0, 0, 6, 4), 3, 2, [[0, 0, [1, 1, 11]], [2, 1, [9, 5, 59]]]],
    ['a quad past the edges repeats the edge pixels', source, rect(-6, -4, 12, 8), 3, 3, [[0, 0, [0, 0, 0]], [2, 0, [5, 0, 5]], [2, 2, [5, 3, 35]]]],
  ])('%s', (_name, image, quad, width, height, checks) => {
    const out = warpQuad(image, quad, width, height);
    expect([out.width, out.height, out.data.length]).toEqual([width, height, width * height * 4]);
    for (const [x, y, colour] of checks) expect(pixel(out, x, y)).toEqual(colour);
    for (let alpha = 3; alpha < out.data.length; alpha += 4) expect(out.data[alpha]).toBe(255);
  });

  it('of a degenerate quad is a blank image of the size asked for, without a throw', () => {
    const out = warpQuad(source, [{ x: 1, y: 1 }, { x: 1, y: 1 }, { x: 1, y: 1 }, { x: 1, y: 1 }], 5, 2);
    expect([out.width, out.height]).toEqual([5, 2]);
    // Alpha is 0 here too, whereas a warp that succeeds sets it to 255 throughout.
    expect(out.data.every((value) => value === 0)).toBe(true);
  });
});
