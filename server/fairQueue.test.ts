/*
 * Checks that the queue keeps to its slot limit, serves waiting owners in turn, hands results and
 * errors back to the caller, and refuses zero slots. Most cases use jobs that stay pending until
 * the test releases them by name, so the test decides when a slot frees. After each release the
 * test yields through `setImmediate`, by which time the queue's promise callbacks have started the
 * next job, and then compares start order with the expected one.
 */
import { fairQueue } from './fairQueue';

/** A job that runs until released, recording when it started. */
function heldJobs() {
  const started: string[] = [];
  const release = new Map<string, (value: string) => void>();
  // The name is recorded when the queue calls the job, not when `job(name)` builds it, so
  // `started` is the true start order.
  const job = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      release.set(name, resolve);
    });
  const finish = async (name: string) => {
    // Only a job that has started has a release function. Finishing one that still waits throws
    // here, so a wrong order fails early.
    release.get(name)!(name);
    // Lets the queue start the next job.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, job, finish };
}

describe('fairQueue', () => {
  it('runs no more jobs at once than its slots', async () => {
    const queue = fairQueue(2);
    const { started, job, finish } = heldJobs();
    const results = ['a1', 'a2', 'a3', 'a4'].map((name) => queue.run('a', job(name)));
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual(['a1', 'a2']);
    // Two running and two waiting: `size` counts both.
    expect(queue.size).toBe(4);
    await finish('a1');
    expect(started).toEqual(['a1', 'a2', 'a3']);
    await finish('a2');
    await finish('a3');
    await finish('a4');
    await expect(Promise.all(results)).resolves.toEqual(['a1', 'a2', 'a3', 'a4']);
    expect(queue.size).toBe(0);
  });

  it.each([
    // A burst from one owner, then one job of another: the other runs next, not after the burst.
    ['a burst, then another owner', [['a', 'a1'], ['a', 'a2'], ['a', 'a3'], ['a', 'a4'], ['b', 'b1']], ['a1', 'a2', 'b1', 'a3', 'a4']],
    ['three owners take turns', [['a', 'a1'], ['a', 'a2'], ['a', 'a3'], ['b', 'b1'], ['b', 'b2'], ['c', 'c1']], ['a1', 'a2', 'b1', 'c1', 'a3', 'b2']],
    ['one owner keeps its own order', [['a', 'a1'], ['a', 'a2'], ['a', 'a3']], ['a1', 'a2', 'a3']],
  ])('serves waiting owners in turn: %s', async (_case, jobs, order) => {
    // One slot, held by a first job while the others arrive.
    const queue = fairQueue(1);
    const { started, job, finish } = heldJobs();
    // In the three-owner case a1 starts at once and the line becomes a, b, c. After a2 runs, a
    // goes behind c, which gives b1, c1, a3, b2.
    const all = jobs.map(([owner, name]) => queue.run(owner, job(name)));
    for (const name of order) {
      await new Promise((resolve) => setImmediate(resolve));
      await finish(name);
    }
    await Promise.all(all);
    expect(started).toEqual(order);
  });

  it('passes a failure to its caller and frees the slot', async () => {
    const queue = fairQueue(1);
    const failing = queue.run('a', async () => {
      throw new Error('broken hash');
    });
    // This job throws synchronously and returns no promise. The queue must still give its slot
    // back, or b's job behind it would never run.
    const throwing = queue.run('a', () => {
      throw new Error('thrown before a promise');
    });
    const next = queue.run('b', async () => 'ran');
    await expect(failing).rejects.toThrow('broken hash');
    await expect(throwing).rejects.toThrow('thrown before a promise');
    await expect(next).resolves.toBe('ran');
    expect(queue.size).toBe(0);
  });

  it('needs at least one slot', () => {
    expect(() => fairQueue(0)).toThrow(RangeError);
  });
});
