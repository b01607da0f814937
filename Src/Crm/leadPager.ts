import type { LeadRecord } from './leadRecord';

/** Records asked for per page; the service counts pages from 1. */
export const PAGE_SIZE = 20;
/** The list reports its end when less than this share of the visible length is left to scroll. */
export const END_REACHED_THRESHOLD = 0.1;
/** A list with fewer records than this never asks for a next page. */
export const MIN_RECORDS_FOR_PAGING = 5;

/** The two lists on Home, each with its own pager. */
export type LeadListName = 'deck' | 'contacts';

/** Paging state of one lead list. */
export interface Pager {
  /** The page of the latest paging step. */
  readonly page: number;
  /** Set only by a paging step that advanced the page: that page is due and not yet answered. */
  readonly loading: boolean;
  /** The latest answer of this list was an empty page. */
  readonly end: boolean;
  /** What the view shows. */
  readonly records: readonly LeadRecord[];
}

export const initialPager: Pager = { page: 1, loading: false, end: false, records: [] };

/** What a fetch remembers from the moment it was sent. */
export interface PageRequest {
  readonly page: number;
  readonly recordsAtSend: readonly LeadRecord[];
}

/** The request a fetch sends now: the current page, and the records as they are now. */
export function pageRequest(pager: Pager): PageRequest {
  return { page: pager.page, recordsAtSend: pager.records };
}

/** A list answer as the pager sees it. */
export type ListAnswer =
  /** The body parsed to null: nothing changes. */
  | { kind: 'none' }
  /** An empty `data` list: no more pages. */
  | { kind: 'empty' }
  /** A `statusCode` other than the number 200. */
  | { kind: 'rejected' }
  /** `statusCode` 200 with a `data` that is not a list. */
  | { kind: 'unreadable' }
  | { kind: 'page'; records: LeadRecord[] };

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Judges a parsed list answer. The rules are tried in order: an empty `data` list wins even over
 * a bad `statusCode`, and `statusCode` is compared as a number ("200" is another code).
 */
export function judgeListAnswer(body: unknown): ListAnswer {
  if (body === null || body === undefined) return { kind: 'none' };
  const data = isObject(body) ? body.data : undefined;
  if (Array.isArray(data) && data.length === 0) return { kind: 'empty' };
  if (!isObject(body) || body.statusCode !== 200) return { kind: 'rejected' };
  if (!Array.isArray(data)) return { kind: 'unreadable' };
  // Elements that are not objects cannot be drawn as leads; they are dropped, not shown as blanks.
  return { kind: 'page', records: data.filter(isObject) as LeadRecord[] };
}

/** Merges an answer into the pager. A later page goes after the records as they were when it was sent. */
export function applyAnswer(pager: Pager, request: PageRequest, answer: ListAnswer): Pager {
  switch (answer.kind) {
    case 'none':
      // The page that paging made due stays due and is asked for again at the next momentum end.
      return pager;
    case 'empty':
      return { ...pager, loading: false, end: true };
    case 'rejected':
    case 'unreadable':
      return applyFailure(pager);
    case 'page': {
      const records = request.page === 1 ? answer.records : [...request.recordsAtSend, ...answer.records];
      return { ...pager, records, loading: false, end: false };
    }
  }
}

/**
 * A failed request or an unreadable body. The page stays advanced, so a failed page is not asked
 * for again by scrolling: the next end reached moves on to the following one.
 */
export function applyFailure(pager: Pager): Pager {
  return { ...pager, loading: false, end: false };
}

/**
 * The list's end came near. With enough records and nothing due, the next page becomes due; it is
 * sent only when a scroll of this list comes to rest. Both lists count all their records here,
 * also while a search shows fewer rows.
 */
export function endReached(pager: Pager): Pager {
  if (pager.records.length < MIN_RECORDS_FOR_PAGING || pager.loading || pager.end) return pager;
  return { ...pager, page: pager.page + 1, loading: true };
}

/** A scroll came to rest: true when the due page is to be fetched (again at every rest while it is due). */
export function momentumEnded(pager: Pager): boolean {
  return pager.loading;
}

/** Pull-to-refresh: back to page 1, which the refresh fetch then asks for; loading is left alone. */
export function refreshed(pager: Pager): Pager {
  return { ...pager, page: 1 };
}
