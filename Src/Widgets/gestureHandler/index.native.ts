/* eslint-disable @typescript-eslint/no-require-imports -- the package's sources, typed by its declarations (below) */
import type { GestureParts } from './contract';

type RootViewModule = typeof import('react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView');
type EventReceiverModule = typeof import('react-native-gesture-handler/lib/typescript/handlers/gestures/eventReceiver');
type GestureObjectsModule = typeof import('react-native-gesture-handler/lib/typescript/handlers/gestures/gestureObjects');
type DetectorModule = typeof import('react-native-gesture-handler/lib/typescript/v3/detectors/GestureDetector');

/*
 * Phones: the modules the package's entry exports, taken one by one, the same files its entry
 * loads on a phone. The entry also loads its buttons, touchables, scroll views and the rest of its
 * second gesture API, some 100 kB of the bundle that the app never runs. What the entry does when
 * loaded, this does too: it listens for the native events that drive the detector's gestures.
 *
 * The modules are TypeScript sources, not compiled with the app's settings, so they are required
 * rather than imported: their types are the package's own declarations of the same modules.
 */
const { startListening } =
  require('react-native-gesture-handler/src/handlers/gestures/eventReceiver') as EventReceiverModule;
startListening();

export const Gesture = (
  require('react-native-gesture-handler/src/handlers/gestures/gestureObjects') as GestureObjectsModule
).GestureObjects satisfies GestureParts['Gesture'];
export const GestureDetector = (
  require('react-native-gesture-handler/src/v3/detectors/GestureDetector') as DetectorModule
).GestureDetector satisfies GestureParts['GestureDetector'];
export const GestureHandlerRootView = (
  require('react-native-gesture-handler/src/components/GestureHandlerRootView') as RootViewModule
).default satisfies GestureParts['GestureHandlerRootView'];
