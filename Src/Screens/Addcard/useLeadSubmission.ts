import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { showAlert } from '../../Device/platform/platformAlert';
import type { RootStackParamList } from '../../Navigation/routes';
import { useSessionEnd } from '../../Navigation/sessionEnd';
import type { LeadForm } from '../../Reading/leadForm';
import type { SendSettlement } from '../../State/pendingLeads';
import { savedStateWritten } from '../../State/savedState';
import { storePendingSending, storePendingSent, storePendingSettled } from '../../State/slices';
import type { AppStore } from '../../State/store';
import { SUBMIT_ERROR_MESSAGE } from '../../Crm/leadSubmission';
import { createLeadSubmitter, type SubmitLeadDeps, type SubmitOutcome } from '../../Crm/submitLead';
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
    default:
      return null;
  }
}

export interface LeadSubmissionHook {
  /**
   * Starts the upload of the form with the stored images and sign-in; ignored while one runs. With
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
  const [submitter] = useState(createLeadSubmitter);
  const endSession = useSessionEnd();
  const uploading = useSyncExternalStore(submitter.subscribe, submitter.isUploading, submitter.isUploading);
  const { fetch: fetchOverride, appendImagePart: appendOverride, showAlert: alertOverride, baseURL } = overrides;

  const submitForm = useCallback(
    (fields: LeadForm, pending?: PendingTarget) => {
      if (submitter.isUploading()) return;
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
        void submitter.submitForm(input, deps);
        return;
      }
      store.dispatch(storePendingSending(pending.id));
      // The guard is taken before the mark is saved, so a second press meanwhile sends nothing.
      void submitter
        .submitForm(input, { ...deps, appendImagePart: async (form, name, path) => {
          if (name === 'lead_front') await savedStateWritten();
          await deps.appendImagePart(form, name, path);
        } })
        .then((outcome) => {
          const settlement = settlementOf(outcome, message);
          if (settlement) store.dispatch(storePendingSettled({ id: pending.id, settlement }));
        });
    },
    [store, navigation, submitter, fetchOverride, appendOverride, alertOverride, baseURL, endSession],
  );

  return { submitForm, uploading };
}
