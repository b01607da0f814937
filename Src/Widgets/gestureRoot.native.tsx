import { GestureHandlerRootView } from './gestureHandler';

import type { GestureRoot as GestureRootType } from './gestureRootContract';

/** Phones: gesture-handler's root view, which every gesture of the app sits under. */
export const GestureRoot = GestureHandlerRootView satisfies GestureRootType;
