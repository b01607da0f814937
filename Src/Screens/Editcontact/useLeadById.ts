import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { findLead, type FoundLead } from '../../Crm/findLead';
import type { LeadRecord } from '../../Crm/leadRecord';
import { useWhenReconnected } from '../../Navigation/connectionContext';
import { useSessionEnd } from '../../Navigation/sessionEnd';
import { loadedLeadsOf } from '../../State/leadLists';
import type { AppStore } from '../../State/store';
import { LeadSourceContext } from '../Home/leadSourceContext';

export type LeadLookup = { kind: 'finding' } | Exclude<FoundLead, { kind: 'session-ended' }>;

export interface LeadById {
  lookup: LeadLookup;
  /** Looks again, after a failure. */
  retry: () => void;
}

/**
 * The lead a contact screen shows: the record it was opened with from a list, or, opened from its
 * address (a reload, a pasted or bookmarked address, a deep link), the lead found by its id among
 * the loaded leads and then the pages of the lead list. A failed look runs again by itself when
 * the network comes back.
 */
export function useLeadById(id: string, given: LeadRecord | undefined): LeadById {
  const source = useContext(LeadSourceContext);
  const store = useStore() as AppStore;
  const endSession = useSessionEnd();
  const [lookup, setLookup] = useState<LeadLookup>(given === undefined ? { kind: 'finding' } : { kind: 'found', lead: given });
  const [attempt, setAttempt] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const needsLook = given === undefined;
  useEffect(() => {
    if (!needsLook) return;
    let current = true;
    void findLead({
      id,
      source,
      loginResponse: store.getState().login.response,
      known: loadedLeadsOf(store.getState().leadLists).records,
      wanted: () => current && alive.current,
    }).then((found) => {
      if (!current || !alive.current) return;
      if (found.kind === 'session-ended') endSession();
      else setLookup(found);
    });
    return () => {
      current = false;
    };
  }, [id, needsLook, source, store, endSession, attempt]);

  const retry = useCallback(() => {
    setLookup({ kind: 'finding' });
    setAttempt((count) => count + 1);
  }, []);
  useWhenReconnected(() => {
    if (lookup.kind === 'failed') retry();
  });

  return { lookup: given === undefined ? lookup : { kind: 'found', lead: given }, retry };
}
