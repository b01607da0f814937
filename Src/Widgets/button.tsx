/*
 * Draws a pressable, centred box whose colours, size and margins come from its props, with every
 * length passed through the same scaling as the rest of the interface.
 */
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { moderateScale } from '../Theme/scaling';

export interface ButtonProps {
  BGcolor: string;
  Label: string;
  Fontcolor: string;
  /**
   * Unscaled, like Width, Height, Top and Bottom: the component scales it, so a caller that passes
   * an already scaled number gets it scaled twice.
   */
  Fontsize: number;
  Fontweight?: TextStyle['fontWeight'];
  Width: number;
  Height: number;
  onPress: () => void;
  /**
   * Margin above the box; left out, it counts as 0, as does Bottom.
   */
  Top?: number;
  Bottom?: number;
}

/** The action button: a box with radius 8 and its label centred; always enabled. */
export function Button({ BGcolor, Label, Fontcolor, Fontsize, Fontweight, Width, Height, onPress, Top = 0, Bottom = 0 }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.box,
        {
          backgroundColor: BGcolor,
          width: moderateScale(Width),
          height: moderateScale(Height),
          marginTop: moderateScale(Top),
          marginBottom: moderateScale(Bottom),
        },
      ]}
    >
      <Text style={{ color: Fontcolor, fontSize: moderateScale(Fontsize), fontWeight: Fontweight }}>{Label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: moderateScale(8),
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
