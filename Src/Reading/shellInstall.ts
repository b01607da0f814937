/** The parts of the browser's service worker container the wait uses. */
export interface WorkerContainer {
  controller: unknown;
  getRegistration(): Promise<ShellRegistration | undefined>;
}

interface ShellRegistration {
  installing: unknown;
  waiting: unknown;
  active: unknown;
}

/** How long the recognizer waits at most for an install under way (a stalled one must not stop reading). */
export const INSTALL_WAIT_MS = 120_000;
/** How often the registration is looked at while waiting. */
export const INSTALL_POLL_MS = 200;
/** An active worker that has not taken the page after this many looks will not: the page reads without it. */
const UNCLAIMED_LOOKS = 5;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once no install of the service worker is under way. The worker's install downloads the
 * recognizer's files; a recognizer started meanwhile would download them a second time beside it.
 * Waiting instead, it loads them from the worker's cache once the worker controls the page (or from
 * the network, should the install fail: the registration is then gone). Without a worker, or with
 * one already in control, at once. The registration is looked at every `INSTALL_POLL_MS`: it exists
 * from the moment the page asks for the worker, before the worker's script has even arrived.
 */
export async function settledShellInstall(workers: WorkerContainer | undefined, limitMs = INSTALL_WAIT_MS, pollMs = INSTALL_POLL_MS): Promise<void> {
  if (!workers) return;
  const deadline = Date.now() + limitMs;
  let unclaimed = 0;
  while (!workers.controller && Date.now() < deadline) {
    let registration: ShellRegistration | undefined;
    try {
      registration = await workers.getRegistration();
    } catch {
      return;
    }
    if (!registration) return;
    const pending = registration.installing ?? registration.waiting;
    if (!pending && registration.active) {
      unclaimed += 1;
      if (unclaimed >= UNCLAIMED_LOOKS) return;
    }
    await pause(pollMs);
  }
}
