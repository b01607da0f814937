import { useCallback } from 'react';

import { leadId } from '../../Crm/leadId';
import type { LeadRecord } from '../../Crm/leadRecord';
import type { ScreenProps } from '../../Navigation/routes';
import { leadElementId } from './leadElementId';
import { useFocusReturn } from './useFocusReturn';

/**
 * Opens a lead's detail from Home, and remembers the element it was opened from (its row, or the
 * preview), so that the focus goes back there when the user returns.
 */
export function useOpenLead(navigation: ScreenProps<'Home'>['navigation']) {
  const opened = useFocusReturn(navigation);
  return useCallback(
    (record: LeadRecord, from?: string) => {
      const id = leadId(record) ?? '';
      opened(id, from ?? leadElementId(id));
      navigation.navigate('Editcontact', { id, itemdata: record });
    },
    [navigation, opened],
  );
}
