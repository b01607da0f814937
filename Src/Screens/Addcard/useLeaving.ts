import { usePreventRemove } from '@react-navigation/native';
import { useCallback, type MutableRefObject } from 'react';

import { closeReviewedLead, forgetCardImages } from '../../Capture/cardCapture';
import { showAlert } from '../../Device/platform/platformAlert';
import type { ScreenProps } from '../../Navigation/routes';
import type { EditCounts } from '../../Reading/editedFields';
import { storeDraft } from '../../State/slices';
import { useAppDispatch } from '../../State/store';
import { useEscapeKey } from '../../Widgets/escapeKey';
import { draftOf, typedPositions, type AddcardForm } from './addcardDraft';
import { DISCARD, DISCARD_QUESTION, holdsLead, KEEP_EDITING } from './discardRule';

export type LeavingInput = {
  navigation: ScreenProps<'Addcard'>['navigation'];
  /** A pending lead opened from the list for review, which leaving keeps. */
  reviewing: boolean;
  form: AddcardForm;
  frontImage: string;
  backImage: string;
  retake: boolean;
  unsure: ReadonlySet<number>;
  editCountsRef: MutableRefObject<EditCounts>;
  leftRef: MutableRefObject<boolean>;
  /** Set where the screen gives way on purpose: that leaving is neither asked about nor a discard. */
  passesOnRef: MutableRefObject<boolean>;
};

/**
 * Every way of leaving Add card comes here: the arrow, the hardware back button, Escape and the
 * browser's Back. A form that holds a lead asks first; "Discard" forgets both images (and with
 * them the saved form) and frees their files. A reset is the submission going on to Success, or
 * the end of the session, which keeps the draft for after the sign-in. A lead under review takes
 * back what the form holds, and the pending list shows again. Returns the arrow's way back.
 */
export function useLeaving(input: LeavingInput): () => void {
  const { navigation, reviewing, form, frontImage, backImage, retake, unsure, editCountsRef, leftRef, passesOnRef } = input;
  const dispatch = useAppDispatch();
  // A pending lead opened from the list for review is kept, never discarded, by leaving.
  const goBackHome = useCallback(() => {
    if (reviewing) navigation.goBack();
    else navigation.popTo('Home');
  }, [navigation, reviewing]);

  // Only while the form holds a lead, so that an empty one leaves by every gesture of the platform.
  const holds = holdsLead({ fields: form.fields, frontImage, backImage });
  usePreventRemove(reviewing || holds, ({ data }) => {
    if (passesOnRef.current || data.action.type === 'RESET') {
      leftRef.current = true;
      navigation.dispatch(data.action);
      return;
    }
    if (reviewing) {
      leftRef.current = true;
      dispatch(storeDraft({ ...draftOf(form, retake), unsure: [...unsure] }));
      dispatch(closeReviewedLead(typedPositions(editCountsRef.current)));
      navigation.dispatch(data.action);
      return;
    }
    const leave = () => {
      leftRef.current = true;
      dispatch(forgetCardImages());
      navigation.dispatch(data.action);
    };
    showAlert(DISCARD_QUESTION, undefined, [
      { text: KEEP_EDITING, style: 'cancel' },
      { text: DISCARD, style: 'destructive', onPress: leave },
      // A tap beside the question, or Escape, keeps editing.
    ], { cancelable: true });
  });
  useEscapeKey(goBackHome);
  return goBackHome;
}
