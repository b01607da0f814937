/*
 * Checks the search state of the two Home views, the matching of a query against a lead, and the
 * ordering, headers and selection of the contact rows. Small leads with chosen gaps run through
 * onSearch, which returns a new state from the old one, the typed text and the lists of both
 * views; the selected view decides whether a match becomes the selected card or the result list.
 * Further groups call the matching and ordering functions directly, where a missing name, an empty
 * name and equal names lead to different outcomes. Records are often compared by identity, since
 * two leads may hold the same values.
 */
import type { LeadRecord } from './leadRecord';
import {
  cleanSearchText,
  clearSearch,
  displayedContacts,
  initialSearch,
  matchesQuery,
  onSearch,
  orderContacts,
  renderHeaderText,
  selectLead,
  sortedData,
  type SearchSources,
} from './leadSearch';

/**
 * A member left out and a member given as '' are different inputs here, and several cases depend
 * on that difference.
 */
interface LeadShape {
  first?: string;
  company?: string;
  front?: string;
}
/**
 * Members that were not given are left out of the record altogether instead of being stored as
 * undefined. The user object is always there, so lead({}) gives a record with an empty user and
 * nothing else.
 */
const lead = ({ first, company, front }: LeadShape): LeadRecord => ({
  user: first === undefined ? {} : { first_name: first },
  ...(company === undefined ? {} : { company }),
  ...(front === undefined ? {} : { lead_front: front }),
});

const priya = lead({ first: 'Priya', company: 'Zenith Tools', front: 'f/priya.jpg' });
/**
 * Shares its company with anil, so a search for acme has two candidates and the order of the list
 * has to decide.
 */
const ravi = lead({ first: 'Ravi', company: 'Acme Corp', front: 'f/ravi.jpg' });
const anil = lead({ first: 'Anil', company: 'Acme Corp', front: 'f/anil.jpg' });
const annMarie = lead({ first: 'Annmarie', company: 'Bloom', front: 'f/ann.jpg' });
/**
 * Can be found through its company alone, and has no front image for the preview.
 */
const nameless = lead({ company: 'Orbit' });
const bare = lead({});
/**
 * Its members are present but empty, unlike those of bare: the empty query matches this record and
 * passes over bare.
 */
const emptyMembers = lead({ first: '', company: '' });

/**
 * Not in alphabetical order, and ravi stands before anil, which makes ravi the first card of Acme
 * Corp.
 */
const deck = [priya, ravi, anil, annMarie];
/**
 * Differs from the deck in order and content: anil is absent and nameless is added, so a result
 * shows which of the two lists was searched.
 */
const contacts = [ravi, annMarie, priya, nameless];
const cards: SearchSources = { selectedView: 'Cards', deck, contacts };
const people: SearchSources = { selectedView: 'Contacts', deck, contacts };

