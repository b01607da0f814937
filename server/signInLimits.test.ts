/*
 * Runs the sign-in limiter against a real SQLite file that is new for each test. Time is passed in
 * as numbers counted from a fixed start, so windows end without waiting. Most tests build up
 * failures with a helper that admits and never refunds, then ask for one more admission and check
 * the answer. The handle is shared through a variable, which the restart tests reassign to a
 * limiter reopened on the same file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openSignInLimits, type SignInLimits, type SignInLimitSettings } from './signInLimits';

const WINDOW = 15 * 60 * 1000;
const SETTINGS: SignInLimitSettings = {
  pair: { max: 10, windowMs: WINDOW },
  account: { max: 50, windowMs: WINDOW },
  address: { max: 100, windowMs: WINDOW },
};
const T0 = 1_800_000_000_000;

let dir: string;
let file: string;
let limits: SignInLimits;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'velmora-limits-'));
  file = path.join(dir, 'sandbox.sqlite');
  limits = openSignInLimits(file, SETTINGS, T0);
});

afterEach(() => {
  // Closes whichever limiter is current, before the directory holding its open database file is
  // removed.
  limits.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Failed attempts: each takes its slots and keeps them. */
function fail(address: string, account: string, times: number, at = T0): void {
  // A refusal takes no slot, so throwing here stops a scenario from going on with fewer failures
  // than it names.
  for (let attempt = 0; attempt < times; attempt += 1) {
    const admission = limits.admit(address, account, at);
    if (!admission.admitted) throw new Error(`attempt ${attempt + 1} of ${account} from ${address} was refused`);
  }
}

const addresses = (count: number, prefix = '10.0.0.') => Array.from({ length: count }, (_, index) => `${prefix}${index + 1}`);

