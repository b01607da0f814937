import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** The guideline width that every size in the app's layouts is written for. */
const GUIDELINE_WIDTH = 350;

/**
 * The widest the app is laid out on the web: a wider window shows the app in a centred column
 * of this width, at a phone's sizes. Phones always use their whole width.
 */
export const APP_COLUMN_MAX_WIDTH = 440;

/** The width the app is laid out in: the window's, held to the column on the web. */
export function appWidth(windowWidth: number, platform: string): number {
  return platform === 'web' ? Math.min(windowWidth, APP_COLUMN_MAX_WIDTH) : windowWidth;
}

// The window is read once at start: sizes do not follow later rotations or resizes.
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');
const columnWidth = appWidth(windowWidth, Platform.OS);

/** Builds the scaling pair for a given layout width; exported for tests of other widths. */
export function makeScaling(width: number) {
  const scale = (size: number): number => (width / GUIDELINE_WIDTH) * size;
  const moderateScale = (size: number, factor = 0.5): number => size + (scale(size) - size) * factor;
  return { scale, moderateScale };
}

const scaling = makeScaling(columnWidth);

/** Layout width ÷ 350 × size. */
export const scale = scaling.scale;
/** size + (scale(size) − size) × factor, factor 0.5 unless given. */
export const moderateScale = scaling.moderateScale;
/** The size the app is laid out in as read at start: the window, or on a wide web page the column. */
export const windowSize = { width: columnWidth, height: windowHeight } as const;

/** The width the app is laid out in now, following the window: for views drawn outside the column (modals). */
export function useAppWidth(): number {
  return appWidth(useWindowDimensions().width, Platform.OS);
}
