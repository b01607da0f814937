import type { UseSidewaysScroll } from './contract';

/** Phones: the finger moves the list by itself. */
export const useSidewaysScroll: UseSidewaysScroll = () => undefined;
