/*
 * Runs the splitter over short word lists whose costs can be added up by hand, and compares the
 * words, the costs and the order of the ways it returns. The table cases, the extra-word case and
 * the membership case share one splitter built from LIST; the plural case builds its own from
 * singulars. The costs come back without the small per-word price used for sorting, so a split
 * with no misreading costs exactly 0.
 */
import { weightedMisreadings, wordSplitter } from './wordSplit';

const LIST = ['sunrise', 'foods', 'floods', 'silver', 'sliver', 'line', 'emerald', 'paints', 'kilo', 'nark', 'modern', 'textiles', 'text', 'lies', 'drive', 'dive'];
const splitter = wordSplitter(LIST);

// Each case: the label as read, the limit, and the texts it reads as, cheapest first, with their costs.
it.each<[string, string, number, [string, number][]]>([
  ['words read right', 'sunrisefoods', 0.5, [['sunrise foods', 0]]],
  ['"ri" read as "n"', 'sunnsefoods', 1, [['sunrise foods', 0.5]]],
  ['"m" read as "rn"', 'rnodernpaints', 1, [['modern paints', 0.5]]],
  ['"ri" read as "m", dearer', 'sunmse', 1, [['sunrise', 1]]],
  ['a c for an e', 'cmerald', 1, [['emerald', 0.5]]],
  ['two near readings, both given', 'sllverline', 1, [['silver line', 0.5], ['sliver line', 0.5]]],
  ['a short word through a dear misreading', 'sunnsefloods', 2, [['sunrise floods', 0.5]]],
  ['a short word through two misreadings', 'konark', 2, []],
  ['a long word through a dear misreading', 'sunvise', 1, [['sunrise', 1]]],
  ['a change no confusion makes', 'sunwise', 2, []],
  ['a letter left over', 'sunrisefoodsz', 2, []],
])('%s', (_name, label, limit, expected) => {
  expect(splitter.splits(label, limit, [], 3).map((way) => [way.words.join(' '), way.cost])).toEqual(expected);
});

it('reads with the words the card prints besides the list', () => {
  expect(splitter.splits('shrecpaints', 1).map((way) => way.text)).toEqual([]);
  // The extra word goes into a letter tree of its own, and one split may take words from both
  // trees: "shree" from the card, at 0.5 for the c, and then "paints" from the list.
  expect(splitter.splits('shrecpaints', 1, ['shree']).map((way) => way.text)).toEqual(['shreepaints']);
});

it('knows the list\'s words', () => {
  expect([splitter.has('sunrise'), splitter.has('sunris')]).toEqual([true, false]);
});

it.each<[string, string, number, number | undefined]>([
  ['shreeragiogistics', 'shreerajlogistics', 2, 1.5],
  ['shreeragiogistics', 'shreerajlogistics', 1, undefined],
  ['cmerald', 'emerald', 1, 0.5],
  ['emerald', 'emerald', 0, 0],
  ['konark', 'vedanta', 2, undefined],
])('weighs %s against %s within %d', (read, printed, limit, cost) => {
  expect(weightedMisreadings(read, printed, limit)).toBe(cost);
});

it('reads a word\'s plural with an s, which a list leaves out, misread or not', () => {
  const singulars = wordSplitter(['food', 'paint', 'glass']);
  // The list has no "paints": an s is tried after "paint" as one more letter, and the 5 read for
  // it costs 0.5.
  expect(singulars.splits('foodpaint5', 1).map((way) => [way.words.join(' '), way.cost])).toEqual([['food paints', 0.5]]);
  expect(singulars.splits('glasss', 1)).toEqual([]);
  expect(['paints', 'glass', 'glasss', 'paint'].map(singulars.has)).toEqual([true, true, false, true]);
});
