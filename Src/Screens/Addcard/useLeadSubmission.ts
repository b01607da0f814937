import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { showAlert } from '../../Device/platform/platformAlert';
import type { RootStackParamList } from '../../Navigation/routes';
import { useSessionEnd } from '../../Navigation/sessionEnd';
import type { LeadForm } from '../../Reading/leadForm';
import type { SendSettlement } from '../../State/pendingLeads';
import { savedStateWritten } from '../../State/savedState';
import { storePendingSending, storePendingSent, storePendingSettled } from '../../State/slices';
import { useAppSelector, type AppStore } from '../../State/store';
import { runSubmitStep } from '../../State/submitGuard';
import { SUBMIT_ERROR_MESSAGE } from '../../Crm/leadSubmission';
import { submitLeadSettled, type SubmitLeadDeps, type SubmitOutcome } from '../../Crm/submitLead';
import { appendImagePart } from '../../Crm/uploadFile';

/** A pending lead sent from the form: its id, and what to do once the CRM has stored it. */
export interface PendingTarget {
  id: string;
  onStored: () => void;
}

/** How a pending lead's try ended, short of a 201; null when no request was made. */
function settlementOf(outcome: SubmitOutcome, message: string | undefined): SendSettlement | null {
  switch (outcome) {
    case 'refused':
      return { kind: 'refused', reason: message ?? '' };
    case 'failed':
      return { kind: 'failed', reason: message ?? SUBMIT_ERROR_MESSAGE };
    case 'session-ended':
      return { kind: 'session-ended' };
    case 'stored':
      return null;
  }
}

export interface LeadSubmissionHook {
  /**
   * Starts the upload of the form with the stored images and sign-in; ignored while a duplicate
   * check or an upload runs (the store's submit guard). With
   * a pending lead, the lead is marked unanswered (and that saved) before the request leaves, and
   * a 201 moves it into the card list instead of opening Success.
   */
  submitForm: (fields: LeadForm, pending?: PendingTarget) => void;
  /** True while an upload runs. */
  uploading: boolean;
}

/**
 * Lead submission for the Add card screen. The images and the login answer are read from the store
 * at the press; the outcome (Success, or an alert) is handled here, so the screen does not wait.
 * `overrides` replaces parts of the app's own facilities, for tests.
 */
export type LeadSubmissionOverrides = Partial<Pick<SubmitLeadDeps, 'fetch' | 'appendImagePart' | 'showAlert' | 'baseURL'>>;

export function useLeadSubmission(overrides: LeadSubmissionOverrides = {}): LeadSubmissionHook {
  const store = useStore() as AppStore;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const endSession = useSessionEnd();
  const uploading = useAppSelector((state) => state.submitGuard.uploading);
  const { fetch: fetchOverride, appendImagePart: appendOverride, showAlert: alertOverride, baseURL } = overrides;

  const submitForm = useCallback(
    (fields: LeadForm, pending?: PendingTarget) => {
      const { card, login } = store.getState();
      const alert = alertOverride ?? showAlert;
      let message: string | undefined;
      const deps: SubmitLeadDeps = {
        fetch: fetchOverride ?? ((url, init) => fetch(url, init)),
        getState: store.getState,
        dispatch: pending ? (action) => store.dispatch(storePendingSent({ id: pending.id, list: action.payload })) : store.dispatch,
        navigation: pending ? { reset: () => pending.onStored() } : navigation,
        showAlert: (...args) => {
          message = args[1];
          alert(...args);
        },
        appendImagePart: appendOverride ?? appendImagePart,
        endSession,
        baseURL,
      };
      const input = { fields, frontImage: card.frontImage, backImage: card.backImage, response: login.response };
      if (!pending) {
        void store.dispatch(runSubmitStep({ step: 'upload', work: async () => void (await submitLeadSettled(input, deps)) }));
        return;
      }
      // The guard is taken before the mark is saved, so a second press meanwhile sends nothing.
      const sendPending = async () => {
        store.dispatch(storePendingSending(pending.id));
        const outcome = await submitLeadSettled(input, { ...deps, appendImagePart: async (form, name, path) => {
          if (name === 'lead_front') await savedStateWritten();
          await deps.appendImagePart(form, name, path);
        } });
        const settlement = settlementOf(outcome, message);
        if (settlement) store.dispatch(storePendingSettled({ id: pending.id, settlement }));
      };
      void store.dispatch(runSubmitStep({ step: 'upload', work: sendPending }));
    },
    [store, navigation, fetchOverride, appendOverride, alertOverride, baseURL, endSession],
  );

  return { submitForm, uploading };
}
