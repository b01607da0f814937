import { MIN_RECORDS_FOR_PAGING, type Pager } from './leadPager';
import type { LeadRecord } from './leadRecord';
import { matchesQuery } from './leadSearch';

/** Pages a search reads on its own, beyond what scrolling loaded: 1,000 leads at 20 a page. */
export const SEARCH_PAGE_BOUND = 50;
/** Contacts rows that fill a phone's screen under the search field. */
export const SCREENFUL_ROWS = 10;

/** What one search has asked for so far. */
export interface SearchPaging {
  readonly text: string;
  readonly pagesAsked: number;
}

export const noSearchPaging: SearchPaging = { text: '', pagesAsked: 0 };

export interface SearchPagingInput {
  /** The search text as the field shows it. */
  readonly searchText: string;
  /** Matches the search has found among the loaded leads. */
  readonly matches: number;
  /** Matches that fill the view: a screenful of rows, or the one card of the deck's preview. */
  readonly wanted: number;
  readonly pager: Pager;
  readonly paging: SearchPaging;
  readonly bound?: number;
}

/** The paging of a search after its text became `searchText`: a new text starts counting again. */
export function forText(paging: SearchPaging, searchText: string): SearchPaging {
  return paging.text === searchText ? paging : { text: searchText, pagesAsked: 0 };
}

/**
 * Whether a search asks for one more page now: while its text is not empty, it has found fewer
 * than fill the view, the list has not reached its end (an empty page, or fewer records than ever
 * page), and it has not asked for its bound of pages. A page due or under way counts as asked.
 */
export function wantsNextPage({ searchText, matches, wanted, pager, paging, bound = SEARCH_PAGE_BOUND }: SearchPagingInput): boolean {
  if (searchText === '' || matches >= wanted) return false;
  if (pager.end || pager.records.length < MIN_RECORDS_FOR_PAGING) return false;
  return forText(paging, searchText).pagesAsked < bound;
}

/** One more page asked for by the search. */
export function pageAsked(paging: SearchPaging, searchText: string): SearchPaging {
  const current = forText(paging, searchText);
  return { text: searchText, pagesAsked: current.pagesAsked + 1 };
}

/**
 * The matches of the query among the records, counted no further than `wanted`: all a search
 * needs to know is whether it has found enough, and a keystroke over thousands of leads should not
 * pay for more.
 */
export function countMatchesUpTo(records: readonly LeadRecord[], query: string, wanted: number): number {
  let count = 0;
  for (const record of records) {
    if (count >= wanted) break;
    if (matchesQuery(record, query)) count += 1;
  }
  return count;
}
