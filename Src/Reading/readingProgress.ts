/**
 * How far the read under way has come, as a share from 0 to 1, for the screen to show. A read
 * runs in stages (the card read upright, then, when that read is unsure, read turned by a half),
 * and a stage may run as several recognizer jobs at once (the bands of a card). Each stage fills
 * its own span of the bar: the mean of its planned jobs' shares, a job that has not reported yet
 * counting as nothing. What is shown only grows during a read. Null while no read reports any.
 */
export interface ProgressBoard {
  /** A read starts: the shares of earlier jobs are dropped; one stage of one job spans the bar. */
  begin(): void;
  /** The next stage of the read: `jobs` recognizer jobs that together fill the bar from `from` to `to`. */
  stage(from: number, to: number, jobs: number): void;
  report(job: string, share: number): void;
  /** The read ended. */
  end(): void;
  current(): number | null;
  subscribe(listener: (share: number | null) => void): () => void;
}

const clamp = (share: number) => Math.min(1, Math.max(0, share));

export function createProgressBoard(): ProgressBoard {
  let jobs = new Map<string, number>();
  let span = { from: 0, to: 1, jobs: 1 };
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
      span = { from: 0, to: 1, jobs: 1 };
      publish(null);
    },
    stage(from, to, count) {
      jobs = new Map();
      const start = clamp(from);
      span = { from: start, to: Math.max(start, clamp(to)), jobs: Math.max(1, Math.round(count)) };
    },
    report(job, share) {
      if (!Number.isFinite(share)) return;
      jobs.set(job, clamp(share));
      let sum = 0;
      for (const one of jobs.values()) sum += one;
      const done = Math.min(1, sum / Math.max(span.jobs, jobs.size));
      publish(Math.max(shown ?? 0, span.from + (span.to - span.from) * done));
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
