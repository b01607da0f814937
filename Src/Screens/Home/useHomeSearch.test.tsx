/*
 * Runs useHomeSearch without a screen and checks both halves of its state: the field text, which
 * changes at once, and the search, which follows in a deferred render. Three leads serve as both
 * deck and contacts, and each test types through the hook's own handler. `act` returns after the
 * deferred render has run, so the expectations see the finished search.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LeadRecord } from '../../Crm/leadRecord';
import type { SearchSources } from '../../Crm/leadSearch';
import { useHomeSearch } from './useHomeSearch';

const lead = (first: string, company: string): LeadRecord => ({ user: { first_name: first }, company, lead_front: `f/${first}.jpg` });
const priya = lead('Priya', 'Zenith Tools');
const arjun = lead('Arjun', 'Acme');
const asha = lead('Asha', 'Acme Labs');
const all = [priya, arjun, asha];

function renderSearch(view = 'Contacts', records: readonly LeadRecord[] = all) {
  // The hook receives a function that reads `current`, so a test can swap the records without
  // rendering again, and the next search finds the new ones.
  const sources = { current: { selectedView: view, deck: records, contacts: records } as SearchSources };
  const hook = renderHook(() => useHomeSearch(() => sources.current));
  const type = (...texts: string[]) =>
    act(() => {
      // All texts go in within one `act`, so their state updates are batched and the last text
      // wins.
      for (const text of texts) hook.result.current.onChangeText(text);
    });
  return { hook, sources, type };
}

const firstNames = (records: readonly LeadRecord[]) => records.map((record) => (record.user as { first_name: string }).first_name);

describe('useHomeSearch', () => {
  // Columns: test name, text typed, text kept, first names found. Matching ignores case, while the
  // kept text retains it: 'Acme!' becomes 'Acme'.
  it.each<[string, string, string, string[]]>([
    ['a name', 'pri', 'pri', ['Priya']],
    ['a company', 'acme', 'acme', ['Arjun', 'Asha']],
    ['characters the search drops', 'Acme!', 'Acme', ['Arjun', 'Asha']],
    ['nothing matching', 'zzz', 'zzz', []],
  ])('searches %s in the contacts view; the field shows the text as the search keeps it', (_name, typed, shown, found) => {
    const { hook, type } = renderSearch();
    type(typed);
    expect(hook.result.current.fieldText).toBe(shown);
    expect(hook.result.current.search.searchText).toBe(shown);
    expect(firstNames(hook.result.current.search.searchResults)).toEqual(found);
  });

  it('ends on the search of the last key when keys come faster than the search runs', () => {
    const { hook, type } = renderSearch();
    // 'acme' would find Arjun and Asha; the added ' l' leaves just 'Acme Labs', so a result stuck
    // on an earlier key would show here.
    type('a', 'ac', 'acm', 'acme', 'acme l');
    expect(hook.result.current.fieldText).toBe('acme l');
    expect(hook.result.current.search.searchText).toBe('acme l');
    expect(firstNames(hook.result.current.search.searchResults)).toEqual(['Asha']);
  });

  it('in the deck view selects the first match for the preview', () => {
    const { hook, type } = renderSearch('Cards');
    type('acme');
    // Priya comes first in the list but does not match; Arjun is the first of the two that do.
    // `toBe` demands the very record, not a copy.
    expect(hook.result.current.search.selectedLead).toBe(arjun);
    expect(hook.result.current.search.previewFront).toBe('f/Arjun.jpg');
  });

  it('searches the records there are when the search runs', () => {
    const { hook, sources, type } = renderSearch('Contacts', [priya]);
    sources.current = { ...sources.current, contacts: all };
    type('acme');
    expect(firstNames(hook.result.current.search.searchResults)).toEqual(['Arjun', 'Asha']);
  });

  it('clears field and results at once and keeps the selection; the deferred text does not bring them back', () => {
    const { hook, type } = renderSearch('Cards');
    type('pri');
    // onClear resets the search while the deferred text is still 'pri'. That equals the text last
    // searched, so this render does not search for it again.
    act(() => hook.result.current.onClear());
    expect(hook.result.current.fieldText).toBe('');
    expect(hook.result.current.search.searchText).toBe('');
    expect(hook.result.current.search.searchResults).toEqual([]);
    expect(hook.result.current.search.selectedLead).toBe(priya);
  });

  it('a key the search drops runs no search, so the results do not pick up leads that came since', () => {
    const { hook, sources, type } = renderSearch('Contacts', [arjun]);
    type('acme');
    sources.current = { ...sources.current, contacts: all };
    // 'acme!' is cleaned to 'acme', the text already held, so the deferred text does not change
    // and no search runs. A new search would have found Asha too.
    type('acme!');
    expect(firstNames(hook.result.current.search.searchResults)).toEqual(['Arjun']);
  });
});
