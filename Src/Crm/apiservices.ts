import { resolveCrmBaseUrl } from './crmBaseUrl';

/** The CRM service's endpoints. */
export const Apiservices = {
  baseURL: resolveCrmBaseUrl(process.env.EXPO_PUBLIC_CRM_BASE_URL, process.env.NODE_ENV === 'production'),
  auth_login: 'auth/login',
  auth_logout: 'auth/logout',
  update_card: 'crm/lead/app/list',
  add_card: 'crm/lead/app',
} as const;

/** The base address followed by an endpoint path, with exactly one slash between them. */
export function endpointUrl(path: string, baseURL: string = Apiservices.baseURL): string {
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The Authorization header value for a token. */
export function bearer(token: string): string {
  return `Bearer ${token}`;
}
