/** The local CRM sandbox that `npm start` runs. */
export const DEFAULT_CRM_BASE_URL = 'http://127.0.0.1:4000/apis/v1/';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export type BaseUrlCheck = { ok: true; url: string } | { ok: false; reason: string };

/**
 * Checks the build setting of the CRM base address. The address must be absolute, its path must
 * end in "apis/v1/" (a missing final slash is added), and a production build accepts only https,
 * loopback addresses excepted so that a local build against the sandbox still works.
 */
export function checkCrmBaseUrl(raw: string | undefined, production: boolean): BaseUrlCheck {
  const text = (raw ?? '').trim() || DEFAULT_CRM_BASE_URL;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return { ok: false, reason: 'the CRM base address is not a valid address' };
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    return { ok: false, reason: 'the CRM base address must use http or https' };
  }
  if (parsed.search || parsed.hash || parsed.username || parsed.password) {
    return { ok: false, reason: 'the CRM base address must not carry a query, a fragment or credentials' };
  }
  const path = parsed.pathname.endsWith('/') ? parsed.pathname : `${parsed.pathname}/`;
  if (!path.endsWith('apis/v1/')) {
    return { ok: false, reason: 'the CRM base address must end in apis/v1/' };
  }
  if (production && parsed.protocol !== 'https:' && !LOOPBACK_HOSTS.has(parsed.hostname)) {
    return { ok: false, reason: 'a production build needs an https CRM base address' };
  }
  return { ok: true, url: `${parsed.protocol}//${parsed.host}${path}` };
}

/** Resolves the build setting, failing loudly at start rather than sending data to a wrong address. */
export function resolveCrmBaseUrl(raw: string | undefined, production: boolean): string {
  const checked = checkCrmBaseUrl(raw, production);
  if (!checked.ok) throw new Error(`Velmora cannot start: ${checked.reason}.`);
  return checked.url;
}
