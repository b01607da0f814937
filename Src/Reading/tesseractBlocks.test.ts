/**
 * @jest-environment node
 */
import path from 'node:path';

import { createWorker, type Worker } from 'tesseract.js';

import { backTruth, frontTruth } from '../../e2e/fixtures/cardTruth';
import { runExtractionPass } from './extraction';
import { FieldPosition } from './leadForm';
import { blocksFromPage, tesseractSetup, type Box, type RecognizedPage } from './tesseractBlocks';
import { removeWhitespace } from './text';

type Row = [text: string, confidence: number, box: [number, number, number, number]];

/** A page as sparse-text Tesseract gives it: every line in a block of its own. */
function page(rows: Row[]): RecognizedPage {
  return {
    blocks: rows.map(([text, confidence, [x0, y0, x1, y1]]) => ({
      paragraphs: [{ lines: [{ text: `${text}\n\n`, confidence, bbox: { x0, y0, x1, y1 } satisfies Box }] }],
    })),
  };
}

const texts = (rows: Row[]) => blocksFromPage(page(rows)).map((block) => block.text);

describe('blocksFromPage', () => {
  it('keeps each contact line apart, drops junk and joins an address that runs on after a comma', () => {
    expect(
      texts([
        ['Sample Person', 96, [53, 47, 374, 78]],
        ['~)', 2, [550, 36, 610, 96]],
        ['+91 98765 43210', 95, [53, 185, 184, 197]],
        ['sample@acme.in', 44, [53, 213, 187, 225]],
        ['  ', 90, [53, 230, 60, 240]],
        ['12, MG Road, Camp,', 94, [52, 321, 357, 334]],
        ['Pune 411001', 92, [52, 341, 248, 354]],
      ]),
    ).toEqual(['Sample Person', '+91 98765 43210', 'sample@acme.in', '12, MG Road, Camp,\nPune 411001']);
  });

  it.each([
    ['a centred line below', [120, 341, 300, 354], true],
    ['a line far below', [52, 380, 248, 393], false],
    ['a line beside it, not below', [400, 321, 600, 334], false],
    ['a line of a much larger type', [52, 340, 248, 370], false],
  ])('joins %s: %s', (_, box, joined) => {
    const blocks = texts([
      ['12, MG Road,', 94, [52, 321, 357, 334]],
      ['Pune 411001', 92, box as [number, number, number, number]],
    ]);
    expect(blocks.length).toBe(joined ? 1 : 2);
  });

  it('does not join lines that do not end in a comma or hyphen', () => {
    expect(texts([['+91 98765 43210', 95, [53, 185, 184, 197]], ['Tel: 02223456789', 94, [52, 200, 187, 212]]])).toHaveLength(2);
  });

  it('gives no blocks for a page without text', () => {
    expect(blocksFromPage({ blocks: null })).toEqual([]);
  });
});

// The real recogniser on the card fixtures: Tesseract's Node build with the data folder shipped
// in node_modules and no cache, so nothing is fetched and nothing is written into the work tree.
describe('Tesseract reading the card fixtures', () => {
  let worker: Worker;
  const fixture = (name: string) => path.join(__dirname, '..', '..', 'e2e', 'fixtures', name);

  beforeAll(async () => {
    worker = await createWorker(tesseractSetup.language, tesseractSetup.engineMode, {
      langPath: path.dirname(require.resolve(`@tesseract.js-data/eng/${tesseractSetup.dataVersion}/eng.traineddata.gz`)),
      cacheMethod: 'none',
      gzip: true,
    });
    await worker.setParameters(tesseractSetup.parameters);
  }, 120_000);

  afterAll(async () => {
    await worker?.terminate();
  });

  async function read(name: string, side: string): Promise<string[]> {
    const result = await worker.recognize(fixture(name), {}, { blocks: true, text: false });
    const blocks = blocksFromPage(result.data);
    return runExtractionPass({ values: Array(8).fill(''), blocks: blocks.map((block) => block.text), side, retake: false }).map(removeWhitespace);
  }

  it('fills the form from the front of the card', async () => {
    const values = await read('card-front.png', 'Front');
    expect({
      fullName: values[FieldPosition.fullName],
      companyName: values[FieldPosition.companyName],
      mobile: values[FieldPosition.mobile],
      landline: values[FieldPosition.landline],
      email: values[FieldPosition.email],
      website: values[FieldPosition.website],
      address: values[FieldPosition.address],
    }).toEqual(frontTruth);
  }, 120_000);

  it('fills website and address from the back of the card, and no name', async () => {
    const values = await read('card-back.png', 'Back');
    expect(values[FieldPosition.fullName]).toBe('');
    expect(values[FieldPosition.website]).toBe(backTruth.website);
    expect(values[FieldPosition.address]).toBe(backTruth.address);
  }, 120_000);
});
