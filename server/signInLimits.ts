/**
 * Failed sign-ins, counted in the sandbox's SQLite file so that no flood of other keys can push a
 * live lock out and a restart keeps it. Three counts, each a fixed window from its first failure:
 * per client address and account, per account from anywhere, and per address over all accounts.
 * Each attempt takes a slot of all three before the password is checked, so that a burst cannot
 * run more checks than the limits allow; a successful sign-in gives its slots back.
 */
import Database from 'better-sqlite3';

export interface Limit {
  max: number;
  windowMs: number;
}

export interface SignInLimitSettings {
  /** Per client address and account. */
  pair: Limit;
  /** Per account, over all addresses. */
  account: Limit;
  /** Per client address, over all accounts. */
  address: Limit;
}

export const SIGN_IN_LIMITS: SignInLimitSettings = {
  pair: { max: 10, windowMs: 15 * 60 * 1000 },
  account: { max: 50, windowMs: 15 * 60 * 1000 },
  address: { max: 100, windowMs: 15 * 60 * 1000 },
};

export type Admission = { admitted: true } | { admitted: false; retryAfterMs: number };

export interface SignInLimits {
  /** Takes a slot of each count for one attempt, or says how long until the first full one frees. */
  admit(address: string, account: string, now: number): Admission;
  /** Gives back the slots of an attempt that succeeded. */
  refund(address: string, account: string, now: number): void;
  close(): void;
}

/** How many admissions pass between two sweeps of ended windows. */
const SWEEP_EVERY = 1000;

export function openSignInLimits(file: string, settings: SignInLimitSettings, now: number): SignInLimits {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.exec(`CREATE TABLE IF NOT EXISTS sign_in_failures (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    window_ends INTEGER NOT NULL
  )`);

  const live = db.prepare<[string, number], { failures: number; window_ends: number }>(
    'SELECT failures, window_ends FROM sign_in_failures WHERE key = ? AND window_ends > ?',
  );
  const count = db.prepare<{ key: string; now: number; ends: number }>(
    `INSERT INTO sign_in_failures (key, failures, window_ends) VALUES (@key, 1, @ends)
     ON CONFLICT (key) DO UPDATE SET
       failures = CASE WHEN window_ends <= @now THEN 1 ELSE failures + 1 END,
       window_ends = CASE WHEN window_ends <= @now THEN @ends ELSE window_ends END`,
  );
  const giveBack = db.prepare<[string, number]>(
    'UPDATE sign_in_failures SET failures = MAX(failures - 1, 0) WHERE key = ? AND window_ends > ?',
  );
  const sweep = db.prepare<[number]>('DELETE FROM sign_in_failures WHERE window_ends <= ?');

  const keysOf = (address: string, account: string): [string, Limit][] => [
    [`pair ${address} ${account}`, settings.pair],
    [`account ${account}`, settings.account],
    [`address ${address}`, settings.address],
  ];

  let sinceSweep = 0;
  const admit = db.transaction((address: string, account: string, now: number): Admission => {
    let retryAfterMs = 0;
    const keys = keysOf(address, account);
    for (const [key, limit] of keys) {
      const row = live.get(key, now);
      if (row && row.failures >= limit.max) retryAfterMs = Math.max(retryAfterMs, row.window_ends - now);
    }
    if (retryAfterMs > 0) return { admitted: false, retryAfterMs };
    for (const [key, limit] of keys) count.run({ key, now, ends: now + limit.windowMs });
    return { admitted: true };
  });
  const refund = db.transaction((address: string, account: string, now: number) => {
    for (const [key] of keysOf(address, account)) giveBack.run(key, now);
  });

  sweep.run(now);
  return {
    admit(address, account, at) {
      sinceSweep += 1;
      if (sinceSweep >= SWEEP_EVERY) {
        sinceSweep = 0;
        sweep.run(at);
      }
      return admit(address, account, at);
    },
    refund: (address, account, now) => refund(address, account, now),
    close: () => db.close(),
  };
}
