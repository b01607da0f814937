import type { UseReadingProgress, UseRecognizerWhileShown } from './contract';

/** Phones: ML Kit is part of the app and holds nothing between reads; there is nothing to start or end. */
export const useRecognizerWhileShown = function useRecognizerWhileShown() {} satisfies UseRecognizerWhileShown;

/** ML Kit reports no progress. */
export const useReadingProgress = function useReadingProgress() {
  return null;
} satisfies UseReadingProgress;
