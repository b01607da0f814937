import type { RecognizedPage } from './tesseractBlocks';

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
