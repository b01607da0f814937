import { Gesture as gestures, GestureDetector as detector, GestureHandlerRootView as rootView } from 'react-native-gesture-handler';

import type { GestureParts } from './contract';

/** The browser: the package's own entry (its web build). */
export const Gesture = gestures satisfies GestureParts['Gesture'];
export const GestureDetector = detector satisfies GestureParts['GestureDetector'];
export const GestureHandlerRootView = rootView satisfies GestureParts['GestureHandlerRootView'];
