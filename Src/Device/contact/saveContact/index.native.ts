import type { CreateContactRecord } from 'expo-contacts';
import { Linking } from 'react-native';

import type { CardContact } from '../../../Reading/code/cardContact';
import { logDebug } from '../../../Core/log';
import { checkPermission, makeOpenSetting, PermissionTexts, RESULTS, type PermissionService } from '../../permissions/permissionCheck';
import type { PermissionResult } from '../../permissions/contract';
import { showAlert } from '../../platform/platformAlert';
import type { SaveContactOutcome, SaveToContacts } from './contract';

/** Expo's answer in the terms of the permission checks: refused without a further prompt is "blocked". */
export function contactsPermissionResult(answer: { status: string; canAskAgain: boolean }): PermissionResult {
  if (answer.status === 'granted') return RESULTS.granted;
  if (answer.status === 'denied' && !answer.canAskAgain) return RESULTS.blocked;
  return RESULTS.denied;
}

// Loaded on first use: the module builds its classes over the native module as it loads, so
// loading it with the contact screen would tie every screen that merely imports it to that module.
// Phones get the package's contact module alone (metro.config.js): the form, the permission calls
// and the contact class, without the deprecated API its entry re-exports.
type ExpoContacts = Pick<typeof import('expo-contacts'), 'Contact' | 'getPermissionsAsync' | 'requestPermissionsAsync'>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const contacts = async (): Promise<ExpoContacts> => require('expo-contacts') as ExpoContacts;

const service: PermissionService<'contacts'> = {
  check: async () => contactsPermissionResult(await (await contacts()).getPermissionsAsync()),
  request: async () => contactsPermissionResult(await (await contacts()).requestPermissionsAsync()),
  openSettings: () => Linking.openSettings(),
};

/** The new-contact form's fields; the empty ones are left out, so the form shows no blank rows. */
export function newContactRecord(card: CardContact): CreateContactRecord {
  const record: CreateContactRecord = {};
  if (card.firstName) record.givenName = card.firstName;
  if (card.lastName) record.familyName = card.lastName;
  if (card.companyName) record.company = card.companyName;
  const phones = [
    { label: 'mobile', number: card.mobile ?? '' },
    { label: 'work', number: card.landline ?? '' },
  ].filter((phone) => phone.number !== '');
  if (phones.length > 0) record.phones = phones;
  if (card.email) record.emails = [{ label: 'work', address: card.email }];
  if (card.website) record.urlAddresses = [{ label: 'work', url: card.website }];
  if (card.address) record.addresses = [{ label: 'work', street: card.address }];
  return record;
}

/** Opens the phone's own new-contact form, filled from the lead, once the contacts permission is there. */
export const saveToContacts = (async (card): Promise<SaveContactOutcome> => {
  const result = await checkPermission(service, 'contacts', PermissionTexts.contacts, makeOpenSetting(showAlert, service.openSettings));
  if (result === undefined || !result.includes('granted')) return 'refused';
  try {
    const { Contact } = await contacts();
    await Contact.presentCreateForm(newContactRecord(card));
    return 'opened';
  } catch (failure) {
    // The kind only: the failure may quote the contact.
    logDebug('contacts', `the new-contact form did not open (${failure instanceof Error ? failure.name : typeof failure})`);
    return 'failed';
  }
}) satisfies SaveToContacts;
