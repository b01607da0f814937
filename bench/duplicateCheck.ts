/**
 * What the duplicate check adds to a submission that has no duplicate: in headless Chromium
 * against the CRM sandbox on loopback, the check as the Add card screen runs it (Home holds
 * page 1; the check reads the later pages through the lead-list exchange to the end of the list)
 * beside the submission's own request (the multipart upload of both card images and the fields),
 * measured in the same page and the same run. With 45 leads (the demo data) and with 1,000, on
 * loopback and with a round trip of 150 ms added to every request (a phone line), where the
 * number of pages, not the machine, sets the time.
 * Alone: `npm run bench:duplicates`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DUPLICATE_CHECK_WINDOW } from '../Src/Crm/duplicateLookup';
import { freePort } from '../scripts/freePort';
import { launchHeadlessChromium } from '../scripts/headlessChromium';
import { startSandboxProcess } from '../scripts/sandboxProcess';
import { openBenchPage, pageBundle } from './pageBundle';

const repo = path.join(__dirname, '..');
const FRONT = path.join(repo, 'e2e', 'fixtures', 'card-front.png');
const BACK = path.join(repo, 'e2e', 'fixtures', 'card-back.png');
const RUNS = Number(process.env.DUPLICATE_RUNS ?? 7);
const LATENCIES_MS = [0, 150];
const DEMO_EMAIL = 'demo@velmora.app';
const DEMO_PASSWORD = 'velmora8';

// The page side: the app's own lead source and duplicate check, and the upload as a baseline.
const ENTRY = `
import { makeLeadSource } from './Src/Crm/leadList';
import { duplicateKeys, findDuplicate } from './Src/Crm/duplicateLookup';

const toBlob = (base64) => new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' });

window.benchCheck = async (apiBase, token, window) => {
  const source = makeLeadSource(undefined, apiBase);
  const loginResponse = { statusCode: 200, data: { token } };
  // What Home holds when the user opens Add card: page 1.
  const first = await source(1, loginResponse);
  const loaded = { records: first.data, nextPage: 2, end: false };
  const keys = duplicateKeys('nobody.new@example.in', '+91 91234 56789');
  const started = performance.now();
  const outcome = await findDuplicate(keys, loaded, { source, loginResponse, window });
  return { ms: performance.now() - started, outcome: outcome.kind, pages: outcome.pagesRead };
};

window.benchUpload = async (apiBase, token, front, back) => {
  const form = new FormData();
  form.append('lead_front', toBlob(front), 'card-front.png');
  form.append('lead_back', toBlob(back), 'card-back.png');
  const texts = { first_name: 'Bench', last_name: 'Upload', company: 'Bench Co', mobile_no: '9000000000', whatsapp_number: '9000000000',
    phone: '', email: 'bench.upload@example.in', website: '', street: '', description: '' };
  for (const [name, value] of Object.entries(texts)) form.append(name, value);
  const started = performance.now();
  const answer = await fetch(apiBase + 'crm/lead/app', { method: 'POST', headers: { Authorization: 'Bearer ' + token }, body: form });
  const body = await answer.json();
  return { ms: performance.now() - started, status: body.statusCode };
};
`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function signIn(apiBase: string): Promise<string> {
  const login = await fetch(`${apiBase}auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_name: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

async function leadCount(apiBase: string, token: string): Promise<number> {
  let count = 0;
  for (let page = 1; ; page += 1) {
    const list = await fetch(`${apiBase}crm/lead/app/list?skip=${page}&limit=100`, { headers: { Authorization: `Bearer ${token}` } });
    const data = ((await list.json()) as { data: unknown[] }).data;
    count += data.length;
    if (data.length < 100) return count;
  }
}

/** Fills the sandbox up to `total` leads through its creation request, a few at a time. */
async function fillTo(apiBase: string, token: string, total: number) {
  const image = new Blob([readFileSync(FRONT)], { type: 'image/png' });
  let have = await leadCount(apiBase, token);
  while (have < total) {
    const batch = Math.min(10, total - have);
    await Promise.all(
      Array.from({ length: batch }, async (_, offset) => {
        const index = have + offset;
        const form = new FormData();
        form.append('lead_front', image, 'front.png');
        form.append('lead_back', image, 'back.png');
        const texts: Record<string, string> = {
          first_name: `Filler${index}`,
          last_name: 'Lead',
          company: 'Filler Traders',
          mobile_no: `7${String(index).padStart(9, '0')}`,
          whatsapp_number: '',
          phone: '',
          email: `filler${index}@filler.in`,
          website: '',
          street: '',
          description: '',
        };
        for (const [name, value] of Object.entries(texts)) form.append(name, value);
        await fetch(`${apiBase}crm/lead/app`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
      }),
    );
    have += batch;
  }
}

function blankOrigin(): Promise<Server> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>bench</title>');
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function main() {
  const web = await blankOrigin();
  const address = web.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-dup-'));
  const sandbox = await startSandboxProcess({
    SANDBOX_PORT: String(await freePort()),
    SANDBOX_DATA: dataDir,
    SANDBOX_ALLOWED_ORIGINS: origin,
    SANDBOX_DEMO_EMAIL: DEMO_EMAIL,
    SANDBOX_DEMO_PASSWORD: DEMO_PASSWORD,
  });
  const browser = await launchHeadlessChromium();
  try {
    const { apiBase } = sandbox;
    const token = await signIn(apiBase);
    // The base address setting is read from the environment, which a page has not got.
    const script = `window.process = { env: {} };\n${await pageBundle({ contents: ENTRY })}`;
    // The sandbox is another origin of this machine: let it through, and nothing else.
    const { page, outside } = await openBenchPage(browser, origin, script);
    page.on('pageerror', (error) => console.error('bench page error:', error.message));
    let latency = 0;
    await page.context().route(`${apiBase}**`, async (route) => {
      if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
      await route.continue();
    });
    const front = readFileSync(FRONT).toString('base64');
    const back = readFileSync(BACK).toString('base64');

    const rows: string[] = [];
    for (const total of [45, 1000]) {
      await fillTo(apiBase, token, total);
      const leads = await leadCount(apiBase, token);
      const checks = new Map<number, string>();
      for (const added of LATENCIES_MS) {
        latency = added;
        // The check as the app runs it, and one page at a time for comparison.
        for (const pagesAhead of [DUPLICATE_CHECK_WINDOW, 1]) {
          const times: number[] = [];
          let summary = '';
          for (let run = 0; run < RUNS; run += 1) {
            const result = await page.evaluate(
              ([base, bearer, ahead]) => (window as unknown as BenchWindow).benchCheck(base, bearer, ahead),
              [apiBase, token, pagesAhead] as const,
            );
            if (result.outcome === 'match') throw new Error('the check found a match');
            times.push(result.ms);
            summary = `${result.pages} pages${result.outcome === 'gave-up' ? ', gave up' : ''}`;
          }
          checks.set(added * 10 + pagesAhead, `${median(times).toFixed(0).padStart(5)} ms (${summary})`);
        }
      }
      // The uploads add leads, so they run after the checks of this size.
      for (const added of LATENCIES_MS) {
        latency = added;
        const uploads: number[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          const result = await page.evaluate(
            ([base, bearer, f, b]) => (window as unknown as BenchWindow).benchUpload(base, bearer, f, b),
            [apiBase, token, front, back],
          );
          if (result.status !== 201) throw new Error(`the upload answered ${result.status}`);
          uploads.push(result.ms);
        }
        rows.push(
          `${String(leads).padStart(5)} leads, +${String(added).padStart(3)} ms a request | upload ${median(uploads)
            .toFixed(0)
            .padStart(5)} ms | check ${checks.get(added * 10 + DUPLICATE_CHECK_WINDOW)} | one page at a time ${checks.get(added * 10 + 1)}`,
        );
      }
    }
    if (outside.length > 0) throw new Error(`the page reached outside: ${outside.join(', ')}`);
    console.log(`Duplicate check before a submission without a match (median of ${RUNS}, Chromium, loopback sandbox):`);
    for (const row of rows) console.log(`  ${row}`);
  } finally {
    await browser.close();
    await sandbox.stop();
    web.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

interface BenchWindow {
  benchCheck(apiBase: string, token: string, window: number): Promise<{ ms: number; outcome: string; pages: number }>;
  benchUpload(apiBase: string, token: string, front: string, back: string): Promise<{ ms: number; status: number }>;
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
