/**
 * The page's Content-Security-Policy: only what the app loads in practice. Scripts, workers, styles'
 * fonts and pictures come from the app's own origin; react-native-web and expo-font write <style>
 * elements at run time, so styles need 'unsafe-inline' (no script does). Captured card pictures are
 * blob: and data: URLs, and the upload reads them back with fetch. The CRM service is the one other
 * origin: its answers (connect-src) and the card images it serves back (img-src). The camera's
 * viewfinder plays a stream object (no URL, so nothing for media-src), and the icon fonts are files.
 * A <meta> policy cannot carry frame-ancestors: the server sends that one as a header.
 */
import { readFileSync, writeFileSync } from 'node:fs';

export function contentSecurityPolicy(crmBaseUrl: string): string {
  const crm = new URL(crmBaseUrl).origin;
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The recognizer compiles its WebAssembly engine; nothing ever evaluates script text.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    ['img-src', "'self'", 'blob:', 'data:', crm],
    ['connect-src', "'self'", 'blob:', 'data:', crm],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** Puts the policy into the exported page as the first element of its head. */
export function addPolicyToPage(indexHtml: string, policy: string): void {
  const page = readFileSync(indexHtml, 'utf8').replace(META, '');
  if (policy.includes('"')) throw new Error('a content policy never holds a double quote');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  if (!/<head>/i.test(page)) throw new Error(`${indexHtml} has no <head>`);
  writeFileSync(indexHtml, page.replace(/<head>/i, (head) => `${head}\n    ${tag}`));
}

/** The policy an exported page carries, for the server to send with its own additions. */
export function policyOfPage(pageHtml: string): string | null {
  return META.exec(pageHtml)?.[1] ?? null;
}
