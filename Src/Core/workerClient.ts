/**
 * A client of one web worker that answers each request with a message carrying the request's id.
 * The worker is started on first use. When it cannot be started (a browser without workers) or
 * fails later (its script cannot be loaded), every request still waiting is rejected, and it is
 * not started again for the rest of the page's life: the callers go on without it.
 */

/** A request as the caller makes it: the client adds the id. */
export type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

export interface WorkerClient<Request extends { id: number }, Answer extends { id: number }> {
  /** Starts the worker if need be; false when there is none to be had. */
  start(): boolean;
  /** The worker's answer to the request; rejects when there is no worker or it fails. */
  ask(request: WithoutId<Request>): Promise<Answer>;
}

export interface WorkerClientSetup {
  /** What the worker is called in the failures ("capture worker"). */
  name: string;
  /** Makes the worker; may throw. */
  make(): Worker;
  /** The worker could not be made. */
  onStartFailure(failure: unknown): void;
  /** The worker failed after it was made. */
  onFailure(): void;
}

export function workerClient<Request extends { id: number }, Answer extends { id: number }>(
  setup: WorkerClientSetup,
): WorkerClient<Request, Answer> {
  /** The worker once started; null once it proved unable to start or failed. */
  let worker: Worker | null | undefined;
  let nextId = 0;
  const waiting = new Map<number, { resolve: (answer: Answer) => void; reject: (failure: Error) => void }>();

  const start = (): Worker | null => {
    if (worker !== undefined) return worker;
    try {
      const started = setup.make();
      started.onmessage = (event: MessageEvent<Answer>) => {
        const pending = waiting.get(event.data.id);
        waiting.delete(event.data.id);
        pending?.resolve(event.data);
      };
      // Fired when the script cannot be loaded (or, never expected, fails outside a request).
      started.onerror = () => {
        setup.onFailure();
        started.terminate();
        worker = null;
        for (const pending of waiting.values()) pending.reject(new Error(`the ${setup.name} failed`));
        waiting.clear();
      };
      worker = started;
    } catch (failure) {
      setup.onStartFailure(failure);
      worker = null;
    }
    return worker;
  };

  return {
    start: () => start() !== null,
    ask(request) {
      const running = start();
      if (!running) return Promise.reject(new Error(`no ${setup.name}`));
      const id = nextId;
      nextId += 1;
      return new Promise<Answer>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        running.postMessage({ ...request, id });
      });
    },
  };
}
