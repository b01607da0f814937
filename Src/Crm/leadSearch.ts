import { capitalizeFirstLetter } from '../Reading/text';
import { leadFields } from './leadFields';
import type { LeadRecord } from './leadRecord';
import { digitQuery, searchDigitsOf, searchTextOf } from './leadSearchKey';
import { nameInitial } from './nameInitial';

/** The search state Home holds. */
export interface SearchState {
  /** What the search field shows. */
  readonly searchText: string;
  /** Matches in the contacts list, in list order. */
  readonly searchResults: readonly LeadRecord[];
  /** The lead the deck view's preview shows; `{}` is an empty selection, undefined none yet. */
  readonly selectedLead: LeadRecord | undefined;
  /** The selected lead's front image address, or "": the preview is drawn only while it is not empty. */
  readonly previewFront: string;
}

export const initialSearch: SearchState = { searchText: '', searchResults: [], selectedLead: undefined, previewFront: '' };

/** What a search looks at: the view selected at that moment and the records of both lists. */
export interface SearchSources {
  readonly selectedView: string;
  readonly deck: readonly LeadRecord[];
  readonly contacts: readonly LeadRecord[];
}

const NOT_SEARCHABLE = /[^A-Z a-z 0-9]/g;

/** Keeps only the letters A to Z and a to z, the digits and the space: "Ann-Marie" becomes "AnnMarie". */
export function cleanSearchText(text: string): string {
  return text.replace(NOT_SEARCHABLE, '');
}

/**
 * A record matches when the query (the cleaned search text in lower case) is in its first name,
 * last name, full name ("first last"), company or e-mail, each cleaned the same way; a query of
 * three or more digits also matches the digits of its mobile or landline. A missing member never
 * matches, while an empty one does match the empty query: this is the one place where the two
 * differ.
 */
export function matchesQuery(record: LeadRecord, query: string): boolean {
  const text = searchTextOf(record);
  if (text !== null && text.includes(query)) return true;
  const digits = digitQuery(query);
  return digits !== null && searchDigitsOf(record).includes(digits);
}

/**
 * The search, run on every change of the field's text for the view selected at that moment. In
 * the contacts view it sets the search results; in the deck view it selects the first match for
 * the preview and leaves the deck whole. No match empties the selection in either view.
 */
export function onSearch(state: SearchState, text: string, sources: SearchSources): SearchState {
  const searchText = cleanSearchText(text);
  const query = searchText.toLowerCase();
  const inContacts = sources.selectedView.includes('Contacts');

  if (inContacts) {
    const matches = sources.contacts.filter((record) => matchesQuery(record, query));
    if (matches.length === 0) return { searchText, searchResults: [], selectedLead: {}, previewFront: '' };
    return { ...state, searchText, searchResults: matches };
  }

  // The deck view only ever uses the first match.
  const first = sources.deck.find((record) => matchesQuery(record, query));
  if (first === undefined) return { ...state, searchText, selectedLead: {}, previewFront: '' };
  return { ...state, searchText, selectedLead: first, previewFront: leadFields.front(first) };
}

/** The field's clear icon: text and results go, the selection and the preview stay. */
export function clearSearch(state: SearchState): SearchState {
  return { ...state, searchText: '', searchResults: [] };
}

/** A card pressed in the deck becomes the selected lead and its front image the preview. */
export function selectLead(state: SearchState, record: LeadRecord): SearchState {
  return { ...state, selectedLead: record, previewFront: leadFields.front(record) };
}

// One collator for the app's whole life: making one per comparison (what localeCompare does
// inside) costs more than the comparison itself. It is made on the first ordering, not when the
// module loads: making one takes several milliseconds, which the Login screen need not wait for.
let sharedCollator: Intl.Collator | undefined;
function collator(): Intl.Collator {
  sharedCollator ??= new Intl.Collator();
  return sharedCollator;
}

/** The ordering key: the first name in lower case, or "" when it is missing. */
export function sortKey(record: LeadRecord): string {
  return leadFields.firstNameIfPresent(record)?.toLowerCase() ?? '';
}

/**
 * Orders records by first name with the locale's collation; records without a first name come
 * first, and records with equal keys keep their order. Each key is computed once per call
 * (decorate, sort, undecorate), never inside the comparison.
 */
export function sortedData(list: readonly LeadRecord[]): LeadRecord[] {
  const keys = list.map(sortKey);
  const order = list.map((_, index) => index);
  const { compare } = collator();
  order.sort((a, b) => compare(keys[a], keys[b]) || a - b);
  return order.map((index) => list[index]);
}

