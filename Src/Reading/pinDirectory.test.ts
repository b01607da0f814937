/*
 * Checks the directory parsed from the app's own PIN table: the office places of single PIN codes,
 * the set of places taken together, and the states. One parsed directory serves all the tests, and
 * the table's raw lines are split only where its layout is the point.
 */
import { PIN_TABLE } from './pinTable';
import { parsePinTable } from './pinDirectory';

const directory = parsePinTable(PIN_TABLE);

describe("a PIN code's post offices", () => {
  it.each<[string, string, string[]]>([
    ['a PIN code of one office', '560038', ['indiranagar']],
    ['a PIN code of several, without their kind and what is in brackets', '600020', ['shastri nagar', 'adyar', 'kasturibai nagar']],
    ['an office of two words and one of a single word in one PIN code', '500033', ['jubilee hills', 'ambedkar']],
    ['a head office beside a sub office', '400053', ['andheri', 'azad nagar']],
  ])('%s', (_case, pin, places) => {
    // Sorted copies are compared, so the order in which the table lists a PIN code's offices does
    // not matter.
    expect([...directory.officePlaces(pin)].sort()).toEqual([...places].sort());
  });

  // "999999" has six digits but no record; the others fail the six-digit check before any lookup.
  it.each(['999999', '56003', '5600380', 'abcdef', ''])('are none for "%s", a PIN code India Post does not have', (pin) => {
    expect(directory.officePlaces(pin)).toEqual([]);
  });

  it('keep each PIN code with its own offices, from the first PIN code to the last', () => {
    // The fourth line holds the PIN records and the fifth their offices, matched by position
    // alone: one entry too few would shift the offices of the PIN codes after it.
    const codes = PIN_TABLE.split('\n')[3].split(',');
    expect(PIN_TABLE.split('\n')[4].split(',')).toHaveLength(codes.length);
    expect(directory.officePlaces('110001')).toContain('connaught place');
    expect(directory.officePlaces('855117').length).toBeGreaterThan(0);
  });

  it('are all known together, each once, the places of any PIN code among them', () => {
    const every = directory.everyPlace();
    expect(every.has('civil lines')).toBe(true);
    expect(every.has('jubilee hills')).toBe(true);
    for (const place of directory.officePlaces('600020')) expect(every.has(place)).toBe(true);
    expect(every.has('')).toBe(false);
    // The set is built on the first call and kept, so a second call must give the very same
    // object.
    expect(directory.everyPlace()).toBe(every);
  });

  // Without the fifth line the parser takes an empty one, and each PIN code gets an empty entry.
  it('are read from a table of four lines as none, with the places and districts still known', () => {
    const older = parsePinTable(PIN_TABLE.split('\n').slice(0, 4).join('\n'));
    expect(older.officePlaces('560038')).toEqual([]);
    expect(older.place('560038')).toEqual(directory.place('560038'));
  });
});

describe('the states', () => {
  it('are every state a PIN code lies in, each once', () => {
    expect(directory.states).toEqual(expect.arrayContaining(['Punjab', 'Tamil Nadu', 'Karnataka', 'West Bengal', 'Delhi']));
    expect(new Set(directory.states).size).toBe(directory.states.length);
    for (const pin of ['141001', '600040', '570009', '110048', '781005']) expect(directory.states).toContain(directory.place(pin)!.state);
  });
});
