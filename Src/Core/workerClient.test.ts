/*
 * Drives the worker client with a fake worker whose answers and failures the test triggers by
 * hand. Requests pile up in the fake's `sent` list, and calling its handlers plays the worker's
 * side, so answers can come late, twice or out of order. The setup records the workers made and
 * the failures reported, which shows that one worker at most is started. Promise outcomes are read
 * only after a tick, once the pending reactions have run.
 */
import { track } from '../testing/track';
import { workerClient } from './workerClient';

type Request = { id: number; text: string };
type Answer = { id: number; echoed: string } | { id: number; failure: string };

/** A worker stand-in: keeps what it was sent, and answers or fails when the test says. */
class FakeWorker {
  sent: Request[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<Answer>) => void) | null = null;
  onerror: (() => void) | null = null;
  postMessage(message: Request) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(answer: Answer) {
    // Calls the handler synchronously, as the client installed it; the promise it resolves is seen
    // by the test only later.
    this.onmessage?.({ data: answer } as MessageEvent<Answer>);
  }
}

function setUp(make: () => FakeWorker = () => new FakeWorker()) {
  const made: FakeWorker[] = [];
  const log: string[] = [];
  const client = workerClient<Request, Answer>({
    name: 'test worker',
    // A `make` that throws never reaches the push, so `made` counts only workers that came to
    // exist.
    make: () => {
      const worker = make();
      made.push(worker);
      return worker as unknown as Worker;
    },
    onStartFailure: (failure) => log.push(`no worker: ${(failure as Error).message}`),
    onFailure: () => log.push('failed'),
  });
  return { client, made, log };
}

/**
 * A timer runs after the queued promise callbacks, so a promise settled before the tick has been
 * noticed by the end of it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the worker client', () => {
  it('starts the worker at the first request only, once, and numbers the requests', async () => {
    const { client, made } = setUp();
    expect(made).toHaveLength(0);
    void client.ask({ text: 'a' });
    void client.ask({ text: 'b' });
    expect(client.start()).toBe(true);
    expect(made).toHaveLength(1);
    expect(made[0].sent).toEqual([
      { id: 0, text: 'a' },
      { id: 1, text: 'b' },
    ]);
  });

  it('hands each answer to its own request, in whatever order they come, and ignores strangers', async () => {
    const { client, made } = setUp();
    const first = track(client.ask({ text: 'a' }));
    const second = track(client.ask({ text: 'b' }));
    made[0].answer({ id: 1, echoed: 'B' });
    // No request has id 7, as only 0 and 1 were given out; the first request must stay unsettled.
    made[0].answer({ id: 7, echoed: '?' });
    await tick();
    expect(second.value).toEqual({ id: 1, echoed: 'B' });
    expect(first.settled).toBe(false);
    made[0].answer({ id: 0, failure: 'bad image' });
    // A second answer to the same request changes nothing.
    made[0].answer({ id: 0, echoed: 'late' });
    await tick();
    expect(first.value).toEqual({ id: 0, failure: 'bad image' });
  });

  it('when the worker fails, rejects every request waiting, ends it, and starts no other', async () => {
    const { client, made, log } = setUp();
    const waiting = [track(client.ask({ text: 'a' })), track(client.ask({ text: 'b' }))];
    made[0].onerror?.();
    await tick();
    for (const seen of waiting) expect(seen.failure).toEqual(new Error('the test worker failed'));
    expect(made[0].terminated).toBe(true);
    // A request made after the failure gets another message than those that were waiting: it is
    // refused before anything is posted.
    await expect(client.ask({ text: 'c' })).rejects.toEqual(new Error('no test worker'));
    expect(client.start()).toBe(false);
    expect(made).toHaveLength(1);
    expect(log).toEqual(['failed']);
  });

  it('when the worker cannot be made, says so once and rejects every request', async () => {
    const { client, made, log } = setUp(() => {
      throw new Error('Worker is not defined');
    });
    await expect(client.ask({ text: 'a' })).rejects.toEqual(new Error('no test worker'));
    expect(client.start()).toBe(false);
    await expect(client.ask({ text: 'b' })).rejects.toEqual(new Error('no test worker'));
    expect(made).toHaveLength(0);
    // Two asks and a start leave one entry, because the failed start is remembered and `make` is
    // not called again.
    expect(log).toEqual(['no worker: Worker is not defined']);
  });
});
