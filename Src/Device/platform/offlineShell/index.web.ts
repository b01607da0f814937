import { Image } from 'react-native';

import { logDebug, messageOf } from '../../../Core/log';
import type { RegisterOfflineShell } from './contract';

/** The parts of the browser that registering the worker uses. */
export interface ShellWindow {
  navigator: { serviceWorker?: { register(url: string, options: { scope: string }): Promise<unknown> } };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  document: { readyState: string };
}

/**
 * Registers the build's service worker once the page has loaded, so that its downloads do not
 * compete with the app's start. Development servers have no worker file: nothing is registered there.
 * The offline screen's picture is fetched once the page has loaded in any case: it is drawn only
 * once the network is gone, too late to fetch it then if the worker has not yet cached it (or
 * cannot run at all).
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
      warmOfflinePicture();
      workers
        ?.register('/sw.js', { scope: '/' })
        .catch((failure: unknown) => logDebug('offline shell', `the service worker was not registered: ${messageOf(failure)}`));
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
