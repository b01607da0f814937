import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';

/** How long the form says which fields a read filled. */
export const FILLED_NOTICE_MS = 1200;

/** Over a capture slot while its image is being read, with how far the read has come where the recognizer tells. */
export function ReadingOverlay({ progress }: { progress: number | null }) {
  return (
    <View style={styles.overlay} accessibilityLiveRegion="polite" accessibilityLabel="Reading card…">
      <ActivityIndicator size="small" color={palette.white} />
      <Text style={styles.overlayText}>Reading card…</Text>
      {progress !== null ? <Text style={styles.overlayText}>{`${Math.round(progress * 100)} %`}</Text> : null}
    </View>
  );
}

/** Above the form, for a moment after a read: the fields it filled, by their labels. */
export function FilledNotice({ labels }: { labels: readonly string[] }) {
  if (labels.length === 0) return null;
  return (
    <Text style={styles.notice} accessibilityLiveRegion="polite">
      {`Filled from the card: ${labels.join(', ')}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    borderRadius: moderateScale(10),
    backgroundColor: 'rgba(9,13,24,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { marginTop: moderateScale(6), fontSize: moderateScale(12), color: palette.white },
  notice: { marginBottom: moderateScale(10), fontSize: moderateScale(12), color: palette.blue },
});
