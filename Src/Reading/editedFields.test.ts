/*
 * Covers the path from counting a user's edits to holding back an extraction pass's writes. Counts
 * are kept by field position, two readings of them are compared, and the positions that differ are
 * taken out of the pass.
 */
import { countEdit, editedSince, withoutEdited } from './editedFields';

describe('countEdit', () => {
  it.each([
    [[0, 0, 0], 1, [0, 1, 0]],
    [[0, 2, 0], 1, [0, 3, 0]],
    // Counts read before the form had that field count it from nothing.
    [[], 2, [undefined, undefined, 1]],
  ])('%j with a change at %i gives %j', (counts, position, expected) => {
    // Counting position 2 of an empty list leaves holes at 0 and 1, which toEqual accepts as
    // undefined.
    expect(countEdit(counts, position)).toEqual(expected);
  });

  it('leaves the counts it was given as they were', () => {
    const counts = [0, 0];
    countEdit(counts, 0);
    expect(counts).toEqual([0, 0]);
  });
});

describe('editedSince', () => {
  it.each([
    ['nothing changed', [1, 0, 2], [1, 0, 2], []],
    ['one field changed', [1, 0, 2], [1, 1, 2], [1]],
    ['several changes of one field count once', [0, 0], [5, 0], [0]],
    ['a field first changed after the start', [0], [0, 0, 1], [2]],
  ])('%s', (_name, before, now, expected) => {
    // A missing count equals 0, so from [0] to [0, 0, 1] only position 2 has changed.
    expect([...editedSince(before, now)].sort()).toEqual(expected);
  });
});

describe('withoutEdited', () => {
  const writes = new Map([
    [0, 'sample person'],
    [2, '9876543210'],
    [5, 'www.acme-site.co.in'],
  ]);

  it.each([
    ['nothing edited: every write', [], [0, 2, 5]],
    ['an edited field is not written', [0], [2, 5]],
    ['an edited field the pass does not write changes nothing', [3], [0, 2, 5]],
    ['every written field edited: no write', [0, 2, 5], []],
  ])('%s', (_name, edited, kept) => {
    // A Map keeps insertion order, so the kept keys can be compared without sorting.
    expect([...withoutEdited(writes, new Set(edited)).keys()]).toEqual(kept);
  });

  it('keeps the values of the writes it keeps', () => {
    expect(withoutEdited(writes, new Set([0])).get(2)).toBe('9876543210');
  });
});
