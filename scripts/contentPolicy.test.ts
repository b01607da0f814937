/*
 * Builds policies for sample CRM addresses and checks which sources each directive admits. A small
 * lookup splits the policy string into directives, so the assertions compare source lists, not raw
 * text. The last test writes a policy into a temporary page twice and reads it back.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addPolicyToPage, contentSecurityPolicy, policyOfPage } from './contentPolicy';

/**
 * The space after the name stops a longer directive name from matching. "img-src 'self' blob:"
 * gives ["'self'", "blob:"], and an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the page policy', () => {
  it.each([
    ['http://127.0.0.1:4000/apis/v1/', 'http://127.0.0.1:4000'],
    ['https://crm.example.com/apis/v1/', 'https://crm.example.com'],
    ['https://crm.example.com:8443/tenant/apis/v1/', 'https://crm.example.com:8443'],
  ])('lets the page reach the CRM at %s by its origin only', (base, origin) => {
    const policy = contentSecurityPolicy(base);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'blob:', 'data:', origin]);
    expect(directive(policy, 'img-src')).toContain(origin);
    expect(directive(policy, 'script-src')).not.toContain(origin);
  });

  it('runs no script text and no plugin content', () => {
    const policy = contentSecurityPolicy('https://crm.example.com/apis/v1/');
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The opening quote in the pattern matters: 'wasm-unsafe-eval' has a hyphen before "unsafe",
    // so it doesn't match.
    expect(policy).not.toMatch(/'unsafe-eval'|\*/);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
  });

  it('goes into the page once, however often the build runs, and reads back', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'velmora-policy-'));
    const page = path.join(dir, 'index.html');
    writeFileSync(page, '<!DOCTYPE html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n  </head>\n</html>\n');
    addPolicyToPage(page, "default-src 'none'");
    addPolicyToPage(page, "default-src 'self'");
    const html = readFileSync(page, 'utf8');
    // Removed before the assertions, so a failed expectation leaves no folder behind.
    rmSync(dir, { recursive: true, force: true });
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('charset'));
    expect(policyOfPage(html)).toBe("default-src 'self'");
    expect(policyOfPage('<html><head></head></html>')).toBeNull();
  });
});
