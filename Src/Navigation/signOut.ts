import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { revokeToken } from '../Crm/logout';
import { forgetCardImages } from '../Capture/cardImages';
import type { ForgetCardImages } from '../Capture/cardImages/contract';
import { logDebug } from '../Core/log';
import { forgetCards, storeLoginResponse, storeToken } from '../State/slices';
import { leadListsForgotten } from '../State/leadLists';
import type { AppStore } from '../State/store';
import { Routes } from './routes';

export interface SignOutDeps {
  store: Pick<AppStore, 'getState' | 'dispatch'>;
  navigation: { reset(state: { index: number; routes: { name: typeof Routes.Login }[] }): void };
  /** Ends the token on the service; resolves whatever the outcome. */
  revoke?: (token: string) => Promise<boolean>;
  forgetImages?: ForgetCardImages;
}

/**
 * Logout. The token goes to the service to be ended, and the device signs out at once without
 * waiting for the answer: the sign-in, the card records and the capture under way with its form
 * and Home's lead lists leave the store (and so the saved slices), and every cropped image is deleted. Resolves when the
 * service has answered (or given up) and the images are gone.
 */
export function signOut({ store, navigation, revoke = revokeToken, forgetImages = forgetCardImages }: SignOutDeps): Promise<void> {
  const token = store.getState().login.token;
  const revoking = revoke(token).then(
    (revoked) => logDebug('session', revoked ? 'the CRM service ended the token' : 'the CRM service did not confirm the logout'),
    () => undefined,
  );
  store.dispatch(storeToken(''));
  store.dispatch(storeLoginResponse(''));
  store.dispatch(forgetCards());
  store.dispatch(leadListsForgotten());
  navigation.reset({ index: 0, routes: [{ name: Routes.Login }] });
  const forgetting = Promise.resolve()
    .then(forgetImages)
    .catch(() => undefined);
  return Promise.all([revoking, forgetting]).then(() => undefined);
}

/** `signOut` for a screen: over the app's store and the screen's navigation. */
export function useSignOut(): () => Promise<void> {
  const store = useStore() as AppStore;
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const latest = useRef(navigation);
  useEffect(() => {
    latest.current = navigation;
  }, [navigation]);
  return useCallback(() => signOut({ store, navigation: latest.current }), [store]);
}
