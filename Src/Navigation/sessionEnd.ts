import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { logDebug } from '../Core/log';
import { storeLoginResponse, storeToken } from '../State/slices';
import type { AppStore } from '../State/store';
import { Routes, type RootStackParamList } from './routes';

/** What the Login popup says when the service no longer accepts the stored sign-in. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

export interface SessionEndDeps {
  store: Pick<AppStore, 'getState' | 'dispatch'>;
  navigation: { reset(state: { index: number; routes: { name: typeof Routes.Login; params?: RootStackParamList['Login'] }[] }): void };
}

/**
 * The service answered 401: the token expired or was revoked. The sign-in is cleared, and unlike
 * logout the card slice (the card records, and a capture under way with its form and images) is
 * left as it is: the user did not choose to leave, and finds it again after signing in. Both lists of Home and an
 * upload can see the same 401, so only the first report acts.
 */
export function endSession({ store, navigation }: SessionEndDeps): void {
  if (store.getState().login.token === '') return;
  logDebug('session', 'the CRM service no longer accepts the sign-in');
  store.dispatch(storeToken(''));
  store.dispatch(storeLoginResponse(''));
  navigation.reset({ index: 0, routes: [{ name: Routes.Login, params: { notice: 'session-ended' } }] });
}

/**
 * `endSession` for a screen: over the app's store and the screen's navigation. The function stays
 * the same for the screen's whole life (the navigation object does not): Home fetches its lists
 * again whenever its fetch functions change, and they hold this one.
 */
export function useSessionEnd(): () => void {
  const store = useStore() as AppStore;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const latest = useRef(navigation);
  useEffect(() => {
    latest.current = navigation;
  }, [navigation]);
  return useCallback(() => endSession({ store, navigation: latest.current }), [store]);
}
