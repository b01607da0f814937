/*
 * Checks how a card photographed the wrong way round is still read. The choice between two reads,
 * the confidence that drives it and the pixel turning are first tested alone on small made-up
 * data. The last group joins them with a real Tesseract worker and the extraction pass, and
 * compares the fields with the known truth of the fixture card.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';
import type { Worker } from 'tesseract.js';

import { frontTruth } from '../../e2e/fixtures/cardTruth';
import { createNodeTesseractWorker } from '../testing/nodeTesseract';
import { runExtractionPass } from './extraction';
import { prepareCardImage, toPgm } from './imagePreparation';
import { FieldPosition } from './leadForm';
import { blocksFromPage } from './tesseractBlocks';
import { removeWhitespace } from './text';
import { readUpright, turnRgba, wordConfidence, type QuarterTurn } from './upright';

describe('readUpright', () => {
  // The last column lists the turns asked for, in order, so a needless second read fails the test.
  // A confidence of 40 already counts as sure, and the second read wins only when strictly higher,
  // so 30 against 30 keeps turn 0.
  it.each<[string, Partial<Record<QuarterTurn, number>>, QuarterTurn, QuarterTurn[]]>([
    ['a sure read is kept, and the card read once', { 0: 88 }, 0, [0]],
    ['an unsure read is read turned by a half too, and the surer kept', { 0: 28, 180: 91 }, 180, [0, 180]],
    ['a badly photographed upright card keeps its read', { 0: 36, 180: 24 }, 0, [0, 180]],
    ['a read at the threshold is sure', { 0: 40 }, 0, [0]],
    ['equal reads keep the card as it came', { 0: 30, 180: 30 }, 0, [0, 180]],
  ])('%s', async (_, confidences, turn, asked) => {
    const reads: QuarterTurn[] = [];
    const chosen = await readUpright(async (at) => {
      reads.push(at);
      return { confidence: confidences[at] ?? 0, result: `read at ${at}` };
    });
    expect(chosen).toEqual({ turn, confidence: confidences[turn], result: `read at ${turn}` });
    expect(reads).toEqual(asked);
  });

  // The first read is below the threshold, so the second is tried; its error is swallowed and the
  // unsure result still comes back.
  it('keeps the first read when the second fails', async () => {
    const chosen = await readUpright(async (at) => {
      if (at === 180) throw new Error('worker gone');
      return { confidence: 20, result: 'first' };
    });
    expect(chosen.result).toBe('first');
  });
});

describe('wordConfidence', () => {
  const line = (words: [string, number][]) => ({ text: '', confidence: 0, bbox: { x0: 0, y0: 0, x1: 1, y1: 1 }, words: words.map(([text, confidence]) => ({ text, confidence, bbox: { x0: 0, y0: 0, x1: 1, y1: 1 } })) });
  // (90 × 2 + 50 × 6) / 8 = 60. The blank word trims to length 0, so its zero confidence does not
  // pull the mean down. A page without blocks gives 0 instead of dividing by zero.
  it('weighs each word by its letters', () => {
    expect(wordConfidence({ blocks: [{ paragraphs: [{ lines: [line([['ab', 90], ['abcdef', 50]]), line([[' ', 0]])] }] }] })).toBe(60);
    expect(wordConfidence({ blocks: null })).toBe(0);
  });
});

describe('turnRgba', () => {
  // 3 × 2 pixels, numbered by their red byte
  const image = { width: 3, height: 2, data: new Uint8ClampedArray([1, 0, 0, 255, 2, 0, 0, 255, 3, 0, 0, 255, 4, 0, 0, 255, 5, 0, 0, 255, 6, 0, 0, 255]) };
  const reds = (turned: { data: Uint8ClampedArray }) => Array.from(turned.data.filter((_, i) => i % 4 === 0));
  // The rows 1 2 3 and 4 5 6 turned by 90 become 4 1, 5 2 and 6 3: each column is read from the
  // bottom up, and the width becomes the old height of 2.
  it.each<[QuarterTurn, number, number[]]>([
    [0, 3, [1, 2, 3, 4, 5, 6]],
    [90, 2, [4, 1, 5, 2, 6, 3]],
    [180, 3, [6, 5, 4, 3, 2, 1]],
    [270, 2, [3, 6, 2, 5, 1, 4]],
  ])('turned %i° clockwise', (turn, width, expected) => {
    const turned = turnRgba(image, turn);
    expect(turned.width).toBe(width);
    expect(reds(turned)).toEqual(expected);
  });
});

describe('a card read at every quarter turn (real recogniser)', () => {
  let worker: Worker;
  const png = PNG.sync.read(readFileSync(path.join(__dirname, '..', '..', 'e2e', 'fixtures', 'card-front.png')));
  // Copying the bytes gives the array a buffer of its own starting at offset 0. turnRgba views the
  // data as 32-bit pixels, which throws when the offset is not a multiple of 4.
  const card = { width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) };

  // One worker serves all three turns, and starting it gets a longer time limit of two minutes.
  beforeAll(async () => {
    worker = await createNodeTesseractWorker();
  }, 120_000);

  afterAll(async () => {
    await worker?.terminate();
  });

  // readUpright tries only 0 and 180, so the 180 card can be put fully upright, while the 90 and
  // 270 cards are read lying on one side or the other. Those two rows rely on the recogniser
  // managing one of the sideways directions.
  it.each<QuarterTurn>([90, 180, 270])('reads the front turned %i° as it reads it upright', async (photographed) => {
    const shown = turnRgba(card, photographed);
    const upright = await readUpright(async (turn) => {
      // The candidate turn is applied on top of the photographed one, before the image is
      // prepared. Blocks are requested because the confidence and the field values are both taken
      // from them.
      const page = (await worker.recognize(Buffer.from(toPgm(prepareCardImage(turnRgba(shown, turn)).image)), {}, { blocks: true, text: false })).data;
      return { confidence: wordConfidence(page), result: page };
    });
    const values = runExtractionPass({ values: Array(8).fill(''), blocks: blocksFromPage(upright.result).map((block) => block.text), side: 'Front', retake: false }).map(removeWhitespace);
    expect({ fullName: values[FieldPosition.fullName], email: values[FieldPosition.email], mobile: values[FieldPosition.mobile] }).toEqual({
      fullName: frontTruth.fullName,
      email: frontTruth.email,
      mobile: frontTruth.mobile,
    });
  }, 120_000);
});
