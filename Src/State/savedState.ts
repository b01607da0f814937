/**
 * Waiting for the saved state to catch up with the store: the root registers its persistence
 * here, and work that must not go on before a change is saved (a lead marked before its request
 * leaves) waits on it. Until something is registered there is nothing to wait for.
 */
let flush: () => Promise<void> = async () => undefined;

export function registerSavedStateFlush(next: () => Promise<void>): void {
  flush = next;
}

/** Resolves once every change made so far has been written. */
export function savedStateWritten(): Promise<void> {
  return flush();
}
