import type { HitArea } from './hitAreaContract';

/**
 * The browser ignores hit slop, so the pressable's box grows by transparent padding and a negative
 * margin of the same size: the icon stays where it was drawn while clicks around it count.
 */
export const hitArea: HitArea = (slop) => ({ style: { padding: slop, margin: -slop } });
