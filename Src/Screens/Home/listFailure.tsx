import { Text, View } from 'react-native';

import { palette } from '../../Theme/palette';
import { Button } from '../../Widgets/button';
import { styles } from './homeStyles';

export const LIST_FAILED = 'Could not load leads.';

/** Said where a lead list failed to load, with the way to load it again. */
export function ListFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.listFailure}>
      <Text accessibilityRole="alert" style={styles.listFailureText}>
        {LIST_FAILED}
      </Text>
      <Button BGcolor={palette.blue} Label="Try again" Fontcolor={palette.white} Fontsize={14} Fontweight="500" Width={200} Height={44} Top={12} onPress={onRetry} />
    </View>
  );
}