/** The ordering of one version of the contacts list, kept to order the next version cheaply. */
export interface ContactOrder {
  readonly source: readonly LeadRecord[];
  readonly ordered: readonly LeadRecord[];
  readonly keys: Map<LeadRecord, string>;
}

function startsWith(list: readonly LeadRecord[], prefix: readonly LeadRecord[]): boolean {
  if (list.length < prefix.length) return false;
  for (let index = 0; index < prefix.length; index += 1) {
    if (list[index] !== prefix[index]) return false;
  }
  return true;
}

/**
 * `sortedData(list)`, reusing the ordering of the previous version of the list when the new one
 * only adds records at its end, as a later page does. Then only the new records are ordered and
 * merged in, each after the earlier records of an equal key: a page arriving at a list of
 * thousands costs a few dozen comparisons, not a sort of the whole list (phone collators are
 * slow per comparison). Any other change orders the list anew.
 */
export function orderContacts(previous: ContactOrder | undefined, list: readonly LeadRecord[]): ContactOrder {
  if (previous !== undefined && previous.source === list) return previous;
  if (previous === undefined || previous.source.length === 0 || !startsWith(list, previous.source)) {
    const ordered = sortedData(list);
    return { source: list, ordered, keys: new Map(list.map((record) => [record, sortKey(record)])) };
  }
  const added = sortedData(list.slice(previous.source.length));
  // Keys are facts of the records, so the map is shared along the versions of one list.
  const keys = previous.keys;
  const old = previous.ordered;
  const ordered: LeadRecord[] = [];
  const { compare } = collator();
  let taken = 0;
  for (const record of added) {
    const key = sortKey(record);
    keys.set(record, key);
    // The first old record whose key sorts after this one (an upper bound, so equal keys stay before).
    let low = taken;
    let high = old.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compare(keys.get(old[middle])!, key) <= 0) low = middle + 1;
      else high = middle;
    }
    while (taken < low) ordered.push(old[taken++]);
    ordered.push(record);
  }
  while (taken < old.length) ordered.push(old[taken++]);
  return { source: list, ordered, keys };
}

/**
 * The results of a search in the order of the whole list's ordering, when every result is still
 * in the list (results are filtered from it, in its order, so equal keys come out as sortedData
 * would give them). After a refresh replaced the list, the results are ordered on their own.
 */
function orderedSubset(ordered: readonly LeadRecord[], subset: readonly LeadRecord[]): LeadRecord[] {
  if (subset.length === 0) return [];
  const wanted = new Set(subset);
  const inOrder = ordered.filter((record) => wanted.has(record));
  return inOrder.length === subset.length ? inOrder : sortedData(subset);
}

/**
 * The first drawn character of the record's first name in lower case (see nameInitial; "" for a
 * name of spaces or direction marks only); undefined when the name is missing.
 */
function initialOf(record: LeadRecord): string | undefined {
  const first = leadFields.firstNameIfPresent(record);
  return first === undefined ? undefined : nameInitial(first).toLowerCase();
}

/**
 * The letter header to draw above the record at `position` of the displayed contacts, or null
 * for none. The comparison is made in lower case, so "Bob" after "bella" gets no header. An empty
 * first name gives the empty character, which every present character contains: it never starts
 * a header of its own after a named record, while a missing first name always does.
 */
export function renderHeaderText(records: readonly LeadRecord[], position: number): string | null {
  const record = records[position];
  if (record === undefined) return null;
  if (position > 0) {
    const previous = initialOf(records[position - 1]);
    const current = initialOf(record);
    if (previous !== undefined && current !== undefined && previous.includes(current)) return null;
  }
  return capitalizeFirstLetter(nameInitial(leadFields.firstName(record)));
}

/**
 * The rows of the contacts view: the whole contacts list while the search text is empty,
 * otherwise the results of the latest contacts search (not recomputed when the list pages), both
 * ordered by first name. `orderedContacts` is the contacts list's ordering (`orderContacts`),
 * made once per version of the list, so that a keystroke sorts nothing.
 */
export function displayedContacts(
  searchText: string,
  searchResults: readonly LeadRecord[],
  orderedContacts: readonly LeadRecord[],
): readonly LeadRecord[] {
  return searchText === '' ? orderedContacts : orderedSubset(orderedContacts, searchResults);
}
