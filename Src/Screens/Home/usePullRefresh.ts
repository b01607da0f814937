import { useCallback, useEffect, useState } from 'react';

import { createScreenTimer } from '../../Widgets/screenTimer';

/** How long the pull-to-refresh indicator shows after the latest pull. */
export const REFRESH_INDICATOR_MS = 1000;

/** The contacts list's pull to refresh: the list loads again, and the indicator shows for a moment. */
export function usePullRefresh(refreshContacts: () => void) {
  const [refreshing, setRefreshing] = useState(false);
  const [refreshTimer] = useState(createScreenTimer);
  useEffect(() => () => refreshTimer.cancel(), [refreshTimer]);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refreshTimer.arm(REFRESH_INDICATOR_MS, () => setRefreshing(false));
    refreshContacts();
  }, [refreshTimer, refreshContacts]);
  return { refreshing, onRefresh };
}
