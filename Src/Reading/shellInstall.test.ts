/*
 * Checks when the wait for a service worker's install ends, using a container whose registration
 * and controller the test changes while the wait is polling it. Polls come about every millisecond
 * and the limit is ten seconds, so a wait that ends within the short window ended for its own
 * reason and not because time ran out. Only the last test lowers the limit, to see it take effect.
 */
import { settledShellInstall, type WorkerContainer } from './shellInstall';

type Registration = { installing: unknown; waiting: unknown; active: unknown };

/** A service worker container whose registration the test moves on. */
function container(start: Registration | undefined | 'fails', controller = false) {
  // Read afresh by every getRegistration call, so a later set reaches a wait that is already under
  // way.
  let registration = start;
  const workers: WorkerContainer = {
    controller: controller ? {} : null,
    getRegistration: async () => {
      if (registration === 'fails') throw new Error('SecurityError');
      return registration;
    },
  };
  return {
    workers,
    set: (next: Registration | undefined) => {
      registration = next;
    },
    takesControl: () => {
      workers.controller = {};
    },
  };
}

const worker = {};
/**
 * The registration exists but no worker does yet. With nothing active either, the wait neither
 * returns nor counts a look towards giving up.
 */
const fetchingScript: Registration = { installing: null, waiting: null, active: null };
const installing: Registration = { installing: worker, waiting: null, active: null };
const activeOnly: Registration = { installing: null, waiting: null, active: worker };

/**
 * Tells whether the promise resolves within the window. It does not end the wait, so the same
 * promise can be asked again after the test has moved the registration on.
 */
async function settledWithin(promise: Promise<void>, ms = 30): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, ms));
  return settled;
}

describe('settledShellInstall', () => {
  it.each<[string, WorkerContainer | undefined]>([
    ['no service worker at all', undefined],
    ['a worker already in control', container(installing, true).workers],
    ['nothing registered (or a registration that failed and is gone)', container(undefined).workers],
    ['a registration that cannot be read', container('fails').workers],
  ])('resolves at once with %s', async (_name, workers) => {
    expect(await settledWithin(settledShellInstall(workers, 10_000, 1))).toBe(true);
  });

  it('waits while the worker script comes and installs, until the worker takes the page', async () => {
    const shell = container(fetchingScript);
    const waiting = settledShellInstall(shell.workers, 10_000, 1);
    expect(await settledWithin(waiting)).toBe(false);
    shell.set(installing);
    expect(await settledWithin(waiting)).toBe(false);
    // No await stands between this and the next line, so no poll can see the worker active but not
    // yet in control.
    shell.set({ installing: null, waiting: null, active: worker });
    shell.takesControl();
    expect(await settledWithin(waiting)).toBe(true);
  });

  it('stops waiting when the install fails and the registration goes', async () => {
    const shell = container(installing);
    const waiting = settledShellInstall(shell.workers, 10_000, 1);
    expect(await settledWithin(waiting)).toBe(false);
    shell.set(undefined);
    expect(await settledWithin(waiting)).toBe(true);
  });

  it('stops waiting for an active worker that does not take the page', async () => {
    // Giving up takes five looks with four pauses of a millisecond between them, which fits in the
    // 30 ms window.
    expect(await settledWithin(settledShellInstall(container(activeOnly).workers, 10_000, 1))).toBe(true);
  });

  it('stops waiting after the limit when the install stalls', async () => {
    // The registration stays at installing, so only the 5 ms limit can end this wait; the window
    // is widened to 40 ms to leave the timers room.
    expect(await settledWithin(settledShellInstall(container(installing).workers, 5, 1), 40)).toBe(true);
  });
});
