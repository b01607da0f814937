/**
 * A lead as the CRM service lists it. Any member may be missing, and the service may send values
 * of other types; readers go through the accessors in leadFields.ts.
 */
export interface LeadRecord {
  user?: {
    first_name?: unknown;
    last_name?: unknown;
    mobile_no?: unknown;
    phone?: unknown;
    whatsapp_number?: unknown;
    email?: unknown;
    [member: string]: unknown;
  };
  company?: unknown;
  website?: unknown;
  address?: { street?: unknown; [member: string]: unknown };
  description?: unknown;
  lead_front?: unknown;
  lead_back?: unknown;
  [member: string]: unknown;
}
