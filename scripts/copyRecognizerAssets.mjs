/**
 * Copies what the browser's text recogniser loads into public/tesseract/, which Expo's web
 * server serves at /tesseract/ and `expo export` copies into the build, so the app never reaches
 * for a CDN: the Tesseract worker script, the three builds of its LSTM-only core (plain, SIMD and
 * relaxed SIMD; the worker picks the one the browser supports) and the English language data.
 * The data folder must match `tesseractSetup.dataVersion` in Src/Reading/tesseractBlocks.ts.
 * Beside them it bundles our own preparation worker (Src/Reading/preparationWorker.ts, which
 * prepares a card image before Tesseract reads it) into public/tesseract/preparationWorker.js:
 * Metro does not bundle web workers, so esbuild does.
 * Run at install and before web builds: `node scripts/copyRecognizerAssets.mjs`.
 */
import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(repo, 'package.json'));
const target = path.join(repo, 'public', 'tesseract');

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const tesseract = packageDir('tesseract.js');
const core = packageDir('tesseract.js-core');
const eng = packageDir('@tesseract.js-data/eng');

const assets = [
  [path.join(tesseract, 'dist', 'worker.min.js'), 'worker.min.js'],
  [path.join(core, 'tesseract-core-lstm.wasm.js'), 'tesseract-core-lstm.wasm.js'],
  [path.join(core, 'tesseract-core-simd-lstm.wasm.js'), 'tesseract-core-simd-lstm.wasm.js'],
  [path.join(core, 'tesseract-core-relaxedsimd-lstm.wasm.js'), 'tesseract-core-relaxedsimd-lstm.wasm.js'],
  [path.join(eng, '4.0.0_best_int', 'eng.traineddata.gz'), 'eng.traineddata.gz'],
];

function same(from, to) {
  try {
    const a = statSync(from);
    const b = statSync(to);
    return a.size === b.size && a.mtimeMs <= b.mtimeMs;
  } catch {
    return false;
  }
}

mkdirSync(target, { recursive: true });
let copied = 0;
for (const [from, name] of assets) {
  const to = path.join(target, name);
  if (same(from, to)) continue;
  copyFileSync(from, to);
  copied += 1;
}
console.log(`recognizer assets: ${copied} copied, ${assets.length - copied} up to date in public/tesseract`);

// esbuild is a development dependency: an install without those (a production install of the
// sandbox, say) has no web build to serve, and so no worker to bundle.
let esbuild;
try {
  esbuild = await import('esbuild');
} catch {
  console.log('recognizer assets: esbuild is not installed, preparation worker not bundled');
}
if (esbuild) {
  await esbuild.build({
    entryPoints: [path.join(repo, 'Src', 'Reading', 'preparationWorker.ts')],
    outfile: path.join(target, 'preparationWorker.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'warning',
  });
  console.log('recognizer assets: preparation worker bundled into public/tesseract/preparationWorker.js');
}
