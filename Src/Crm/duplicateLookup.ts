import { leadFields } from './leadFields';
import { LeadListFailure, type LeadSource } from './leadList';
import { judgeListAnswer, PAGE_SIZE } from './leadPager';
import type { LeadRecord } from './leadRecord';

/** The longest a submission waits for the duplicate check before it goes ahead without one. */
export const DUPLICATE_CHECK_MS = 5000;
/** Pages the check reads beyond those already loaded (and page 1 again): 1,000 leads at 20 a page. */
export const DUPLICATE_CHECK_PAGES = 50;
/**
 * Pages asked for at once. On a phone line each page costs a round trip; four under way at a time
 * cut the wait for 1,000 leads to about a quarter, and waste at most three pages past the end.
 */
export const DUPLICATE_CHECK_WINDOW = 4;
/** A mobile key shorter than this is a fragment that cannot tell one person from another. */
const MIN_MOBILE_DIGITS = 6;

/** What the new lead is compared by. */
export interface DuplicateKeys {
  email?: string;
  mobile?: string;
}

/** The leads the app already holds, and the page the list would ask for next. */
export interface LoadedLeads {
  readonly records: readonly LeadRecord[];
  /** The first page not yet loaded. */
  readonly nextPage: number;
  /** The list has seen its last page: nothing is left to fetch. */
  readonly end: boolean;
}

export type DuplicateOutcome =
  | { kind: 'match'; lead: LeadRecord; by: 'email' | 'mobile' }
  | { kind: 'none'; pagesRead: number }
  /** The check could not finish; the reason names no person and is fit for the debug log. */
  | { kind: 'gave-up'; reason: string; pagesRead: number };

/** An e-mail address compared without case and surrounding spaces; an empty one is no key. */
export function emailKey(text: string): string | undefined {
  const key = text.trim().toLowerCase();
  return key === '' ? undefined : key;
}

/**
 * A mobile number by its digits alone, without the country code 91 or a trunk 0 in front:
 * "+91 98100 22334", "098100 22334" and "9810022334" are one number. A ten-digit number that
 * itself begins with 91 keeps those digits.
 */
export function mobileKey(text: string): string | undefined {
  let digits = text.replace(/\D/g, '').replace(/^0+/, '');
  if (digits.length > 10 && digits.startsWith('91')) digits = digits.slice(2).replace(/^0+/, '');
  return digits.length < MIN_MOBILE_DIGITS ? undefined : digits;
}

/** The keys of a new lead from the form's Email ID and Mobile. */
export function duplicateKeys(email: string, mobile: string): DuplicateKeys {
  return { email: emailKey(email), mobile: mobileKey(mobile) };
}

/** The first record with the same e-mail address, or else the same mobile number. */
export function findInRecords(
  records: readonly LeadRecord[],
  keys: DuplicateKeys,
): { lead: LeadRecord; by: 'email' | 'mobile' } | undefined {
  for (const lead of records) {
    if (keys.email !== undefined && emailKey(leadFields.email(lead)) === keys.email) return { lead, by: 'email' };
    if (keys.mobile !== undefined && mobileKey(leadFields.mobile(lead)) === keys.mobile) return { lead, by: 'mobile' };
  }
  return undefined;
}

export interface DuplicateLookupDeps {
  source: LeadSource;
  loginResponse: unknown;
  /** The timers the bound is kept with; the platform's unless a test gives its own. */
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  timeoutMs?: number;
  maxPages?: number;
  /** Pages under way at once. */
  window?: number;
}

class GaveUp extends Error {}

/**
 * The pages to read, in order: page 1 again when Home holds leads already (leads added since it
 * loaded, by a colleague at the same fair, come first in the list), then the pages after the
 * loaded ones up to the bound, unless the list had already shown its end. Leads added meanwhile
 * push the older ones down, so the later pages miss none of them; at most some are seen twice.
 */
export function pagesToRead(loaded: LoadedLeads, maxPages: number): number[] {
  const later = loaded.end ? [] : Array.from({ length: maxPages }, (_, index) => loaded.nextPage + index);
  if (loaded.nextPage <= 1) return loaded.end ? [1] : later;
  return [1, ...later];
}

/**
 * Looks for a lead with the same e-mail address or mobile number: first among the loaded leads,
 * then in page 1 as it is now and the pages after the loaded ones, judged in order (a few asked
 * for ahead), until a match, the end of the list, the page bound or the time bound. A failing page or an answer that cannot be
 * read ends the check without a match. Never rejects.
 */
export async function findDuplicate(keys: DuplicateKeys, loaded: LoadedLeads, deps: DuplicateLookupDeps): Promise<DuplicateOutcome> {
  if (keys.email === undefined && keys.mobile === undefined) return { kind: 'none', pagesRead: 0 };
  const near = findInRecords(loaded.records, keys);
  if (near !== undefined) return { kind: 'match', ...near };
  const setTimer = deps.setTimer ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  const timeoutMs = deps.timeoutMs ?? DUPLICATE_CHECK_MS;
  const maxPages = deps.maxPages ?? DUPLICATE_CHECK_PAGES;

  let timedOut = false;
  let onTimeOut: () => void = () => {};
  const expired = new Promise<never>((_, reject) => {
    onTimeOut = () => {
      timedOut = true;
      reject(new GaveUp('time-out'));
    };
  });
  // Kept from rejecting unobserved when the pages finish first.
  expired.catch(() => undefined);
  const timer = setTimer(onTimeOut, timeoutMs);

  const window = Math.max(1, deps.window ?? DUPLICATE_CHECK_WINDOW);
  const order = pagesToRead(loaded, maxPages);
  const underWay = new Map<number, Promise<unknown>>();
  let asked = 0;
  const askAhead = () => {
    while (underWay.size < window && asked < order.length) {
      const page = order[asked];
      asked += 1;
      // A source that throws at once fails like one that rejects.
      const request = new Promise<unknown>((resolve) => resolve(deps.source(page, deps.loginResponse)));
      // Pages asked for ahead of a match or the end are never looked at; their failures do not count.
      request.catch(() => undefined);
      underWay.set(page, request);
    }
  };

  let pagesRead = 0;
  let page = order[0];
  try {
    for (page of order) {
      askAhead();
      const body = await Promise.race([underWay.get(page), expired]);
      underWay.delete(page);
      pagesRead += 1;
      const answer = judgeListAnswer(body);
      if (answer.kind === 'empty') return { kind: 'none', pagesRead };
      if (answer.kind !== 'page') return { kind: 'gave-up', reason: `page ${page} was not a list (${answer.kind})`, pagesRead };
      const found = findInRecords(answer.records, keys);
      if (found !== undefined) return { kind: 'match', ...found };
      // A short page is the last one.
      if (answer.records.length < PAGE_SIZE) return { kind: 'none', pagesRead };
    }
    if (loaded.end) return { kind: 'none', pagesRead };
    return { kind: 'gave-up', reason: `page bound of ${maxPages} reached`, pagesRead };
  } catch (failure) {
    if (timedOut) return { kind: 'gave-up', reason: `time-out after ${timeoutMs} ms`, pagesRead };
    // Only the kind of failure: an error from the platform may carry the request with it.
    const kind = failure instanceof LeadListFailure ? failure.problem : 'request failed';
    return { kind: 'gave-up', reason: `page ${page} failed (${kind})`, pagesRead };
  } finally {
    clearTimer(timer);
  }
}
