/*
 * Drives the browser's hook on a fake clock: scroll events and reached ends go in through the
 * returned props, time is advanced by hand, and the calls to onRest are counted. Waits are written
 * in terms of the exported constants, so most cases follow a change of those values.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { END_AFTER_SCROLL_MS, SCROLL_QUIET_MS, useScrollRest } from './scrollRest.web';

/**
 * An empty object will do, since these tests turn on when events come, not on what they carry.
 */
const scrollEvent = {} as NativeSyntheticEvent<NativeScrollEvent>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useScrollRest in the browser', () => {
  it('reports one rest after the last of a run of scroll events, once the list stays quiet', () => {
    const onRest = jest.fn();
    const { result } = renderHook(() => useScrollRest(onRest));
    // Unlike on phones, no momentum handler is offered; the rest has to be worked out from
    // onScroll.
    expect(result.current.onMomentumScrollEnd).toBeUndefined();
    for (let tick = 0; tick < 10; tick += 1) {
      act(() => result.current.onScroll?.(scrollEvent));
      act(() => jest.advanceTimersByTime(50));
    }
    expect(onRest).not.toHaveBeenCalled();
    // The loop ended 50 ms after its last event, so this brings the silence to exactly
    // SCROLL_QUIET_MS. The steps of 50 ms must stay shorter than that, or a rest would come in
    // mid-run.
    act(() => jest.advanceTimersByTime(SCROLL_QUIET_MS - 50));
    expect(onRest).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(onRest).toHaveBeenCalledTimes(1);
  });

  it('calls the latest handler, and nothing after the list is gone', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender, unmount } = renderHook(({ onRest }: { onRest: () => void }) => useScrollRest(onRest), {
      initialProps: { onRest: first },
    });
    // The handler is swapped before the scroll, and only the new one may hear of the rest.
    rerender({ onRest: second });
    act(() => result.current.onScroll?.(scrollEvent));
    act(() => jest.advanceTimersByTime(SCROLL_QUIET_MS));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    act(() => result.current.onScroll?.(scrollEvent));
    // Unmounting with a rest still pending must drop it, so the count stays at one.
    unmount();
    act(() => jest.advanceTimersByTime(SCROLL_QUIET_MS));
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('an end reached in the browser', () => {
  // Each row gives the time from the last scroll to the reached end, in milliseconds, and how many
  // further rests should follow.
  it.each<[string, number, number]>([
    ['just after a scroll stopped brings a rest', 400, 1],
    ['long after the last scroll brings none', END_AFTER_SCROLL_MS + 500, 0],
  ])('%s', (_name, after, rests) => {
    const onRest = jest.fn();
    const onEnd = jest.fn();
    const { result } = renderHook(() => useScrollRest(onRest, onEnd));
    act(() => result.current.onScroll?.(scrollEvent));
    act(() => jest.advanceTimersByTime(SCROLL_QUIET_MS));
    expect(onRest).toHaveBeenCalledTimes(1);
    // The quiet time has already passed, so only the remainder is added: the end comes exactly
    // `after` ms after the scroll. This needs `after` to be no less than SCROLL_QUIET_MS.
    act(() => jest.advanceTimersByTime(after - SCROLL_QUIET_MS));
    act(() => result.current.onEndReached?.());
    // The caller's own end handler runs in both cases; only the extra rest depends on how recent
    // the scroll was.
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(SCROLL_QUIET_MS));
    expect(onRest).toHaveBeenCalledTimes(1 + rests);
  });

  it('while the scroll still moves, the one rest to come serves both', () => {
    const onRest = jest.fn();
    const { result } = renderHook(() => useScrollRest(onRest, jest.fn()));
    act(() => result.current.onScroll?.(scrollEvent));
    act(() => result.current.onEndReached?.());
    // Three quiet periods leave room for a second rest to show itself if the reached end had
    // queued one of its own.
    act(() => jest.advanceTimersByTime(SCROLL_QUIET_MS * 3));
    expect(onRest).toHaveBeenCalledTimes(1);
  });

  it('with no scroll at all (a list that grew or shrank) brings no rest', () => {
    const onRest = jest.fn();
    const { result } = renderHook(() => useScrollRest(onRest, jest.fn()));
    act(() => result.current.onEndReached?.());
    act(() => jest.advanceTimersByTime(SCROLL_QUIET_MS * 3));
    expect(onRest).not.toHaveBeenCalled();
  });
});
