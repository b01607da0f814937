import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { logDebug } from '../Core/log';
import { leadListsForgotten } from '../State/leadLists';
import { storeLoginResponse, storeToken } from '../State/slices';
import type { AppStore } from '../State/store';
import { HOME_PATH, pathForState, safeNext } from './linking';
import { Routes, type RootStackParamList } from './routes';

export { SESSION_ENDED_MESSAGE } from './sessionEndedMessage';

export interface SessionEndDeps {
  store: Pick<AppStore, 'getState' | 'dispatch'>;
  navigation: {
    reset(state: { index: number; routes: { name: typeof Routes.Login; params?: RootStackParamList['Login'] }[] }): void;
    /** The stack as it is, so that the sign-in goes on to the screen the user was on. */
    getState?(): { index?: number; routes: readonly { name: string; params?: object }[] };
  };
}

/**
 * The service answered 401: the token expired or was revoked. The sign-in is cleared (and Home's
 * lead lists with it: they belong to that sign-in), and unlike
 * logout the card slice (the card records, and a capture under way with its form and images) is
 * left as it is: the user did not choose to leave, and finds it again after signing in, which goes
 * on to the screen they were on. (Another account signing in is asked before it is discarded:
 * `useAccountSwitch`.) Both lists of Home and an
 * upload can see the same 401, so only the first report acts.
 */
export function endSession({ store, navigation }: SessionEndDeps): void {
  if (store.getState().login.token === '') return;
  logDebug('session', 'the CRM service no longer accepts the sign-in');
  store.dispatch(storeToken(''));
  store.dispatch(storeLoginResponse(''));
  store.dispatch(leadListsForgotten());
  const next = safeNext(navigation.getState === undefined ? undefined : pathForState(navigation.getState()));
  const params: RootStackParamList['Login'] = next === undefined || next === HOME_PATH ? { notice: 'session-ended' } : { notice: 'session-ended', next };
  navigation.reset({ index: 0, routes: [{ name: Routes.Login, params }] });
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
  const end = useCallback(() => endSession({ store, navigation: latest.current }), [store]);
  useEffect(() => {
    mounted.push(end);
    return () => {
      mounted.splice(mounted.lastIndexOf(end), 1);
    };
  }, [end]);
  return end;
}

/** The session ends of the screens shown now, latest last. */
const mounted: (() => void)[] = [];

/**
 * Ends the session from work that outlives its screen ("Send all ready" goes on after the offline
 * gate has rebuilt every screen): through the latest screen still shown, whose navigation is live.
 * With none shown there is no stack to reset; the next screen's own requests meet the 401 then.
 */
export function endSessionFromBackground(): void {
  mounted[mounted.length - 1]?.();
}
