/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';
import type { Worker } from 'tesseract.js';

import { createNodeTesseractWorker } from '../testing/nodeTesseract';

import { runExtractionPass } from './extraction';
import {
  estimateSkew,
  invert,
  isLightOnDark,
  measurePrint,
  normaliseContrast,
  cutRow,
  darkPrintEverywhere,
  prepareCardImage,
  printRunsDown,
  quarterTurn,
  readingBands,
  rotate,
  scaleBy,
  sharpen,
  sharpeningFor,
  SHARPENING,
  toGrayscale,
  toPgm,
  type GrayImage,
} from './imagePreparation';
import { FieldPosition, LEAD_FORM_SIZE } from './leadForm';
import { blocksFromPage, joinBandPages } from './tesseractBlocks';

const gray = (width: number, height: number, fill: (x: number, y: number) => number): GrayImage => {
  const data = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) data[y * width + x] = fill(x, y);
  return { width, height, data };
};

/**
 * A small card: rows of "words" (short dark bars, as text looks to the skew search) on a plain
 * ground, in the given print and ground levels.
 */
function syntheticCard(print: number, ground: number): GrayImage {
  const rows = [30, 52, 74, 100, 122, 150];
  return gray(320, 200, (x, y) => {
    const inRow = rows.some((top) => y >= top && y < top + 7);
    const inWord = x >= 40 && x < 280 && x % 13 < 9;
    return inRow && inWord ? print : ground;
  });
}

/** The centre of the dark pixels. */
function inkCentre(image: GrayImage): { x: number; y: number } {
  let sumX = 0;
  let sumY = 0;
  let count = 0;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      if (image.data[y * image.width + x] < 128) {
        sumX += x;
        sumY += y;
        count += 1;
      }
    }
  }
  return { x: sumX / count, y: sumY / count };
}

describe('toGrayscale', () => {
  it.each([
    ['white', [255, 255, 255], 255],
    ['black', [0, 0, 0], 0],
    ['pure red', [255, 0, 0], 77],
    ['pure green', [0, 255, 0], 149],
    ['pure blue', [0, 0, 255], 29],
    ['saffron', [232, 137, 28], 152],
  ])('gives %s the brightness the eye sees', (_, [red, green, blue], level) => {
    const image = toGrayscale({ width: 1, height: 1, data: new Uint8ClampedArray([red, green, blue, 255]) });
    expect(image.data[0]).toBeCloseTo(level, -0.5);
    expect([image.width, image.height, image.data.length]).toEqual([1, 1, 1]);
  });
});

describe('isLightOnDark and invert', () => {
  it.each([
    ['white print on a navy card', 240, 30, true],
    ['dark print on a white card', 20, 250, false],
    ['dark print on a white card in dim light', 10, 110, false],
    ['dark print on an orange card', 35, 160, false],
  ])('tells %s', (_, print, ground, lightOnDark) => {
    expect(isLightOnDark(syntheticCard(print, ground))).toBe(lightOnDark);
  });

  it('turns a dark card into dark print on light', () => {
    const dark = syntheticCard(240, 30);
    const inverted = invert(dark);
    expect(isLightOnDark(inverted)).toBe(false);
    expect(inverted.data[0]).toBe(225);
    expect(inverted.data[30 * 320 + 40]).toBe(15);
  });

  it('is not misled by a dark table around a white card', () => {
    const card = syntheticCard(20, 250);
    const photo = gray(320, 200, (x, y) => (x < 24 || x >= 296 || y < 16 || y >= 184 ? 40 : card.data[y * 320 + x]));
    expect(isLightOnDark(photo)).toBe(false);
  });
});

