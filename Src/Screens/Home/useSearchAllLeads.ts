import { useEffect, useMemo, useRef, useState } from 'react';

import type { LeadRecord } from '../../Crm/leadRecord';
import { noSearchPaging, pageAsked, wantsNextPage, type SearchPaging } from '../../Crm/searchPaging';
import type { LeadPagerHandle } from './useLeadPager';

export interface SearchAllLeadsInput {
  searchText: string;
  /** How many of these records the search matches (for the deck: 1 once it has a card). */
  countMatches: (records: readonly LeadRecord[]) => number;
  /** Matches that fill the view. */
  wanted: number;
  /** The pager of the list the search looks at. */
  list: LeadPagerHandle;
  /** Runs the search again over the list as it is now, for the same text. */
  searchAgain: () => void;
  bound?: number;
}

/**
 * A search that reaches leads not loaded yet: while it finds fewer than fill the view, it pages
 * the list on in the background, one page at a time and exactly as scrolling to the end would
 * (the pages join the list, in order, with their headers), and searches again as each page
 * arrives. Gives true while it is still looking.
 */
export function useSearchAllLeads({ searchText, countMatches, wanted, list, searchAgain, bound }: SearchAllLeadsInput): boolean {
  // Counted when a page has landed, so one page at a time is under way.
  const [paging, setPaging] = useState<SearchPaging>(noSearchPaging);
  const underWay = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { pager, onEndReached, fetchPage } = list;
  // Counted over the list as it is now, so that a page that just arrived counts at once.
  const matches = useMemo(() => (searchText === '' ? 0 : countMatches(pager.records)), [searchText, countMatches, pager.records]);
  const wants = wantsNextPage({ searchText, matches, wanted, pager, paging, bound });

  useEffect(() => {
    if (!wants || underWay.current) return;
    underWay.current = true;
    // A page already due (an end reached without a rest) is the one sent; otherwise the next.
    onEndReached();
    void fetchPage().finally(() => {
      underWay.current = false;
      if (alive.current) setPaging((before) => pageAsked(before, searchText));
    });
  }, [wants, paging, searchText, onEndReached, fetchPage]);

  // The results of this text take in the pages it fetched.
  const again = useRef(searchAgain);
  useEffect(() => {
    again.current = searchAgain;
  });
  const paged = paging.text === searchText && paging.pagesAsked > 0;
  useEffect(() => {
    if (paged) again.current();
  }, [paged, pager.records]);

  return wants;
}
