import type * as GestureHandler from 'react-native-gesture-handler';

/** The parts of gesture-handler the app uses: the gesture builders, their detector and the root view. */
export interface GestureParts {
  Gesture: typeof GestureHandler.Gesture;
  GestureDetector: typeof GestureHandler.GestureDetector;
  GestureHandlerRootView: typeof GestureHandler.GestureHandlerRootView;
}
