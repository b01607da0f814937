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
  /** Requests for the due page sent at rests and not yet answered. */
  readonly sending: number;
}

export const initialPager: Pager = { page: 1, loading: false, end: false, records: [], sending: 0 };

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

/**
 * Only the answer to the page the pager stands at may settle its flags. Rests send the due page
 * again while it is under way, so a second answer to a page can come back after the list has
 * paged on; if it cleared loading, the page then due would never be sent (the end of the list
 * has already been reported for that length, and a list at its end sends no more scroll events).
 */
function answersCurrentPage(pager: Pager, request: PageRequest): boolean {
  return request.page === pager.page;
}

/** The flags an answer to the current page leaves; answers to other pages leave them alone. */
function settled(pager: Pager, request: PageRequest, end: boolean): Pager {
  if (!answersCurrentPage(pager, request)) return pager;
  return { ...pager, loading: false, end, sending: Math.max(0, pager.sending - 1) };
}

/**
 * Merges an answer into the pager. A later page goes after the records as they were when it was
 * sent. A page below the one the list has paged on to is not merged again: that would drop the
 * rows of the pages merged since.
 */
export function applyAnswer(pager: Pager, request: PageRequest, answer: ListAnswer): Pager {
  switch (answer.kind) {
    case 'none':
      // The page that paging made due stays due and is asked for again at the next momentum end.
      return answersCurrentPage(pager, request) ? { ...pager, sending: Math.max(0, pager.sending - 1) } : pager;
    case 'empty':
      return settled(pager, request, true);
    case 'rejected':
    case 'unreadable':
      return applyFailure(pager, request);
    case 'page': {
      if (request.page !== 1 && request.page < pager.page) return pager;
      const records = request.page === 1 ? answer.records : [...request.recordsAtSend, ...answer.records];
      return { ...settled(pager, request, false), records };
    }
  }
}

/**
 * A failed request or an unreadable body. The page stays advanced, so a failed page is not asked
 * for again by scrolling: the next end reached moves on to the following one.
 */
export function applyFailure(pager: Pager, request: PageRequest): Pager {
  return settled(pager, request, false);
}

/** A rest sent the due page. */
export function pageSent(pager: Pager): Pager {
  return { ...pager, sending: pager.sending + 1 };
}

/** The list's spinner turns only while the due page is asked for and not yet answered. */
export function showsSpinner(pager: Pager): boolean {
  return pager.loading && pager.sending > 0;
}

/**
 * The list's end came near. With enough records and nothing due, the next page becomes due; it is
 * sent only when a scroll of this list comes to rest. Both lists count all their records here,
 * also while a search shows fewer rows.
 */
export function endReached(pager: Pager): Pager {
  if (pager.records.length < MIN_RECORDS_FOR_PAGING || pager.loading || pager.end) return pager;
  return { ...pager, page: pager.page + 1, loading: true, sending: 0 };
}

/** A scroll came to rest: true when the due page is to be fetched (again at every rest while it is due). */
export function momentumEnded(pager: Pager): boolean {
  return pager.loading;
}

/** Pull-to-refresh: back to page 1, which the refresh fetch then asks for; loading is left alone. */
export function refreshed(pager: Pager): Pager {
  return { ...pager, page: 1, sending: 0 };
}
