/**
 * `npm run bench:hermes`: what each package and each of the app's folders costs in the Android
 * Hermes bundle, beside the bare page with navigation exported in the same run.
 *
 * A module's weight in bytecode is not its weight in JavaScript (a getter or a small function is
 * a Hermes function of its own, a table of constants is code that builds it), so each group is
 * weighed by taking it out: the plain JavaScript bundle is compiled again by the project's Hermes
 * compiler with the factories of that group's modules emptied (their dependencies stay), and the
 * group weighs what the bytecode loses. Expo's streams polyfill, which is not a module, is weighed
 * the same way. The bytecode is compiled here with the same flags as `expo export` (`-O`), so the
 * totals are within about 1 % of the exported bundles'.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { buildBaselinePage, exportProject } from './baselinePages';
import { kb } from './bundleFigures';

const repo = path.join(__dirname, '..');
const out = path.join(repo, 'bench', '.out', 'hermes');
const hermesc = path.join(path.dirname(require.resolve('hermes-compiler/package.json')), 'hermesc', 'linux64-bin', 'hermesc');
/** Groups lighter than this in JavaScript are not weighed one by one. */
const LIGHTEST = 2500;
const MODULE = /^__d\(function\([^)]*\)\{.*\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);$/;

interface Bundle {
  lines: string[];
  /** Line number of each module definition that sits on one line, by group. */
  groups: Map<string, number[]>;
  /** The lines of Expo's streams polyfill. */
  streams: number[];
}

/** node_modules/<package> or the app's folder (Src/<folder>), as a line of the table names it. */
export function groupOf(file: string): string {
  const parts = file.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) {
    const src = parts.indexOf('Src');
    return src < 0 ? '(other)' : `app: ${parts.slice(src, src + 2).join('/')}`;
  }
  const name = parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  return name ?? '(other)';
}

function readBundle(dist: string): Bundle {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`no Android bundle in ${dist}`);
  const lines = readFileSync(path.join(dir, file), 'utf8').split('\n');
  // Metro writes an index map (sections); the consumer reads both kinds.
  const map = JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8')) as RawSourceMap;
  // The source each line maps to most: a module's line maps to its own file.
  const votes = lines.map(() => new Map<string, number>());
  const consumer = new SourceMapConsumer(map);
  consumer.eachMapping((mapping) => {
    const line = votes[mapping.generatedLine - 1];
    if (mapping.source && line) line.set(mapping.source, (line.get(mapping.source) ?? 0) + 1);
  });
  const groups = new Map<string, number[]>();
  lines.forEach((line, index) => {
    if (!MODULE.test(line)) return;
    const source = [...votes[index]].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '(other)';
    const group = groupOf(source);
    groups.set(group, [...(groups.get(group) ?? []), index]);
  });
  const marker = lines.findIndex((line) => line.includes('web-streams-polyfill v'));
  let streams: number[] = [];
  if (marker >= 0) {
    const start = lines.slice(0, marker).findLastIndex((line) => line.startsWith('!(function('));
    const end = lines.findIndex((line, index) => index > marker && line.endsWith(':this);'));
    if (start >= 0 && end >= 0) streams = Array.from({ length: end - start + 1 }, (_, k) => start + k);
  }
  return { lines, groups, streams };
}

function compile(source: string, work: string, name: string): Promise<number> {
  const js = path.join(work, `${name}.js`);
  const hbc = path.join(work, `${name}.hbc`);
  writeFileSync(js, source);
  return new Promise((resolve, reject) => {
    const child = spawn(hermesc, ['-emit-binary', '-O', '-out', hbc, js], { stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`hermesc failed on ${name} (exit ${code})`));
      const size = statSync(hbc).size;
      rmSync(js);
      rmSync(hbc);
      resolve(size);
    });
  });
}

/** Runs the tasks with at most `limit` at once. */
async function pooled<T>(tasks: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const at = next++;
      results[at] = await tasks[at]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

interface Weight {
  group: string;
  hermes: number;
  js: number;
}

async function weigh(bundle: Bundle, label: string): Promise<{ total: number; weights: Weight[] }> {
  const work = mkdtempSync(path.join(tmpdir(), `velmora-hermes-${label}-`));
  const without = (blank: number[], empty = false) => {
    const lines = [...bundle.lines];
    for (const index of blank) {
      lines[index] = empty ? '' : lines[index].replace(MODULE, (_line, id: string, deps: string) => `__d(function(g,r,i,a,m,e,d){},${id},[${deps}]);`);
    }
    return lines.join('\n');
  };
  const jsOf = (indexes: number[]) => indexes.reduce((total, index) => total + Buffer.byteLength(bundle.lines[index]), 0);
  const weighed = [...bundle.groups].filter(([, indexes]) => jsOf(indexes) >= LIGHTEST);
  const tasks: (() => Promise<number>)[] = [
    () => compile(bundle.lines.join('\n'), work, 'whole'),
    ...weighed.map(([, indexes], k) => () => compile(without(indexes), work, `group-${k}`)),
  ];
  if (bundle.streams.length > 0) tasks.push(() => compile(without(bundle.streams, true), work, 'streams'));
  // Half the machine: the compiler takes about a gigabyte and several seconds for each run.
  const sizes = await pooled(tasks, Math.max(1, Math.floor(availableParallelism() / 2)));
  rmSync(work, { recursive: true, force: true });
  const total = sizes[0];
  const weights = weighed.map(([group, indexes], k) => ({ group, hermes: total - sizes[k + 1], js: jsOf(indexes) }));
  if (bundle.streams.length > 0) weights.push({ group: "Expo's streams polyfill", hermes: total - sizes[sizes.length - 1], js: jsOf(bundle.streams) });
  return { total, weights: weights.sort((a, b) => b.hermes - a.hermes) };
}

async function main() {
  mkdirSync(out, { recursive: true });
  const appDist = path.join(out, 'app-android-js');
  exportProject(repo, appDist, ['android'], ['--no-bytecode', '--source-maps']);
  const navDist = buildBaselinePage(path.join(out, 'bare-nav'), 'bare+nav', ['android'], ['--no-bytecode', '--source-maps']);
  const app = await weigh(readBundle(appDist), 'app');
  const nav = await weigh(readBundle(navDist), 'nav');
  const navWeight = new Map(nav.weights.map((weight) => [weight.group, weight.hermes]));
  console.log(`\nAndroid Hermes bytecode by package and app folder (compiled here: app ${kb(app.total)}, bare + nav ${kb(nav.total)})`);
  console.log(`  ${'app'.padStart(8)}  ${'bare+nav'.padStart(8)}  ${'JS'.padStart(8)}  group`);
  for (const weight of app.weights) {
    const theirs = navWeight.get(weight.group);
    console.log(`  ${kb(weight.hermes).padStart(8)}  ${(theirs === undefined ? '—' : kb(theirs)).padStart(8)}  ${kb(weight.js).padStart(8)}  ${weight.group}`);
  }
  const counted = app.weights.reduce((total, weight) => total + weight.hermes, 0);
  console.log(`  ${kb(app.total - counted).padStart(8)}  (the rest: lighter groups, module wrappers, what no single group holds)`);
}

if (require.main === module) {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
