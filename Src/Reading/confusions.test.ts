/*
 * Runs pairs of words through the matching functions to fix what each difference costs and what is
 * chosen or written from it. misreadings and pricedEdits share one cost table and differ in the
 * price of an unlisted change and in the cap. uniqueNearest chooses by misreadings, while
 * oneLetterApart and inCaseOf use no prices at all. The cases share no changing state, so their
 * order does not matter.
 */
import { inCaseOf, misreadings, oneLetterApart, pricedEdits, uniqueNearest } from './confusions';

describe('misreadings', () => {
  it.each([
    ['the same word', 'nagar', 'nagar', 0],
    ['an l for an i', 'maiviya', 'malviya', 1],
    ['an e read as c', 'bhubancswar', 'bhubaneswar', 1],
    ['rn for m', 'rnarg', 'marg', 1],
    ['cl for d', 'roacl', 'road', 1],
    ['n for ri', 'kavenelectricals', 'kaverielectricals', 1],
    ['a 0 for an o and a 5 for an s', 't0wer5', 'towers', 2],
    ['a q for a g', 'rafiq', 'rafig', 1],
    ['an o for an a', 'sgupto', 'sgupta', 1],
    ['a 0 for an a (each is like an o, not like one another)', 'sgupt0', 'sgupta', 3],
    ['a thin stroke gained', 'mahalaxmichemicails', 'mahalaxmichemicals', 1],
    ['two strokes read for a u', 'biiilders', 'builders', 1],
    ['letters that are not look-alikes', 'pune', 'pone', 3],
    ['a letter lost that is no thin stroke', 'chenai', 'chennai', 3],
    ['letter case alone', 'Nagar', 'nagar', 0],
  ])('%s: %s → %s is %d', (_name, read, printed, count) => {
    // A 3 here is the cap: "0" and "a" share no look-alike group, so that single change already
    // costs 3. In "kavenelectricals" the "n" is matched to the printed "ri" in one step of cost 1.
    expect(misreadings(read, printed)).toBe(count);
  });
});

describe('pricedEdits, where a change of any other kind costs 2 (capped at 4)', () => {
  it.each([
    ['the same word', 'whitefield', 'whitefield', 0],
    ['look-alikes alone, as misreadings counts them', 't0wer5', 'towers', 2],
    ['a letter changed that is no look-alike', 'edapelly', 'edapally', 2],
    ['a letter lost that is no thin stroke', 'chenai', 'chennai', 2],
    ['one of any kind and a look-alike', 'edapeily', 'edapally', 3],
    ['two of any kind, at the cap', 'kottwud', 'kothrud', 4],
    ['lengths too far apart', 'vijay', 'vijaynagar', 4],
  ])('%s: %s → %s is %d', (_name, read, printed, count) => {
    // For "edapeily", e for a costs 2 and i for l costs 1, giving 3. "vijay" is five letters short
    // of "vijaynagar", over the four allowed, so the cap comes back before any table is filled.
    expect(pricedEdits(read, printed, 2, 4)).toBe(count);
  });
});

describe('oneLetterApart', () => {
  it.each([
    ['a letter changed', 'vedantafraders', 'vedantatraders', true],
    ['a letter lost', 'vedantataders', 'vedantatraders', true],
    ['a letter gained', 'narmadaelectricalsa', 'narmadaelectricals', true],
    ['the first letter changed', 'fevathi', 'revathi', true],
    ['the last letter changed', 'narmadaelectricala', 'narmadaelectricals', true],
    ['the same text', 'vedanta', 'vedanta', false],
    ['letter case alone', 'Vedanta', 'vedanta', false],
    ['two letters changed', 'sunvise', 'sunmse', false],
    ['two letters swapped', 'trdaers', 'traders', false],
    ['two letters lost', 'vedantatrads', 'vedantatraders', false],
  ])('%s: %s and %s is %s', (_name, read, printed, apart) => {
    // A swap fails because the shared start "tr" and end "ers" leave "da" against "ad", two
    // letters on each side.
    expect(oneLetterApart(read, printed)).toBe(apart);
  });
});

describe('uniqueNearest', () => {
  const words = ['malviya', 'nagar', 'sagar', 'road', 'roads'];
  it.each([
    ['the one word near', 'maiviya', 'malviya'],
    ['a word of the list itself', 'nagar', undefined],
    ['no word near enough', 'kothrud', undefined],
    // "roacls" is one misreading from "roads" and two from "road": the nearer wins.
    ['the nearest of two', 'roacls', 'roads'],
  ])('%s', (_name, read, found) => {
    // A word already in the list gives undefined, since a cost of 0 means there is nothing to
    // correct.
    expect(uniqueNearest(read, words)).toBe(found);
  });

  it('gives nothing when two words are as near', () => {
    // "|" is as much an l as an i.
    expect(uniqueNearest('ro|d', ['rold', 'roid'])).toBeUndefined();
  });
});

describe('inCaseOf', () => {
  it.each([
    ['PUNE', 'pune', 'PUNE'],
    ['Bhubancswar', 'bhubaneswar', 'Bhubaneswar'],
    ['maiviya', 'malviya', 'malviya'],
    ['Navi Mumbal', 'navi mumbai', 'Navi Mumbai'],
  ])('writes %s as %s in its case: %s', (original, replacement, written) => {
    // Capitals are set word by word, so a replacement of two words gets two.
    expect(inCaseOf(original, replacement)).toBe(written);
  });
});
