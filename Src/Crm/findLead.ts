import { leadId } from './leadId';
import { judgeListAnswer, PAGE_SIZE } from './leadPager';
import { LeadListFailure, type LeadSource } from './leadList';
import type { LeadRecord } from './leadRecord';
import { SEARCH_PAGE_BOUND } from './searchPaging';

/** What looking for one lead by its id came to. */
export type FoundLead =
  | { kind: 'found'; lead: LeadRecord }
  /** Every page was read (or the search's bound of pages) and none holds the id. */
  | { kind: 'missing' }
  /** A page could not be read: the lead may be there, so the search can be run again. */
  | { kind: 'failed' }
  /** The service no longer accepts the sign-in. */
  | { kind: 'session-ended' };

export interface FindLeadInput {
  id: string;
  source: LeadSource;
  loginResponse: unknown;
  /** Leads already loaded (Home's lists), looked at before any page is asked for. */
  known?: readonly LeadRecord[];
  bound?: number;
  /** Asked before each page: false once nobody waits for the answer any more. */
  wanted?: () => boolean;
}

const withId = (records: readonly LeadRecord[], id: string) => records.find((record) => leadId(record) === id);

/**
 * Finds a lead by its id, as the search finds leads not loaded yet: among the loaded leads first,
 * then one page of the lead list after the other, from the first, until a page holds it, a page is
 * empty or short (the list's end), or the search's bound of pages has been read.
 */
export async function findLead({ id, source, loginResponse, known = [], bound = SEARCH_PAGE_BOUND, wanted = () => true }: FindLeadInput): Promise<FoundLead> {
  const loaded = withId(known, id);
  if (loaded !== undefined) return { kind: 'found', lead: loaded };
  for (let page = 1; page <= bound && wanted(); page += 1) {
    let body: unknown;
    try {
      body = await source(page, loginResponse);
    } catch (failure) {
      return failure instanceof LeadListFailure && failure.problem === 'session-ended' ? { kind: 'session-ended' } : { kind: 'failed' };
    }
    const answer = judgeListAnswer(body);
    if (answer.kind === 'empty') return { kind: 'missing' };
    if (answer.kind !== 'page') return { kind: 'failed' };
    const lead = withId(answer.records, id);
    if (lead !== undefined) return { kind: 'found', lead };
    if (answer.records.length < PAGE_SIZE) return { kind: 'missing' };
  }
  return { kind: 'missing' };
}
