import { betterRead, foundLetters, needsSparseRead } from './sparseRead';
import type { RecognizedPage, RecognizedWord } from './tesseractBlocks';

const box = { x0: 0, y0: 0, x1: 10, y1: 10 };
const word = (text: string, confidence: number): RecognizedWord => ({ text, confidence, bbox: box });
const page = (...words: RecognizedWord[]): RecognizedPage => ({
  blocks: [{ paragraphs: [{ lines: [{ text: words.map((one) => one.text).join(' '), confidence: 80, bbox: box, words }] }] }],
});

describe('needsSparseRead', () => {
  it.each([
    ['no blocks at all', { blocks: null }, true],
    ['blocks without lines', { blocks: [{ paragraphs: [] }] }, true],
    ['only blank words', page(word(' ', 10)), true],
    ['one word, however unsure', page(word('Ltd', 20)), false],
  ])('%s', (_name, read, expected) => {
    expect(needsSparseRead(read as RecognizedPage)).toBe(expected);
  });
});

describe('foundLetters', () => {
  it('counts the letters and digits of the words read with confidence 50 or more', () => {
    expect(foundLetters(page(word('Tel:', 90), word('0804', 50), word('~~', 95), word('junk', 49)))).toBe(3 + 4);
  });
});

describe('betterRead', () => {
  const first = page(word('Deccan', 80));
  it.each([
    ['the sparse read when it found more', page(word('Deccan', 80), word('Pharma', 70)), 'sparse'],
    ['the first on a tie', page(word('Deccan', 85)), 'first'],
    ['the first when the sparse read found only unsure words', page(word('Dsccan', 30), word('Pbarma', 20)), 'first'],
  ])('keeps %s', (_name, sparse, kept) => {
    expect(betterRead(first, sparse)).toBe(kept === 'sparse' ? sparse : first);
  });
});
