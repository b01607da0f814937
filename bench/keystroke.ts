/**
 * Typing into the contacts search with 10,000 leads loaded, in headless Chromium: the real Home
 * screen (exported by Metro as the app is) fed by a fake lead source that answers the first page
 * with all 10,000 leads. Ten keys are typed with real key presses; for each the page records
 *  - the input handler: from the key's keydown reaching the page to the end of the work the
 *    keystroke runs at once (React's event handling and the synchronous render it flushes);
 *  - the next frame: from the key event to the first frame drawn after it (the field's echo);
 *  - the list settled: from the key event to the last change of the page's DOM it caused (the
 *    list showing the results, which may come in a later, interruptible render).
 * Beside them, in the same page, a plain filter-then-sort of the same leads for the same text.
 * Goals: next frame under 16 ms; the input handler at most 1.5 × the plain filter-then-sort.
 * Alone: `npx tsx bench/keystroke.ts` (CPU_RATE=4 for 4× throttling).
 */
import { cpSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchHeadlessChromium } from '../scripts/headlessChromium';
import { serveStatic } from '../scripts/serveStatic';
import { exportProject } from './baselinePages';

const repo = path.join(__dirname, '..');
const TEXT = 'acme tools';
const ROUNDS = Number(process.env.KEYSTROKE_ROUNDS ?? 3);

const ENTRY = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';

import { makeLeads, plainFilterThenSort } from './bench/search';
import { Home } from './Src/Screens/Home/home';
import { LeadSourceContext } from './Src/Screens/Home/leadSourceContext';
import { makeStore } from './Src/State/store';

const leads = makeLeads(10000, false);
const source = async (page) => ({ statusCode: 200, message: 'ok', data: page === 1 ? leads : [] });
const store = makeStore();
const Stack = createNativeStackNavigator();
window.velmoraPlain = (text) => {
  const started = performance.now();
  plainFilterThenSort(leads, text.replace(/[^A-Z a-z 0-9]/g, ''));
  return performance.now() - started;
};

