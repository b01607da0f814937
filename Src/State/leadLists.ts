import { createAction, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

import type { LoadedLeads } from '../Crm/duplicateLookup';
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

/**
 * Home's two lead lists, each with its pager. Held for this sign-in only: the slice is never
 * saved, and logout empties it.
 */
export type LeadListsState = Readonly<Record<LeadListName, Pager>>;

export const initialLeadLists: LeadListsState = { deck: initialPager, contacts: initialPager };

type ListPayload<T = object> = { list: LeadListName } & T;

export const leadPageAnswered = createAction<ListPayload<{ request: PageRequest; answer: ListAnswer }>>('leadLists/pageAnswered');
export const leadPageFailed = createAction<ListPayload<{ request: PageRequest }>>('leadLists/pageFailed');
export const leadListEndReached = createAction<ListPayload>('leadLists/endReached');
export const leadPageSent = createAction<ListPayload>('leadLists/pageSent');
export const leadListRefreshed = createAction<ListPayload>('leadLists/refreshed');
/** One list starts again from nothing (Home opened or went away). */
export const leadListCleared = createAction<ListPayload>('leadLists/cleared');
/** Sign-out: the leads of that sign-in are not kept. */
export const leadListsForgotten = createAction('leadLists/forgotten');

/** The pager's rule an action stands for, or undefined for actions of other slices. */
function ruleOf(action: UnknownAction): ((before: Pager) => Pager) | undefined {
  if (leadPageAnswered.match(action)) return (before) => applyAnswer(before, action.payload.request, action.payload.answer);
  if (leadPageFailed.match(action)) return (before) => applyFailure(before, action.payload.request);
  if (leadListEndReached.match(action)) return endReached;
  if (leadPageSent.match(action)) return pageSent;
  if (leadListRefreshed.match(action)) return refreshed;
  if (leadListCleared.match(action)) return () => initialPager;
  return undefined;
}

/**
 * Runs the pager's own rules on one list. Written without Immer on purpose: the records stay the
 * very objects the CRM sent (not frozen, not copied), and an unchanged pager leaves the state as it is.
 */
export function leadListsReducer(state: LeadListsState = initialLeadLists, action: UnknownAction): LeadListsState {
  if (leadListsForgotten.match(action)) return initialLeadLists;
  const rule = ruleOf(action);
  if (rule === undefined) return state;
  const { list } = (action as PayloadAction<ListPayload>).payload;
  const next = rule(state[list]);
  return next === state[list] ? state : { ...state, [list]: next };
}

/**
 * The leads Home holds, for the duplicate check and the lead lookups of the screens over it. Of
 * Home's two lists the longer one counts (the deck on a tie). The next page is counted from the
 * records, not from the pager's page number: a page that failed is then read again rather than skipped.
 */
export function loadedLeadsOf(lists: LeadListsState): LoadedLeads {
  const longest = lists.contacts.records.length > lists.deck.records.length ? lists.contacts : lists.deck;
  return { records: longest.records, nextPage: Math.floor(longest.records.length / PAGE_SIZE) + 1, end: longest.end };
}
