import type { LeadRecord } from './leadRecord';

function objectMember(value: unknown, key: string): unknown {
  if (value === null || typeof value !== 'object') return undefined;
  return (value as Record<string, unknown>)[key];
}

/**
 * The bidirectional embeddings, overrides and isolates (U+202A to U+202E, U+2066 to U+2069). In a
 * lead's text they only serve to deceive: "moc.elgoog" drawn as google.com, a number whose digits
 * show in another order than they are dialled. They are never drawn, searched or acted on.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A lead's text as the app draws it and acts on it. */
export function cleanLeadText(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** The text of a member, or undefined when it is missing (search tells the two apart). */
function present(value: unknown): string | undefined {
  if (typeof value === 'string') return cleanLeadText(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A text member as the app shows it: a missing (or non-text) member is the empty text. */
function shown(value: unknown): string {
  return present(value) ?? '';
}

/** Every reading of a lead record goes through these, so each value is cleaned in this one place. */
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
  /** Last name, or undefined when the member is missing. */
  lastNameIfPresent: (lead: LeadRecord) => present(objectMember(lead.user, 'last_name')),
  /** E-mail address, or undefined when the member is missing. */
  emailIfPresent: (lead: LeadRecord) => present(objectMember(lead.user, 'email')),
  /** Company, or undefined when the member is missing. */
  companyIfPresent: (lead: LeadRecord) => present(lead.company),
};
