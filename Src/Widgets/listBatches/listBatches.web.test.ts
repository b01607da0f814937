import type InteractionManagerType from 'react-native-web/dist/exports/InteractionManager';

type Manager = typeof InteractionManagerType;

/**
 * A fresh copy of react-native-web's interaction queue in a browser that never goes idle (its idle
 * callbacks are taken and never called), with the web twin applied or not.
 */
function queueOfABusyBrowser(applyTwin: boolean): Manager {
  let manager: Manager | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native-web/dist/modules/requestIdleCallback', () => ({
      __esModule: true,
      default: jest.fn(() => 1),
      cancelIdleCallback: jest.fn(),
    }));
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies, after the mock above */
    manager = (require('react-native-web/dist/exports/InteractionManager') as { default: Manager }).default;
    if (applyTwin) (require('./index.web') as typeof import('./index.web')).drawListBatchesOnTimers();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (manager === undefined) throw new Error('the interaction queue did not load');
  return manager;
}

describe('drawListBatchesOnTimers (browser)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // What a list's next batch of rows waits for: a task queued after the interactions.
  it.each<[string, boolean, boolean]>([
    ['without it, a batch waits for an idle callback that a busy browser never gives', false, false],
    ['with it, a batch runs on a timer although the browser never goes idle', true, true],
  ])('%s', (_case, applyTwin, runs) => {
    const manager = queueOfABusyBrowser(applyTwin);
    const batch = jest.fn();
    manager.runAfterInteractions(batch);
    jest.advanceTimersByTime(1000);
    expect(batch).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('a batch queued after an earlier one has run runs too', () => {
    const manager = queueOfABusyBrowser(true);
    const first = jest.fn();
    const second = jest.fn();
    manager.runAfterInteractions(first);
    jest.advanceTimersByTime(50);
    manager.runAfterInteractions(second);
    jest.advanceTimersByTime(50);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
