/**
 * `npm run bench:sandbox`: how the CRM sandbox holds up under a burst, beside the same exchange on
 * an idle sandbox in the same run. Loopback only, every loop bounded.
 * - a real sign-in while 200 wrong ones run (from another loopback address, over 20 accounts);
 * - a lead list while one, and then four, 38 MP JPEG card images are uploaded;
 * - a locked account after 5,100 failed sign-ins for unknown accounts from another address.
 * The sandbox runs in its own process with a fresh data folder, as `npm run sandbox` runs it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { startSandboxProcess } from '../scripts/sandboxProcess';

const EMAIL = 'demo@velmora.app';
const PASSWORD = 'velmora8';
const ROUNDS = 5;

interface Answer {
  status: number;
  body: string;
}

/** A JSON POST from a chosen loopback address (another address is another client to the throttle). */
function postJson(url: string, body: unknown, localAddress: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    const outgoing = request(
      url,
      { method: 'POST', localAddress, agent: false, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } },
      (incoming) => {
        let received = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (received += chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body: received }));
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await work();
  return { ms: performance.now() - started, value };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function withSandbox<T>(work: (apiBase: string) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-sandbox-'));
  const sandbox = await startSandboxProcess({ SANDBOX_PORT: '0', SANDBOX_DATA: dataDir, SANDBOX_DEMO_EMAIL: EMAIL, SANDBOX_DEMO_PASSWORD: PASSWORD });
  try {
    return await work(sandbox.apiBase);
  } finally {
    await sandbox.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function realSignIn(apiBase: string): Promise<number> {
  const { ms: took, value } = await timed(() => postJson(`${apiBase}auth/login`, { user_name: EMAIL, password: PASSWORD }, '127.0.0.1'));
  if (value.status !== 200) throw new Error(`the real sign-in was answered ${value.status}: ${value.body}`);
  return took;
}

async function benchSignIn(): Promise<void> {
  const idle = await withSandbox(async (apiBase) => {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) times.push(await realSignIn(apiBase));
    return times;
  });
  const underLoad: number[] = [];
  const statuses = new Map<number, number>();
  for (let round = 0; round < ROUNDS; round += 1) {
    // A fresh sandbox each round: the failures of one round must not lock the next.
    await withSandbox(async (apiBase) => {
      const wrong = Array.from({ length: 200 }, (_, index) =>
        postJson(`${apiBase}auth/login`, { user_name: `guess${index % 20}@example.com`, password: 'wrongpw1' }, '127.0.0.2'),
      );
      await new Promise((resolve) => setTimeout(resolve, 20));
      underLoad.push(await realSignIn(apiBase));
      for (const answer of await Promise.all(wrong)) statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    });
  }
  const answered = [...statuses].map(([status, count]) => `${count} × ${status}`).join(', ');
  console.log(`real sign-in, idle sandbox:              median ${ms(median(idle))} (${idle.map(ms).join(', ')})`);
  console.log(`real sign-in, 200 wrong ones at once:    median ${ms(median(underLoad))} (${underLoad.map(ms).join(', ')})`);
  console.log(`  the wrong ones were answered: ${answered}`);
}

const TEXT_PARTS = ['first_name', 'last_name', 'company', 'mobile_no', 'whatsapp_number', 'phone', 'email', 'website', 'street', 'description'];

async function benchDecoding(): Promise<void> {
  // 7600 × 5000 = 38 MP, under the 40 MP rule; noise keeps it from being trivial to decode.
  const width = 7600;
  const height = 5000;
  const large = await sharp({ create: { width, height, channels: 3, background: '#d8d4cc', noise: { type: 'gaussian', mean: 128, sigma: 20 } } })
    .jpeg({ quality: 30 })
    .toBuffer();
  console.log(`the large card image: ${width} × ${height} JPEG, ${(large.length / 1048576).toFixed(1)} MB`);
  await withSandbox(async (apiBase) => {
    const signIn = await postJson(`${apiBase}auth/login`, { user_name: EMAIL, password: PASSWORD }, '127.0.0.1');
    const token = (JSON.parse(signIn.body) as { data: { token: string } }).data.token;
    const list = () => fetch(`${apiBase}crm/lead/app/list?skip=1&limit=10`, { headers: { authorization: `Bearer ${token}` } }).then((answer) => answer.status);
    const upload = () => {
      const form = new FormData();
      for (const name of TEXT_PARTS) form.append(name, name === 'first_name' ? 'Bench' : '');
      form.append('lead_front', new Blob([large], { type: 'image/jpeg' }), 'front.jpg');
      form.append('lead_back', new Blob([large], { type: 'image/jpeg' }), 'back.jpg');
      return fetch(`${apiBase}crm/lead/app`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form }).then((answer) => answer.status);
    };
    const idle: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) idle.push((await timed(list)).ms);
    for (const uploads of [1, 4]) {
      const during: number[] = [];
      const uploadTimes: number[] = [];
      const uploadStatuses: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const sent = Array.from({ length: uploads }, () => timed(upload));
        // The bodies are on their way (loopback takes a few ms); the list goes out while they are read and checked.
        await new Promise((resolve) => setTimeout(resolve, 150));
        during.push((await timed(list)).ms);
        for (const { ms: took, value } of await Promise.all(sent)) {
          uploadTimes.push(took);
          uploadStatuses.push(value);
        }
      }
      console.log(
        `lead list, ${uploads} × 38 MP upload under way:  median ${ms(median(during))} (${during.map(ms).join(', ')}); uploads took median ${ms(median(uploadTimes))}, answered ${[...new Set(uploadStatuses)].join('/')}`,
      );
    }
    console.log(`lead list, idle sandbox:                  median ${ms(median(idle))} (${idle.map(ms).join(', ')})`);
  });
}

async function benchFlood(): Promise<void> {
  await withSandbox(async (apiBase) => {
    const signIn = (password: string, user = EMAIL, from = '127.0.0.2') => postJson(`${apiBase}auth/login`, { user_name: user, password }, from);
    for (let attempt = 0; attempt < 10; attempt += 1) await signIn('wrongpw1');
    const locked = (await signIn(PASSWORD)).status;
    const statuses = new Map<number, number>();
    const started = performance.now();
    // 5,100 unknown accounts from a second address, 50 at a time.
    for (let batch = 0; batch < 102; batch += 1) {
      const answers = await Promise.all(Array.from({ length: 50 }, (_, index) => signIn('wrongpw1', `nobody${batch * 50 + index}@example.com`, '127.0.0.3')));
      for (const answer of answers) statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    }
    const took = performance.now() - started;
    const after = (await signIn(PASSWORD)).status;
    const answered = [...statuses].map(([status, count]) => `${count} × ${status}`).join(', ');
    console.log(`flood of 5,100 unknown accounts from a second address: answered ${answered} in ${ms(took)}`);
    console.log(`  the locked account with its right password: ${locked} before the flood, ${after} after it`);
  });
}

async function main(): Promise<void> {
  await benchSignIn();
  await benchDecoding();
  await benchFlood();
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
