import { useEffect } from 'react';

import type { LeadRecord } from '../../Crm/leadRecord';
import { prepareSearchKeys } from '../../Crm/leadSearchKey';

/** Records keyed per slice: a slice takes about a millisecond, well inside a frame. */
export const KEYS_PER_SLICE = 500;

/**
 * Makes the search keys of a list's records after it is drawn, a slice at a time between frames,
 * so that the first keystroke does not make them all at once (about 20 ms for 10,000 leads in
 * Chromium). Each version of the list starts again; keys made before are kept, so a new page
 * costs only its own records.
 */
export function useSearchKeys(records: readonly LeadRecord[]): void {
  useEffect(() => {
    let from = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const slice = () => {
      prepareSearchKeys(records, from, from + KEYS_PER_SLICE);
      from += KEYS_PER_SLICE;
      timer = from < records.length ? setTimeout(slice, 0) : null;
    };
    timer = setTimeout(slice, 0);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [records]);
}
