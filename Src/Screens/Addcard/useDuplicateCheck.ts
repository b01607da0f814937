import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { logDebug } from '../../Core/log';
import { showAlert as platformAlert } from '../../Device/platform/platformAlert';
import { FieldPosition, type LeadForm } from '../../Reading/leadForm';
import { loadedLeadsOf } from '../../State/leadLists';
import type { AppStore } from '../../State/store';
import { LeadSourceContext } from '../Home/leadSourceContext';
import { duplicateKeys, findDuplicate, type DuplicateLookupDeps } from '../../Crm/duplicateLookup';
import { actOnDuplicateCheck } from '../../Crm/duplicateWarning';

export interface DuplicateCheckHook {
  /** Looks for the same lead in the CRM, then submits, asks first, or (on a match) leaves it to the user. */
  checkThenSubmit: (fields: LeadForm, submit: (fields: LeadForm) => void, options?: { onGaveUp?: () => void }) => void;
  /** True while the check runs. */
  checking: boolean;
}

export type DuplicateCheckOverrides = Partial<Pick<DuplicateLookupDeps, 'setTimer' | 'clearTimer' | 'timeoutMs' | 'maxPages'>> & {
  showAlert?: typeof platformAlert;
};

/** The duplicate check of the Add card screen, over the lead pages Home fetches from. */
export function useDuplicateCheck(overrides: DuplicateCheckOverrides = {}): DuplicateCheckHook {
  const source = useContext(LeadSourceContext);
  const store = useStore() as AppStore;
  const [checking, setChecking] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const { showAlert = platformAlert, ...bounds } = overrides;
  const { setTimer, clearTimer, timeoutMs, maxPages } = bounds;

  const checkThenSubmit = useCallback(
    (fields: LeadForm, submit: (fields: LeadForm) => void, options: { onGaveUp?: () => void } = {}) => {
      // The guard is taken at once, so two presses in one tick run one check.
      if (running.current) return;
      running.current = true;
      setChecking(true);
      const keys = duplicateKeys(fields[FieldPosition.email].value, fields[FieldPosition.mobile].value);
      void findDuplicate(keys, loadedLeadsOf(store.getState().leadLists), {
        source,
        loginResponse: store.getState().login.response,
        setTimer,
        clearTimer,
        timeoutMs,
        maxPages,
      }).then((outcome) => {
        running.current = false;
        if (!alive.current) return;
        setChecking(false);
        actOnDuplicateCheck(outcome, {
          showAlert,
          submit: () => submit(fields),
          log: (message) => logDebug('addcard', message),
          onGaveUp: options.onGaveUp,
        });
      });
    },
    [source, store, showAlert, setTimer, clearTimer, timeoutMs, maxPages],
  );

  return { checkThenSubmit, checking };
}
