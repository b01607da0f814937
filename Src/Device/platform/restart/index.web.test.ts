/*
 * Checks when the browser restart reloads and when it stays put, with the window and the reload
 * both faked. Staying takes a window that is offline and has no controlling worker.
 */
import { makeRestartApp, type ReloadWindow } from './index.web';

describe('restarting in the browser', () => {
  it.each<[string, ReloadWindow | undefined, boolean]>([
    ['online, no service worker', { navigator: { onLine: true } }, true],
    ['online, served by the service worker', { navigator: { onLine: true, serviceWorker: { controller: {} } } }, true],
    ['offline, served by the service worker', { navigator: { onLine: false, serviceWorker: { controller: {} } } }, true],
    ['offline, service worker not yet in control', { navigator: { onLine: false, serviceWorker: { controller: null } } }, false],
    ['offline, no service workers in this browser', { navigator: { onLine: false } }, false],
  ])('%s: reloads %p', (_case, win, reloads) => {
    const reload = jest.fn(() => Promise.resolve());
    makeRestartApp(() => win, reload)();
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('a failed reload is not thrown at the button', async () => {
    const reload = jest.fn(() => Promise.reject(new Error('no reload')));
    expect(() => makeRestartApp(() => ({ navigator: { onLine: true } }), reload)()).not.toThrow();
    // Gives the rejection handler its turn before the test ends.
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
