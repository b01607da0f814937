/** The whole exchange (sending, the headers and the body) took longer than its deadline. */
export class ExchangeTimeout extends Error {
  constructor() {
    super('the exchange took too long');
    this.name = 'ExchangeTimeout';
  }
}

/**
 * Runs one HTTP exchange under one deadline. `work` gets a signal that aborts when the deadline
 * passes, and should both send the request and read the body with it. The deadline does not rely
 * on the transport honouring the signal: a body that stalls after the headers (or a facility that
 * ignores the signal) still ends in an ExchangeTimeout when the time is up, never in a wait for ever.
 */
export async function withDeadline<T>(deadlineMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ExchangeTimeout());
    }, deadlineMs);
  });
  try {
    // A work that throws at once fails like one that rejects.
    return await Promise.race([Promise.resolve().then(() => work(controller.signal)), expired]);
  } finally {
    clearTimeout(timer);
  }
}
