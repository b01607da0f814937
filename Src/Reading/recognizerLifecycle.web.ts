import { useEffect } from 'react';

import { tesseractPool } from './recognizer.web';
import type { UseRecognizerWhileShown } from './recognizerLifecycleContract';

/** The browser: Tesseract's workers start when the screen opens and end when it goes (or after a minute unused). */
export const useRecognizerWhileShown = function useRecognizerWhileShown() {
  useEffect(() => {
    tesseractPool.warmUp();
    return () => tesseractPool.release();
  }, []);
} satisfies UseRecognizerWhileShown;
