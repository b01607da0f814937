/*
 * Checks buildFirmWords on small hand-made lists, then checks the list the app ships. The small
 * cases feed the builder's arguments separately, so a failure points at one rule. The last test
 * runs no build: it reads the committed output, so it can also fail when the offensive words'
 * packages gain a word.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FIRM_WORDS } from '../Src/Reading/firmWords';
import { buildFirmWords } from './buildFirmWords';

// Each case: the common levels' words, the rarer levels', the trade words, and the list made.
it.each<[string, string[], string[], string[], string]>([
  ['words of four letters or more, sorted, once', ['road', 'sun', 'golden', 'Delhi', "o'clock", 'golden'], [], [], 'golden|road'],
  ['a plural left out beside its singular', ['food', 'foods', 'news', 'class', 'classes'], [], [], 'class|classes|food|news'],
  ['the rarer levels\' long words left out, less a plural\'s s', [], ['emerald', 'textile', 'textiles', 'nationalization', 'logistics'], [], 'emerald|logistics|textile'],
  ['the trade words whatever their length', [], [], ['pharmaceuticals', 'agro'], 'agro|pharmaceuticals'],
])('%s', (_name, common, rarer, trade, list) => {
  // 'logistics' stays because no 'logistic' stands beside it: its own nine letters count, just
  // within RARER_LONGEST, while 'nationalization' has fifteen.
  expect(buildFirmWords([common], [rarer], trade)).toBe(list);
});

it.each<[string, string[], string[], string]>([
  ['an offensive word left out, and its plural', ['bastard', 'bastards', 'golden'], ['Bastard'], 'golden'],
  ['a word whose singular is offensive left out though only the plural is listed', ['whores', 'road'], ['whore'], 'road'],
  ['the other words kept', ['sunrise', 'foods'], ['sunset'], 'foods|sunrise'],
])('%s', (_name, common, excluded, list) => {
  expect(buildFirmWords([common], [], [], excluded)).toBe(list);
});

// A misread host is never "corrected" into one of these words.
it('ships no word of the offensive words\' lists, on the web or on phones', () => {
  const offensive: string[] = [...jest.requireActual<string[]>('naughty-words/en.json'), ...jest.requireActual<{ array: string[] }>('badwords-list').array];
  const phones = readFileSync(path.join(__dirname, '..', 'Src', 'Reading', 'firmWords.txt'), 'utf8');
  // With both texts equal, the search below through the web's list answers for the phones' file
  // too.
  expect(phones).toBe(FIRM_WORDS);
  const words = new Set(FIRM_WORDS.split('|'));
  expect(offensive.map((word) => word.toLowerCase()).filter((word) => words.has(word))).toEqual([]);
});
