import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { generateServiceWorker } from './serviceWorkerBuild';

const HASH = '0123456789abcdef0123456789abcdef';

describe('the service worker of a build', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'velmora-sw-'));
  const out = path.join(root, 'dist');
  const precachedFiles = [
    'index.html',
    `_expo/static/js/web/index-${HASH}.js`,
    `_expo/static/js/web/home-${HASH}.js`,
    `assets/Src/Assets/Images/noInternet.${HASH}.png`,
    `assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`,
    `assets/icons/Fonts/MaterialIcons.${HASH}.ttf`,
    `assets/icons/Fonts/FontAwesome6_Solid.${HASH}.ttf`,
    'tesseract/worker.min.js',
    'tesseract/tesseract-core-simd-lstm.wasm.js',
    'tesseract/eng.traineddata.gz',
  ];
  const otherFiles = ['metadata.json', `_expo/static/js/web/index-${HASH}.js.map`];

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('precaches the page, scripts, pictures, fonts and the recognizer, serves the page offline, and fetches nothing from elsewhere', async () => {
    for (const file of [...precachedFiles, ...otherFiles]) {
      mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
      writeFileSync(path.join(out, file), file);
    }
    const precached = await generateServiceWorker(out);
    expect(precached.map((file) => file.url).sort()).toEqual([...precachedFiles].sort());
    expect(precached.find((file) => file.url === 'index.html')?.bytes).toBe('index.html'.length);
    const worker = readFileSync(path.join(out, 'sw.js'), 'utf8');
    expect(worker).toContain('"/index.html"');
    // The runtime is inside the worker: nothing is fetched from elsewhere.
    expect(worker).not.toMatch(/importScripts\(/);
  });

  it('a new build lists changed files under new revisions and drops files it no longer has', async () => {
    const revisions = () => {
      const worker = readFileSync(path.join(out, 'sw.js'), 'utf8');
      return new Map([...worker.matchAll(/\{url:"([^"]+)",revision:("[^"]+"|null)\}/g)].map((match) => [match[1], match[2]]));
    };
    const before = revisions();
    writeFileSync(path.join(out, 'index.html'), 'the next build');
    rmSync(path.join(out, 'tesseract', 'worker.min.js'));
    await generateServiceWorker(out);
    const after = revisions();
    expect(after.get('index.html')).not.toBe(before.get('index.html'));
    expect(after.get('tesseract/eng.traineddata.gz')).toBe(before.get('tesseract/eng.traineddata.gz'));
    expect(after.has('tesseract/worker.min.js')).toBe(false);
  });
});
