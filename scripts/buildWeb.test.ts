/**
 * Two web builds at once on one machine, for two CRM addresses: each bundle and each page policy
 * must hold its own address only. Metro's transform cache is not keyed by the address baked into
 * the modules, so with one shared cache folder one build could take the other's modules.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb } from './buildWeb';

const ADDRESSES = ['http://127.0.0.1:4817/apis/v1/', 'http://127.0.0.1:5201/apis/v1/'];

function scripts(dir: string): string {
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
}

let root: string;
const machineTemp = process.env.TMPDIR;

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'velmora-two-builds-'));
  // The machine's temp folder, as the builds see it: a fresh one, to look into afterwards.
  process.env.TMPDIR = root;
});

afterAll(() => {
  if (machineTemp === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = machineTemp;
  rmSync(root, { recursive: true, force: true });
});

it('builds for two CRM addresses at once, each bundle holding only its own, with no cache shared or left behind', async () => {
  const dirs = ADDRESSES.map((_, index) => path.join(root, `build-${index}`));
  const first = buildWeb(dirs[0], ADDRESSES[0]);
  // The second starts (and clears its cache) while the first is transforming modules.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  await Promise.all([first, buildWeb(dirs[1], ADDRESSES[1])]);

  ADDRESSES.forEach((address, index) => {
    const own = new URL(address).host;
    const other = new URL(ADDRESSES[1 - index]).host;
    const code = scripts(dirs[index]);
    const page = readFileSync(path.join(dirs[index], 'index.html'), 'utf8');
    expect(code).toContain(own);
    expect(code).not.toContain(other);
    expect(page).toContain(own);
    expect(page).not.toContain(other);
  });
  // Nothing in the shared temp folder but the two builds: no Metro cache a third build could read.
  expect(readdirSync(root).sort()).toEqual(['build-0', 'build-1']);
}, 600_000);
