import { initialPager } from '../Crm/leadPager';
import type { LeadRecord } from '../Crm/leadRecord';
import { initialLeadLists, type LeadListsState } from '../State/leadLists';

/** Home's lead lists in the store once Home has loaded these leads into its deck (and contacts list). */
export function leadListsHolding(deck: LeadRecord[], options: { contacts?: LeadRecord[]; end?: boolean } = {}): LeadListsState {
  const { contacts = [], end = false } = options;
  return {
    deck: { ...initialLeadLists.deck, pager: { ...initialPager, records: deck, end } },
    contacts: { ...initialLeadLists.contacts, pager: { ...initialPager, records: contacts, end } },
  };
}