function Bench() {
  return (
    <Provider store={store}>
      <LeadSourceContext.Provider value={source}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </LeadSourceContext.Provider>
    </Provider>
  );
}
registerRootComponent(Bench);
`;

// Page side: brackets every key with timestamps (see the file's comment).
const PROBE = `
window.velmoraKeys = [];
let current = null;
let lastChange = 0;
new MutationObserver(() => { lastChange = performance.now(); }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
addEventListener('keydown', (event) => {
  current = { eventAt: event.timeStamp, start: performance.now(), handlerEnd: 0, frame: 0, settled: 0 };
  window.velmoraKeys.push(current);
}, true);
addEventListener('input', () => {
  const key = current;
  if (!key) return;
  // React flushes the keystroke's render in a microtask queued before this one.
  queueMicrotask(() => {
    key.handlerEnd = performance.now();
    requestAnimationFrame(() => {
      // The frame's own work (style, layout, paint) follows this callback in the same task. A task
      // of the highest priority posted here runs as soon as that task ends, ahead of the tasks
      // queued before it: a plain message would wait behind the first slice of the deferred list
      // render (queued at the key) and count that slice as part of the frame.
      const drawn = () => { key.frame = performance.now(); };
      if (window.scheduler && window.scheduler.postTask) { window.scheduler.postTask(drawn, { priority: 'user-blocking' }); return; }
      const channel = new MessageChannel();
      channel.port1.onmessage = drawn;
      channel.port2.postMessage(0);
    });
  });
});
window.velmoraSettle = () => new Promise((resolve) => {
  // The DOM has settled once nothing changed for 300 ms.
  const check = () => (performance.now() - lastChange > 300 ? resolve(lastChange) : setTimeout(check, 50));
  setTimeout(check, 50);
});
`;

interface Key {
  eventAt: number;
  start: number;
  handlerEnd: number;
  frame: number;
  settled: number;
}

export interface KeystrokeFigures {
  keys: number;
  handler: { median: number; worst: number };
  nextFrame: { median: number; worst: number };
  settled: { median: number; worst: number };
  plain: { median: number; worst: number };
}

/** Exports the bench page: a scratch Expo project holding a copy of the app's sources (of this tree, or another's). */
export function buildKeystrokePage(dir: string, sources = path.join(repo, 'Src')): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'bench'), { recursive: true });
  symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  cpSync(sources, path.join(dir, 'Src'), { recursive: true });
  cpSync(path.join(repo, 'bench', 'search.ts'), path.join(dir, 'bench', 'search.ts'));
  cpSync(path.join(repo, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'keystroke', version: '1.0.0', private: true, main: 'index.tsx' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'keystroke', slug: 'keystroke', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(path.join(dir, 'index.tsx'), ENTRY);
  const dist = path.join(dir, 'dist');
  exportProject(dir, dist, ['web']);
  return dist;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const figure = (values: number[]) => ({ median: median(values), worst: Math.max(...values) });

export async function measureKeystrokes(browser: Browser, origin: string, cpuRate = 1): Promise<KeystrokeFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  await page.goto(origin);
  // A tab of a tab list now; a plain button in older trees (BENCH_BEFORE).
  await page.getByRole('tab', { name: 'Contacts' }).or(page.getByRole('button', { name: 'Contacts' })).click();
  await page.getByTestId('contact-list').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const field = page.getByLabel('Search name/company name, etc', { exact: true });
  const keys: Key[] = [];
  const plain: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Focused by script: a click on Home's field loses the focus again at once (a fault of its own).
    await field.focus();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.evaluate(() => (window as unknown as { velmoraSettle: () => Promise<number> }).velmoraSettle());
    await page.evaluate(() => ((window as unknown as { velmoraKeys: Key[] }).velmoraKeys.length = 0));
    for (let at = 0; at < TEXT.length; at += 1) {
      await page.keyboard.press(TEXT[at] === ' ' ? 'Space' : TEXT[at]);
      const settledAt = await page.evaluate(() => (window as unknown as { velmoraSettle: () => Promise<number> }).velmoraSettle());
      const key = await page.evaluate(() => {
        const all = (window as unknown as { velmoraKeys: Key[] }).velmoraKeys;
        return all[all.length - 1];
      });
      if (process.env.KEYSTROKE_DEBUG) console.log(TEXT[at], JSON.stringify(key), settledAt);
      keys.push({ ...key, settled: settledAt });
      plain.push(await page.evaluate((text) => (window as unknown as { velmoraPlain: (t: string) => number }).velmoraPlain(text), TEXT.slice(0, at + 1)));
    }
  }
  await context.close();
  return {
    keys: keys.length,
    handler: figure(keys.map((key) => key.handlerEnd - key.start)),
    nextFrame: figure(keys.map((key) => key.frame - key.eventAt)),
    settled: figure(keys.map((key) => key.settled - key.eventAt)),
    plain: figure(plain),
  };
}

export function printKeystrokes(figures: KeystrokeFigures, label = ''): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`One search keystroke, 10,000 leads loaded, Chromium${label} (${figures.keys} keys typed)`);
  console.log(`  input handler     median ${ms(figures.handler.median)}, worst ${ms(figures.handler.worst)}`);
  console.log(`  to next frame     median ${ms(figures.nextFrame.median)}, worst ${ms(figures.nextFrame.worst)} (goal < 16 ms)`);
  console.log(`  list settled      median ${ms(figures.settled.median)}, worst ${ms(figures.settled.worst)}`);
  console.log(`  plain filter+sort median ${ms(figures.plain.median)}, worst ${ms(figures.plain.worst)} (same page, same text)`);
  console.log(`  handler / plain   ×${(figures.handler.median / figures.plain.median).toFixed(2)} (goal ≤ 1.5)`);
}

async function main() {
  const dist = buildKeystrokePage(path.join(repo, 'bench', '.out', 'keystroke'));
  const server = await serveStatic(dist, 0);
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchHeadlessChromium();
  try {
    printKeystrokes(await measureKeystrokes(browser, origin, Number(process.env.CPU_RATE ?? 1)));
  } finally {
    await browser.close();
    server.close();
  }
}

if (require.main === module) {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
