import type { LoadedLeads } from './duplicateLookup';
import { PAGE_SIZE, type Pager } from './leadPager';

const nothingLoaded: LoadedLeads = { records: [], nextPage: 1, end: false };
let loaded: LoadedLeads = nothingLoaded;

/**
 * The leads Home holds, for the duplicate check of the Add card screen that opens over it. Of
 * Home's two lists the longer one counts. The next page is counted from the records, not from the
 * pager's page number: a page that failed is then read again rather than skipped.
 */
export function publishLoadedLeads(pagers: readonly Pager[]): void {
  const longest = pagers.reduce<Pager | undefined>(
    (best, pager) => (best === undefined || pager.records.length > best.records.length ? pager : best),
    undefined,
  );
  if (longest === undefined) {
    loaded = nothingLoaded;
    return;
  }
  loaded = {
    records: longest.records,
    nextPage: Math.floor(longest.records.length / PAGE_SIZE) + 1,
    end: longest.end,
  };
}

/** What Home holds now; nothing before Home has loaded, and after it has gone. */
export function loadedLeads(): LoadedLeads {
  return loaded;
}

/** Home went away (sign-out): the leads of that sign-in are not kept. */
export function forgetLoadedLeads(): void {
  loaded = nothingLoaded;
}
