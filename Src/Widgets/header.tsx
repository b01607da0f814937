import { FontAwesome6, SimpleLineIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { moderateScale } from '../Theme/scaling';

export interface CornerIconProps {
  onPress: () => void;
  Top: number;
  Left: number;
  Color: string;
}

/** The back arrow, placed from the top-left corner of the view that holds it. */
export function Header({ onPress, Top, Left, Color }: CornerIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={onPress}
      style={[styles.corner, { top: moderateScale(Top), left: moderateScale(Left) }]}
    >
      <FontAwesome6 name="arrow-left-long" size={moderateScale(20)} color={Color} />
    </Pressable>
  );
}

/** The logout icon, placed like the back arrow. */
export function Logout({ onPress, Top, Left, Color }: CornerIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Logout"
      hitSlop={12}
      onPress={onPress}
      style={[styles.corner, { top: moderateScale(Top), left: moderateScale(Left) }]}
    >
      <SimpleLineIcons name="logout" size={moderateScale(20)} color={Color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', backgroundColor: 'transparent', zIndex: 10 },
});
