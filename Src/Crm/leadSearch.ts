import { capitalizeFirstLetter } from '../Reading/text';
import { leadFields } from './leadFields';
import type { LeadRecord } from './leadRecord';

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
 * A record matches when its first name or its company, in lower case, contains the query. A
 * missing member never matches, while an empty one does match the empty query: this is the one
 * place where the two differ.
 */
export function matchesQuery(record: LeadRecord, query: string): boolean {
  const first = leadFields.firstNameIfPresent(record);
  if (first !== undefined && first.toLowerCase().includes(query)) return true;
  const company = leadFields.companyIfPresent(record);
  return company !== undefined && company.toLowerCase().includes(query);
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
// inside) costs more than the comparison itself.
const collator = new Intl.Collator();

/** The ordering key: the first name in lower case, or "" when it is missing. */
export function sortKey(record: LeadRecord): string {
  return leadFields.firstNameIfPresent(record)?.toLowerCase() ?? '';
}

/**
 * Orders records by first name with the locale's collation; records without a first name come
 * first. Each key is computed once per call, and each distinct key is compared with the others
 * once (first names repeat a lot), so that a keystroke over thousands of leads stays within a frame.
 * Records with equal keys keep their order.
 */
export function sortedData(list: readonly LeadRecord[]): LeadRecord[] {
  const buckets = new Map<string, LeadRecord[]>();
  for (const record of list) {
    const key = sortKey(record);
    const bucket = buckets.get(key);
    if (bucket === undefined) buckets.set(key, [record]);
    else bucket.push(record);
  }
  const keys = Array.from(buckets.keys()).sort(collator.compare);
  const sorted: LeadRecord[] = [];
  for (const key of keys) {
    for (const record of buckets.get(key)!) sorted.push(record);
  }
  return sorted;
}

/** The first character of the record's first name in lower case; undefined when the name is missing. */
function initialOf(record: LeadRecord): string | undefined {
  return leadFields.firstNameIfPresent(record)?.charAt(0).toLowerCase();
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
  const text = capitalizeFirstLetter(leadFields.firstName(record).charAt(0));
  if (position === 0) return text;
  const previous = initialOf(records[position - 1]);
  const current = initialOf(record);
  if (previous === undefined || current === undefined || !previous.includes(current)) return text;
  return null;
}

/**
 * The rows of the contacts view: the whole contacts list while the search text is empty,
 * otherwise the results of the latest contacts search (not recomputed when the list pages).
 */
export function displayedContacts(
  searchText: string,
  searchResults: readonly LeadRecord[],
  contacts: readonly LeadRecord[],
): LeadRecord[] {
  return sortedData(searchText === '' ? contacts : searchResults);
}
