import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { palette } from '../Theme/palette';
import { APP_COLUMN_MAX_WIDTH } from '../Theme/scaling';

/**
 * Holds the app in a centred column of a phone's width on a wide web page; on a phone, or in a
 * window no wider than the column, it fills the screen as before.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Platform.OS === 'web' ? palette.card_gray : palette.white },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? APP_COLUMN_MAX_WIDTH : undefined,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
});
