import { useEffect, useRef, type MutableRefObject } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { keptImages } from '../../Capture/keptImages';
import { logDebug, messageOf } from '../../Core/log';
import type { ScreenProps } from '../../Navigation/routes';
import type { EditCounts } from '../../Reading/editedFields';
import { canKeepPending, newPendingId, PENDING_FULL_MESSAGE } from '../../State/pendingLeads';
import { storePendingLead } from '../../State/slices';
import { useAppDispatch, type AppStore } from '../../State/store';
import { POPUP_TIMEOUT_MS } from '../../Widgets/screenTimer';
import { typedPositions, type AddcardForm } from './addcardDraft';
import { addcardTimer as timer } from './addcardTimer';

/** "Next card" could not keep the card's images; the card stays in the form. */
const NOT_KEPT_MESSAGE = 'This card could not be kept for later. Send it now or try again.';

export type NextCardInput = {
  navigation: ScreenProps<'Addcard'>['navigation'];
  captureMode: string;
  form: AddcardForm;
  unsure: ReadonlySet<number>;
  /** The positions the opening draft had typed into. */
  openedTyped: readonly number[];
  editCountsRef: MutableRefObject<EditCounts>;
  /** A gallery pick under way, until its crop is stored. */
  croppingRef: MutableRefObject<Promise<boolean> | null>;
  leftRef: MutableRefObject<boolean>;
  passesOnRef: MutableRefObject<boolean>;
  popup: { show: (message: string) => void; hide: () => void };
};

/**
 * "Next card": this card is kept as a pending lead, with what its reading has reached, and an
 * empty capture opens at once; its reading goes on in the background.
 */
export function useNextCard(input: NextCardInput): () => Promise<void> {
  const { navigation, captureMode, form, unsure, openedTyped, editCountsRef, croppingRef, leftRef, passesOnRef, popup } = input;
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;

  // The form as it is now, for "Next card", which may wait for a crop while the form changes.
  const formRef = useRef(form);
  const unsureRef = useRef(unsure);
  useEffect(() => {
    formRef.current = form;
    unsureRef.current = unsure;
  }, [form, unsure]);

  const refuse = (message: string) => {
    leftRef.current = false;
    popup.show(message);
    timer.arm(POPUP_TIMEOUT_MS, popup.hide);
  };

  return async () => {
    Keyboard.dismiss();
    timer.cancel();
    popup.hide();
    // A crop confirmed a moment ago belongs to this card: it is stored before the card is kept.
    if (croppingRef.current) {
      leftRef.current = true;
      await croppingRef.current.catch(() => false);
    }
    if (!canKeepPending(store.getState().card)) {
      refuse(PENDING_FULL_MESSAGE);
      return;
    }
    leftRef.current = true;
    // On phones the images are copied out of the temporary folder the system empties.
    const { frontImage: front, backImage: back } = store.getState().card;
    const kept: Record<string, string> = {};
    try {
      for (const path of [front, back]) if (path !== '') kept[path] = await keptImages.keep(path);
    } catch (failure) {
      logDebug('addcard', `the card could not be kept: ${messageOf(failure)}`);
      refuse(NOT_KEPT_MESSAGE);
      return;
    }
    dispatch(
      storePendingLead({
        kept,
        id: newPendingId(),
        form: {
          fields: formRef.current.fields.map((entry) => entry.value),
          read: formRef.current.reflected,
          typed: [...openedTyped, ...typedPositions(editCountsRef.current)],
          unsure: [...unsureRef.current],
        },
      }),
    );
    // The kept card is not a discarded one: the screen gives way to the empty capture without asking.
    passesOnRef.current = true;
    navigation.replace('Addcard', { item: captureMode });
  };
}
