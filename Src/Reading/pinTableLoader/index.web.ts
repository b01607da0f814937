import type { LoadPinTable } from './contract';

/** A chunk of its own, fetched on the first card read: the start bundle does not carry it. */
export const loadPinTable = (async () => (await import('../pinTable')).PIN_TABLE) satisfies LoadPinTable;