describe('darkPrintEverywhere', () => {
  /** Levels at the first word of a row of syntheticCard's layout, and at the ground beside it. */
  const at = (image: GrayImage, x: number, y: number) => image.data[y * image.width + x];
  /** A white card whose left 120 columns are a band of `band`, printed in `bandPrint`. */
  const banded = (band: number, bandPrint: number) => {
    const card = syntheticCard(20, 250);
    return gray(320, 200, (x, y) => {
      if (x >= 120) return card.data[y * 320 + x];
      return card.data[y * 320 + x] === 20 ? bandPrint : band;
    });
  };

  it('turns light print on a dark band dark, and leaves the dark print beside it dark', () => {
    const { image, inverted } = darkPrintEverywhere(banded(40, 235));
    expect(inverted).toBe(true);
    // In the band: a word (x 40, row 30) is dark, the ground between words (x 50) light.
    expect(at(image, 40, 30)).toBeLessThan(60);
    expect(at(image, 50, 30)).toBeGreaterThan(180);
    // Beside it, on the paper: the same.
    expect(at(image, 200, 30)).toBeLessThan(60);
    expect(at(image, 204, 30)).toBeGreaterThan(200);
  });

  it.each([
    ['dark print on a white card', syntheticCard(20, 250), false],
    ['dark print on an orange card', syntheticCard(35, 160), false],
    ['dark print on paper beside a band that is dark print on grey', banded(150, 10), false],
  ])('leaves %s as it is', (_, card, _unused) => {
    const { image, inverted } = darkPrintEverywhere(card);
    expect(inverted).toBe(false);
    expect(image.data).toEqual(card.data);
  });

  it('inverts a dark card with light print whole', () => {
    const card = syntheticCard(240, 30);
    const { image, inverted } = darkPrintEverywhere(card);
    expect(inverted).toBe(true);
    expect(image.data).toEqual(invert(card).data);
  });

  it('leaves the print beside a dark logo without print dark', () => {
    const card = syntheticCard(20, 250);
    const logo = gray(320, 200, (x, y) => (x >= 250 && y < 80 ? 30 : card.data[y * 320 + x]));
    const { image } = darkPrintEverywhere(logo);
    expect(at(image, 40, 30)).toBeLessThan(60);
    expect(at(image, 50, 30)).toBeGreaterThan(200);
  });
});


describe('darkPrintEverywhere under uneven light', () => {
  const at = (image: GrayImage, x: number, y: number) => image.data[y * image.width + x];
  /** Sparse print as on most cards: three thin rows of words, some 4 % of the card. */
  const ROWS = [40, 100, 160];
  const isWord = (x: number, y: number) => ROWS.some((top) => y >= top && y < top + 5) && x >= 40 && x < 280 && x % 13 < 8;
  /** A white card (print 20, paper 250) whose right part lies in a shadow at `share` of the light, its edge soft over `soft` columns from `from`. */
  const shadowed = (share: number, from: number, soft: number) =>
    gray(320, 200, (x, y) => {
      const into = soft === 0 ? (x >= from ? 1 : 0) : Math.min(1, Math.max(0, (x - from) / soft));
      return (isWord(x, y) ? 20 : 250) * (1 - into * (1 - share));
    });
  /** The same card with a dark band (35) across its top 70 rows, printed there in light words (235). */
  const darkBand = () => gray(320, 200, (x, y) => (y < 70 ? (isWord(x, y) ? 235 : 35) : isWord(x, y) ? 20 : 250));
  /** A dark card (35) in light words (235) with a QR code at its right: a white square (250) of dark squares (20). */
  const darkWithCode = () =>
    gray(320, 200, (x, y) => {
      if (x >= 232 && x < 300 && y >= 66 && y < 134) return (Math.floor((x - 232) / 6) + Math.floor((y - 66) / 6)) % 3 === 0 ? 20 : 250;
      return isWord(x, y) && x < 224 ? 235 : 35;
    });

  /** A white card shadowed from the left (67 % of the light, its edge soft over 40 columns to column 140), with a dark band (90) printed in light words at its right. */
  const shadowBesideBand = () =>
    gray(320, 200, (x, y) => {
      if (x >= 232) return isWord(x, y) ? 235 : 90;
      const into = Math.min(1, Math.max(0, (140 - x) / 40));
      return (isWord(x, y) ? 20 : 250) * (1 - into * 0.33);
    });

  const codeCard = darkWithCode();
  // Each case: the image, whether anything is inverted, and the words that must come out as dark
  // print on a lighter ground (x, y of a word; the ground is 10 columns to its right).
  it.each([
    ['a white card with its right half in a shadow at 60 %, hard edge', shadowed(0.6, 160, 0), false],
    ['a white card fading into a shadow at 60 % over its right half', shadowed(0.6, 120, 160), false],
    ['a white card in a shadow at 60 % from a third of the way across', shadowed(0.6, 100, 40), false],
    ['a white card in a deep shadow at 40 % over its right third', shadowed(0.4, 200, 40), false],
    ['a dark band printed in light words above dark print on paper', darkBand(), true],
    ['a dark card printed in light words, with a QR code of dark squares on white in a corner', codeCard, true],
    // The shaded paper is darker than halfway between the band and the lit paper: judged with the
    // band as one dark region, its dark print kept the band's light print from being turned.
    ['a white card shadowed from the left, with a dark band printed in light words at its right', shadowBesideBand(), true],
  ] as const)('%s', (_, card, invertedAnywhere) => {
    const { image, inverted } = darkPrintEverywhere(card);
    expect(inverted).toBe(invertedAnywhere);
    for (const top of ROWS) {
      // The QR code's card has its words left of the code only.
      for (const x of card === codeCard ? [40, 144] : [40, 144, 261]) {
        expect(at(image, x, top + 2)).toBeLessThan(at(image, x + 10, top + 2) - 40);
      }
    }
  });
});
describe('normaliseContrast', () => {
  it('stretches a dim, grey image to the full range', () => {
    const dim = gray(100, 10, (x) => 80 + Math.floor(x / 2));
    const stretched = normaliseContrast(dim);
    expect(Math.min(...stretched.data)).toBe(0);
    expect(Math.max(...stretched.data)).toBe(255);
    // The order of the levels is kept.
    expect(stretched.data[10]).toBeLessThan(stretched.data[60]);
  });

  it('leaves an image of one level as it is', () => {
    const flat = gray(8, 8, () => 128);
    expect(normaliseContrast(flat).data).toEqual(flat.data);
  });
});

