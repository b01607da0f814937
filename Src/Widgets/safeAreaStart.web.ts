import { Dimensions } from 'react-native';

import type { SafeAreaStart } from './safeAreaStartContract';

const size = Dimensions.get('window');

/**
 * The browser starts with no insets over the whole window, as React Navigation's own provider does
 * on the web: the frame draws in the first pass instead of after a measurement and a second pass.
 * The measurement still follows, and an inset it finds (a phone browser's notch) is drawn then.
 */
export const safeAreaStart: SafeAreaStart = {
  frame: { x: 0, y: 0, width: size.width, height: size.height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
