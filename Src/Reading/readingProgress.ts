/**
 * How far the read under way has come, as a share from 0 to 1, for the screen to show. A read may
 * run as several recognizer jobs at once (the bands of a card); its share is their mean. Null
 * while no read reports any.
 */
export interface ProgressBoard {
  /** A read starts: the shares of earlier jobs are dropped. */
  begin(): void;
  report(job: string, share: number): void;
  /** The read ended. */
  end(): void;
  current(): number | null;
  subscribe(listener: (share: number | null) => void): () => void;
}

export function createProgressBoard(): ProgressBoard {
  let jobs = new Map<string, number>();
  let shown: number | null = null;
  const listeners = new Set<(share: number | null) => void>();
  const publish = (share: number | null) => {
    if (share === shown) return;
    shown = share;
    for (const listener of listeners) listener(share);
  };
  return {
    begin() {
      jobs = new Map();
      publish(null);
    },
    report(job, share) {
      if (!Number.isFinite(share)) return;
      jobs.set(job, Math.min(1, Math.max(0, share)));
      const shares = [...jobs.values()];
      publish(shares.reduce((sum, one) => sum + one, 0) / shares.length);
    },
    end() {
      jobs = new Map();
      publish(null);
    },
    current: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