describe('scaleBy', () => {
  it('doubles both sides and keeps the levels of the corners and of a plain area', () => {
    const image = gray(4, 3, (x, y) => (x === 0 && y === 0 ? 0 : 200));
    const scaled = scaleBy(image, 2);
    expect([scaled.width, scaled.height, scaled.data.length]).toEqual([8, 6, 48]);
    expect(scaled.data[0]).toBe(0);
    expect(scaled.data[scaled.data.length - 1]).toBe(200);
  });

  it('keeps a ramp a ramp, without overshoot', () => {
    const scaled = scaleBy(gray(20, 1, (x) => x * 10), 2);
    const row = Array.from(scaled.data.subarray(0, scaled.width));
    expect(row.every((level, at) => at === 0 || level >= row[at - 1])).toBe(true);
    expect(Math.min(...row)).toBe(0);
    expect(Math.max(...row)).toBe(190);
  });
});

describe('sharpen', () => {
  // A step from print (40) to paper (200) between columns 3 and 4, and a thin line of print.
  const step = gray(8, 3, (x) => (x < 4 ? 40 : 200));
  const line = gray(7, 3, (x) => (x === 3 ? 100 : 220));
  it.each([
    { name: 'a plain area stays as it is', image: gray(5, 4, () => 180), amount: 0.75, row: [180, 180, 180, 180, 180] },
    { name: 'no amount leaves the image alone', image: step, amount: 0, row: [40, 40, 40, 40, 200, 200, 200, 200] },
    // Beside the edge the mean is 80 on the dark side and 160 on the light: 40 - 30, 200 + 30.
    { name: 'an edge gets darker on its dark side and lighter on its light side', image: step, amount: 0.75, row: [40, 40, 40, 10, 230, 200, 200, 200] },
    // The line's mean is 160 (its neighbours' 220 weigh half): 100 - 45; its neighbours' 190: 220 + 22.5, rounded to even.
    { name: 'a thin stroke is deepened', image: line, amount: 0.75, row: [220, 220, 242, 55, 242, 220, 220] },
    { name: 'levels are clamped', image: gray(3, 1, (x) => (x === 1 ? 0 : 255)), amount: 4, row: [255, 0, 255] },
  ])('$name', ({ image, amount, row }) => {
    const sharpened = sharpen(image, amount);
    expect([sharpened.width, sharpened.height]).toEqual([image.width, image.height]);
    // Every row alike: the images are the same down their columns.
    for (let y = 0; y < image.height; y += 1) expect(Array.from(sharpened.data.subarray(y * image.width, (y + 1) * image.width))).toEqual(row);
  });

  it('sharpens only the rows of the band it is given', () => {
    const image = gray(8, 6, (x) => (x < 4 ? 40 : 200));
    const sharpened = sharpen(image, 0.75, 3, 6);
    expect(Array.from(sharpened.data.subarray(0, 3 * 8))).toEqual(Array.from(image.data.subarray(0, 3 * 8)));
    expect(Array.from(sharpened.data.subarray(3 * 8, 4 * 8))).toEqual([40, 40, 40, 10, 230, 200, 200, 200]);
  });
});

