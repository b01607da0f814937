import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's frame starts with, before the platform has measured it; none makes the
 * provider draw nothing until the first measurement is in.
 */
export type SafeAreaStart = Metrics | undefined;
