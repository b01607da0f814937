import type { LeadRecord } from './leadRecord';

function objectMember(value: unknown, key: string): unknown {
  if (value === null || typeof value !== 'object') return undefined;
  return (value as Record<string, unknown>)[key];
}

/** A text member as the app shows it: a missing (or non-text) member is the empty text. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The text of a member, or undefined when it is missing (search tells the two apart). */
function present(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export const leadFields = {
  firstName: (lead: LeadRecord) => shown(objectMember(lead.user, 'first_name')),
  lastName: (lead: LeadRecord) => shown(objectMember(lead.user, 'last_name')),
  mobile: (lead: LeadRecord) => shown(objectMember(lead.user, 'mobile_no')),
  phone: (lead: LeadRecord) => shown(objectMember(lead.user, 'phone')),
  whatsapp: (lead: LeadRecord) => shown(objectMember(lead.user, 'whatsapp_number')),
  email: (lead: LeadRecord) => shown(objectMember(lead.user, 'email')),
  company: (lead: LeadRecord) => shown(lead.company),
  website: (lead: LeadRecord) => shown(lead.website),
  street: (lead: LeadRecord) => shown(objectMember(lead.address, 'street')),
  description: (lead: LeadRecord) => shown(lead.description),
  front: (lead: LeadRecord) => shown(lead.lead_front),
  back: (lead: LeadRecord) => shown(lead.lead_back),
  /** First name, or undefined when the member is missing. */
  firstNameIfPresent: (lead: LeadRecord) => present(objectMember(lead.user, 'first_name')),
  /** Company, or undefined when the member is missing. */
  companyIfPresent: (lead: LeadRecord) => present(lead.company),
};
