import type { PSM, Worker as TesseractWorker } from 'tesseract.js';

import { tesseractSetup, type RecognizedPage } from './tesseractBlocks';

/**
 * A second read of a band as sparse text. Tesseract's automatic layout (page segmentation mode
 * 3) judges a band whose ground is grainy (a dim, noisy photo, its contrast stretched) as no text
 * at all, and the band's lines are lost though they can be read: on the reading benchmark's
 * badly photographed cards, whole bands came back without a word. Read again as sparse text
 * (mode 11), which looks for lines without judging the layout first, they are found. Only such a
 * band is read again, so that the other cards cost no more time, and the second read is kept
 * only when it holds more confidently read letters.
 */

/** Tesseract's mode for sparse text: find as much text as possible, in no particular order. */
export const SPARSE_PAGE_SEGMENTATION = '11';

/** Words read with less confidence than this are not counted as found text. */
const FOUND_CONFIDENCE = 50;

const wordsOf = (page: RecognizedPage) =>
  (page.blocks ?? []).flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines.flatMap((line) => line.words ?? [])));

/** True when the band's read found no word at all: it is read again as sparse text. */
export function needsSparseRead(page: RecognizedPage): boolean {
  return wordsOf(page).every((word) => word.text.trim() === '');
}

/** The letters and digits of the words read with FOUND_CONFIDENCE or more. */
export function foundLetters(page: RecognizedPage): number {
  return wordsOf(page)
    .filter((word) => word.confidence >= FOUND_CONFIDENCE)
    .reduce((sum, word) => sum + (word.text.match(/[\p{L}\p{N}]/gu)?.length ?? 0), 0);
}

/** The sparse read when it found more than the first, else the first. */
export function betterRead(first: RecognizedPage, sparse: RecognizedPage): RecognizedPage {
  return foundLetters(sparse) > foundLetters(first) ? sparse : first;
}

/** What Tesseract hands back: the tree of blocks, paragraphs, lines and words, not the plain text. */
const OUTPUT = { blocks: true, text: false } as const;

/** The part of a Tesseract worker a band's read uses. */
export type BandReader = Pick<TesseractWorker, 'recognize' | 'setParameters'>;

/**
 * One band read in the automatic layout and, when that found no word, read again as sparse
 * text; the worker is given its own mode back whatever happens, since it reads the next band.
 */
export async function readBand(worker: BandReader, image: Blob | Buffer): Promise<RecognizedPage> {
  const page: RecognizedPage = (await worker.recognize(image, {}, OUTPUT)).data;
  if (!needsSparseRead(page)) return page;
  await worker.setParameters({ tessedit_pageseg_mode: SPARSE_PAGE_SEGMENTATION as PSM });
  try {
    return betterRead(page, (await worker.recognize(image, {}, OUTPUT)).data);
  } finally {
    await worker.setParameters({ tessedit_pageseg_mode: tesseractSetup.parameters.tessedit_pageseg_mode as PSM });
  }
}
