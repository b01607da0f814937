import { Dimensions } from 'react-native';

/** The guideline width that every size in the app's layouts is written for. */
const GUIDELINE_WIDTH = 350;

// The window is read once at start: sizes do not follow later rotations or resizes.
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

/** Builds the scaling pair for a given window width; exported for tests of other widths. */
export function makeScaling(width: number) {
  const scale = (size: number): number => (width / GUIDELINE_WIDTH) * size;
  const moderateScale = (size: number, factor = 0.5): number => size + (scale(size) - size) * factor;
  return { scale, moderateScale };
}

const scaling = makeScaling(windowWidth);

/** Window width ÷ 350 × size. */
export const scale = scaling.scale;
/** size + (scale(size) − size) × factor, factor 0.5 unless given. */
export const moderateScale = scaling.moderateScale;
/** The window size as read at start. */
export const windowSize = { width: windowWidth, height: windowHeight } as const;
