import type { KeptPlace } from './contract';

/**
 * The browser keeps the address itself: a reload opens the page at the address it was showing,
 * and React Navigation reads it from the page's location.
 */
export const keptPlace = {
  keep: async (_path: string) => undefined,
  openingAddress: async () => null,
} satisfies KeptPlace;
