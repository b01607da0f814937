/**
 * `npm run bench:bundle`: what the web app loads at start, against the bare page and the bare
 * page with navigation exported in the same run, with the start bundle's largest modules and
 * packages from its source map; the chunks loaded later on demand; and the phones' Hermes
 * bundles against the bare page's.
 *
 * Goals: the start JS at most 900 KB raw and 300 KB gzip; Hermes at most 1.5 × the bare page.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { explore } from 'source-map-explorer';

import { buildBaselinePage, buildTreeAt, exportProject } from './baselinePages';
import { hermesBundles, kb, mb, sizesText, webBundles } from './bundleFigures';

const repo = path.join(__dirname, '..');
const out = path.join(repo, 'bench', '.out', 'bundle');
const TOP = 10;
/** A commit to measure beside this tree (BENCH_BEFORE=163d435 npm run bench:bundle). */
const BEFORE = process.env.BENCH_BEFORE;

/** node_modules/<package>/… or a source file of the app, as a line of the table names it. */
function packageOf(file: string): string {
  const parts = file.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return 'app: ' + (parts.slice(0, 2).join('/') || file);
  const name = parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  return name ?? file;
}

async function largestModules(dist: string, files: string[]): Promise<{ files: [string, number][]; packages: [string, number][] }> {
  const sizes = new Map<string, number>();
  for (const file of files) {
    const code = readFileSync(path.join(dist, file));
    const map = readFileSync(path.join(dist, `${file}.map`));
    const result = await explore({ code, map }, { noBorderChecks: true });
    for (const bundle of result.bundles) {
      for (const [name, data] of Object.entries(bundle.files)) sizes.set(name, (sizes.get(name) ?? 0) + data.size);
    }
  }
  const packages = new Map<string, number>();
  for (const [name, size] of sizes) packages.set(packageOf(name), (packages.get(packageOf(name)) ?? 0) + size);
  const top = (map: Map<string, number>) => [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  return { files: top(sizes), packages: top(packages) };
}

async function main() {
  mkdirSync(out, { recursive: true });
  const appDist = path.join(out, 'app');
  exportProject(repo, appDist, ['web'], ['--source-maps']);
  // Phones without source maps: with them, Hermes moves its debug information out of the bundle,
  // and the baselines are exported without.
  const phoneDist = path.join(out, 'app-phones');
  exportProject(repo, phoneDist, ['android', 'ios']);
  // The same Android bundle as plain JavaScript with its map: what its largest modules are.
  const phoneJsDist = path.join(out, 'app-android-js');
  exportProject(repo, phoneJsDist, ['android'], ['--no-bytecode', '--source-maps']);
  const bareDist = buildBaselinePage(path.join(out, 'bare'), 'bare', ['web', 'android', 'ios']);
  const navDist = buildBaselinePage(path.join(out, 'bare-nav'), 'bare+nav', ['web', 'android', 'ios']);
  const beforeDist = BEFORE ? buildTreeAt(BEFORE, path.join(out, 'before'), ['web', 'android', 'ios']).dist : null;

  const app = webBundles(appDist);
  const bare = webBundles(bareDist);
  const nav = webBundles(navDist);
  console.log('\nJS loaded at start (web)');
  console.log(`  app          ${sizesText(app.start)}  (${app.startFiles.length} file${app.startFiles.length === 1 ? '' : 's'})`);
  console.log(`  bare page    ${sizesText(bare.start)}`);
  console.log(`  bare + nav   ${sizesText(nav.start)}`);
  if (beforeDist) console.log(`  app at ${BEFORE} ${sizesText(webBundles(beforeDist).start)}`);
  console.log(
    `  ratio: ×${(app.start.raw / nav.start.raw).toFixed(2)} raw / ×${(app.start.gzip / nav.start.gzip).toFixed(2)} gzip of bare+nav, ` +
      `×${(app.start.gzip / bare.start.gzip).toFixed(2)} gzip of bare; goal ≤ 900 KB raw and ≤ 300 KB gzip: ` +
      (app.start.raw <= 900 * 1024 && app.start.gzip <= 300 * 1024 ? 'met' : 'MISSED'),
  );
  console.log(`  loaded later on demand: ${sizesText(app.later)} in ${app.laterFiles.length} chunk(s)`);

  const modules = await largestModules(appDist, app.startFiles);
  console.log(`\nThe start bundle's ${TOP} largest modules (raw bytes, from the source map)`);
  for (const [name, size] of modules.files) console.log(`  ${kb(size).padStart(8)}  ${name}`);
  console.log(`The start bundle's ${TOP} largest packages`);
  for (const [name, size] of modules.packages) console.log(`  ${kb(size).padStart(8)}  ${name}`);

  const androidJs = readdirSync(path.join(phoneJsDist, '_expo', 'static', 'js', 'android'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `_expo/static/js/android/${name}`);
  const phoneModules = await largestModules(phoneJsDist, androidJs);
  console.log(`\nThe Android bundle's ${TOP} largest modules (raw JavaScript before Hermes, from the source map)`);
  for (const [name, size] of phoneModules.files) console.log(`  ${kb(size).padStart(8)}  ${name}`);
  console.log(`The Android bundle's ${TOP} largest packages`);
  for (const [name, size] of phoneModules.packages) console.log(`  ${kb(size).padStart(8)}  ${name}`);

  const appHermes = hermesBundles(phoneDist);
  const bareHermes = hermesBundles(bareDist);
  const navHermes = hermesBundles(navDist);
  console.log('\nHermes bundle (phones: one bundle)');
  for (const platform of ['android', 'ios'] as const) {
    const ratio = appHermes[platform] / bareHermes[platform];
    console.log(
      `  ${platform.padEnd(8)} ${mb(appHermes[platform])} (bare page ${mb(bareHermes[platform])}, ×${ratio.toFixed(2)}; goal ≤ 1.5: ${ratio <= 1.5 ? 'met' : 'MISSED'})`,
    );
    // What the navigation stack alone costs a phone: the bare page with it.
    console.log(
      `           bare + nav ${mb(navHermes[platform])} (×${(navHermes[platform] / bareHermes[platform]).toFixed(2)} bare); the app ×${(appHermes[platform] / navHermes[platform]).toFixed(2)} bare + nav`,
    );
    if (beforeDist) {
      const then = hermesBundles(beforeDist)[platform];
      console.log(`           app at ${BEFORE}: ${mb(then)} (×${(then / bareHermes[platform]).toFixed(2)})`);
    }
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