describe('sign-in limits', () => {
  // The failures are wrapped in functions because this table is built before beforeEach has opened
  // a limiter.
  it.each([
    ['per address and account: 10 failures', () => fail('10.1.1.1', 'demo', 10), '10.1.1.1', 'demo'],
    // 100 failures spread over 10 addresses, then the right password from an 11th.
    ['per account from anywhere: 50 failures over 10 addresses', () => addresses(10).forEach((address) => fail(address, 'demo', 5)), '10.9.9.9', 'demo'],
    ['per account from anywhere: 50 failures over 50 addresses', () => addresses(50).forEach((address) => fail(address, 'demo', 1)), '10.9.9.9', 'demo'],
    // 60 accounts failing from one address: the 101st failure is refused, on a fresh account too.
    ['per address over all accounts: 100 failures over 60 accounts', () => Array.from({ length: 100 }, (_, index) => fail('10.1.1.1', `guess${index % 60}`, 1)), '10.1.1.1', 'fresh'],
  ])('refuses %s', (_case, failures, address, account) => {
    failures();
    const refused = limits.admit(address, account, T0 + 1000);
    // The windows began at T0, so one second later WINDOW - 1000 ms remain.
    expect(refused).toEqual({ admitted: false, retryAfterMs: WINDOW - 1000 });
  });

  // These stop one short of a limit, or fill a count that the probed address and account do not
  // share.
  it.each([
    ['9 failures of a pair', () => fail('10.1.1.1', 'demo', 9), '10.1.1.1', 'demo'],
    ['10 failures of a pair, another address for the same account', () => fail('10.1.1.1', 'demo', 10), '10.1.1.2', 'demo'],
    ['10 failures of a pair, another account from the same address', () => fail('10.1.1.1', 'demo', 10), '10.1.1.1', 'other'],
    ['49 failures of an account from 49 addresses', () => addresses(49).forEach((address) => fail(address, 'demo', 1)), '10.9.9.9', 'demo'],
    ['99 failures from one address over 99 accounts', () => Array.from({ length: 99 }, (_, index) => fail('10.1.1.1', `guess${index}`, 1)), '10.1.1.1', 'fresh'],
  ])('still admits after %s', (_case, failures, address, account) => {
    failures();
    expect(limits.admit(address, account, T0 + 1000)).toEqual({ admitted: true });
  });

  it('says how long until the last full count frees, when several are full', () => {
    // The account's first 40 failures at T0 from elsewhere, then 10 from one address 5 minutes later.
    addresses(40).forEach((address) => fail(address, 'demo', 1, T0));
    // This fills the pair at 10 and the account at 40 + 10 = 50. The account's window still ends
    // 15 minutes after T0, as later failures do not extend it; the pair's ends at 20 minutes. At
    // minute 6 that leaves 9 and 14 minutes, and the longer wait is reported.
    fail('10.1.1.1', 'demo', 10, T0 + 5 * 60_000);
    // Both the pair's count and the account's are full; the pair's frees last.
    expect(limits.admit('10.1.1.1', 'demo', T0 + 6 * 60_000)).toEqual({ admitted: false, retryAfterMs: WINDOW - 60_000 });
    // From another address only the account's is full.
    expect(limits.admit('10.2.2.2', 'demo', T0 + 6 * 60_000)).toEqual({ admitted: false, retryAfterMs: WINDOW - 6 * 60_000 });
    // The account's window has ended, the pair's has not.
    expect(limits.admit('10.1.1.1', 'demo', T0 + WINDOW)).toEqual({ admitted: false, retryAfterMs: 5 * 60_000 });
    // A window is over at the exact millisecond it ends, so the account's count starts again at 1.
    expect(limits.admit('10.2.2.2', 'demo', T0 + WINDOW)).toEqual({ admitted: true });
  });

  it('admits again once the window has ended, with a fresh count', () => {
    fail('10.1.1.1', 'demo', 10);
    expect(limits.admit('10.1.1.1', 'demo', T0 + WINDOW - 1).admitted).toBe(false);
    // Ten more fit only because the first one resets the ended count to 1; otherwise fail would
    // throw.
    fail('10.1.1.1', 'demo', 10, T0 + WINDOW);
    expect(limits.admit('10.1.1.1', 'demo', T0 + WINDOW + 1).admitted).toBe(false);
  });

  it('gives the slots of a successful attempt back to all three counts', () => {
    fail('10.1.1.1', 'demo', 9);
    // Any number of successful sign-ins: each takes its slots and gives them back.
    for (let attempt = 0; attempt < 30; attempt += 1) {
      expect(limits.admit('10.1.1.1', 'demo', T0).admitted).toBe(true);
      // Brings the pair from 10 back to 9; without it the second round would be refused.
      limits.refund('10.1.1.1', 'demo', T0);
    }
    fail('10.1.1.1', 'demo', 1);
    expect(limits.admit('10.1.1.1', 'demo', T0).admitted).toBe(false);
  });

  it('counts an attempt still running: a burst cannot run more checks than the limit', () => {
    // 200 attempts at once, none finished yet: only the first 10 get a slot.
    const admitted = Array.from({ length: 200 }, () => limits.admit('10.1.1.1', 'demo', T0)).filter((admission) => admission.admitted);
    expect(admitted).toHaveLength(10);
  });

  it('keeps a lock through a flood of 5,100 failures for unknown accounts', () => {
    fail('10.1.1.1', 'demo', 10);
    // 51 addresses × 100 unknown accounts: each address reaches its own limit, nothing is evicted.
    for (const address of addresses(51, '10.50.0.')) for (let index = 0; index < 100; index += 1) fail(address, `nobody${index}.${address}@example.com`, 1);
    // The 5,110 admissions so far have run the periodic sweep five times, and it deletes only
    // windows that have ended.
    expect(limits.admit('10.1.1.1', 'demo', T0 + 60_000).admitted).toBe(false);
  });

  it('keeps a lock through a restart', () => {
    fail('10.1.1.1', 'demo', 10);
    addresses(50).forEach((address) => fail(address, 'other', 1));
    limits.close();
    // Reopening sweeps too, but these windows end at T0 + WINDOW and stay.
    limits = openSignInLimits(file, SETTINGS, T0 + 1000);
    expect(limits.admit('10.1.1.1', 'demo', T0 + 2000).admitted).toBe(false);
    expect(limits.admit('10.9.9.9', 'other', T0 + 2000).admitted).toBe(false);
    expect(limits.admit('10.9.9.9', 'demo', T0 + 2000).admitted).toBe(true);
  });

  it('forgets ended windows on a restart', () => {
    fail('10.1.1.1', 'demo', 10);
    limits.close();
    limits = openSignInLimits(file, SETTINGS, T0 + WINDOW);
    expect(limits.admit('10.1.1.1', 'demo', T0 + WINDOW).admitted).toBe(true);
  });
});
