/*
 * Runs the guard against a real store, so the thunk's condition, its pending and settled actions
 * and the reducer are tested together. Each test holds a step open with a promise it settles by
 * hand, looks at the flags or the calls meanwhile, and then lets go where the outcome matters.
 */
import { makeStore } from './store';
import { runSubmitStep, type SubmitStep } from './submitGuard';

/** A step whose work ends when the test says so. */
function held() {
  let finish: () => void = () => undefined;
  let fail: (failure: Error) => void = () => undefined;
  const done = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { work: jest.fn(() => done), finish, fail };
}

describe('the submit guard', () => {
  it.each<[SubmitStep, SubmitStep]>([
    ['check', 'check'],
    ['check', 'upload'],
    ['upload', 'check'],
    ['upload', 'upload'],
  ])('while a %s runs, a %s pressed is not run; once it is over, it is', async (running, pressed) => {
    const store = makeStore();
    const first = held();
    const run = store.dispatch(runSubmitStep({ step: running, work: first.work }));
    const next = jest.fn(async () => undefined);

    // This resolves at once although the first step is still held: a dispatch turned away by the
    // condition does not wait for it, nor does it throw.
    await store.dispatch(runSubmitStep({ step: pressed, work: next }));
    expect(next).not.toHaveBeenCalled();
    expect(store.getState().submitGuard).toEqual({ checking: running === 'check', uploading: running === 'upload' });

    first.finish();
    await run;
    expect(store.getState().submitGuard).toEqual({ checking: false, uploading: false });
    await store.dispatch(runSubmitStep({ step: pressed, work: next }));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('two presses in the same tick run one step', () => {
    const store = makeStore();
    const first = held();
    void store.dispatch(runSubmitStep({ step: 'check', work: first.work }));
    // Nothing is awaited between the two dispatches, so the first must have raised its flag
    // synchronously.
    void store.dispatch(runSubmitStep({ step: 'check', work: first.work }));
    expect(first.work).toHaveBeenCalledTimes(1);
  });

  it('a step whose work throws gives the guard back', async () => {
    const store = makeStore();
    const first = held();
    const run = store.dispatch(runSubmitStep({ step: 'upload', work: first.work }));
    first.fail(new Error('the store went away'));
    // A thunk's promise resolves with the rejected action instead of rejecting, so awaiting it
    // needs no catch.
    expect(runSubmitStep.rejected.match(await run)).toBe(true);
    expect(store.getState().submitGuard).toEqual({ checking: false, uploading: false });
  });
});
