import type { LeadRecord } from './leadRecord';

/**
 * A lead's id in the CRM, as text: its `id` member (a text or a whole number). A lead without one
 * has no address of its own.
 */
export function leadId(lead: LeadRecord): string | undefined {
  const id = lead.id;
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  return undefined;
}