describe('onSearch', () => {
  // Case is kept in the field and ignored in the comparison. The stored name is Annmarie, so the
  // match needs both the dropped hyphen and the lower case.
  it('typing Ann-Marie leaves AnnMarie in the field and searches for annmarie', () => {
    const state = onSearch(initialSearch, 'Ann-Marie', people);
    expect(state.searchText).toBe('AnnMarie');
    expect(state.searchResults).toEqual([annMarie]);
  });

  // Spaces are neither joined nor trimmed: dropping the & between two spaces leaves both of them,
  // hence the double space in 'OBrien  Co'. The accented letter disappears as a whole and is not
  // turned into a plain e.
  it.each([
    ['keeps letters, digits and spaces', 'Acme  Corp 42', 'Acme  Corp 42'],
    ['drops punctuation and accents', "O'Brien & Co. — Zoë", 'OBrien  Co  Zo'],
  ])('%s', (_name, typed, kept) => {
    expect(onSearch(initialSearch, typed, people).searchText).toBe(kept);
  });

  it('in the deck view a company search selects the first card of that company and leaves the results alone', () => {
    // Starts with a result already in place, so that a deck search which wrote to the results
    // would be noticed.
    const before = { ...initialSearch, searchResults: [priya] };
    const state = onSearch(before, 'acme', cards);
    expect(state.selectedLead).toBe(ravi);
    expect(state.previewFront).toBe('f/ravi.jpg');
    expect(state.searchResults).toEqual([priya]);
  });

  // The letter r occurs in Ravi, Annmarie, Priya and the company Orbit, so all four contacts match
  // and their order can be compared with that of the list.
  it('in the contacts view matches become the results in list order; the selection stays', () => {
    const selected = selectLead(initialSearch, anil);
    const state = onSearch(selected, 'r', people);
    expect(state.searchResults).toEqual([ravi, annMarie, priya, nameless]);
    expect(state.selectedLead).toBe(anil);
    expect(state.previewFront).toBe('f/anil.jpg');
  });

  // The last column is what remains of the earlier result [priya]: a contacts search replaces it
  // with an empty list, a deck search keeps it.
  it.each([
    ['contacts', people, []],
    ['deck', cards, [priya]],
  ])('no match in the %s view clears the preview with a fresh empty selection', (_view, sources, results) => {
    const before = { ...selectLead(initialSearch, ravi), searchResults: [priya] };
    const first = onSearch(before, 'xyz', sources);
    expect(first.selectedLead).toEqual({});
    expect(first.previewFront).toBe('');
    expect(first.searchResults).toEqual(results);
    const again = onSearch(first, 'xyzz', sources);
    expect(again.selectedLead).toEqual({});
    // Equal in content but not the same object: each search without a match must produce a new
    // empty selection, so a comparison by identity sees a change.
    expect(again.selectedLead).not.toBe(first.selectedLead);
  });

  // The lead is found through Orbit and has no lead_front. The preview then becomes an empty
  // string, not undefined.
  it('a selected match without a front image gives an empty preview front', () => {
    const state = onSearch(initialSearch, 'orb', { ...cards, deck: [nameless] });
    expect(state.selectedLead).toBe(nameless);
    expect(state.previewFront).toBe('');
  });

  // The last column is the card expected to be selected, with undefined for no match. An empty
  // query matches any text that is present, even '', but not a missing member, which is why bare
  // is skipped in the first two rows.
  it.each<[string, LeadRecord[], string, LeadRecord | undefined]>([
    ['the empty query skips a record with neither member', [bare, nameless, ravi], '', nameless],
    ['the empty query matches empty members', [bare, emptyMembers, ravi], '', emptyMembers],
    ['a missing first name never matches, the company still can', [bare, nameless], 'orb', nameless],
    ['an empty company does not match a letter', [emptyMembers], 'a', undefined],
  ])('%s', (_name, list, typed, expected) => {
    const state = onSearch(initialSearch, typed, { ...cards, deck: list });
    expect(state.selectedLead).toEqual(expected ?? {});
  });

  // Each call starts from the state of the one before, as typing does. For Z the first match is
  // priya through Zenith Tools; for the empty text it is anil, because bare has no member to
  // match.
  it('deleting the text key by key in the deck view ends with the first deck record that has a member', () => {
    let state = onSearch(initialSearch, 'Zz', { ...cards, deck: [bare, anil, priya] });
    state = onSearch(state, 'Z', { ...cards, deck: [bare, anil, priya] });
    expect(state.selectedLead).toBe(priya);
    state = onSearch(state, '', { ...cards, deck: [bare, anil, priya] });
    expect(state.searchText).toBe('');
    expect(state.selectedLead).toBe(anil);
  });

  it('matches ignore case on both sides', () => {
    expect(onSearch(initialSearch, 'PRIYA', people).searchResults).toEqual([priya]);
  });
});

