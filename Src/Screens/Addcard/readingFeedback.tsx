import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';

/** How long the form says which fields a read filled. */
export const FILLED_NOTICE_MS = 1200;

/** Over a capture slot while its image is being read, with how far the read has come where the recognizer tells. */
export function ReadingOverlay({ progress }: { progress: number | null }) {
  return (
    <View style={styles.overlay} accessibilityLiveRegion="polite" accessibilityLabel="Reading card…">
      {/* Named, as a screen reader announces a progress bar by its name. */}
      <ActivityIndicator size="small" color={palette.white} accessibilityLabel="Reading card" />
      <Text style={styles.overlayText}>Reading card…</Text>
      {progress !== null ? <Text style={styles.overlayText}>{`${Math.round(progress * 100)} %`}</Text> : null}
    </View>
  );
}

/**
 * For a moment after a read: the fields it filled, by their labels. It lies over the lower edge of
 * the capture slots, growing upwards, and takes no room in the column: the form does not move
 * just when the user reaches for a field. Touches pass through it to the slots.
 */
export function FilledNotice({ labels }: { labels: readonly string[] }) {
  if (labels.length === 0) return null;
  return (
    <View style={styles.noticeAnchor}>
      <Text testID="filled-notice" style={styles.notice} accessibilityLiveRegion="polite">
        {`Filled from the card: ${labels.join(', ')}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    borderRadius: moderateScale(10),
    // Dark enough that its white words read at 4.5:1 or better over any card, a white one too.
    backgroundColor: 'rgba(9,13,24,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { marginTop: moderateScale(6), fontSize: moderateScale(12), color: palette.white },
  // No height of its own; placed right after the slots' row, whose bottom margin it rises above.
  noticeAnchor: { height: 0, zIndex: 2, pointerEvents: 'none' },
  notice: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: moderateScale(20) + moderateScale(6),
    marginHorizontal: moderateScale(6),
    paddingHorizontal: moderateScale(8),
    paddingVertical: moderateScale(4),
    borderRadius: moderateScale(6),
    backgroundColor: 'rgba(9,13,24,0.8)',
    fontSize: moderateScale(12),
    color: palette.white,
  },
});
