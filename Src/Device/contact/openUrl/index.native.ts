import { Linking } from 'react-native';

import { isOpenableUrl, schemeOf } from '../contactUrls';
import type { OpenUrl } from './contract';

/**
 * The phone opens every URL through the system: Android rejects when no app takes it (no dialer
 * on a tablet, no mail app), iOS when it cannot open the scheme.
 */
export const openUrl = (async (url: string): Promise<void> => {
  if (!isOpenableUrl(url)) throw new Error(`The app does not open "${schemeOf(url)}" addresses.`);
  await Linking.openURL(url);
}) satisfies OpenUrl;
