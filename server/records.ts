/** The lead records the sandbox answers with, built from stored rows. */
import { LEAD_TEXT_NAMES, type LeadRow } from './store';

/** The address of a stored image under the service's public base. */
export function uploadUrl(base: string, name: string): string {
  return `${base}/uploads/${name}`;
}

/** Copies the members that the lead has; a member stored as null is left out of the answer. */
function present<K extends string>(source: Record<K, string | null>, names: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const name of names) {
    const value = source[name];
    if (value !== null) out[name] = value;
  }
  return out;
}

/** A lead as the list shows it: the person under `user`, the street under `address`. */
export function listedLead(row: LeadRow, base: string) {
  return {
    id: row.id,
    user: present(row, ['first_name', 'last_name', 'mobile_no', 'phone', 'whatsapp_number', 'email']),
    ...present(row, ['company', 'website']),
    ...(row.street === null ? {} : { address: { street: row.street } }),
    ...present(row, ['description']),
    lead_front: uploadUrl(base, row.lead_front),
    lead_back: uploadUrl(base, row.lead_back),
    created_at: row.created_at,
  };
}

/** A lead as its creation answer shows it: every member flat. */
export function createdLead(row: LeadRow, base: string) {
  return {
    id: row.id,
    ...present(row, LEAD_TEXT_NAMES),
    lead_front: uploadUrl(base, row.lead_front),
    lead_back: uploadUrl(base, row.lead_back),
    created_at: row.created_at,
  };
}