/** A box blur of the given radius (the edges repeated), as a card photographed out of focus. */
function blurred(image: GrayImage, radius: number): GrayImage {
  const { width, height, data } = image;
  const clamp = (value: number, last: number) => Math.min(last, Math.max(0, value));
  return gray(width, height, (x, y) => {
    let sum = 0;
    let count = 0;
    for (let dy = -radius; dy <= radius; dy += 1) {
      for (let dx = -radius; dx <= radius; dx += 1) {
        sum += data[clamp(y + dy, height - 1) * width + clamp(x + dx, width - 1)];
        count += 1;
      }
    }
    return Math.round(sum / count);
  });
}

/**
 * A row of glyphs: letters drawn as the outline of a box (two upright strokes, a top and a foot)
 * `size` pixels tall with strokes of `stroke` pixels, dark (10) on paper (245), across a strip.
 */
function glyphRow(size: number, stroke: number, width = 240, height = size + 16): GrayImage {
  const top = 8;
  const letter = Math.round(size * 0.7);
  const pitch = letter + Math.max(2, Math.round(size * 0.3));
  return gray(width, height, (x, y) => {
    const inY = y >= top && y < top + size;
    const at = (x - 6) % pitch;
    const inX = x >= 6 && x < width - 6 && at < letter;
    if (!inY || !inX) return 245;
    const onSide = at < stroke || at >= letter - stroke;
    const onBar = y < top + stroke || y >= top + size - stroke;
    return onSide || onBar ? 10 : 245;
  });
}

