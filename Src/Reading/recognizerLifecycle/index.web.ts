import { useEffect, useSyncExternalStore } from 'react';

import { readingProgress, tesseractPool } from '../recognizer/index.web';
import type { UseReadingProgress, UseRecognizerWhileShown } from './contract';

/** The browser: Tesseract's workers start when the screen opens and end when it goes (or after a minute unused). */
export const useRecognizerWhileShown = function useRecognizerWhileShown() {
  useEffect(() => {
    tesseractPool.warmUp();
    return () => tesseractPool.release();
  }, []);
} satisfies UseRecognizerWhileShown;

/** Tesseract reports how far each recognition job has come. */
export const useReadingProgress = function useReadingProgress() {
  return useSyncExternalStore(readingProgress.subscribe, readingProgress.current);
} satisfies UseReadingProgress;
