import type { KeptImages } from './contract';

/**
 * The browser: a crop is in IndexedDB from the moment it is stored, its write committed before the
 * capture took its path. There is nothing more to do.
 */
export const keptImages = {
  keep: async (path: string) => path,
} satisfies KeptImages;
