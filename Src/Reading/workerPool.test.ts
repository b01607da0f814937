/*
 * Drives the worker pool with fake workers and a fake clock, so that a test decides when a worker
 * is up, when a pass ends and how long the pool sits idle. A worker's id is its place in the order
 * of `make` calls, so the ids returned and the ids ended show whether a worker was kept, ended or
 * made anew. `settle` lets the pool's promise chains run between the steps; the idle time passes
 * when a test advances it.
 */
import { createWorkerPool } from './workerPool';

const IDLE_MS = 60_000;

/** Fake workers whose start the test finishes by hand, and a record of every end. */
function fakeWorkers() {
  let next = 1;
  const starting: { id: number; start: () => void; fail: (failure: Error) => void }[] = [];
  const ended: number[] = [];
  return {
    starting,
    ended,
    make: () =>
      new Promise<{ id: number }>((resolve, reject) => {
        const id = next++;
        starting.push({ id, start: () => resolve({ id }), fail: reject });
      }),
    end: async (worker: { id: number }) => {
      ended.push(worker.id);
    },
  };
}

function pool(size = 2) {
  const workers = fakeWorkers();
  return { workers, pool: createWorkerPool({ size, idleMs: IDLE_MS, make: workers.make, end: workers.end }) };
}

/**
 * Resolves after the waiting promise callbacks have run, however many links the pool's chains
 * have. The real setImmediate is taken, as a faked one would wait for the clock to be advanced.
 */
const settle = () => new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

it('starts the second worker only once the first is ready, and reads with those that are up', async () => {
  const { workers, pool: subject } = pool();
  const first = subject.readers();
  await settle();
  expect(workers.starting.map((one) => one.id)).toEqual([1]);
  workers.starting[0].start();
  expect((await first).map((one) => one.id)).toEqual([1]);
  // The loop that starts the others runs before `readers` returns, so worker 2 is already starting
  // here, yet it is not ready and is left out of the first answer.
  expect(workers.starting.map((one) => one.id)).toEqual([1, 2]);
  workers.starting[1].start();
  await settle();
  expect((await subject.readers()).map((one) => one.id)).toEqual([1, 2]);
});

it('ends every worker when released, and starts afresh on the next pass', async () => {
  const { workers, pool: subject } = pool();
  subject.warmUp();
  workers.starting[0].start();
  await subject.readers();
  workers.starting[1].start();
  await settle();
  subject.release();
  await settle();
  expect(workers.ended.sort()).toEqual([1, 2]);
  expect(subject.size()).toBe(0);

  const again = subject.readers();
  await settle();
  workers.starting[2].start();
  expect((await again).map((one) => one.id)).toEqual([3]);
});

it('lets a pass under way finish before ending the workers', async () => {
  const { workers, pool: subject } = pool(1);
  const done = subject.hold();
  const reading = subject.readers();
  workers.starting[0].start();
  await reading;
  subject.release();
  await settle();
  expect(workers.ended).toEqual([]);
  done();
  await settle();
  expect(workers.ended).toEqual([1]);
});

it('keeps the workers when a new pass starts before the one under way ends', async () => {
  const { workers, pool: subject } = pool(1);
  const first = subject.hold();
  const reading = subject.readers();
  workers.starting[0].start();
  await reading;
  subject.release();
  const second = subject.hold();
  // The second hold cleared the release that was waiting and still counts as a pass, so ending the
  // first one neither ends the workers nor starts the idle clock.
  first();
  await settle();
  expect(workers.ended).toEqual([]);
  second();
  jest.advanceTimersByTime(IDLE_MS);
  await settle();
  expect(workers.ended).toEqual([1]);
});

it('ends a worker that finishes starting after the release, and keeps it out of the next pool', async () => {
  const { workers, pool: subject } = pool(1);
  subject.warmUp();
  subject.release();
  workers.starting[0].start();
  await settle();
  // Worker 1 was made under the generation before the release, so the pool ends it as soon as it
  // is up. Its promise then rejects, which keeps `release` from ending it a second time.
  expect(workers.ended).toEqual([1]);
  const next = subject.readers();
  await settle();
  workers.starting[1].start();
  expect((await next).map((one) => one.id)).toEqual([2]);
});

it('ends the workers after a minute without a pass, counted from the end of the last one', async () => {
  const { workers, pool: subject } = pool(1);
  const done = subject.hold();
  const reading = subject.readers();
  workers.starting[0].start();
  await reading;
  jest.advanceTimersByTime(2 * IDLE_MS);
  await settle();
  expect(workers.ended).toEqual([]);
  done();
  jest.advanceTimersByTime(IDLE_MS - 1);
  await settle();
  expect(workers.ended).toEqual([]);
  jest.advanceTimersByTime(1);
  await settle();
  expect(workers.ended).toEqual([1]);
});

it('tries a worker that failed to start again on the next use', async () => {
  const { workers, pool: subject } = pool(1);
  const failed = subject.readers();
  await settle();
  workers.starting[0].fail(new Error('no wasm'));
  await expect(failed).rejects.toThrow('no wasm');
  // The failure emptied the slot, so this call makes worker 2 instead of handing back the rejected
  // promise.
  const again = subject.readers();
  await settle();
  workers.starting[1].start();
  expect((await again).map((one) => one.id)).toEqual([2]);
});
