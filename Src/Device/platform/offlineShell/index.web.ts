import { Image } from 'react-native';

import { logDebug, messageOf } from '../../../Core/log';
import type { RegisterOfflineShell } from './contract';

/** The parts of the browser that registering the worker uses. */
export interface ShellWindow {
  navigator: { serviceWorker?: { register(url: string, options: { scope: string }): Promise<unknown> } };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  document: { readyState: string };
  /** Absent in some browsers (Safari before 18): a short timer stands in. */
  requestIdleCallback?(callback: () => void, options: { timeout: number }): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** At most this long after the load the offline picture is fetched even if the page never goes idle. */
export const AFTER_LOAD_TIMEOUT_MS = 2000;

/**
 * Registers the build's service worker once the page has loaded, so that its downloads do not
 * compete with the app's start; at once then, so that its install keeps the page while the
 * browser's copy is fresh (the connection checks, which ask for the same address, can make the
 * browser drop it). Development servers have no worker file: nothing is registered there.
 * The offline screen's picture is fetched once the page has loaded and gone idle, in any case: it
 * is drawn only once the network is gone, too late to fetch it then if the worker has not yet
 * cached it (or cannot run at all). Not at the load itself: the load event comes while the first
 * screen is still being drawn, and the picture's address comes with a chunk of its own.
 */
export function makeRegisterOfflineShell(
  getWindow: () => ShellWindow | undefined,
  production: boolean,
  warmOfflinePicture: () => void = () => undefined,
): RegisterOfflineShell {
  return () => {
    const win = getWindow();
    if (!win) return;
    const workers = production ? win.navigator.serviceWorker : undefined;
    const onLoaded = () => {
      workers
        ?.register('/sw.js', { scope: '/' })
        .catch((failure: unknown) => logDebug('offline shell', `the service worker was not registered: ${messageOf(failure)}`));
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(warmOfflinePicture, { timeout: AFTER_LOAD_TIMEOUT_MS });
      else win.setTimeout(warmOfflinePicture, 200);
    };
    if (win.document.readyState === 'complete') onLoaded();
    else win.addEventListener('load', onLoaded, { once: true });
  };
}

/** The picture's address comes from expo-asset, fetched with it: the start script needs nothing of it. */
function warmOfflinePicture(): void {
  import('expo-asset')
    .then(({ Asset }) => Image.prefetch(Asset.fromModule(require('../../../Assets/Images/noInternet.png')).uri))
    .catch((failure: unknown) => logDebug('offline shell', `the offline picture was not fetched: ${messageOf(failure)}`));
}

export const registerOfflineShell = makeRegisterOfflineShell(
  () => (typeof window === 'undefined' ? undefined : (window as unknown as ShellWindow)),
  process.env.NODE_ENV === 'production',
  warmOfflinePicture,
) satisfies RegisterOfflineShell;
