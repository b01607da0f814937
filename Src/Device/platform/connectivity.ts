import type { NetInfoState } from '@react-native-community/netinfo';

import { logDebug, messageOf } from '../../Core/log';

export type ConnectionListener = (connected: boolean) => void;
export type SubscribeConnection = (listener: ConnectionListener) => () => void;

/** The part of NetInfo the subscription uses. */
export interface ConnectionSource {
  addEventListener(listener: (state: Pick<NetInfoState, 'isConnected'>) => void): () => void;
}

/**
 * Reports every change of the connection. A value that is not yet determined counts as not
 * connected. NetInfo works on phones and in the browser alike. Its code is loaded when the first
 * listener subscribes, not with the start script: the first frame draws no connection state (the
 * app starts as connected). Should it not load, the app goes on as connected, and says so in the log.
 */
export function makeSubscribeToConnection(load: () => Promise<ConnectionSource>): SubscribeConnection {
  return (listener) => {
    let stopped = false;
    let stop: (() => void) | undefined;
    load().then(
      (source) => {
        if (!stopped) stop = source.addEventListener((state) => listener(state.isConnected === true));
      },
      (failure: unknown) => logDebug('connectivity', `the connection is not watched: ${messageOf(failure)}`),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  };
}

export const subscribeToConnection = makeSubscribeToConnection(async () => (await import('@react-native-community/netinfo')).default);
