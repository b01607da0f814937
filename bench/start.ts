/**
 * Cold start in headless Chromium: navigation to the first frame that shows the "Continue"
 * button, each load in a fresh profile, the pages loaded in turn (app, bare page, bare page with
 * navigation, then again in a rotated order) so that all see the same state of a busy machine.
 * Also the long tasks (over 50 ms) the page ran before that frame. CPU throttling through CDP's
 * Emulation.setCPUThrottlingRate.
 */
import type { Browser } from 'playwright-core';

// Page side: records the time of the frame that first draws a "Continue" button, and long tasks.
const PROBE = `
window.velmoraStart = { continueAt: 0, drawnAt: 0, longTasks: [] };
try {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.velmoraStart.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
} catch (failure) {}
const velmoraFind = () => {
  if (window.velmoraStart.continueAt || !document.body) return;
  for (const element of document.querySelectorAll('[role="button"]')) {
    if (element.textContent === 'Continue' && element.getBoundingClientRect().width > 0) {
      velmoraObserver.disconnect();
      requestAnimationFrame((frame) => { window.velmoraStart.drawnAt = performance.now(); window.velmoraStart.continueAt = frame; });
      return;
    }
  }
};
const velmoraObserver = new MutationObserver(velmoraFind);
velmoraObserver.observe(document, { subtree: true, childList: true, characterData: true });
`;

export interface StartPage {
  name: string;
  origin: string;
}

export interface StartSample {
  /** Navigation to the frame that draws "Continue" (the frame's own time stamp). */
  ms: number;
  /**
   * Navigation to the moment the main thread starts that frame. The frame's time stamp is when
   * the frame was begun, which can lie before a long task that the frame then waited for: this
   * one counts that task.
   */
  drawnMs: number;
  /** Sum of the long tasks that started before that frame. */
  longTaskMs: number;
  /** The longest of them. */
  longestTaskMs: number;
}

async function loadOnce(browser: Browser, origin: string, cpuRate: number): Promise<StartSample> {
  // The app's service worker is kept out: it is registered after the page has loaded, and its
  // precache download would only add noise to the figures of the app before it.
  const context = await browser.newContext({ viewport: { width: 400, height: 860 }, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { velmoraStart: { continueAt: number } }).velmoraStart.continueAt > 0, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    const seen = await page.evaluate(
      () => (window as unknown as { velmoraStart: { continueAt: number; drawnAt: number; longTasks: { start: number; duration: number }[] } }).velmoraStart,
    );
    const before = seen.longTasks.filter((task) => task.start < seen.continueAt);
    return {
      ms: seen.continueAt,
      drawnMs: seen.drawnAt,
      longTaskMs: before.reduce((sum, task) => sum + task.duration, 0),
      longestTaskMs: Math.max(0, ...before.map((task) => task.duration)),
    };
  } finally {
    await context.close();
  }
}

/** `runs` loads of every page, alternating, at the given CPU throttling. */
export async function measureStarts(browser: Browser, pages: StartPage[], runs: number, cpuRate: number): Promise<Map<string, StartSample[]>> {
  const samples = new Map<string, StartSample[]>(pages.map((page) => [page.name, []]));
  // One load of each first, not counted: the server's and the disk's caches warm up.
  for (const page of pages) await loadOnce(browser, page.origin, cpuRate);
  for (let run = 0; run < runs; run += 1) {
    for (let turn = 0; turn < pages.length; turn += 1) {
      const page = pages[(run + turn) % pages.length];
      samples.get(page.name)!.push(await loadOnce(browser, page.origin, cpuRate));
    }
  }
  return samples;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

export interface Summary {
  median: number;
  q1: number;
  q3: number;
  min: number;
  max: number;
}

export function summary(values: number[]): Summary {
  return { median: quantile(values, 0.5), q1: quantile(values, 0.25), q3: quantile(values, 0.75), min: Math.min(...values), max: Math.max(...values) };
}

export const spreadText = (s: Summary) =>
  `median ${s.median.toFixed(0)} ms (middle half ${s.q1.toFixed(0)}–${s.q3.toFixed(0)}, all ${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
