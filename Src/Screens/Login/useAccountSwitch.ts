import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { showAlert } from '../../Device/platform/platformAlert';
import { accountKey, othersUnsentWork, othersWorkMessage } from '../../State/cardOwner';
import { forgetCards, storeCardOwner } from '../../State/slices';
import type { AppStore } from '../../State/store';
import { forgetImagesLater } from './forgetImagesLater';

export const OTHERS_WORK_TITLE = 'Unsent cards';

export interface AccountSwitch {
  /**
   * Runs `signIn` at once when the device holds no unsent work of another account; otherwise asks
   * first, and runs it (told to discard that work) only on "Sign in".
   */
  askBeforeSignIn(email: string, signIn: (discardOthers: boolean) => void): void;
  /** After a successful sign-in: drops the other account's work if that was agreed, and makes `email` the owner. */
  takeOver(email: string, discardOthers: boolean): void;
}

/**
 * A session that ends with a 401 keeps its capture and pending leads for the same user's next
 * sign-in. Another account signing in on the same device must neither see nor send them under its
 * own name: it is asked, and signing in discards them as a logout would.
 */
export function useAccountSwitch(): AccountSwitch {
  const store = useStore() as AppStore;
  const askBeforeSignIn = useCallback(
    (email: string, signIn: (discardOthers: boolean) => void) => {
      const work = othersUnsentWork(store.getState().card, email);
      if (work === null) {
        signIn(false);
        return;
      }
      showAlert(
        OTHERS_WORK_TITLE,
        othersWorkMessage(work, email),
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Sign in', style: 'destructive', onPress: () => signIn(true) },
        ],
        { cancelable: false },
      );
    },
    [store],
  );
  const takeOver = useCallback(
    (email: string, discardOthers: boolean) => {
      if (discardOthers && othersUnsentWork(store.getState().card, email) !== null) {
        store.dispatch(forgetCards());
        void forgetImagesLater();
      }
      store.dispatch(storeCardOwner(accountKey(email)));
    },
    [store],
  );
  return { askBeforeSignIn, takeOver };
}