describe('measurePrint and sharpeningFor', () => {
  it.each([
    { name: 'a crisp row of large print', image: glyphRow(30, 5), sharpened: false },
    { name: 'a crisp row of small print', image: glyphRow(9, 1), sharpened: false },
    { name: 'a blurred row of large print', image: blurred(glyphRow(30, 5), 2), sharpened: false },
    { name: 'a slightly blurred row of small print', image: blurred(glyphRow(9, 1), 1), sharpened: true },
    { name: 'a slightly blurred row of large print', image: blurred(blurred(glyphRow(30, 5), 1), 1), sharpened: false },
    { name: 'a slightly blurred row of small bolder print', image: blurred(blurred(glyphRow(12, 2), 1), 1), sharpened: true },
    // Blurred this far, sharpening raises the photo's grain more than the print: left alone.
    { name: 'a row of small print blurred beyond its strokes', image: blurred(glyphRow(11, 2), 2), sharpened: false },
  ])('$name is sharpened: $sharpened', ({ image, sharpened }) => {
    const measure = measurePrint(image);
    expect(measure).not.toBeNull();
    expect(sharpeningFor(measure)).toBe(sharpened ? SHARPENING.amount : 0);
  });

  it('measures the stroke width and the edges of the print', () => {
    const crisp = measurePrint(glyphRow(30, 5))!;
    expect(crisp.strokeWidth).toBeGreaterThan(3.5);
    expect(crisp.edgeSharpness).toBeCloseTo(0.5, 1);
    const soft = measurePrint(blurred(glyphRow(30, 5), 2))!;
    expect(soft.edgeSharpness).toBeLessThan(0.25);
  });

  it('sharpens the band of soft small print of a prepared card and leaves its crisp large name alone', () => {
    // A crisp name in large print above two soft rows of small print, with blank paper between.
    const name = glyphRow(30, 5);
    const small = blurred(glyphRow(9, 1), 1);
    const card = gray(240, name.height + 2 * small.height, (x, y) =>
      y < name.height ? name.data[y * 240 + x] : small.data[((y - name.height) % small.height) * 240 + x],
    );
    const rgba = new Uint8ClampedArray(card.data.length * 4);
    card.data.forEach((level, pixel) => rgba.set([level, level, level, 255], pixel * 4));
    const prepared = prepareCardImage({ width: card.width, height: card.height, data: rgba });
    expect(prepared.cut).not.toBeNull();
    expect(prepared.sharpening).toEqual([0, SHARPENING.amount]);
  });

  it("leaves a card read at its photo's resolution (not enlarged) unmeasured and unsharpened", () => {
    const small = blurred(glyphRow(9, 1, 1400), 1);
    const rgba = new Uint8ClampedArray(small.data.length * 4);
    small.data.forEach((level, pixel) => rgba.set([level, level, level, 255], pixel * 4));
    expect(sharpeningFor(measurePrint(small))).toBe(SHARPENING.amount);
    const prepared = prepareCardImage({ width: small.width, height: small.height, data: rgba });
    expect(prepared.scale).toBe(1);
    expect(prepared.sharpening.every((amount) => amount === 0)).toBe(true);
    expect(prepared.measures.every((measure) => measure === null)).toBe(true);
  });

  it.each([
    ['paper alone', gray(60, 40, () => 240)],
    ['a faint stain', gray(60, 40, (x) => (x > 30 ? 236 : 240))],
    ['a strip too thin to measure', gray(60, 3, (x) => (x % 4 === 0 ? 10 : 240))],
  ])('finds no print in %s, which is never sharpened', (_, image) => {
    expect(measurePrint(image)).toBeNull();
    expect(sharpeningFor(null)).toBe(0);
  });
});

describe('rotate and estimateSkew', () => {
  it('turns clockwise about the centre and fills the uncovered corners with white', () => {
    // A dark dot 60 px right of the centre of a 201×201 image ends up 10° further round.
    const image = gray(201, 201, (x, y) => (Math.abs(x - 160) <= 2 && Math.abs(y - 100) <= 2 ? 0 : 200));
    const turned = rotate(image, 10);
    const { x, y } = inkCentre(turned);
    expect(x).toBeCloseTo(100 + 60 * Math.cos(Math.PI / 18), 0);
    expect(y).toBeCloseTo(100 + 60 * Math.sin(Math.PI / 18), 0);
    expect(turned.data[0]).toBe(255);
  });

  it.each([-5, -4, -2, 0, 1.5, 3, 4.5])('finds a tilt of %s° within a degree and straightens it', (angle) => {
    const tilted = rotate(syntheticCard(20, 250), angle);
    const skew = estimateSkew(tilted);
    expect(Math.abs(skew - angle)).toBeLessThanOrEqual(1);
    expect(Math.abs(estimateSkew(rotate(tilted, -skew)))).toBeLessThanOrEqual(1);
  });

  it('leaves an image without print level', () => {
    expect(estimateSkew(gray(50, 50, () => 240))).toBe(0);
  });
});

