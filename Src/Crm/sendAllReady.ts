import { readyLeadIds } from '../State/pendingLeads';
import type { RootState } from '../State/store';
import type { PendingSendResult } from './pendingSend';

/** Where "Send all ready" stands; shown on the pending list. */
export type SendAllProgress =
  | { kind: 'idle' }
  /** Sending lead `position` of `total` (1-based). */
  | { kind: 'sending'; position: number; total: number }
  /** The connection went: it goes on by itself when the connection is back. */
  | { kind: 'paused'; position: number; total: number };

/** "Sending 3 of 12", or what the list says while the run waits for the network. */
export function progressText(progress: SendAllProgress): string {
  switch (progress.kind) {
    case 'idle':
      return '';
    case 'sending':
      return `Sending ${progress.position} of ${progress.total}`;
    case 'paused':
      return `Waiting for the network: ${progress.position - 1} of ${progress.total} done`;
  }
}

export interface SendAllDeps {
  getState: () => RootState;
  send: (id: string) => Promise<PendingSendResult>;
  isConnected: () => boolean;
  /** Calls the listener on every change of the connection; gives the unsubscribe. */
  subscribeConnection: (listener: (connected: boolean) => void) => () => void;
}

export interface SendAllRunner {
  /** Sends every "Ready" lead one after another; a second call while a run goes on does nothing. */
  start(): Promise<void>;
  /** Ends the run after the lead under way (sign-out). */
  stop(): void;
  progress(): SendAllProgress;
  subscribe(listener: () => void): () => void;
}

/**
 * "Send all ready": the leads "Ready" when it starts, in capture order, one after another. A lead
 * that fails keeps its place with its reason and the rest go on; a lead no longer ready when its
 * turn comes is passed over. A network drop pauses the run on the lead it reached, which is tried
 * again when the connection is back. A 401 ends the run (the sign-in is over) and keeps the queue.
 */
export function createSendAllRunner(deps: SendAllDeps): SendAllRunner {
  let progress: SendAllProgress = { kind: 'idle' };
  let running = false;
  let stopped = false;
  let wake: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const publish = (next: SendAllProgress) => {
    progress = next;
    for (const listener of [...listeners]) listener();
  };

  const connection = (): Promise<void> =>
    new Promise((resolve) => {
      let unsubscribe: () => void = () => undefined;
      const done = () => {
        wake = null;
        unsubscribe();
        resolve();
      };
      wake = done;
      unsubscribe = deps.subscribeConnection((connected) => {
        if (connected) done();
      });
      if (deps.isConnected()) done();
    });

  return {
    async start() {
      if (running) return;
      running = true;
      stopped = false;
      const ids = readyLeadIds(deps.getState().card);
      try {
        for (let index = 0; index < ids.length && !stopped; index += 1) {
          const place = { position: index + 1, total: ids.length };
          if (!deps.isConnected()) {
            publish({ kind: 'paused', ...place });
            await connection();
            if (stopped) break;
          }
          publish({ kind: 'sending', ...place });
          const result = await deps.send(ids[index]);
          if (result === 'session-ended') break;
          if (result === 'paused') {
            publish({ kind: 'paused', ...place });
            await connection();
            // The same lead again; it is looked for in the CRM first, as its answer never came.
            index -= 1;
          }
        }
      } finally {
        running = false;
        publish({ kind: 'idle' });
      }
    },
    stop() {
      stopped = true;
      wake?.();
    },
    progress: () => progress,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
