import { Apiservices } from './apiservices';
import { HelperModule, type JsonClientOptions } from './jsonClient';

/** Logout never waits longer than this for the service; the device signs out either way. */
export const LOGOUT_TIMEOUT_MS = 5000;

/**
 * Asks the CRM service to end the token, so that a copy of it taken from this device lists and
 * sends nothing any more. True when the service said so; false for any other outcome (a service
 * without the exchange answers 404, the network is down, the deadline passed). Never throws.
 */
export async function revokeToken(token: string, options: Omit<JsonClientOptions, 'token'> = {}): Promise<boolean> {
  if (token === '') return false;
  try {
    const client = HelperModule({ timeoutMs: LOGOUT_TIMEOUT_MS, ...options, token });
    const answer = await client.postMethod(Apiservices.auth_logout, {});
    return typeof answer === 'object' && answer !== null && (answer as { statusCode?: unknown }).statusCode === 200;
  } catch {
    return false;
  }
}
