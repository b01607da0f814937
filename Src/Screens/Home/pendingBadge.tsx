import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';
import { hitArea } from '../../Widgets/hitArea';

const slop = hitArea(10);

/** "Pending (N)" in Home's header while cards wait to be sent; opens the pending list. */
export function PendingBadge({ count, onPress }: { count: number; onPress: () => void }) {
  if (count === 0) return null;
  return (
    <Pressable accessibilityRole="button" hitSlop={slop.hitSlop} onPress={onPress} style={[styles.badge, slop.style]}>
      <Text style={styles.text}>{`Pending (${count})`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: moderateScale(14), right: moderateScale(6), zIndex: 10, paddingVertical: moderateScale(4) },
  // Black on white: the brand blue falls short of 4.5:1 for text this size.
  text: { fontSize: moderateScale(13), fontWeight: '600', color: palette.black },
});
