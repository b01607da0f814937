import { StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '../Theme/scaling';

export interface LetterAvatarProps {
  /** The letter shown; it is put in upper case. */
  letter: string;
  /** Diameter in layout units (scaled here). */
  size: number;
  backgroundColor: string;
  color: string;
}

/** A circle with one letter in its centre. */
export function LetterAvatar({ letter, size, backgroundColor, color }: LetterAvatarProps) {
  const diameter = moderateScale(size);
  return (
    <View
      style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor }]}
      accessible={false}
    >
      <Text style={[styles.letter, { color, fontSize: diameter * 0.4 }]}>{letter.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letter: { fontWeight: '500' },
});
