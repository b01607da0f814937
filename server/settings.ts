import path from 'node:path';

/** What the sandbox runs with; read from the environment by `readSettings`. */
export interface SandboxSettings {
  port: number;
  host: string;
  dataDir: string;
  demoEmail: string;
  demoPassword: string;
  allowedOrigins: string[];
  /** Base of the image addresses in lead records; undefined: the address the service listens on. */
  publicUrl: string | undefined;
}

export const DEFAULT_DEMO_EMAIL = 'demo@velmora.app';
export const DEFAULT_DEMO_PASSWORD = 'velmora8';

/** A setting that cannot be used; its message says which one and why. */
export class SettingsError extends Error {}

const LOOPBACK_HOSTS = new Set(['localhost', '::1', '[::1]']);

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

function origin(text: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${setting}: "${text}" is not an address like http://localhost:8081`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash) {
    throw new SettingsError(`${setting}: "${text}" must be an http(s) origin without a path, like http://localhost:8081`);
  }
  return url.origin;
}

/**
 * The sandbox settings from the environment, with their defaults. The service listens on loopback
 * only: it holds a known demo password. The demo password must fit the app's own rule (exactly 8
 * characters, no whitespace), or nobody could sign in with it.
 */
export function readSettings(env: Record<string, string | undefined>, repoRoot: string): SandboxSettings {
  const value = (name: string) => {
    const text = env[name]?.trim();
    return text === '' ? undefined : text;
  };

  const portText = value('SANDBOX_PORT') ?? '4000';
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
    throw new SettingsError(`SANDBOX_PORT: "${portText}" is not a port number (0 picks a free port)`);
  }

  const host = value('SANDBOX_HOST') ?? '127.0.0.1';
  if (!isLoopback(host)) {
    throw new SettingsError(`SANDBOX_HOST: "${host}" is not a loopback address; the sandbox listens on 127.0.0.1, ::1 or localhost only`);
  }

  const demoEmail = (value('SANDBOX_DEMO_EMAIL') ?? DEFAULT_DEMO_EMAIL).toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(demoEmail)) {
    throw new SettingsError(`SANDBOX_DEMO_EMAIL: "${demoEmail}" is not an e-mail address`);
  }

  // Not trimmed: a password with spaces around it must be refused, not silently changed.
  const demoPassword = env.SANDBOX_DEMO_PASSWORD === undefined || env.SANDBOX_DEMO_PASSWORD === '' ? DEFAULT_DEMO_PASSWORD : env.SANDBOX_DEMO_PASSWORD;
  if (demoPassword.length !== 8 || /\s/.test(demoPassword)) {
    throw new SettingsError('SANDBOX_DEMO_PASSWORD: the app accepts only passwords of exactly 8 characters without spaces');
  }

  const originsText = value('SANDBOX_ALLOWED_ORIGINS') ?? 'http://localhost:8081,http://127.0.0.1:8081';
  const allowedOrigins = originsText
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => origin(item, 'SANDBOX_ALLOWED_ORIGINS'));

  const publicText = value('SANDBOX_PUBLIC_URL');
  let publicUrl: string | undefined;
  if (publicText !== undefined) {
    try {
      const url = new URL(publicText);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http');
    } catch {
      throw new SettingsError(`SANDBOX_PUBLIC_URL: "${publicText}" is not an http(s) address`);
    }
    publicUrl = publicText.replace(/\/+$/, '');
  }

  return {
    port: Number(portText),
    host,
    dataDir: path.resolve(repoRoot, value('SANDBOX_DATA') ?? '.sandbox-data'),
    demoEmail,
    demoPassword,
    allowedOrigins,
    publicUrl,
  };
}
