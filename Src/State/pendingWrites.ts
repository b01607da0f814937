import { createContext, useCallback, useContext } from 'react';

import { savedStateWritten } from './savedState';

/**
 * A way to wait until the state saved so far has been written to storage. Where nothing saves the
 * state (a screen drawn on its own), there is nothing to wait for.
 */
export type WaitForWrites = () => Promise<void>;

/** The app's saved state (registered by the root); a test may give its own. */
export const PendingWritesContext = createContext<WaitForWrites>(savedStateWritten);

/** The longest a screen waits for a write; a storage that hangs must not hold the user up for good. */
export const MAX_WRITE_WAIT_MS = 3000;

/** Resolves once the pending writes are done (each write logs its own failure), or after the longest wait. */
export function useWaitForWrites(): WaitForWrites {
  const flush = useContext(PendingWritesContext);
  return useCallback(async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, MAX_WRITE_WAIT_MS);
    });
    try {
      await Promise.race([flush().catch(() => undefined), givenUp]);
    } finally {
      clearTimeout(timer);
    }
  }, [flush]);
}
