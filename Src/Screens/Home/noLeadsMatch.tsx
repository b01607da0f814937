import { Text } from 'react-native';

import type { SearchState } from '../../Crm/leadSearch';
import { styles } from './homeStyles';

/** The empty state of a search that found nothing, in either view. */
export function NoLeadsMatch({ searchText }: { searchText: string }) {
  return (
    <Text accessibilityLiveRegion="polite" style={styles.noMatch}>
      {`No leads match '${searchText}'`}
    </Text>
  );
}

/** The deck view's search found nothing: the search left a fresh empty selection. */
export function deckSearchMissed(search: SearchState): boolean {
  return search.searchText !== '' && search.selectedLead !== undefined && Object.keys(search.selectedLead).length === 0;
}
