/** The parts of the browser's service worker container the wait uses. */
export interface WorkerContainer {
  controller: unknown;
  getRegistration(): Promise<{ installing: WorkerBeingInstalled | null } | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
}

interface WorkerBeingInstalled {
  state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

/** How long the recognizer waits at most for an install under way (a stalled one must not stop reading). */
export const INSTALL_WAIT_MS = 120_000;

/**
 * Resolves once no install of the service worker is under way. The worker's install downloads the
 * recognizer's files; a recognizer started meanwhile would download them a second time beside it.
 * Waiting instead, it loads them from the worker's cache once the worker controls the page (or from
 * the network, should the install fail). Without a worker, or with one already in control, at once.
 */
export async function settledShellInstall(workers: WorkerContainer | undefined, limitMs = INSTALL_WAIT_MS): Promise<void> {
  if (!workers || workers.controller) return;
  let installing: WorkerBeingInstalled | null;
  try {
    installing = (await workers.getRegistration())?.installing ?? null;
  } catch {
    return;
  }
  if (!installing) return;
  const worker = installing;
  await new Promise<void>((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      worker.removeEventListener('statechange', onState);
      workers.removeEventListener('controllerchange', finish);
      resolve();
    };
    const onState = () => {
      if (worker.state === 'redundant') finish();
    };
    const timer = setTimeout(finish, limitMs);
    worker.addEventListener('statechange', onState);
    workers.addEventListener('controllerchange', finish);
    // What happened while the registration was being read.
    if (workers.controller) finish();
    else onState();
  });
}
