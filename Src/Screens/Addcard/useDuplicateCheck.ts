import { useCallback, useContext, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { logDebug } from '../../Core/log';
import { showAlert as platformAlert } from '../../Device/platform/platformAlert';
import { FieldPosition, type LeadForm } from '../../Reading/leadForm';
import { loadedLeadsOf } from '../../State/leadLists';
import { useAppSelector, type AppStore } from '../../State/store';
import { runSubmitStep } from '../../State/submitGuard';
import { LeadSourceContext } from '../Home/leadSourceContext';
import { duplicateKeys, findDuplicate, type DuplicateLookupDeps, type DuplicateOutcome } from '../../Crm/duplicateLookup';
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
  const checking = useAppSelector((state) => state.submitGuard.checking);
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
      const keys = duplicateKeys(fields[FieldPosition.email].value, fields[FieldPosition.mobile].value);
      let outcome: DuplicateOutcome | undefined;
      const check = async () => {
        outcome = await findDuplicate(keys, loadedLeadsOf(store.getState().leadLists), {
          source,
          loginResponse: store.getState().login.response,
          setTimer,
          clearTimer,
          timeoutMs,
          maxPages,
        });
      };
      // Under the store's submit guard, taken at once: two presses in one tick run one check, and
      // none runs while an upload does. The outcome is acted on once the guard is free again, so
      // that the upload it may start is let through.
      void store.dispatch(runSubmitStep({ step: 'check', work: check })).then(() => {
        if (outcome === undefined || !alive.current) return;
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
