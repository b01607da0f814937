/**
 * A pool of recognizer workers that are started when a capture needs them and ended when it no
 * longer does, so that the memory they hold (tens of megabytes each) is given back.
 *
 * The first worker is waited for; the others are started only once the first is ready, so that
 * they load the language data from the cache where the first one put it instead of downloading it
 * again. A worker that fails to start is tried again on the next use.
 */
export interface WorkerPoolOptions<W> {
  size: number;
  make: () => Promise<W>;
  end: (worker: W) => Promise<unknown>;
  /** How long the pool may sit unused before its workers are ended. */
  idleMs: number;
  onStartFailure?: (failure: unknown) => void;
}

export interface WorkerPool<W> {
  /** The workers ready to read: the first one, waited for, and every other that has started. */
  readers(): Promise<W[]>;
  /** Marks a pass under way until the returned function is called: the pool is not ended under it. */
  hold(): () => void;
  /** Starts the first worker ahead of a pass (and the idle clock with it). */
  warmUp(): void;
  /** Ends every worker, at once or, with a pass under way, when it is done. The next use starts them again. */
  release(): void;
  /** Workers started or starting. */
  size(): number;
}

export function createWorkerPool<W>(options: WorkerPoolOptions<W>): WorkerPool<W> {
  let slots: (Promise<W> | null)[] = Array.from({ length: options.size }, () => null);
  let ready: (W | undefined)[] = [];
  // Bumped by each release, so that a worker that finishes starting afterwards is ended, not kept.
  let generation = 0;
  let passes = 0;
  let releaseAfterPasses = false;
  let idleTimer: ReturnType<typeof setTimeout> | null = null;

  const stopIdleClock = () => {
    if (idleTimer !== null) clearTimeout(idleTimer);
    idleTimer = null;
  };
  const startIdleClock = () => {
    stopIdleClock();
    idleTimer = setTimeout(() => {
      idleTimer = null;
      release();
    }, options.idleMs);
  };

  function worker(slot: number): Promise<W> {
    const existing = slots[slot];
    if (existing) return existing;
    const mine = generation;
    const made = options.make().then(async (created) => {
      if (mine !== generation) {
        // Released while starting: it belongs to no pool any more.
        await options.end(created);
        throw new Error('the recognizer was released while starting');
      }
      ready[slot] = created;
      return created;
    });
    slots[slot] = made;
    made.catch((failure: unknown) => {
      if (mine !== generation) return;
      options.onStartFailure?.(failure);
      slots[slot] = null;
    });
    return made;
  }

  async function readers(): Promise<W[]> {
    const first = await worker(0);
    for (let slot = 1; slot < options.size; slot += 1) worker(slot).catch(() => undefined);
    return [first, ...ready.slice(1).filter((one): one is W => one !== undefined)];
  }

  function release(): void {
    stopIdleClock();
    if (passes > 0) {
      releaseAfterPasses = true;
      return;
    }
    releaseAfterPasses = false;
    const ending = slots;
    generation += 1;
    slots = Array.from({ length: options.size }, () => null);
    ready = [];
    for (const made of ending) {
      // A worker still starting is ended by the check in worker() once it is up.
      made?.then((created) => options.end(created)).catch(() => undefined);
    }
  }

  return {
    readers,
    hold() {
      passes += 1;
      releaseAfterPasses = false;
      stopIdleClock();
      let done = false;
      return () => {
        if (done) return;
        done = true;
        passes -= 1;
        if (passes > 0) return;
        if (releaseAfterPasses) release();
        else startIdleClock();
      };
    },
    warmUp() {
      releaseAfterPasses = false;
      worker(0).catch(() => undefined);
      if (passes === 0) startIdleClock();
    },
    release,
    size: () => slots.filter((made) => made !== null).length,
  };
}
