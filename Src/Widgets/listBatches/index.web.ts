import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

import type { DrawListBatchesOnTimers } from './contract';

/**
 * How long one turn of the interaction queue may run before it lets the page draw, in
 * milliseconds: under a frame.
 */
export const LIST_BATCH_DEADLINE_MS = 10;

/**
 * The browser: react-native-web's lists draw each batch of rows past their first screen through
 * its interaction queue, which by default waits for an idle callback, asked for without a time
 * limit. A browser may hold idle callbacks back for as long as it likes: headless Chromium held
 * them for some 29 s after the Contacts tab was clicked, so a row past the first twelve appeared
 * only then. With a deadline the queue runs on timers (its documented setting).
 */
export const drawListBatchesOnTimers = (() => {
  InteractionManager.setDeadline(LIST_BATCH_DEADLINE_MS);
}) satisfies DrawListBatchesOnTimers;
