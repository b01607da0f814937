/*
 * Checks which texts of one card side reach the correction of the other, as the second argument of
 * correctedText. The recogniser is replaced by promises that answer settles per image path, so
 * each test decides the order in which the sides finish. witnessesOf then picks the correction
 * calls for given texts and returns the other side's blocks they got. Rerendering with new paths
 * stands for a capture, a retake or a new card.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { correctedText } from '../../Reading/correctedText';
import { initialLeadForm } from '../../Reading/leadForm';
import { detectFromFile } from '../../Reading/recognizer';
import type { TextBlock } from '../../Reading/recognizer/contract';
import { makeStore } from '../../State/store';
import type { AddcardForm } from './addcardDraft';
import { useCardReading } from './useCardReading';

// The recogniser answers when a test says so, per image path; the correction layer is watched for
// the other side's blocks it is given, and gives the blocks back as they are.
jest.mock('../../Reading/recognizer', () => ({ detectFromFile: jest.fn() }));
// Blocks come back unchanged, so a test sees just what was passed in.
jest.mock('../../Reading/correctedText', () => ({ correctedText: jest.fn(async (blocks: readonly string[]) => [...blocks]) }));
jest.mock('../../Reading/code/codeReader', () => ({ readCardCode: jest.fn(async () => null) }));
jest.mock('../../Reading/recognizerLifecycle', () => ({ useRecognizerWhileShown: () => undefined, useReadingProgress: () => undefined }));
// Paths serve as their own addresses, so the recogniser is asked for the same strings the tests
// name, and these are the keys of answers.
jest.mock('../../Capture/imageCapture', () => ({
  imageUri: async (path: string) => (path === '' ? undefined : path),
  readingUri: async (path: string) => (path === '' ? undefined : path),
}));

const recognize = jest.mocked(detectFromFile);
const corrected = jest.mocked(correctedText);
let answers: Map<string, (blocks: TextBlock[]) => void>;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so correctedText still returns its
  // blocks. The recogniser's implementation is set anew below, which also replaces the failing one
  // of the last test.
  jest.clearAllMocks();
  answers = new Map();
  // Stores the resolver instead of calling it: a read stays pending until answer is called with
  // its path.
  recognize.mockImplementation((path) => new Promise((resolve) => answers.set(path, resolve)));
});

const FRONT = ['Hemant Joshi', 'Tunga Pumps Ltd.', 'E: hjoshi@tungapumps.co.in'];
const BACK = ['Tunga Pumps Ltd.', 'www.tungspumps.co.in', '12, Cantonment Road, Cuttack 753001'];
const NEW_FRONT = ['Meera Das', 'Utkal Cables Ltd.', 'E: meera@utkalcables.in'];

/** The recogniser reads the image at path as these texts. */
async function answer(path: string, texts: readonly string[]) {
  // The pass asks the recogniser once it has the image's address.
  for (let tries = 0; !answers.has(path) && tries < 10; tries += 1) await act(async () => undefined);
  // A path never asked for has no resolver after the ten tries, so this throws and the test fails.
  // Awaiting act lets the rest of the pass and its state updates finish before the test goes on.
  await act(async () => {
    answers.get(path)!(texts.map((text) => ({ text })));
  });
}

/** The other side's blocks the correction layer was given for each read, by what was read. */
function witnessesOf(texts: readonly string[]): (readonly string[] | undefined)[] {
  // Matched by content, since the arrays passed are not the constants themselves. The result has
  // one entry per read: [[]] means one read that was given an empty list.
  return corrected.mock.calls.filter(([blocks]) => blocks.join('|') === texts.join('|')).map(([, otherSide]) => otherSide);
}

function renderReading(initial: { frontImage: string; backImage: string }) {
  const store = makeStore();
  const opened: { form: AddcardForm; unsure: readonly number[] } = { form: { fields: initialLeadForm(), reflected: { frontImage: '', backImage: '' } }, unsure: [] };
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // Each render passes a new setForm and new refs, so startPass changes and both effects run
  // again. The paths kept in started stop an unchanged image from being read twice.
  return renderHook(
    ({ frontImage, backImage }: { frontImage: string; backImage: string }) =>
      useCardReading({ opened, frontImage, backImage, setForm: jest.fn(), retakeNowRef: { current: false }, leftRef: { current: false } }),
    { wrapper, initialProps: initial },
  );
}

describe('the other side of the card as a witness', () => {
  it('gives the side read second the first side\'s blocks, and the first none', async () => {
    const view = renderReading({ frontImage: 'front-1.jpg', backImage: '' });
    await answer('front-1.jpg', FRONT);
    view.rerender({ frontImage: 'front-1.jpg', backImage: 'back-1.jpg' });
    await answer('back-1.jpg', BACK);
    expect(witnessesOf(FRONT)).toEqual([[]]);
    expect(witnessesOf(BACK)).toEqual([FRONT]);
  });

  it('with both sides read at once, gives the second to finish the first\'s blocks, without waiting', async () => {
    renderReading({ frontImage: 'front-1.jpg', backImage: 'back-1.jpg' });
    // Lets both passes get past their awaited addresses, so both reads are pending before either
    // is answered.
    await act(async () => undefined);
    expect(recognize).toHaveBeenCalledTimes(2);
    await answer('back-1.jpg', BACK);
    expect(witnessesOf(BACK)).toEqual([[]]);
    await answer('front-1.jpg', FRONT);
    expect(witnessesOf(FRONT)).toEqual([BACK]);
  });

  it('corrects a side read again (a retake) with the other side\'s last read', async () => {
    const view = renderReading({ frontImage: 'front-1.jpg', backImage: 'back-1.jpg' });
    // Other texts than FRONT, so that witnessesOf(FRONT) below finds the retake alone.
    await answer('front-1.jpg', ['Hemant Joshi']);
    await answer('back-1.jpg', BACK);
    view.rerender({ frontImage: 'front-2.jpg', backImage: 'back-1.jpg' });
    await answer('front-2.jpg', FRONT);
    expect(witnessesOf(FRONT)).toEqual([BACK]);
    // The back read again now has the retaken front as its witness, not the first front.
    view.rerender({ frontImage: 'front-2.jpg', backImage: 'back-2.jpg' });
    await answer('back-2.jpg', ['www.tungapumps.co.in']);
    expect(witnessesOf(['www.tungapumps.co.in'])).toEqual([FRONT]);
  });

  it('starts a new card empty: the last card\'s sides witness none of its reads', async () => {
    const view = renderReading({ frontImage: 'front-1.jpg', backImage: 'back-1.jpg' });
    await answer('front-1.jpg', FRONT);
    await answer('back-1.jpg', BACK);
    // Empty paths make startPass drop the texts kept for both slots, as happens between two cards.
    view.rerender({ frontImage: '', backImage: '' });
    view.rerender({ frontImage: 'front-2.jpg', backImage: '' });
    await answer('front-2.jpg', NEW_FRONT);
    expect(witnessesOf(NEW_FRONT)).toEqual([[]]);
  });

  it('gives nothing of a side whose read failed', async () => {
    // An async function that throws gives a rejected promise, so the front's read fails while the
    // back's still waits for its answer.
    recognize.mockImplementation(async (path) => {
      if (path === 'front-1.jpg') throw new Error('the recogniser stopped');
      return new Promise((resolve) => answers.set(path, resolve));
    });
    renderReading({ frontImage: 'front-1.jpg', backImage: 'back-1.jpg' });
    await act(async () => undefined);
    await answer('back-1.jpg', BACK);
    expect(witnessesOf(BACK)).toEqual([[]]);
  });
});
