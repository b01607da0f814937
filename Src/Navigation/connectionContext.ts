import { createContext, useContext, useEffect, useRef } from 'react';

/** How many times the network has come back since the app started. */
export const ConnectionContext = createContext(0);

/**
 * Runs `again` each time the network comes back while the screen is there: a screen whose
 * requests failed while the offline screen covered it runs them again.
 */
export function useWhenReconnected(again: () => void): void {
  const reconnections = useContext(ConnectionContext);
  const seen = useRef(reconnections);
  const latest = useRef(again);
  useEffect(() => {
    latest.current = again;
  });
  useEffect(() => {
    if (reconnections === seen.current) return;
    seen.current = reconnections;
    latest.current();
  }, [reconnections]);
}
