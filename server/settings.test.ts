/*
 * Checks how environment values become sandbox settings, passing `readSettings` plain objects
 * instead of the real process environment. One case pins the full defaults, one table pins how
 * single values are normalized, and another pins which are refused. The cases share only a
 * constant root path, so their order does not matter.
 */
import path from 'node:path';

import { readSettings, SettingsError } from './settings';

const ROOT = '/repo';

describe('readSettings', () => {
  it('has defaults for a newcomer: loopback, port 4000, the demo account, the web app origins', () => {
    expect(readSettings({}, ROOT)).toEqual({
      port: 4000,
      host: '127.0.0.1',
      dataDir: path.join(ROOT, '.sandbox-data'),
      demoEmail: 'demo@velmora.app',
      demoPassword: 'velmora8',
      allowedOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      publicUrl: undefined,
    });
  });

  // Relative data folders resolve under ROOT, while an absolute one replaces it. The origins row
  // ends in a comma to show that empty items are dropped.
  it.each([
    [{ SANDBOX_PORT: '0' }, { port: 0 }],
    [{ SANDBOX_HOST: 'localhost' }, { host: 'localhost' }],
    [{ SANDBOX_HOST: '::1' }, { host: '::1' }],
    [{ SANDBOX_DATA: 'tmp/data' }, { dataDir: path.join(ROOT, 'tmp/data') }],
    [{ SANDBOX_DATA: '/var/sandbox' }, { dataDir: '/var/sandbox' }],
    [{ SANDBOX_DEMO_EMAIL: 'Sales@Example.in' }, { demoEmail: 'sales@example.in' }],
    [{ SANDBOX_DEMO_PASSWORD: 'Ab3$efgh' }, { demoPassword: 'Ab3$efgh' }],
    [{ SANDBOX_ALLOWED_ORIGINS: ' http://127.0.0.1:5000 , https://crm.example.in ,' }, { allowedOrigins: ['http://127.0.0.1:5000', 'https://crm.example.in'] }],
    [{ SANDBOX_PUBLIC_URL: 'http://127.0.0.1:4000/' }, { publicUrl: 'http://127.0.0.1:4000' }],
  ])('reads %j', (env, expected) => {
    // Compares only the listed fields, but an array must match in full.
    expect(readSettings(env, ROOT)).toMatchObject(expected);
  });

  // '70000' passes the digit pattern and fails the 65535 limit. 'localhost:8081' does parse as a
  // URL, with "localhost:" as its protocol, so the http(s) check refuses it.
  it.each([
    [{ SANDBOX_PORT: '70000' }, 'SANDBOX_PORT'],
    [{ SANDBOX_PORT: '40a' }, 'SANDBOX_PORT'],
    [{ SANDBOX_HOST: '0.0.0.0' }, 'SANDBOX_HOST'],
    [{ SANDBOX_HOST: '192.168.1.20' }, 'SANDBOX_HOST'],
    [{ SANDBOX_DEMO_EMAIL: 'demo@velmora' }, 'SANDBOX_DEMO_EMAIL'],
    [{ SANDBOX_DEMO_PASSWORD: 'velmora' }, 'SANDBOX_DEMO_PASSWORD'],
    [{ SANDBOX_DEMO_PASSWORD: 'velmora88' }, 'SANDBOX_DEMO_PASSWORD'],
    [{ SANDBOX_DEMO_PASSWORD: 'velm ra8' }, 'SANDBOX_DEMO_PASSWORD'],
    [{ SANDBOX_DEMO_PASSWORD: ' velmora' }, 'SANDBOX_DEMO_PASSWORD'],
    [{ SANDBOX_ALLOWED_ORIGINS: 'http://localhost:8081/app' }, 'SANDBOX_ALLOWED_ORIGINS'],
    [{ SANDBOX_ALLOWED_ORIGINS: 'localhost:8081' }, 'SANDBOX_ALLOWED_ORIGINS'],
    [{ SANDBOX_PUBLIC_URL: 'ftp://127.0.0.1' }, 'SANDBOX_PUBLIC_URL'],
  ])('refuses %j, naming the setting', (env, setting) => {
    expect(() => readSettings(env, ROOT)).toThrow(SettingsError);
    // A string argument matches any message containing it.
    expect(() => readSettings(env, ROOT)).toThrow(setting);
  });
});
