import { reloadAppAsync } from 'expo';

import { logDebug, messageOf } from '../../../Core/log';
import type { RestartApp } from './contract';

/** The parts of the browser that decide whether a reload can start the app again. */
export interface ReloadWindow {
  navigator: { onLine: boolean; serviceWorker?: { controller: unknown } };
}

/**
 * Restarts the app by reloading the page, unless that reload would end on the browser's own error
 * page: offline, only a page served by the service worker comes back. Then the app stays where it
 * is (the offline screen) rather than vanishing until a manual reload.
 */
export function makeRestartApp(getWindow: () => ReloadWindow | undefined, reload: () => Promise<void>): RestartApp {
  return () => {
    const win = getWindow();
    const servedOffline = Boolean(win?.navigator.serviceWorker?.controller);
    if (win && !win.navigator.onLine && !servedOffline) {
      logDebug('restart', 'still offline and no service worker to start the page again: staying');
      return;
    }
    reload().catch((failure: unknown) => logDebug('restart', `could not restart: ${messageOf(failure)}`));
  };
}

export const restartApp = makeRestartApp(
  () => (typeof window === 'undefined' ? undefined : window),
  () => reloadAppAsync('Try again from the offline screen'),
) satisfies RestartApp;
