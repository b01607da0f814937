import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { UseEscapeKey } from './contract';

/**
 * Listens on the window: react-native-web's dialogs (the crop dialog, the alerts, the offline
 * screen) close on the Escape keyup at the document and stop it there, so a screen under a dialog
 * never sees that press.
 */
export const useEscapeKey = ((handler) => {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        latest.current();
      };
      window.addEventListener('keyup', onKey);
      return () => window.removeEventListener('keyup', onKey);
    }, []),
  );
}) satisfies UseEscapeKey;
