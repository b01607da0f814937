/**
 * A queue that runs at most a few costly jobs at once (password hashes, image decodes) and, when
 * jobs wait, serves their owners in turn: a burst from one client address waits behind itself,
 * and another client's job is next as soon as a slot frees.
 */
export interface FairQueue {
  /** Runs `job` once a slot is free and it is `owner`'s turn; settles as the job does. */
  run<T>(owner: string, job: () => Promise<T>): Promise<T>;
  /** Jobs running and waiting, for tests and figures. */
  readonly size: number;
}

export function fairQueue(concurrency: number): FairQueue {
  if (!(concurrency >= 1)) throw new RangeError('a queue needs at least one slot');
  // Owners in the order of their next turn; each with its waiting jobs in arrival order.
  const waiting = new Map<string, (() => void)[]>();
  let running = 0;
  let queued = 0;

  const startNext = () => {
    while (running < concurrency) {
      const next = waiting.entries().next();
      if (next.done) return;
      const [owner, jobs] = next.value;
      const start = jobs.shift()!;
      // The owner goes to the back of the line, or leaves it with nothing more to run.
      waiting.delete(owner);
      if (jobs.length > 0) waiting.set(owner, jobs);
      queued -= 1;
      running += 1;
      start();
    }
  };

  return {
    run<T>(owner: string, job: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        const start = () => {
          let result: Promise<T>;
          try {
            result = job();
          } catch (failure) {
            result = Promise.reject(failure);
          }
          result.then(resolve, reject).finally(() => {
            running -= 1;
            startNext();
          });
        };
        const jobs = waiting.get(owner);
        if (jobs) jobs.push(start);
        else waiting.set(owner, [start]);
        queued += 1;
        startNext();
      });
    },
    get size() {
      return running + queued;
    },
  };
}
