/*
 * Runs makeRegisterOfflineShell against a hand-made window, so that page load, idle time and
 * timers need no browser. Each test passes a window getter and the production flag, some also a
 * mock for the picture download, and calls the returned function once. The fake notes
 * registrations in an array and holds load listeners until load() runs them, which lets a test
 * compare the state before and after the load.
 */
import { AFTER_LOAD_TIMEOUT_MS, makeRegisterOfflineShell, type ShellWindow } from './index.web';

/**
 * A registration is noted as address and scope joined by a space, so one call can be checked as
 * '/sw.js /'. Without workers the navigator lacks the serviceWorker key altogether, which is what
 * the optional chaining in the code relies on.
 */
function fakeWindow(readyState: string, withWorkers = true) {
  const registered: string[] = [];
  const onLoad: (() => void)[] = [];
  const win: ShellWindow = {
    navigator: withWorkers
      ? {
          serviceWorker: {
            register: (url, options) => {
              registered.push(`${url} ${options.scope}`);
              return Promise.resolve();
            },
          },
        }
      : {},
    addEventListener: (_type, listener) => onLoad.push(listener),
    document: { readyState },
    // An idle page: the work asked for when idle runs at once.
    requestIdleCallback: (callback) => callback(),
    // Drops its callback: a test of the timer path has to put its own function here.
    setTimeout: () => undefined,
  };
  return { win, registered, load: () => onLoad.forEach((listener) => listener()) };
}

describe('registering the offline shell', () => {
  it('waits for the page to load, then registers the worker for the whole app', () => {
    const fake = fakeWindow('loading');
    makeRegisterOfflineShell(() => fake.win, true)();
    expect(fake.registered).toEqual([]);
    fake.load();
    expect(fake.registered).toEqual(['/sw.js /']);
  });

  it('registers at once on a page that has loaded', () => {
    const fake = fakeWindow('complete');
    makeRegisterOfflineShell(() => fake.win, true)();
    expect(fake.registered).toEqual(['/sw.js /']);
  });

  it.each([
    ['a development server', fakeWindow('complete'), false],
    ['a browser without service workers', fakeWindow('complete', false), true],
  ])('registers nothing on %s', (_case, fake, production) => {
    makeRegisterOfflineShell(() => fake.win, production)();
    // Does nothing for these rows: a 'complete' page takes the immediate path, so no load listener
    // was collected. It shows that nothing was left waiting for the event either.
    fake.load();
    expect(fake.registered).toEqual([]);
  });

  it.each([
    ['on a development server', false, true],
    ['in production', true, true],
    ['in a browser without service workers', true, false],
  ])('fetches the offline picture ahead %s, once the page has loaded', (_case, production, withWorkers) => {
    const warm = jest.fn();
    const fake = fakeWindow('loading', withWorkers);
    makeRegisterOfflineShell(() => fake.win, production, warm)();
    // Not while the start script runs: the picture would compete with it.
    expect(warm).not.toHaveBeenCalled();
    fake.load();
    expect(warm).toHaveBeenCalledTimes(1);
  });

  it('fetches the offline picture at once on a page that has loaded', () => {
    const warm = jest.fn();
    makeRegisterOfflineShell(() => fakeWindow('complete').win, true, warm)();
    expect(warm).toHaveBeenCalledTimes(1);
  });

  it('registers at the load, and fetches the picture once the page has gone idle (or at the timeout)', () => {
    const fake = fakeWindow('loading');
    const idle: { callback: () => void; timeout: number }[] = [];
    // Holds the callback back instead of running it. Replacing it after fakeWindow() works because
    // the code looks it up on the window only once the load has come.
    fake.win.requestIdleCallback = (callback, options) => idle.push({ callback, timeout: options.timeout });
    const warm = jest.fn();
    makeRegisterOfflineShell(() => fake.win, true, warm)();
    fake.load();
    expect([fake.registered, warm.mock.calls.length]).toEqual([['/sw.js /'], 0]);
    expect(idle.map((entry) => entry.timeout)).toEqual([AFTER_LOAD_TIMEOUT_MS]);
    idle[0].callback();
    expect([fake.registered, warm.mock.calls.length]).toEqual([['/sw.js /'], 1]);
  });

  it('a browser without idle callbacks fetches the picture on a short timer after the load', () => {
    const fake = fakeWindow('complete');
    const timers: (() => void)[] = [];
    // The key has to be gone, not just idle: the code picks the timer by a typeof check on it.
    delete fake.win.requestIdleCallback;
    fake.win.setTimeout = (callback) => timers.push(callback);
    const warm = jest.fn();
    makeRegisterOfflineShell(() => fake.win, true, warm)();
    expect(warm).not.toHaveBeenCalled();
    timers.forEach((run) => run());
    expect(warm).toHaveBeenCalledTimes(1);
  });

  it('a refused registration is only logged', async () => {
    const win: ShellWindow = {
      navigator: { serviceWorker: { register: () => Promise.reject(new Error('insecure')) } },
      addEventListener: () => undefined,
      document: { readyState: 'complete' },
      requestIdleCallback: (callback) => callback(),
      setTimeout: () => undefined,
    };
    expect(() => makeRegisterOfflineShell(() => win, true)()).not.toThrow();
    // Lets the queued rejection handler run before the test ends; not.toThrow covers only the
    // synchronous part.
    await Promise.resolve();
  });
});
