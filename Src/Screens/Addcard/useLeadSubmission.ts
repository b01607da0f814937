import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { showAlert } from '../../Device/platform/platformAlert';
import type { RootStackParamList } from '../../Navigation/routes';
import { useSessionEnd } from '../../Navigation/sessionEnd';
import type { LeadForm } from '../../Reading/leadForm';
import type { AppStore } from '../../State/store';
import { createLeadSubmitter, type SubmitLeadDeps } from '../../Crm/submitLead';
import { appendImagePart } from '../../Crm/uploadFile';

export interface LeadSubmissionHook {
  /** Starts the upload of the form with the stored images and sign-in; ignored while one runs. */
  submitForm: (fields: LeadForm) => void;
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
    (fields: LeadForm) => {
      const { card, login } = store.getState();
      const deps: SubmitLeadDeps = {
        fetch: fetchOverride ?? ((url, init) => fetch(url, init)),
        getState: store.getState,
        dispatch: store.dispatch,
        navigation,
        showAlert: alertOverride ?? showAlert,
        appendImagePart: appendOverride ?? appendImagePart,
        endSession,
        baseURL,
      };
      void submitter.submitForm(
        { fields, frontImage: card.frontImage, backImage: card.backImage, response: login.response },
        deps,
      );
    },
    [store, navigation, submitter, fetchOverride, appendOverride, alertOverride, baseURL, endSession],
  );

  return { submitForm, uploading };
}
