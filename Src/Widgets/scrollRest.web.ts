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
 * An end reached this soon after the latest scroll event belongs to that scroll. The list can
 * report its end only once the rows near it are drawn, which may come after the scroll has come to
 * rest; at the very end of a list the wheel then moves nothing, so no later scroll event would
 * ever bring the rest that sends the page.
 */
export const END_AFTER_SCROLL_MS = 1000;

/**
 * The browser: react-native-web never sends momentum events, so the end of a run of scroll events
 * plays their part, and paging works in a browser as it does on a phone.
 */
export const useScrollRest = function useScrollRest(onRest: () => void, onEndReached?: () => void): ScrollRestProps {
  const latest = useRef(onRest);
  const latestEnd = useRef(onEndReached);
  useEffect(() => {
    latest.current = onRest;
    latestEnd.current = onEndReached;
  }, [onRest, onEndReached]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastScroll = useRef(Number.NEGATIVE_INFINITY);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useMemo(() => {
    const restSoon = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current();
      }, SCROLL_QUIET_MS);
    };
    return {
      scrollEventThrottle: 50,
      onScroll: () => {
        lastScroll.current = Date.now();
        restSoon();
      },
      onEndReached: () => {
        latestEnd.current?.();
        // A rest still to come sends the page itself; a scroll that stopped just before gets one.
        if (timer.current === null && Date.now() - lastScroll.current <= END_AFTER_SCROLL_MS) restSoon();
      },
    };
  }, []);
} satisfies UseScrollRest;
