import { useEffect, useMemo, useRef } from 'react';

import type { ScrollRestProps, UseScrollRest } from './scrollRestContract';

/**
 * How long the list must stay without scroll events to count as resting. react-native-web sends
 * the list's scroll events every 50 ms while it moves (its list throttle) and one last event 100 ms
 * after the page's last scroll; the quiet period is longer than both gaps, so a scroll that is
 * still moving never counts as resting.
 */
export const SCROLL_QUIET_MS = 150;

/**
 * The browser: react-native-web never sends momentum events, so the end of a run of scroll events
 * plays their part, and paging works in a browser as it does on a phone.
 */
export const useScrollRest = function useScrollRest(onRest: () => void): ScrollRestProps {
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  }, [onRest]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useMemo(
    () => ({
      scrollEventThrottle: 50,
      onScroll: () => {
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          latest.current();
        }, SCROLL_QUIET_MS);
      },
    }),
    [],
  );
} satisfies UseScrollRest;
