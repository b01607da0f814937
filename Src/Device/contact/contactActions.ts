import { Platform } from 'react-native';

import type { FieldEntry } from '../../Reading/leadForm';
import { dialUrl, failureText, mailUrl, schemeOf, websiteUrl, type ContactUrl } from './contactUrls';
import { logDebug } from '../../Core/log';
import { openUrl } from './openUrl';
import { showAlert } from '../platform/platformAlert';

/** The title of the alert shown when an action cannot open its URL. */
export const ACTION_ALERT_TITLE = 'Alert !';

/**
 * Hands the URL to the platform, or shows why there is none or why it did not open. Only the
 * scheme goes to the debug log: the platform's failure text repeats the whole URL, and with it the
 * contact's number or address.
 */
async function openOrAlert(built: ContactUrl): Promise<void> {
  if (!built.ok) {
    showAlert(ACTION_ALERT_TITLE, built.message);
    return;
  }
  try {
    // Called before anything is awaited, so that the browser still sees the tap that asked for it.
    await openUrl(built.url);
  } catch (failure: unknown) {
    logDebug('contact actions', `could not open a ${schemeOf(built.url)} address`);
    showAlert(ACTION_ALERT_TITLE, failureText(failure));
  }
}

/** `openDialer(number)`: the dialer with the number as the card writes it, without separators. */
export function PhoneDialer() {
  return { openDialer: (number: string) => openOrAlert(dialUrl(number, Platform.OS)) };
}

/** `openEmail(address, company)`: a new mail to the address, its subject naming the user's company. */
export function MailOpener() {
  return { openEmail: (address: string, company: string) => openOrAlert(mailUrl(address, company)) };
}

/** `openWebsite(address)`: the website in the browser; a value without a scheme is an https address. */
export function WebsiteViewer() {
  return { openWebsite: (address: string) => openOrAlert(websiteUrl(address)) };
}

/**
 * The action of a field's icon, chosen by its label: the phone numbers call, the e-mail address
 * writes a mail whose subject names `company`, the signed-in user's own company. Other labels have
 * no icon and no action.
 */
export function iconSelector(entry: FieldEntry, company: string): Promise<void> {
  const label = entry.label.toLowerCase();
  if (label.includes('mobile')) return PhoneDialer().openDialer(entry.value);
  if (label.includes('landline')) return PhoneDialer().openDialer(entry.value);
  if (label.includes('email')) return MailOpener().openEmail(entry.value, company);
  return Promise.resolve();
}

/** The tap on the website value. */
export function clickonWebsite(entry: FieldEntry): Promise<void> {
  return WebsiteViewer().openWebsite(entry.value);
}
