import { logDebug, messageOf } from './log';
import type { RegisterOfflineShell } from './offlineShellContract';

/** The parts of the browser that registering the worker uses. */
export interface ShellWindow {
  navigator: { serviceWorker?: { register(url: string, options: { scope: string }): Promise<unknown> } };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  document: { readyState: string };
}

/**
 * Registers the build's service worker once the page has loaded, so that its downloads do not
 * compete with the app's start. Development servers have no worker file: nothing is registered there.
 */
export function makeRegisterOfflineShell(getWindow: () => ShellWindow | undefined, production: boolean): RegisterOfflineShell {
  return () => {
    const win = getWindow();
    const workers = win?.navigator.serviceWorker;
    if (!production || !win || !workers) return;
    const register = () => {
      workers
        .register('/sw.js', { scope: '/' })
        .catch((failure: unknown) => logDebug('offline shell', `the service worker was not registered: ${messageOf(failure)}`));
    };
    if (win.document.readyState === 'complete') register();
    else win.addEventListener('load', register, { once: true });
  };
}

export const registerOfflineShell = makeRegisterOfflineShell(
  () => (typeof window === 'undefined' ? undefined : (window as unknown as ShellWindow)),
  process.env.NODE_ENV === 'production',
) satisfies RegisterOfflineShell;
