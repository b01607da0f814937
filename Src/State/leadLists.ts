import { createAction, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

import {
  applyAnswer,
  applyFailure,
  endReached,
  initialPager,
  pageSent,
  PAGE_SIZE,
  refreshed,
  type LeadListName,
  type ListAnswer,
  type PageRequest,
  type Pager,
} from '../Crm/leadPager';

/** One of Home's lead lists. */
export interface LeadListState {
  readonly pager: Pager;
  /**
   * The latest answer of this list did not bring a page: no connection, a time-out, an answer that
   * is not a list (a 500, an unreadable body). Cleared by the next page or empty page.
   */
  readonly failed: boolean;
  /**
   * Counts the times the list started again from nothing. A request remembers the count it was
   * sent under, and its answer is dropped once the list has started again: a page of the last
   * sign-in, or of a Home that has gone, never comes back into the list.
   */
  readonly run: number;
}

/**
 * Home's two lead lists, each with its pager. Held for this sign-in only: the slice is never
 * saved, and logout or an ended session empties it.
 */
export type LeadListsState = Readonly<Record<LeadListName, LeadListState>>;

const initialList: LeadListState = { pager: initialPager, failed: false, run: 0 };
export const initialLeadLists: LeadListsState = { deck: initialList, contacts: initialList };

type ListPayload<T = object> = { list: LeadListName } & T;
/** An answer, with the run of the list its request was sent under. */
type AnswerPayload<T> = ListPayload<{ request: PageRequest; run: number } & T>;

export const leadPageAnswered = createAction<AnswerPayload<{ answer: ListAnswer }>>('leadLists/pageAnswered');
/** The request failed (no connection, a time-out, a thrown error). */
export const leadPageFailed = createAction<AnswerPayload<object>>('leadLists/pageFailed');
export const leadListEndReached = createAction<ListPayload>('leadLists/endReached');
export const leadPageSent = createAction<ListPayload>('leadLists/pageSent');
export const leadListRefreshed = createAction<ListPayload>('leadLists/refreshed');
/** One list starts again from nothing (Home went away). */
export const leadListCleared = createAction<ListPayload>('leadLists/cleared');
/** Sign-out, or a session the CRM ended: the leads of that sign-in are not kept. */
export const leadListsForgotten = createAction('leadLists/forgotten');

/** A list begun again: nothing in it, and answers to what was sent before are dropped. */
function startedAgain(before: LeadListState): LeadListState {
  return { ...initialList, run: before.run + 1 };
}

/** What an action does to one list, or undefined for actions of other slices. */
function ruleOf(action: UnknownAction): ((before: LeadListState) => LeadListState) | undefined {
  const onPager = (rule: (pager: Pager) => Pager) => (before: LeadListState) => {
    const pager = rule(before.pager);
    return pager === before.pager ? before : { ...before, pager };
  };
  if (leadPageAnswered.match(action)) {
    const { request, answer, run } = action.payload;
    return (before) => {
      if (run !== before.run) return before;
      const failed = answer.kind !== 'page' && answer.kind !== 'empty';
      const pager = applyAnswer(before.pager, request, answer);
      return pager === before.pager && failed === before.failed ? before : { ...before, pager, failed };
    };
  }
  if (leadPageFailed.match(action)) {
    const { request, run } = action.payload;
    return (before) => {
      if (run !== before.run) return before;
      const pager = applyFailure(before.pager, request);
      return pager === before.pager && before.failed ? before : { ...before, pager, failed: true };
    };
  }
  if (leadListEndReached.match(action)) return onPager(endReached);
  if (leadPageSent.match(action)) return onPager(pageSent);
  if (leadListRefreshed.match(action)) return onPager(refreshed);
  if (leadListCleared.match(action)) return startedAgain;
  return undefined;
}

/**
 * Runs the pager's own rules on one list. Written without Immer on purpose: the records stay the
 * very objects the CRM sent (not frozen, not copied), and an unchanged list leaves the state as it
 * is, so nothing that reads it draws again.
 */
export function leadListsReducer(state: LeadListsState = initialLeadLists, action: UnknownAction): LeadListsState {
  if (leadListsForgotten.match(action)) return { deck: startedAgain(state.deck), contacts: startedAgain(state.contacts) };
  const rule = ruleOf(action);
  if (rule === undefined) return state;
  const { list } = (action as PayloadAction<ListPayload>).payload;
  const next = rule(state[list]);
  return next === state[list] ? state : { ...state, [list]: next };
}

/** A list's pager, for a selector. */
export const selectLeadPager = (lists: LeadListsState, list: LeadListName): Pager => lists[list].pager;

/** Whether a list's latest answer failed, for a selector. */
export const selectLeadListFailed = (lists: LeadListsState, list: LeadListName): boolean => lists[list].failed;

/** The leads loaded, and the page the list would ask for next: what the duplicate lookup starts from. */
export type LoadedLeads = Pick<Pager, 'records' | 'end'> & { readonly nextPage: number };

/**
 * The leads Home holds, for the duplicate check and the lead lookups of the screens over it. Of
 * Home's two lists the longer one counts (the deck on a tie). The next page is counted from the
 * records, not from the pager's page number: a page that failed is then read again rather than skipped.
 */
export function loadedLeadsOf(lists: LeadListsState): LoadedLeads {
  const longest = lists.contacts.pager.records.length > lists.deck.pager.records.length ? lists.contacts : lists.deck;
  const { records, end } = longest.pager;
  return { records, nextPage: Math.floor(records.length / PAGE_SIZE) + 1, end };
}
