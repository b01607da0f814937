import { settledShellInstall, type WorkerContainer } from './shellInstall';

/** A service worker container whose install the test moves on. */
function container(options: { controller?: boolean; installing?: boolean; failing?: boolean } = {}) {
  const listeners = { controllerchange: new Set<() => void>(), statechange: new Set<() => void>() };
  const installing = {
    state: 'installing',
    addEventListener: (_type: 'statechange', listener: () => void) => void listeners.statechange.add(listener),
    removeEventListener: (_type: 'statechange', listener: () => void) => void listeners.statechange.delete(listener),
  };
  const workers: WorkerContainer = {
    controller: options.controller ? {} : null,
    getRegistration: async () => {
      if (options.failing) throw new Error('SecurityError');
      return { installing: options.installing ? installing : null };
    },
    addEventListener: (_type, listener) => void listeners.controllerchange.add(listener),
    removeEventListener: (_type, listener) => void listeners.controllerchange.delete(listener),
  };
  return {
    workers,
    listeners,
    becomes: (state: string) => {
      installing.state = state;
      for (const listener of [...listeners.statechange]) listener();
    },
    takesControl: () => {
      for (const listener of [...listeners.controllerchange]) listener();
    },
  };
}

async function settledWithin(promise: Promise<void>, ms = 20): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, ms));
  return settled;
}

describe('settledShellInstall', () => {
  it.each<[string, WorkerContainer | undefined]>([
    ['no service worker at all', undefined],
    ['a worker already in control', container({ controller: true, installing: true }).workers],
    ['no install under way', container().workers],
    ['a registration that cannot be read', container({ installing: true, failing: true }).workers],
  ])('resolves at once with %s', async (_name, workers) => {
    expect(await settledWithin(settledShellInstall(workers))).toBe(true);
  });

  it('waits for the installed worker to take control of the page, then lets go of its listeners', async () => {
    const shell = container({ installing: true });
    const waiting = settledShellInstall(shell.workers);
    shell.becomes('installed');
    shell.becomes('activating');
    expect(await settledWithin(waiting)).toBe(false);
    shell.takesControl();
    expect(await settledWithin(waiting)).toBe(true);
    expect(shell.listeners.controllerchange.size + shell.listeners.statechange.size).toBe(0);
  });

  it('stops waiting when the install fails', async () => {
    const shell = container({ installing: true });
    const waiting = settledShellInstall(shell.workers);
    shell.becomes('redundant');
    expect(await settledWithin(waiting)).toBe(true);
  });

  it('stops waiting after the limit when the install stalls', async () => {
    const shell = container({ installing: true });
    expect(await settledWithin(settledShellInstall(shell.workers, 5), 40)).toBe(true);
  });
});
