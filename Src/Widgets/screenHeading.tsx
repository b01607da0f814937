import { StyleSheet, Text } from 'react-native';

/**
 * The screen's one heading for screen readers, where the screen shows no title of its own: it
 * takes no room and draws nothing, so the screen looks as it always has.
 */
export function ScreenHeading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.hidden}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The usual visually hidden box: still read, never seen.
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', opacity: 0 },
});