describe('matchesQuery', () => {
  // A lead as the CRM lists it, and one saved from the app (numbers without spaces or code).
  const aarav: LeadRecord = {
    user: {
      first_name: 'Aarav',
      last_name: 'Mehta',
      mobile_no: '+91 98201 34567',
      phone: '022 2345 6789',
      email: 'aarav.mehta@sahyadriagro.in',
    },
    company: 'Sahyadri Agro Foods',
  };
  // Its phone is an empty string, its last name holds an apostrophe and a hyphen, and its e-mail
  // an underscore, so both the record and the query need the same cleaning before they can meet.
  const rohan: LeadRecord = {
    user: { first_name: 'Rohan', last_name: "D'Souza-Pinto", mobile_no: '9845012345', phone: '', email: 'rohan_ds@coastal.co.in' },
    company: 'Coastal Traders',
  };
  // This lead and the next two fill a single member each, so a match can come from nowhere else.
  const lastOnly: LeadRecord = { user: { last_name: 'Iyer' } };
  const emailOnly: LeadRecord = { user: { email: 'info@orbit.in' } };
  const numbersOnly: LeadRecord = { user: { mobile_no: '98200 11111' } };
  // matchesQuery is handed text that is already cleaned and in lower case; the caller does this
  // preparation, and these cases repeat it.
  const query = (typed: string) => cleanSearchText(typed).toLowerCase();

  // Numbers are compared by their digits, from three digits on: 982 finds a number and 98 does
  // not. Each number is searched on its own: the mobile ends in 4567 and the landline starts with
  // 022, yet 4567022 must not match. The empty query needs a text member, so a lead with numbers
  // alone stays out.
  it.each<[string, string, LeadRecord, boolean]>([
    ['first name', 'aar', aarav, true],
    ['last name only', 'Mehta', aarav, true],
    ['full name, first and last', 'Aarav Mehta', aarav, true],
    ['full name across the space, in any case', 'AV ME', aarav, true],
    ['last then first is no full name', 'Mehta Aarav', aarav, false],
    ['company', 'agro foods', aarav, true],
    ['e-mail as typed: the field drops "." and "@", and so does the comparison', 'aarav.mehta@sahyadriagro.in', aarav, true],
    ['part of an e-mail domain', 'sahyadriagro.in', aarav, true],
    ['e-mail with "_" dropped on both sides', 'rohan_ds@', rohan, true],
    ['a last name with an apostrophe and a hyphen, typed with them', "D'Souza-Pinto", rohan, true],
    ['... and typed without them', 'dsouzapinto', rohan, true],
    ['a lead with a last name alone', 'iyer', lastOnly, true],
    ['a lead with an e-mail alone', 'orbit', emailOnly, true],
    ['mobile digits of a number with its country code and spaces', '98201', aarav, true],
    ['mobile digits typed with a space', '98201 345', aarav, true],
    ['the whole number with its code', '+91 98201 34567', aarav, true],
    ['landline digits without the spaces the CRM keeps', '23456789', aarav, true],
    ['mobile digits of a number saved from the app', '450123', rohan, true],
    ['a lead with numbers only', '200 111', numbersOnly, true],
    ['three digits are enough', '982', aarav, true],
    ['two digits are not searched in the numbers', '98', numbersOnly, false],
    ['digits never run from the mobile into the landline', '4567022', aarav, false],
    ['digits of no number', '55555', aarav, false],
    ['a name that is not there', 'priya', aarav, false],
    ['members never run into each other', 'mehta aarav', aarav, false],
    ['the e-mail of another lead', 'coastal', aarav, false],
    ['the empty query, a lead with a last name only', '', lastOnly, true],
    ['the empty query, a lead with numbers only', '', numbersOnly, false],
  ])('%s: %j → %s', (_case, typed, record, matches) => {
    expect(matchesQuery(record, query(typed))).toBe(matches);
  });

  // The same record is asked four times, with a miss in between and the first query repeated at
  // the end, so an answer that depended on an earlier query would show.
  it('the same answers from a key made once, for a record searched again and again', () => {
    for (const typed of ['mehta', 'zzz', '98201', 'mehta']) {
      expect(matchesQuery(aarav, query(typed))).toBe(typed !== 'zzz');
    }
  });

  it('finds a last name, a full name and digits through the search of both views', () => {
    // rohan comes first and matches none of the queries below, so the deck search has to pass over
    // it to reach aarav.
    const leads = [rohan, aarav, numbersOnly];
    const sources = { deck: leads, contacts: leads };
    expect(onSearch(initialSearch, 'Mehta', { ...sources, selectedView: 'Contacts' }).searchResults).toEqual([aarav]);
    expect(onSearch(initialSearch, 'Aarav Mehta', { ...sources, selectedView: 'Contacts' }).searchResults).toEqual([aarav]);
    expect(onSearch(initialSearch, '98201', { ...sources, selectedView: 'Contacts' }).searchResults).toEqual([aarav]);
    // 982 occurs in both 98201 34567 and 98200 11111, while the longer 98201 above leaves just the
    // first.
    expect(onSearch(initialSearch, '982', { ...sources, selectedView: 'Contacts' }).searchResults).toEqual([aarav, numbersOnly]);
    expect(onSearch(initialSearch, 'aarav.mehta@', { ...sources, selectedView: 'Cards' }).selectedLead).toBe(aarav);
  });
});

