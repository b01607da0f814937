/**
 * Held by the Add card screen while it is shown: the recognizer gets ready when the screen opens,
 * so that the first card is not also waiting for the recognizer's download and start, and gives
 * its memory back when the screen goes.
 */
export type UseRecognizerWhileShown = () => void;

/** How far the read under way has come (0 to 1), where the recognizer reports it; null otherwise. */
export type UseReadingProgress = () => number | null;
