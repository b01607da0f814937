import type { ContactCard } from '../contactCard';

/**
 * How saving a contact ended: the phone's new-contact form opened (the user finishes it there),
 * the browser downloaded the vCard, the contacts permission was not given, or it failed.
 */
export type SaveContactOutcome = 'opened' | 'downloaded' | 'refused' | 'failed';

/** Hands the contact to the address book of the platform. Never rejects. */
export type SaveToContacts = (card: ContactCard) => Promise<SaveContactOutcome>;
