import type { Insets, ViewStyle } from 'react-native';

/** Props that widen where a pressable takes presses by `slop` on every side, without changing what is drawn. */
export interface HitAreaProps {
  hitSlop?: number | Insets;
  style?: ViewStyle;
}

/** Pressables smaller than 44 × 44 get a hit area that large (a touch target people can hit). */
export type HitArea = (slop: number) => HitAreaProps;
