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

/** The part of NetInfo's configuration the app sets. */
export interface ConnectionChecks {
  configure(configuration: { reachabilityShouldRun: () => boolean }): void;
}

/**
 * NetInfo configured once, before its first listener: the app reads only whether a connection is
 * up (the browser's online state, the phone's network), never NetInfo's own reachability check.
 * That check asks for the page's address with HEAD every minute; a browser that gets a full
 * answer to it drops its copy of the page, and on a slow first visit the service worker's install
 * then downloaded the page a second time.
 */
export function withoutReachabilityChecks<Source extends ConnectionChecks>(load: () => Promise<Source>): () => Promise<Source> {
  let configured: Promise<Source> | null = null;
  return () => {
    configured ??= load().then((netInfo) => {
      netInfo.configure({ reachabilityShouldRun: () => false });
      return netInfo;
    });
    // A failed load is tried again by the next subscription.
    configured.catch(() => {
      configured = null;
    });
    return configured;
  };
}

export const subscribeToConnection = makeSubscribeToConnection(
  withoutReachabilityChecks(async () => (await import('@react-native-community/netinfo')).default),
);
