import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { focusElement } from '../../Widgets/focusReturn';
import { leadElementId } from './leadElementId';

/**
 * Gives the focus back to the row or card that opened a contact when the user comes back from
 * it, by any Back (the arrow, Escape, the browser's or the hardware back), also after a Forward to
 * the contact in the browser, which opens no row. `opened` tells which element opened which lead.
 */
export function useFocusReturn(navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'getState'>): (id: string, element: string) => void {
  const openedFrom = useRef<{ id: string; element: string } | undefined>(undefined);
  const coveredBy = useRef<string | undefined>(undefined);

  useEffect(
    () =>
      navigation.addListener('blur', () => {
        const state = navigation.getState();
        const top = state.routes[state.index];
        coveredBy.current = top?.name === 'Editcontact' ? (top.params as { id?: string } | undefined)?.id : undefined;
      }),
    [navigation],
  );
  useFocusEffect(
    useCallback(() => {
      const id = coveredBy.current;
      coveredBy.current = undefined;
      if (id === undefined || id === '') return;
      focusElement(openedFrom.current?.id === id ? openedFrom.current.element : leadElementId(id));
    }, []),
  );

  return useCallback((id: string, element: string) => {
    openedFrom.current = { id, element };
  }, []);
}
