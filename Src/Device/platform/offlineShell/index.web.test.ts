import { makeRegisterOfflineShell, type ShellWindow } from './index.web';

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

  it('a refused registration is only logged', async () => {
    const win: ShellWindow = {
      navigator: { serviceWorker: { register: () => Promise.reject(new Error('insecure')) } },
      addEventListener: () => undefined,
      document: { readyState: 'complete' },
    };
    expect(() => makeRegisterOfflineShell(() => win, true)()).not.toThrow();
    await Promise.resolve();
  });
});
