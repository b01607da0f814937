import { View } from 'react-native';

import type { GestureRoot as GestureRootType } from './gestureRootContract';

/**
 * The browser: a plain view. gesture-handler's web root is a view as well, and the one screen
 * with gestures (the zoomable image preview) brings a root of its own; keeping the library out of
 * the frame keeps it, and hammerjs with it, out of the code the first screens load.
 */
export const GestureRoot = View satisfies GestureRootType;
