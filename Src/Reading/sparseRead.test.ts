/*
 * Checks the second, sparse read of a band: when it is called for, how two reads are weighed, and
 * what the worker is asked to do. Small pages made of words with a confidence take the place of
 * Tesseract's output; the words share one box, since positions play no part in these decisions.
 * For readBand a fake worker plays back queued answers and logs its calls, so that the order of
 * reads and mode changes is tested along with the page returned.
 */
import { betterRead, foundLetters, needsSparseRead, readBand, type BandReader } from './sparseRead';
import type { RecognizedPage, RecognizedWord } from './tesseractBlocks';

const box = { x0: 0, y0: 0, x1: 10, y1: 10 };
const word = (text: string, confidence: number): RecognizedWord => ({ text, confidence, bbox: box });
const page = (...words: RecognizedWord[]): RecognizedPage => ({
  blocks: [{ paragraphs: [{ lines: [{ text: words.map((one) => one.text).join(' '), confidence: 80, bbox: box, words }] }] }],
});

describe('needsSparseRead', () => {
  // The first two rows yield an empty word list, for which "every word is blank" holds as well, so
  // they count as wordless. The last shows that confidence has no say here, though it does in
  // foundLetters.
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
    // "Tel:" gives 3, as the colon is no letter, and "0804" gives 4, as exactly 50 still counts.
    // "~~" is confident but holds no letters, and "junk" at 49 falls just short.
    expect(foundLetters(page(word('Tel:', 90), word('0804', 50), word('~~', 95), word('junk', 49)))).toBe(3 + 4);
  });
});

describe('betterRead', () => {
  const first = page(word('Deccan', 80));
  // The first read scores 6. The sparse reads score 12, 6 and 0: more letters win, a tie keeps the
  // first even at a higher confidence, and words under 50 add nothing.
  it.each([
    ['the sparse read when it found more', page(word('Deccan', 80), word('Pharma', 70)), 'sparse'],
    ['the first on a tie', page(word('Deccan', 85)), 'first'],
    ['the first when the sparse read found only unsure words', page(word('Dsccan', 30), word('Pbarma', 20)), 'first'],
  ])('keeps %s', (_name, sparse, kept) => {
    expect(betterRead(first, sparse)).toBe(kept === 'sparse' ? sparse : first);
  });
});

describe('readBand', () => {
  type Recognized = Awaited<ReturnType<BandReader['recognize']>>;
  /** A worker that answers each read with the next page (or failure), and records its calls. */
  function fakeWorker(answers: (RecognizedPage | Error)[]) {
    const calls: string[] = [];
    const worker: BandReader = {
      recognize: jest.fn(async () => {
        // Logged before the answer is looked at, so a read that fails shows in the calls too.
        calls.push('read');
        const answer = answers.shift();
        // An empty queue fails as well, so a band read more often than its row allows rejects
        // instead of passing unnoticed.
        if (!answer || answer instanceof Error) throw answer ?? new Error('no answer');
        return { data: answer } as unknown as Recognized;
      }),
      setParameters: jest.fn(async (parameters: Record<string, string>) => {
        calls.push(`mode ${parameters.tessedit_pageseg_mode}`);
        return {} as Awaited<ReturnType<BandReader['setParameters']>>;
      }),
    };
    return { worker, calls };
  }
  const band = Buffer.from('P5\n1 1\n255\n\u00ff');
  const empty: RecognizedPage = { blocks: [] };
  const found = page(word('Deccan', 80), word('Pharma', 75));

  it.each([
    { name: 'a band with words is read once', answers: [found], kept: found, calls: ['read'] },
    { name: 'a band without words is read again as sparse text, and the mode given back', answers: [empty, found], kept: found, calls: ['read', 'mode 11', 'read', 'mode 3'] },
    { name: 'a sparse read that finds nothing better leaves the first', answers: [empty, empty], kept: empty, calls: ['read', 'mode 11', 'read', 'mode 3'] },
  ])('$name', async ({ answers, kept, calls }) => {
    const fake = fakeWorker(answers);
    await expect(readBand(fake.worker, band)).resolves.toBe(kept);
    expect(fake.calls).toEqual(calls);
  });

  it('gives the worker its mode back when the sparse read fails', async () => {
    const fake = fakeWorker([empty, new Error('worker ended')]);
    await expect(readBand(fake.worker, band)).rejects.toThrow('worker ended');
    // The closing "mode 3" is the point: the mode is restored before the error reaches the caller.
    // Without it the worker would read its next band as sparse text.
    expect(fake.calls).toEqual(['read', 'mode 11', 'read', 'mode 3']);
  });
});
