import type { UseEscapeKey } from './contract';

/** Phones have no Escape key: their back button is handled by each screen's hardware back. */
export const useEscapeKey = ((_handler: () => void) => undefined) satisfies UseEscapeKey;
