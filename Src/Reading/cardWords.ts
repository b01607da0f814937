/**
 * The words cards print that Tesseract's own dictionary lacks: the lexicon's address words
 * (cardCorrection.ts) and India Post's office and town words (the PIN directory), as a word list
 * for the recognizer's dictionary (one word a line, as Tesseract reads a user word list). Each
 * word is given as a card prints it: with a capital ("Nagar") and in capitals ("NAGAR").
 */
import { ADDRESS_WORDS } from './cardCorrection';
import type { PinDirectory } from './pinDirectory';

/** Words shorter than this are left to Tesseract: a short word in the list pulls a misread piece of a name towards it. */
export const SHORTEST_CARD_WORD = 4;

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** The card word list's text, from the lexicon and, when it has loaded, the PIN directory. */
export function cardWordList(directory?: PinDirectory): string {
  const words = new Set<string>();
  const add = (word: string) => {
    if (word.length >= SHORTEST_CARD_WORD && /^[a-z]+$/.test(word)) words.add(word);
  };
  for (const word of ADDRESS_WORDS) add(word);
  if (directory) for (const word of directory.words) add(word);
  return [...words].flatMap((word) => [capitalised(word), word.toUpperCase()]).join('\n') + '\n';
}
