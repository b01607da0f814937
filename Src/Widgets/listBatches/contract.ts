/**
 * Makes the lists draw their rows past the first screen on timers, not only when the browser
 * finds itself idle. Call it before a list is drawn; calling it again changes nothing.
 */
export type DrawListBatchesOnTimers = () => void;
