import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { LeadListFailure } from '../../Crm/leadList';
import {
  applyAnswer,
  applyFailure,
  endReached,
  initialPager,
  judgeListAnswer,
  momentumEnded,
  pageRequest,
  pageSent,
  refreshed,
  type LeadListName,
  type Pager,
} from '../../Crm/leadPager';
import { logDebug } from '../../Core/log';
import { useSessionEnd } from '../../Navigation/sessionEnd';
import { useAppSelector } from '../../State/store';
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
}

/**
 * One list's pager on Home. The pager is kept in a ref as well as in state, so that a rest that
 * follows an end reached within the same burst of events sees the page that end made due, and
 * every request captures the records as they are at the moment it is sent.
 */
export function useLeadPager(list: LeadListName): LeadPagerHandle {
  const source = useContext(LeadSourceContext);
  const endSession = useSessionEnd();
  const loginResponse = useAppSelector((state) => state.login.response);
  const response = useRef(loginResponse);
  useEffect(() => {
    response.current = loginResponse;
  }, [loginResponse]);

  const [pager, setPager] = useState<Pager>(initialPager);
  const current = useRef<Pager>(initialPager);
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const update = useCallback((change: (before: Pager) => Pager) => {
    const next = change(current.current);
    if (next === current.current) return;
    current.current = next;
    setPager(next);
  }, []);

  const fetchPage = useCallback(() => {
    const request = pageRequest(current.current);
    // A source that throws at once fails like one that rejects.
    return new Promise<unknown>((resolve) => resolve(source(request.page, response.current))).then(
      (body) => {
        if (!alive.current) return;
        const answer = judgeListAnswer(body);
        if (list === 'deck' && answer.kind === 'rejected') logDebug('Home', 'Something Went Wrong');
        update((before) => applyAnswer(before, request, answer));
      },
      (failure: unknown) => {
        if (!alive.current) return;
        // Only the kind of failure: an error from the platform may carry the request with it.
        if (list === 'deck') logDebug('Home', failure instanceof LeadListFailure ? failure.message : 'lead list request failed');
        update((before) => applyFailure(before, request));
        // The one list failure that is not silent: without a new sign-in no page can ever come.
        if (failure instanceof LeadListFailure && failure.problem === 'session-ended') endSession();
      },
    );
  }, [source, list, update, endSession]);

  const onEndReached = useCallback(() => update(endReached), [update]);
  const onRest = useCallback(() => {
    if (!momentumEnded(current.current)) return;
    update(pageSent);
    fetchPage();
  }, [update, fetchPage]);
  const refresh = useCallback(() => {
    update(refreshed);
    fetchPage();
  }, [update, fetchPage]);

  return { pager, fetchPage, onEndReached, onRest, refresh };
}
