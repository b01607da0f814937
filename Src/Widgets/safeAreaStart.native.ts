import type { SafeAreaStart } from './safeAreaStartContract';

/** Phones draw the frame once the safe area is measured, as they always have. */
export const safeAreaStart: SafeAreaStart = undefined;
