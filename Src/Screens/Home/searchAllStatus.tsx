import { ActivityIndicator, Text, View } from 'react-native';

import { palette } from '../../Theme/palette';
import { styles } from './homeStyles';

export const SEARCHING_ALL = 'Searching all leads…';

/** Said under the search field while a search reads on through pages not loaded yet. */
export function SearchAllStatus({ searching }: { searching: boolean }) {
  if (!searching) return null;
  return (
    <View style={styles.searchingAll} accessibilityLiveRegion="polite" aria-live="polite">
      <ActivityIndicator size="small" color={palette.gray} />
      <Text style={styles.searchingAllText}>{SEARCHING_ALL}</Text>
    </View>
  );
}
