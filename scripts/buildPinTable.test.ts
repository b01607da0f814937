/*
 * Builds a table from seven made-up offices and reads it back through the app's own parser, so the
 * writer and the reader are tested as a pair.
 */
import { parsePinTable } from '../Src/Reading/pinDirectory';

import { buildPinTable } from './buildPinTable';

const office = (officeName: string, pincode: number, districtName = 'Chennai', stateName = 'Tamil Nadu') => ({ officeName, pincode, districtName, stateName });

describe('the PIN code table, as built from the directory', () => {
  const table = buildPinTable([
    office('Adyar S.O', 600020),
    office('Kasturibai Nagar S.O (Chennai)', 600020),
    office('Adyar S.O', 600020),
    office('Thygarayanagar H.O', 600017),
    office('T Nagar North S.O', 600017),
    office('Kottivakkam B.O', 600041),
    office('Egmore G.P.O.', 600008),
  ]);
  const directory = parsePinTable(table);

  it.each<[string, string, string[]]>([
    ['sub offices, without what is in brackets, each once', '600020', ['adyar', 'kasturibai nagar']],
    ['a head office, and a name without its words of fewer than four letters', '600017', ['thygarayanagar', 'nagar north']],
    ['a general post office', '600008', ['egmore']],
    ['a PIN code of branch offices only', '600041', []],
  ])('keeps for each PIN code its offices: %s', (_case, pin, places) => {
    expect(directory.officePlaces(pin)).toEqual(places);
  });

  it.each<[string, string, boolean]>([
    ['a word of two offices of two PIN codes', 'nagar', true],
    ['a word of two offices of one name in one PIN code', 'adyar', true],
    ['a word of one office', 'egmore', false],
    ['a word of a branch office only', 'kottivakkam', false],
  ])('gives the lexicon the words offices share: %s', (_case, word, known) => {
    // 'adyar' is counted twice from its repeated row, but the places line holds it once, so it
    // reaches the lexicon through the table's third line.
    expect(directory.words.has(word)).toBe(known);
  });

  it('has five lines, and the PIN codes where they were', () => {
    expect(table.split('\n')).toHaveLength(5);
    // A branch office adds no place or word, yet its PIN code still gets a record and an empty
    // places entry, which keeps the last two lines in step. Here 600041 follows 600020, a step of
    // 21, written "l" in base 36.
    expect(directory.place('600041')).toEqual({ district: 'Chennai', state: 'Tamil Nadu' });
  });
});
