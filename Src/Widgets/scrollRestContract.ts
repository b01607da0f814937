import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** Props to spread on a scroll view or list so that it reports when a scroll of it comes to rest. */
export interface ScrollRestProps {
  onMomentumScrollEnd?: ScrollHandler;
  onScroll?: ScrollHandler;
  scrollEventThrottle?: number;
  onEndReached?: () => void;
}

/**
 * Calls `onRest` whenever a scroll of the list comes to rest: on phones when its momentum ends,
 * in the browser (which has no momentum events) after a short quiet period of scroll events.
 * `onEndReached` is passed on to the list as its end-reached handler.
 */
export type UseScrollRest = (onRest: () => void, onEndReached?: () => void) => ScrollRestProps;