describe('cutRow and readingBands', () => {
  const inkInRow = (image: GrayImage, y: number) => image.data.subarray(y * image.width, (y + 1) * image.width).some((level) => level < 128);

  it('cuts the card in the blank gap that leaves as much print above as below', () => {
    // Six rows of words, at 30, 52, 74, 100, 122 and 150: three above the gap from 81 to 99.
    const card = syntheticCard(20, 250);
    const cut = cutRow(card);
    expect(cut).toBeGreaterThanOrEqual(81);
    expect(cut).toBeLessThan(100);
    const bands = readingBands(card, cut);
    expect(bands.map((band) => [band.top, band.image.height])).toEqual([
      [0, cut],
      [cut, 200 - cut!],
    ]);
    expect(Array.from(bands[1].image.data.subarray(0, 320 * 3))).toEqual(Array.from(card.data.subarray(cut! * 320, (cut! + 3) * 320)));
  });

  it.each([
    ['print on every row', gray(100, 100, (x) => (x % 10 < 4 ? 10 : 250))],
    ['no print', gray(100, 100, () => 250)],
    ['a gap only near the top', gray(100, 100, (x, y) => (y >= 10 && y < 20 ? 250 : x % 10 < 4 ? 10 : 250))],
    ['gaps of two rows only', gray(100, 100, (x, y) => (y % 6 < 2 ? 250 : x % 10 < 4 ? 10 : 250))],
  ])('does not cut a card with %s', (_, image) => {
    expect(cutRow(image)).toBeNull();
    expect(readingBands(image, null)).toEqual([{ top: 0, image }]);
  });

  it('finds the cut of a prepared card in a blank gap of the enlarged image', () => {
    const rgba = new Uint8ClampedArray(320 * 200 * 4);
    syntheticCard(20, 250).data.forEach((level, pixel) => rgba.set([level, level, level, 255], pixel * 4));
    const prepared = prepareCardImage({ width: 320, height: 200, data: rgba });
    expect(prepared.cut).not.toBeNull();
    for (const y of [prepared.cut! - 2, prepared.cut!, prepared.cut! + 2]) expect(inkInRow(prepared.image, y)).toBe(false);
  });
});

