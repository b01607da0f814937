import { useCallback, useContext, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { LeadListFailure } from '../../Crm/leadList';
import { judgeListAnswer, momentumEnded, pageRequest, type LeadListName, type Pager } from '../../Crm/leadPager';
import { logDebug } from '../../Core/log';
import { useSessionEnd } from '../../Navigation/sessionEnd';
import {
  leadListCleared,
  leadListEndReached,
  leadListRefreshed,
  leadPageAnswered,
  leadPageFailed,
  leadPageSent,
  selectLeadListFailed,
  selectLeadPager,
} from '../../State/leadLists';
import { useAppSelector, type AppStore } from '../../State/store';
import { LeadSourceContext } from './leadSourceContext';

export interface LeadPagerHandle {
  pager: Pager;
  /** Requests the current page and merges the answer (opening and refresh use it directly); settles then. */
  fetchPage: () => Promise<void>;
  onEndReached: () => void;
  /** A scroll of the list came to rest: the due page, if any, is fetched. */
  onRest: () => void;
  /** Pull-to-refresh: page 1 again. */
  refresh: () => void;
  /**
   * The latest answer of this list did not bring a page: no connection, a time-out, an answer that
   * is not a list (a 500, an unreadable body). Cleared by the next page or empty page.
   */
  failed: boolean;
}

/**
 * One list's pager on Home, held in the store's lead lists. Every step reads the list from the
 * store as it is at that moment, so that a rest that follows an end reached within the same burst
 * of events sees the page that end made due, and every request captures the records as they are
 * at the moment it is sent. The list starts again from nothing when Home goes away.
 */
export function useLeadPager(list: LeadListName): LeadPagerHandle {
  const source = useContext(LeadSourceContext);
  const endSession = useSessionEnd();
  const store = useStore() as AppStore;
  const pager = useAppSelector((state) => selectLeadPager(state.leadLists, list));
  const failed = useAppSelector((state) => selectLeadListFailed(state.leadLists, list));
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      store.dispatch(leadListCleared({ list }));
    };
  }, [store, list]);

  const fetchPage = useCallback(() => {
    const { pager: now, run } = store.getState().leadLists[list];
    const request = pageRequest(now);
    const loginResponse = store.getState().login.response;
    // A source that throws at once fails like one that rejects.
    return new Promise<unknown>((resolve) => resolve(source(request.page, loginResponse))).then(
      (body) => {
        if (!alive.current) return;
        const answer = judgeListAnswer(body);
        if (list === 'deck' && answer.kind === 'rejected') logDebug('Home', 'Something Went Wrong');
        store.dispatch(leadPageAnswered({ list, request, answer, run }));
      },
      (failure: unknown) => {
        if (!alive.current) return;
        // Only the kind of failure: an error from the platform may carry the request with it.
        if (list === 'deck') logDebug('Home', failure instanceof LeadListFailure ? failure.message : 'lead list request failed');
        store.dispatch(leadPageFailed({ list, request, run }));
        // The one list failure that is not silent: without a new sign-in no page can ever come.
        if (failure instanceof LeadListFailure && failure.problem === 'session-ended') endSession();
      },
    );
  }, [source, list, store, endSession]);

  const onEndReached = useCallback(() => void store.dispatch(leadListEndReached({ list })), [store, list]);
  const onRest = useCallback(() => {
    if (!momentumEnded(store.getState().leadLists[list].pager)) return;
    store.dispatch(leadPageSent({ list }));
    fetchPage();
  }, [store, list, fetchPage]);
  const refresh = useCallback(() => {
    store.dispatch(leadListRefreshed({ list }));
    fetchPage();
  }, [store, list, fetchPage]);

  return { pager, fetchPage, onEndReached, onRest, refresh, failed };
}
