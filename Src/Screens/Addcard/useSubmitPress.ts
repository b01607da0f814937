import { useMemo, useState, type MutableRefObject } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { showAlert } from '../../Device/platform/platformAlert';
import type { ScreenProps } from '../../Navigation/routes';
import { leadFieldErrors, validateLeadForm, type FieldErrors } from '../../Reading/leadForm';
import type { AppStore } from '../../State/store';
import { POPUP_TIMEOUT_MS } from '../../Widgets/screenTimer';
import type { AddcardForm } from './addcardDraft';
import { addcardTimer as timer } from './addcardTimer';
import { useDuplicateCheck } from './useDuplicateCheck';
import { useLeadSubmission } from './useLeadSubmission';

const NO_FIELD_ERRORS: FieldErrors = {};

export type SubmitPressInput = {
  navigation: ScreenProps<'Addcard'>['navigation'];
  form: AddcardForm;
  frontImage: string;
  backImage: string;
  /** The id of a pending lead opened from the list for review. */
  reviewId: string | undefined;
  leftRef: MutableRefObject<boolean>;
  passesOnRef: MutableRefObject<boolean>;
  popup: { show: (message: string) => void; hide: () => void };
};

/**
 * The press of Add card's submit button: a form that fails its checks says why and marks its
 * fields, a sound one is checked against the CRM's leads and sent.
 */
export function useSubmitPress(input: SubmitPressInput) {
  const { navigation, form, frontImage, backImage, reviewId, leftRef, passesOnRef, popup } = input;
  const store = useStore() as AppStore;
  const { submitForm } = useLeadSubmission();
  const { checkThenSubmit, checking } = useDuplicateCheck();
  // After the first press of the submit button the form marks every failing field, and the marks
  // follow the values from then on: a corrected field is cleared as it is typed.
  const [checked, setChecked] = useState(false);
  const fieldErrors = useMemo(() => (checked ? leadFieldErrors(form.fields) : NO_FIELD_ERRORS), [checked, form.fields]);

  const submit = () => {
    Keyboard.dismiss();
    timer.cancel();
    popup.hide();
    const outcome = validateLeadForm({ frontImage, backImage, fields: form.fields });
    setChecked(true);
    if (!outcome.ok) {
      popup.show(outcome.message);
    } else {
      // The same lead already in the CRM is asked about first. A press while the check or the
      // upload runs sends nothing: both run under the store's submit guard.
      if (reviewId === undefined) {
        checkThenSubmit(form.fields, submitForm);
      } else {
        // A pending lead: once the CRM has stored it, back to the list. One whose earlier answer
        // never came is not sent while the CRM cannot be asked whether it holds it already.
        const onStored = () => {
          if (leftRef.current) return;
          leftRef.current = true;
          passesOnRef.current = true;
          navigation.goBack();
        };
        const latest = store.getState().card.pending?.find((lead) => lead.id === reviewId);
        checkThenSubmit(form.fields, (fields) => submitForm(fields, { id: reviewId, onStored }), {
          onGaveUp: latest?.unanswered ? () => showAlert('Not sent', 'The CRM could not be checked for this lead. Try again.') : undefined,
        });
      }
    }
    timer.arm(POPUP_TIMEOUT_MS, popup.hide);
  };

  return { submit, checking, fieldErrors };
}
