import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
  ];
  const recognizerFiles = ['tesseract/worker.min.js', 'tesseract/eng.traineddata.gz', 'tesseract/preparationWorker.js'];
  const engineBuilds = [
    'tesseract/tesseract-core-lstm.wasm.js',
    'tesseract/tesseract-core-simd-lstm.wasm.js',
    'tesseract/tesseract-core-relaxedsimd-lstm.wasm.js',
  ];
  const otherFiles = ['metadata.json', `_expo/static/js/web/index-${HASH}.js.map`];
  const importedScripts = () => [...readFileSync(path.join(out, 'sw.js'), 'utf8').matchAll(/importScripts\(([^)]*)\)/g)].flatMap((match) => JSON.parse(`[${match[1]}]`) as string[]);

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('precaches the scripts, pictures and fonts, keeps the recognizer and the page in parts of their own, and fetches nothing from elsewhere', async () => {
    for (const file of [...precachedFiles, ...recognizerFiles, ...engineBuilds, ...otherFiles]) {
      mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
      writeFileSync(path.join(out, file), file);
    }
    const kept = await generateServiceWorker(out);
    expect(kept.filter((file) => !file.engineBuild).map((file) => file.url).sort()).toEqual([...precachedFiles, ...recognizerFiles].sort());
    expect(kept.filter((file) => file.engineBuild).map((file) => file.url).sort()).toEqual([...engineBuilds].sort());
    expect(kept.find((file) => file.url === 'index.html')?.bytes).toBe('index.html'.length);
    const worker = readFileSync(path.join(out, 'sw.js'), 'utf8');
    // The page is the page part's, which keeps the browser's own copy: Workbox would fetch it again.
    expect(worker).not.toMatch(/url:"\/?index\.html"/);
    expect(worker).toMatch(/url:"\/?_expo\/static\/js\/web\/index-/);
    // Workbox lists no recognizer file: those are the recognizer part's, which caches one core build.
    expect(worker).not.toMatch(/tesseract\//);
    // The scripts it imports are the build's own, beside it: nothing is fetched from elsewhere.
    const imported = importedScripts();
    expect(imported).toHaveLength(2);
    expect(imported[0]).toMatch(/^\/recognizer-cache-[0-9a-f]{32}\.js$/);
    expect(imported[1]).toMatch(/^\/page-cache-[0-9a-f]{32}\.js$/);
    for (const script of imported) expect(existsSync(path.join(out, script))).toBe(true);
  });

  it('a new build lists changed files under new revisions, a changed page gives the page part a new revision, and a changed recognizer file gives the recognizer part a new version', async () => {
    const revisions = () => {
      const worker = readFileSync(path.join(out, 'sw.js'), 'utf8');
      return new Map([...worker.matchAll(/\{url:"([^"]+)",revision:("[^"]+"|null)\}/g)].map((match) => [match[1], match[2]]));
    };
    const before = revisions();
    const [recognizerBefore, pageBefore] = importedScripts();
    writeFileSync(path.join(out, 'index.html'), 'the next build');
    writeFileSync(path.join(out, 'assets/Src/Assets/Images/noInternet.png'), 'a picture without a hash');
    await generateServiceWorker(out);
    expect(importedScripts()[1]).not.toBe(pageBefore);
    expect(revisions().get('assets/Src/Assets/Images/noInternet.png')).toMatch(/^"[0-9a-f]+"$/);
    expect(before.has('assets/Src/Assets/Images/noInternet.png')).toBe(false);
    expect(importedScripts()[0]).toBe(recognizerBefore);

    writeFileSync(path.join(out, 'tesseract', 'eng.traineddata.gz'), 'other language data');
    await generateServiceWorker(out);
    expect(importedScripts()[0]).not.toBe(recognizerBefore);
  });

  it('stops the build when a recognizer file is missing, which would fail every install', async () => {
    rmSync(path.join(out, 'tesseract', 'tesseract-core-lstm.wasm.js'));
    await expect(generateServiceWorker(out)).rejects.toThrow(/tesseract\/tesseract-core-lstm\.wasm\.js/);
  });
});
