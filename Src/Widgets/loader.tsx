/*
 * Draws a spinner and a fixed text over its surroundings while the caller keeps it visible; it
 * holds no state or timer, so the caller must also take it down.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '../Theme/scaling';

export interface LoaderProps {
  Visible: boolean;
  Color: string;
}

/** The busy overlay: dims the whole screen, takes every touch, and says "Please wait...". */
export function Loader({ Visible, Color }: LoaderProps) {
  if (!Visible) return null;
  return (
    <View style={styles.cover} accessibilityViewIsModal accessibilityLabel="Please wait...">
      <ActivityIndicator size="large" color={Color} />
      <Text style={[styles.text, { color: Color }]}>Please wait...</Text>
    </View>
  );
}

/**
 * The text's size and margin are scaled once, when the module loads, not at each render.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: moderateScale(14), marginTop: moderateScale(8) },
});