describe('clearSearch', () => {
  it('empties the text and the results and keeps the selection and the preview', () => {
    // The search for r fills the results first, so that emptying them is a visible change; anil
    // was selected before it and must survive both calls.
    const state = clearSearch(onSearch(selectLead(initialSearch, anil), 'r', people));
    expect(state).toEqual({ searchText: '', searchResults: [], selectedLead: anil, previewFront: 'f/anil.jpg' });
  });
});

/**
 * undefined makes a lead without a first name, while '' makes one with an empty name.
 */
const named = (...firsts: (string | undefined)[]) => firsts.map((first) => lead({ first }));
const firstNames = (records: readonly LeadRecord[]) => records.map((record) => record.user?.first_name);

describe('sortedData', () => {
  // Émile belongs between Bob and eve. A plain comparison of character codes would put é after
  // every unaccented letter and so place it last. alice and ALICE have the same key and keep the
  // order they came in.
  it('orders by first name in lower case, missing first names first, equal keys in their order', () => {
    const records = named('bella', undefined, 'Bob', 'alice', 'ALICE', '', 'Émile', 'eve');
    expect(firstNames(sortedData(records))).toEqual([undefined, '', 'alice', 'ALICE', 'bella', 'Bob', 'Émile', 'eve']);
  });

  // Array sort works in place, so sorting without a copy would reorder the caller's list; the
  // returned list is ignored on purpose.
  it('leaves its input as it was', () => {
    const records = named('b', 'a');
    sortedData(records);
    expect(firstNames(records)).toEqual(['b', 'a']);
  });
});

