import type { DrawListBatchesOnTimers } from './contract';

/** Phones: React Native's lists already draw their later rows on a timer. */
export const drawListBatchesOnTimers = (() => undefined) satisfies DrawListBatchesOnTimers;
