import { useState } from 'react';

import type { LeadRecord } from '../../Crm/leadRecord';
import { orderContacts, type ContactOrder } from '../../Crm/leadSearch';

/**
 * The contacts list in first-name order, following the list from version to version: a new page
 * is merged into the ordering the list already had, so neither a page nor a keystroke sorts the
 * whole list again.
 */
export function useContactOrder(records: readonly LeadRecord[]): readonly LeadRecord[] {
  const [order, setOrder] = useState<ContactOrder>(() => orderContacts(undefined, records));
  if (order.source === records) return order.ordered;
  // The list changed: adjust the kept ordering while drawing, before anything shows the old one.
  const next = orderContacts(order, records);
  setOrder(next);
  return next.ordered;
}