describe('prepareCardImage', () => {
  it('gives a tilted dark card as dark print on light, level and twice the size', () => {
    const dark = rotate(invert(syntheticCard(20, 250)), 3);
    const rgba = new Uint8ClampedArray(dark.data.length * 4);
    dark.data.forEach((level, pixel) => rgba.set([level, level, level, 255], pixel * 4));
    const prepared = prepareCardImage({ width: dark.width, height: dark.height, data: rgba });
    expect(prepared.inverted).toBe(true);
    expect(Math.abs(prepared.skew - 3)).toBeLessThanOrEqual(1);
    expect(prepared.scale).toBe(2);
    expect([prepared.image.width, prepared.image.height]).toEqual([640, 400]);
    expect(isLightOnDark(prepared.image)).toBe(false);
    expect(Math.abs(estimateSkew(scaleBy(prepared.image, 0.5)))).toBeLessThanOrEqual(1);
  });

  // A two-column card: short contact lines on the left, a name and two lines on the right, and a
  // rule of the given width down the card between them (a ruled layout, or a band's edge).
  const ruledColumns = (rule: number) =>
    gray(320, 200, (x, y) => {
      const left = [50, 70, 90, 110, 130].some((top) => y >= top && y < top + 6) && x >= 20 && x < 100 && x % 9 < 3;
      const right = [70, 92, 110].some((top) => y >= top && y < top + 6) && x >= 180 && x < 260 && x % 11 < 3;
      const line = x >= 150 && x < 150 + rule && y >= 10 && y < 190;
      return left || right || line ? 20 : 250;
    });
  // syntheticCard's rows of words, and the same card turned a quarter (a portrait card laid flat
  // in a landscape crop), each way, and a card of a single line.
  const oneLine = gray(320, 200, (x, y) => (y >= 96 && y < 104 && x >= 30 && x < 290 && x % 13 < 9 ? 20 : 250));
  it.each([
    ['rows of words across the card', syntheticCard(20, 250), false],
    ['the card turned a quarter clockwise', quarterTurn(syntheticCard(20, 250)), true],
    ['the card turned a quarter the other way', quarterTurn(quarterTurn(quarterTurn(syntheticCard(20, 250)))), true],
    ['a single line across the card', oneLine, false],
    ['a single line turned to run down', quarterTurn(oneLine), true],
    ['a card without print', gray(320, 200, () => 250), false],
    ['two columns of short lines parted by a rule down the card', ruledColumns(2), false],
    ['two columns parted by the edge of a coloured band (a thicker rule)', ruledColumns(5), false],
  ])('tells whether the print runs down the card: %s', (_name, card, down) => {
    expect(printRunsDown(card)).toBe(down);
  });

  it('turns a card whose print runs down so that its lines run across, and reads the bands from there', () => {
    const sideways = quarterTurn(syntheticCard(20, 250));
    const rgba = new Uint8ClampedArray(sideways.data.length * 4);
    sideways.data.forEach((level, pixel) => rgba.set([level, level, level, 255], pixel * 4));
    const prepared = prepareCardImage({ width: sideways.width, height: sideways.height, data: rgba });
    expect(prepared.turned).toBe(true);
    expect(prepared.image.width).toBeGreaterThan(prepared.image.height);
    expect(printRunsDown(prepared.image)).toBe(false);
  });

  it('writes a binary PGM file', () => {
    const file = toPgm(gray(3, 2, (x, y) => x + y * 3));
    expect(Buffer.from(file.subarray(0, 11)).toString('latin1')).toBe('P5\n3 2\n255\n');
    expect(Array.from(file.subarray(11))).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

// The real recogniser on a badly photographed card of the reading benchmark (tilted, dim,
// noisy, small, a light-on-dark card saved as a poor JPEG; bench/reading/renderCards.ts keeps it
// as a PNG too, because Node has no JPEG decoder here): its e-mail and web addresses come out
// right only once the image is prepared.
describe('Tesseract reading a badly photographed card', () => {
  let worker: Worker;
  const cards = path.join(__dirname, '..', '..', 'bench', 'reading', 'cards');
  const photo = readFileSync(path.join(cards, 'card07-front-hard.png'));
  const truth = (JSON.parse(readFileSync(path.join(cards, 'truth.json'), 'utf8')) as { file: string; blocks: string[] }[]).find(
    (entry) => entry.file === 'card07-front-hard.jpg',
  )!;

  beforeAll(async () => {
    worker = await createNodeTesseractWorker();
  }, 120_000);

  afterAll(async () => {
    await worker?.terminate();
  });

  const contactFields = (blocks: string[]) => {
    const values = runExtractionPass({ values: Array<string>(LEAD_FORM_SIZE).fill(''), blocks, side: 'Front', retake: false });
    return { email: values[FieldPosition.email], website: values[FieldPosition.website] };
  };

  async function read(image: Buffer | Uint8Array): Promise<string[]> {
    const result = await worker.recognize(Buffer.from(image), {}, { blocks: true, text: false });
    return blocksFromPage(result.data).map((block) => block.text);
  }

  it('reads the e-mail and web address wrong as the photo comes, and right once prepared', async () => {
    const expected = contactFields(truth.blocks);
    expect(expected).toEqual({ email: 'deepa@malabarspice.in', website: 'www.malabarspice.in' });

    const unprepared = contactFields(await read(photo));
    expect(unprepared.email).not.toBe(expected.email);
    expect(unprepared.website).not.toBe(expected.website);

    const png = PNG.sync.read(photo);
    const prepared = prepareCardImage({ width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) });
    expect(contactFields(await read(toPgm(prepared.image)))).toEqual(expected);
  }, 120_000);

  it('reads the card cut in two bands as it reads it whole', async () => {
    const png = PNG.sync.read(photo);
    const prepared = prepareCardImage({ width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) });
    const bands = readingBands(prepared.image, prepared.cut);
    expect(bands).toHaveLength(2);
    const pages = [];
    for (const band of bands) {
      const result = await worker.recognize(Buffer.from(toPgm(band.image)), {}, { blocks: true, text: false });
      pages.push({ top: band.top, page: result.data });
    }
    const whole = await read(toPgm(prepared.image));
    const values = (blocks: string[]) => runExtractionPass({ values: Array<string>(LEAD_FORM_SIZE).fill(''), blocks, side: 'Front', retake: false });
    expect(values(blocksFromPage(joinBandPages(pages)).map((block) => block.text))).toEqual(values(whole));
  }, 120_000);
});
