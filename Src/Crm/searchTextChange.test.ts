/*
 * Checks when a change of the search field reruns the search and when it hands back the very state
 * it was given. The cases start from one shared search for "an" or from the initial state, and
 * pass in the leads as they stand at the moment of typing. Leads absent from the first search show
 * whether a rerun took place.
 */
import type { LeadRecord } from './leadRecord';
import { initialSearch, onSearch, type SearchSources } from './leadSearch';
import { searchOnTextChange } from './searchTextChange';

const lead = (first: string): LeadRecord => ({ user: { first_name: first }, lead_front: `f/${first}.jpg` });
const anand = lead('Anand');
const dhanya = lead('Dhanya');
const later = lead('Ananya');

const contactsOf = (contacts: LeadRecord[]): SearchSources => ({ selectedView: 'Contacts', deck: contacts, contacts });
const deckOf = (deck: LeadRecord[]): SearchSources => ({ selectedView: 'Cards', deck, contacts: deck });

describe('searchOnTextChange', () => {
  const searched = onSearch(initialSearch, 'an', contactsOf([anand, dhanya]));

  it.each<[string, string, SearchSources]>([
    ['a dropped character after the text (contacts)', 'an!', contactsOf([anand, dhanya, later])],
    ['dropped characters inside the text (contacts)', 'a-n', contactsOf([anand, dhanya, later])],
    ['the same text again (deck)', 'an', deckOf([later, anand])],
  ])('%s: the state stays as it was, leads that arrived since do not join', (_name, typed, sources) => {
    // `toBe` compares identity. "Ananya" matches "an" too, so a rerun would have built a different
    // state with that lead in it.
    expect(searchOnTextChange(searched, typed, sources)).toBe(searched);
  });

  it('punctuation typed into an empty field runs no search and selects nothing', () => {
    expect(searchOnTextChange(initialSearch, '!?', deckOf([anand]))).toBe(initialSearch);
  });

  // Only "Dhanya" lacks "ana", so the longer text drops it, while "a" matches all three.
  it.each<[string, string, SearchSources, string, LeadRecord[]]>([
    ['a new letter narrows the results', 'ana', contactsOf([anand, dhanya, later]), 'ana', [anand, later]],
    ['a deleted letter widens them with the leads there are now', 'a', contactsOf([anand, dhanya, later]), 'a', [anand, dhanya, later]],
  ])('%s', (_name, typed, sources, text, results) => {
    const next = searchOnTextChange(searched, typed, sources);
    expect(next.searchText).toBe(text);
    expect(next.searchResults).toEqual(results);
  });

  it('a changed text in the deck view selects its first match', () => {
    expect(searchOnTextChange(searched, 'dh', deckOf([anand, dhanya])).selectedLead).toBe(dhanya);
  });
});
