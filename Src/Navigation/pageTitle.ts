import { leadFields } from '../Crm/leadFields';
import type { LeadRecord } from '../Crm/leadRecord';

const APP = 'Velmora';

const titles: Record<string, string> = {
  Login: 'Sign in',
  Home: 'Leads',
  Addcard: 'New lead',
  Scanner: 'Scan card',
  Success: 'Lead saved',
  Pending: 'Pending leads',
};

function leadName(params: unknown): string {
  const record = typeof params === 'object' && params !== null ? (params as { itemdata?: unknown }).itemdata : undefined;
  if (typeof record !== 'object' || record === null) return '';
  const lead = record as LeadRecord;
  return `${leadFields.firstName(lead)} ${leadFields.lastName(lead)}`.trim();
}

/** The page title of a screen: the app's name, a dash and what the screen is, or the lead it shows. */
export function pageTitle(route: { name: string; params?: unknown } | undefined): string {
  if (route === undefined) return APP;
  const what = route.name === 'Editcontact' ? leadName(route.params) || 'Lead' : titles[route.name];
  return what === undefined ? APP : `${APP} — ${what}`;
}
