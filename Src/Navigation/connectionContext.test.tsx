/*
 * Drives `useWhenReconnected` through a component that draws nothing, under a provider whose count
 * the test sets. A call is due when the count differs from the last one the hook saw, so the
 * counts 0, 0, 1, 1, 2 give two calls.
 */
import { render } from '@testing-library/react-native';

import { ConnectionContext, useWhenReconnected } from './connectionContext';

function Probe({ again }: { again: () => void }) {
  useWhenReconnected(again);
  return null;
}

describe('running again when the network is back', () => {
  it('runs once per return of the network, not when first drawn nor at other draws', () => {
    const again = jest.fn();
    const view = render(
      <ConnectionContext.Provider value={0}>
        <Probe again={again} />
      </ConnectionContext.Provider>,
    );
    expect(again).not.toHaveBeenCalled();
    // Rerendering keeps the same `Probe` mounted, so the count its ref has seen carries over from
    // step to step.
    const at = (returns: number) =>
      view.rerender(
        <ConnectionContext.Provider value={returns}>
          <Probe again={again} />
        </ConnectionContext.Provider>,
      );
    at(0);
    expect(again).not.toHaveBeenCalled();
    at(1);
    expect(again).toHaveBeenCalledTimes(1);
    at(1);
    expect(again).toHaveBeenCalledTimes(1);
    at(2);
    expect(again).toHaveBeenCalledTimes(2);
  });

  it('a screen drawn after the network came back does not run at once', () => {
    const again = jest.fn();
    // The ref starts at 3, the count at mounting, so the first effect finds no change.
    render(
      <ConnectionContext.Provider value={3}>
        <Probe again={again} />
      </ConnectionContext.Provider>,
    );
    expect(again).not.toHaveBeenCalled();
  });
});
