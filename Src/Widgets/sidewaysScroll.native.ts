import type { UseSidewaysScroll } from './sidewaysScrollContract';

/** Phones: the finger moves the list by itself. */
export const useSidewaysScroll: UseSidewaysScroll = () => undefined;
