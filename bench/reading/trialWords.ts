/**
 * Word lists for trials of the recognizer's dictionary (bench/readingStages.ts, `STAGE_WORDS`),
 * made from the app's own sources, never from the generator's: one word a line, each word with a
 * capital and in capitals ("Nagar", "NAGAR"), as cards print it.
 *
 * - `lexicon`: the correction layer's address words and India Post's office and town words;
 * - `places`: those and every word of four letters or more of the offices' places;
 * - `firms`: the lexicon's and the firm words' list (firmWords.ts).
 */
import { ADDRESS_WORDS } from '../../Src/Reading/cardCorrection';
import { FIRM_WORDS } from '../../Src/Reading/firmWords';
import { parsePinTable } from '../../Src/Reading/pinDirectory';
import { PIN_TABLE } from '../../Src/Reading/pinTable';

export const TRIAL_WORD_LISTS = ['lexicon', 'places', 'firms'] as const;
export type TrialWordList = (typeof TRIAL_WORD_LISTS)[number];

/** Shorter words are left out: a short word in the list pulls a misread piece of a name towards it. */
const SHORTEST = 4;

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

export function trialWordList(list: TrialWordList): string {
  const directory = parsePinTable(PIN_TABLE);
  const words = new Set<string>();
  const add = (word: string) => {
    if (word.length >= SHORTEST && /^[a-z]+$/.test(word)) words.add(word);
  };
  for (const word of ADDRESS_WORDS) add(word);
  for (const word of directory.words) add(word);
  if (list === 'places') for (const place of directory.everyPlace()) for (const word of place.split(' ')) add(word);
  if (list === 'firms') for (const word of FIRM_WORDS.split('|')) add(word);
  return `${[...words].flatMap((word) => [capitalised(word), word.toUpperCase()]).join('\n')}\n`;
}
