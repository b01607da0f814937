import type { HitArea } from './hitAreaContract';

/** Phones: the pressable's own hit slop. */
export const hitArea: HitArea = (slop) => ({ hitSlop: slop });
