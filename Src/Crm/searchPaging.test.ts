/*
 * Checks when a search should ask for another page of leads, and how matches are counted up to a
 * wanted number. The paging cases change one input at a time around a base that does want a page:
 * a non-empty text, too few matches, 20 records and no pages asked yet. Page counts are built
 * through pageAsked itself, so the bound is tested against the state real calls produce.
 */
import { initialPager, type Pager } from './leadPager';
import type { LeadRecord } from './leadRecord';
import { countMatchesUpTo, noSearchPaging, pageAsked, SEARCH_PAGE_BOUND, wantsNextPage, type SearchPaging } from './searchPaging';

const records = (count: number): LeadRecord[] => Array.from({ length: count }, (_, i) => ({ user: { first_name: `n${i}` } }));
/**
 * Starts with 20 records, enough for paging to go on; the "too short" case replaces them with 4.
 */
const pager = (change: Partial<Pager> = {}): Pager => ({ ...initialPager, records: records(20), ...change });
/**
 * Folds pageAsked over the given number of pages, so 3 pages of "zara" give pagesAsked 3 and 0
 * pages give noSearchPaging.
 */
const askedFor = (text: string, pages: number): SearchPaging =>
  Array.from({ length: pages }).reduce<SearchPaging>((paging) => pageAsked(paging, text), noSearchPaging);

describe('wantsNextPage', () => {
  it.each<[string, Parameters<typeof wantsNextPage>[0], boolean]>([
    ['too few matches, more pages to come', { searchText: 'zara', matches: 3, wanted: 10, pager: pager(), paging: noSearchPaging }, true],
    ['the empty search', { searchText: '', matches: 0, wanted: 10, pager: pager(), paging: noSearchPaging }, false],
    ['a screenful found', { searchText: 'zara', matches: 10, wanted: 10, pager: pager(), paging: noSearchPaging }, false],
    ['the deck has its card', { searchText: 'zara', matches: 1, wanted: 1, pager: pager(), paging: noSearchPaging }, false],
    ['the list reached its end', { searchText: 'zara', matches: 0, wanted: 10, pager: pager({ end: true }), paging: noSearchPaging }, false],
    ['a list too short to page', { searchText: 'zara', matches: 0, wanted: 10, pager: pager({ records: records(4) }), paging: noSearchPaging }, false],
    ['a page due from a scroll is still asked for', { searchText: 'zara', matches: 0, wanted: 10, pager: pager({ loading: true }), paging: noSearchPaging }, true],
    [
      'one page short of the bound',
      { searchText: 'zara', matches: 0, wanted: 10, pager: pager(), paging: askedFor('zara', SEARCH_PAGE_BOUND - 1) },
      true,
    ],
    ['the bound reached', { searchText: 'zara', matches: 0, wanted: 10, pager: pager(), paging: askedFor('zara', SEARCH_PAGE_BOUND) }, false],
    [
      'the bound of another text does not count',
      { searchText: 'zar', matches: 0, wanted: 10, pager: pager(), paging: askedFor('zara', SEARCH_PAGE_BOUND) },
      true,
    ],
    ['a bound of its own', { searchText: 'zara', matches: 0, wanted: 10, pager: pager(), paging: askedFor('zara', 2), bound: 2 }, false],
  ])('%s', (_name, input, expected) => {
    expect(wantsNextPage(input)).toBe(expected);
  });

  it('counts the pages of each text from 0', () => {
    expect(askedFor('zara', 3)).toEqual({ text: 'zara', pagesAsked: 3 });
    // A new text starts its own count: the first page asked for "kaveri" gives 1, not 4.
    expect(pageAsked(askedFor('zara', 3), 'kaveri')).toEqual({ text: 'kaveri', pagesAsked: 1 });
  });
});

describe('countMatchesUpTo', () => {
  // "kaveri" matches twice, once by company and once by first name whatever the case; the empty
  // record matches nothing.
  const leads: LeadRecord[] = [
    { user: { first_name: 'Zara' } },
    { user: { first_name: 'Arjun' }, company: 'Kaveri Fintech' },
    { user: { first_name: 'kaveri' } },
    {},
  ];
  it.each([
    ['kaveri', 10, 2],
    ['kaveri', 1, 1],
    ['nobody', 10, 0],
    // The empty query matches every record that has a first name or a company.
    ['', 10, 3],
  ])('%p with %p wanted counts %p', (query, wanted, count) => {
    // With 1 wanted the count stops at 1, although two leads match "kaveri".
    expect(countMatchesUpTo(leads, query, wanted)).toBe(count);
  });
});
