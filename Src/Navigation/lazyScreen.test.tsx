/*
 * Checks the sharing of one load between callers and the screen drawn around it, from spinner to
 * loaded screen or retry. The tests settle each load by hand through `controlledLoad`, so they can
 * look at the state before and after an answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, loadOnce } from './lazyScreen';

function Screen({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/** A load whose answers the test gives, one per call. */
function controlledLoad() {
  const calls: { resolve: (screen: typeof Screen) => void; reject: (failure: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Screen>((resolve, reject) => {
        // A promise's executor runs at once, so `calls[n]` exists as soon as `load` has been
        // called for the nth time, counting from 0.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('loadOnce', () => {
  it('shares one load between its callers', async () => {
    const { load, calls } = controlledLoad();
    const shared = loadOnce(load);
    const first = shared();
    const second = shared();
    calls[0].resolve(Screen);
    expect(await first).toBe(Screen);
    expect(await second).toBe(Screen);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load', async () => {
    const { load, calls } = controlledLoad();
    const shared = loadOnce(load);
    const failed = shared();
    calls[0].reject(new Error('chunk gone'));
    // Waiting for the rejection also lets `loadOnce` forget the failed promise; its own handler
    // was attached first.
    await expect(failed).rejects.toThrow('chunk gone');
    const again = shared();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(Screen);
    expect(await again).toBe(Screen);
  });
});

describe('lazyScreen', () => {
  it('shows a spinner until the code has come, then the screen with its props', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen(load);
    render(<Lazy name="Addcard" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The async `act` lets the awaits inside the lazy component finish and React redraw before the
    // next check.
    await act(async () => calls[0].resolve(Screen));
    expect(screen.getByText('screen Addcard')).toBeTruthy();
  });

  it('offers to try again when the code could not be fetched, and then shows the screen', async () => {
    const { load, calls } = controlledLoad();
    // The retry builds a new lazy component but calls the same shared loader, so a second fetch
    // happens only because `loadOnce` drops a failed one.
    const Lazy = lazyScreen(loadOnce(load));
    // React reports an error caught by a boundary through `console.error`; muting it keeps the
    // expected failure out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Lazy name="Addcard" />);
    await act(async () => calls[0].reject(new Error('chunk gone')));
    expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Screen));
    expect(screen.getByText('screen Addcard')).toBeTruthy();
    quiet.mockRestore();
  });
});