describe('renderHeaderText', () => {
  // Asks for the header of every position in turn. null means no header above the row, while '' is
  // a header without text.
  const headers = (records: LeadRecord[]) => records.map((_, position) => renderHeaderText(records, position));

  // Missing and empty names differ: two missing ones each get a header, two empty ones share one.
  // Direction matters too: an empty name after anil gets none, but anil after an empty name gets
  // A. The emoji takes two UTF-16 units, so cutting after the first unit would leave half a
  // character.
  it.each<[string, (string | undefined)[], (string | null)[]]>([
    ['alice, bella, Bob: B only above bella', ['alice', 'bella', 'Bob'], ['A', 'B', null]],
    ['a missing first name heads itself with no text, and the next record too', [undefined, 'anil', 'arun'], ['', 'A', null]],
    ['two missing first names each get a header', [undefined, undefined], ['', '']],
    ['an empty first name after a named record gets none', ['anil', ''], ['A', null]],
    ['a named record after an empty first name gets one', ['', 'anil'], ['', 'A']],
    ['two empty first names share one', ['', ''], ['', null]],
    // Hostile names: a header is a whole, drawable character, found without reading the whole name.
    ['an emoji-only name heads with the whole emoji, and shares it with the next', ['😀🎉', '😀'], ['😀', null]],
    ['a right-to-left mark is skipped: the name shares the header of its letter', ['amit', '\u200Farun'], ['A', null]],
    ['a name of spaces only counts as an empty one', ['anil', '   ', '   '], ['A', null, null]],
    ['a name of 10,000 letters', ['zara', `zed${'w'.repeat(10_000)}`], ['Z', null]],
  ])('%s', (_name, firsts, expected) => {
    expect(headers(named(...firsts))).toEqual(expected);
  });

  it('gives nothing past the end', () => {
    expect(renderHeaderText(named('a'), 1)).toBeNull();
  });
});

describe('orderContacts', () => {
  // Twelve names with equal keys in different case, a missing one, an empty one and an accented
  // one, so that ties and special keys occur in the generated lists.
  const pool = ['anil', 'Anil', 'bella', undefined, '', 'Émile', 'eve', 'zoya', 'Zoya', 'ravi', 'Ravi', 'arun'];
  // Steps of 7 through 12 names never repeat within a page, but pages overlap: page 0 starts anil,
  // zoya, bella and page 1 starts Émile, anil, zoya. Every call builds new objects, so leads of
  // the same name stay distinguishable.
  const page = (seed: number) => Array.from({ length: 7 }, (_, i) => lead({ first: pool[(seed * 5 + i * 7) % pool.length] }));

  it('orders each version of a growing list exactly as sortedData does', () => {
    let list: LeadRecord[] = [];
    let order = orderContacts(undefined, list);
    for (let seed = 0; seed < 6; seed += 1) {
      // Builds a new array whose front holds the same record objects as before, so every version
      // extends the last by seven, up to 42 records.
      list = [...list, ...page(seed)];
      order = orderContacts(order, list);
      const expected = sortedData(list);
      expect(order.ordered).toHaveLength(expected.length);
      // Compares by identity, because toEqual would accept two leads of the same name that had
      // changed places.
      order.ordered.forEach((record, index) => expect(record).toBe(expected[index]));
    }
  });

  // The earlier order must not leak into a list that shares no record with it. For the very same
  // array the same order object comes back, which lets a caller detect that nothing changed.
  it('orders a replaced list anew and gives the same order back for the same list', () => {
    const first = orderContacts(undefined, [...page(1), ...page(2)]);
    const replaced = page(3);
    const order = orderContacts(first, replaced);
    expect(order.ordered).toEqual(sortedData(replaced));
    expect(orderContacts(order, replaced)).toBe(order);
  });
});

describe('displayedContacts', () => {
  const ordered = sortedData(contacts);

  // The text decides, not the results: with '' the given [priya] is ignored, and with 'zz' an
  // empty result list stays empty instead of falling back to the whole list.
  it('shows the whole ordered list while the text is empty, the ordered results otherwise', () => {
    expect(firstNames(displayedContacts('', [priya], ordered))).toEqual([undefined, 'Annmarie', 'Priya', 'Ravi']);
    expect(firstNames(displayedContacts('r', [ravi, annMarie], ordered))).toEqual(['Annmarie', 'Ravi']);
    expect(displayedContacts('zz', [], ordered)).toEqual([]);
  });

  // anil is not among the contacts, so picking the results out of the ordered list would lose him;
  // he must still appear, in name order.
  it('orders results that are no longer in the list (after a refresh) on their own', () => {
    expect(firstNames(displayedContacts('a', [ravi, anil], ordered))).toEqual(['Anil', 'Ravi']);
  });
});
