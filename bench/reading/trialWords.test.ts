/*
 * Checks the lists that trialWordList builds against the sources it draws on. The lists and the
 * set of allowed words are built once at load and only read by the cases. Sample words pin down
 * casing, length and source; the other cases filter whole lists for offending words and expect
 * none, so a failure shows the words themselves.
 */
import { ADDRESS_WORDS } from '../../Src/Reading/cardCorrection';
import { FIRM_WORDS } from '../../Src/Reading/firmWords';
import { parsePinTable } from '../../Src/Reading/pinDirectory';
import { PIN_TABLE } from '../../Src/Reading/pinTable';
import { generatedCards } from './generatedCards';
import { TRIAL_WORD_LISTS, trialWordList } from './trialWords';

const directory = parsePinTable(PIN_TABLE);
/**
 * Without the trim, the newline ending each list would leave an empty last word, which the
 * letters-only check rejects.
 */
const lists = Object.fromEntries(TRIAL_WORD_LISTS.map((list) => [list, trialWordList(list).trim().split('\n')])) as Record<(typeof TRIAL_WORD_LISTS)[number], string[]>;

/** Every word of the app's own sources a list may draw on, in lower case. */
const appWords = new Set([
  ...ADDRESS_WORDS,
  ...directory.words,
  ...[...directory.everyPlace()].flatMap((place) => place.split(' ')),
  ...FIRM_WORDS.split('|'),
]);

describe('trial word lists for the recognizer', () => {
  it.each([
    ['lexicon', 'Nagar', true],
    ['lexicon', 'NAGAR', true],
    ['lexicon', 'nagar', false],
    // A post office's word from India Post's directory.
    ['lexicon', 'Okhla', true],
    ['lexicon', 'Bagh', true],
    // Shorter than four letters.
    ['lexicon', 'Ltd', false],
    ['places', 'Okhla', true],
    ['firms', 'Consultancy', true],
    ['lexicon', 'Consultancy', false],
  ] as const)('%s: %s is listed: %s', (list, word, listed) => {
    expect(lists[list].includes(word)).toBe(listed);
  });

  it.each(TRIAL_WORD_LISTS)('%s holds each word once, in letters only, and only words of the app\'s sources', (list) => {
    const words = lists[list];
    expect(new Set(words).size).toBe(words.length);
    // "Nagar" and "NAGAR" pass; "nagar" has no capital and "Ltd" has only two small letters after
    // its own.
    expect(words.filter((word) => !/^(?:[A-Z][a-z]{3,}|[A-Z]{4,})$/.test(word))).toEqual([]);
    expect(words.filter((word) => !appWords.has(word.toLowerCase()))).toEqual([]);
  });

  it('holds none of the generated cards\' people\'s names that the app\'s sources lack', () => {
    // The first line of each generated front is its person's name.
    const nameWords = new Set(generatedCards().flatMap((card) => card.front.texts[0]?.text.toLowerCase().match(/[a-z]+/g) ?? []));
    // A name that is also a word of the sources may rightly be listed, so it is dropped here.
    const generatorOnly = [...nameWords].filter((word) => !appWords.has(word));
    // With no names left, the loop below would pass without checking anything.
    expect(generatorOnly.length).toBeGreaterThan(5);
    for (const list of TRIAL_WORD_LISTS) {
      const lower = new Set(lists[list].map((word) => word.toLowerCase()));
      expect(generatorOnly.filter((word) => lower.has(word))).toEqual([]);
    }
  });

  it('the wider lists hold the lexicon\'s', () => {
    // One direction only: "Consultancy" is in firms but not in the lexicon.
    for (const list of ['places', 'firms'] as const) expect(lists.lexicon.filter((word) => !lists[list].includes(word))).toEqual([]);
  });
});
