import { readCarriedText } from '../carriedText';
import type { LoadFirmWords } from './contract';

/** Fewer words than this is a file cut short, not the list. */
const FEWEST_WORDS = 10_000;

/**
 * Phones read the list from a file the app carries beside its bundle (firmWords.txt, the same
 * text as firmWords.ts): as a string in the bundle it would be some 220 kB of the bytecode the
 * phone loads at start, for a list only the first card read needs.
 */
export const loadFirmWords = (async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const list = await readCarriedText(require('../firmWords.txt') as number, "the list of firms' words");
  // A file cut short or not the list: the reading goes on without it rather than with a broken one.
  // The list is sorted: one cut short does not end with a word in z.
  if (list.split('|').length < FEWEST_WORDS || !/^[a-z|]+$/.test(list) || !/\|z[a-z]*$/.test(list)) throw new Error(`the file of firms' words is not the list (${list.length} characters)`);
  return list;
}) satisfies LoadFirmWords;
