import { isOpenableUrl, schemeOf } from '../contactUrls';
import type { OpenUrl } from './contract';

/** The parts of the browser window that opening a URL uses. */
export interface UrlWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/**
 * Opens URLs in the browser: a website in a new tab, "tel:" and "mailto:" through the page itself,
 * which hands them to the phone's dialer or the desktop's mail app without leaving the app.
 * react-native-web's Linking would open those in a new, empty tab.
 */
export function makeOpenUrl(getWindow: () => UrlWindow | undefined): OpenUrl {
  return async (url) => {
    if (!isOpenableUrl(url)) throw new Error(`The app does not open "${schemeOf(url)}" addresses.`);
    const win = getWindow();
    if (win === undefined) throw new Error('There is no browser window to open the address in.');
    const scheme = schemeOf(url);
    if (scheme === 'http:' || scheme === 'https:') {
      // The lead's website gets no handle on the app's window and no referrer. With these features
      // the browser answers null even when the tab did open, so null is no sign of a blocked tab;
      // and browsers do not block a tab opened from a tap, which is the only way to get here.
      win.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // Browsers know no "telprompt:"; their "tel:" already asks before anything is dialled.
    win.location.assign(scheme === 'telprompt:' ? `tel:${url.slice('telprompt:'.length)}` : url);
  };
}

export const openUrl = makeOpenUrl(() => (typeof window === 'undefined' ? undefined : window)) satisfies OpenUrl;
