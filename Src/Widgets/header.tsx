import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { moderateScale } from '../Theme/scaling';
import { hitArea } from './hitArea';
import { FontAwesome6, SimpleLineIcons } from './icons';

export interface CornerIconProps {
  onPress: () => void;
  Top: number;
  Left: number;
  Color: string;
}

// A 20-point icon with 12 around it: a 44-point touch target.
const slop = hitArea(12);

/** A transparent pressable icon placed from the top-left corner of the view that holds it. */
function CornerIcon({ onPress, Top, Left, label, children }: CornerIconProps & { label: string; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={slop.hitSlop}
      onPress={onPress}
      style={[styles.corner, { top: moderateScale(Top), left: moderateScale(Left) }, slop.style]}
    >
      {children}
    </Pressable>
  );
}

/** The back arrow. */
export function Header(props: CornerIconProps) {
  return (
    <CornerIcon {...props} label="Back">
      <FontAwesome6 name="arrow-left-long" size={moderateScale(20)} color={props.Color} />
    </CornerIcon>
  );
}

/** The logout icon. */
export function Logout(props: CornerIconProps) {
  return (
    <CornerIcon {...props} label="Logout">
      <SimpleLineIcons name="logout" size={moderateScale(20)} color={props.Color} />
    </CornerIcon>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', backgroundColor: 'transparent', zIndex: 10 },
});
