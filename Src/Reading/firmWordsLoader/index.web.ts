import type { LoadFirmWords } from './contract';

/** A chunk of its own, fetched on the first card read: the start bundle does not carry it. */
export const loadFirmWords = (async () => (await import('../firmWords')).FIRM_WORDS) satisfies LoadFirmWords;
