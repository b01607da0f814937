/**
 * Which fields a pass filled from words the recogniser was unsure of, so that the form can ask
 * the user to check them. A field's value comes out of one block (the card rules take it from a
 * block's text, lower-cased, whole or in part); the words of that block that make up the value
 * are the ones that count, and one of them under the threshold marks the field.
 */
import type { PassWrites } from './extraction';
import type { TextBlock, WordConfidence } from './recognizer/contract';

/**
 * Words read with less confidence than this mark their field. Measured on the reading
 * benchmark's clean, mild and hard cards (bench/reading.ts prints the rates for the desk photos,
 * which it was not chosen on): see UNSURE_THRESHOLDS there.
 */
export const UNSURE_CONFIDENCE = 80;

/** Letters and digits only, lower-cased: how a word and a value are compared. */
const core = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');

/** Blocks in a row that a value spans at most. */
const MOST_BLOCKS = 5;

/** The shortest run of blocks in a row that holds the value, as one block; undefined when none does. */
function blockRun(wanted: string, blocks: readonly TextBlock[]): TextBlock | undefined {
  for (let length = 2; length <= MOST_BLOCKS; length += 1) {
    for (let start = 0; start + length <= blocks.length; start += 1) {
      const run = blocks.slice(start, start + length);
      if (core(run.map((block) => block.text).join('')).includes(wanted)) {
        return { text: run.map((block) => block.text).join('\n'), words: run.flatMap((block) => block.words ?? []) };
      }
    }
  }
  return undefined;
}

/** The words of the block that the value was made from; none when no block holds the value. */
export function sourceWords(value: string, blocks: readonly TextBlock[]): readonly WordConfidence[] {
  const wanted = core(value);
  if (wanted === '') return [];
  // An address put together from lines the recogniser gave as blocks of their own comes from the
  // few blocks in a row that hold it.
  const block = blocks.find((candidate) => core(candidate.text).includes(wanted)) ?? blockRun(wanted, blocks);
  if (!block?.words) return [];
  // A word of one or two characters ("E:", "M") is found inside nearly any value: only longer
  // ones are taken to be part of it, unless the value is that word.
  return block.words.filter((word) => {
    const piece = core(word.text);
    return piece === wanted || (piece.length >= 3 && wanted.includes(piece));
  });
}

/**
 * The positions among the writes whose value was made from a word below the threshold. Writes
 * that empty a field, and values that no block with word confidences holds, are never marked.
 */
export function unsureFields(writes: PassWrites, blocks: readonly TextBlock[], threshold = UNSURE_CONFIDENCE): Set<number> {
  const unsure = new Set<number>();
  for (const [position, value] of writes) {
    if (sourceWords(value, blocks).some((word) => word.confidence < threshold)) unsure.add(position);
  }
  return unsure;
}
