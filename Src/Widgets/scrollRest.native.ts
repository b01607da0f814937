import { useMemo } from 'react';

import type { ScrollRestProps, UseScrollRest } from './scrollRestContract';

/** Phones: the list's own momentum end. A slow drag that stops without momentum is no rest. */
export const useScrollRest = function useScrollRest(onRest: () => void, onEndReached?: () => void): ScrollRestProps {
  return useMemo(() => ({ onMomentumScrollEnd: () => onRest(), onEndReached }), [onRest, onEndReached]);
} satisfies UseScrollRest;
