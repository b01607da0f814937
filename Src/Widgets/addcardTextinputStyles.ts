import { StyleSheet } from 'react-native';

import { palette } from '../Theme/palette';
import { moderateScale } from '../Theme/scaling';

/** Room the action icon takes at the right of a box: its 32 and 8 on either side. */
export const ICON_ROOM = moderateScale(8 + 32 + 8);
const TARGET = Math.max(44, moderateScale(32));

export const styles = StyleSheet.create({
  box: {
    width: moderateScale(332),
    borderWidth: moderateScale(1),
    borderRadius: moderateScale(6),
    backgroundColor: palette.input,
    alignSelf: 'center',
  },
  caption: {
    position: 'absolute',
    top: moderateScale(3),
    left: moderateScale(8),
    fontSize: moderateScale(13),
    fontWeight: 'normal',
    pointerEvents: 'none',
  },
  error: {
    width: moderateScale(332),
    alignSelf: 'center',
    marginTop: moderateScale(4),
    paddingHorizontal: moderateScale(8),
    fontSize: moderateScale(12),
    color: palette.errorRed,
  },
  input: {
    flex: 1,
    paddingHorizontal: moderateScale(8),
    paddingBottom: 0,
    fontSize: moderateScale(14),
    fontWeight: '500',
    color: palette.black,
  },
  area: {
    flex: 1,
    paddingTop: moderateScale(28),
  },
  value: {
    paddingHorizontal: moderateScale(8),
    fontSize: moderateScale(14),
    fontWeight: '500',
    color: palette.black,
  },
  scrollBox: {
    flex: 1,
    marginTop: -moderateScale(5),
  },
  // The free space below a scrolling value is a fixed 10, whatever the screen.
  scrollContent: {
    paddingBottom: 10,
  },
  textArea: {
    padding: 0,
    paddingHorizontal: moderateScale(8),
    fontSize: moderateScale(14),
    fontWeight: '500',
    color: palette.black,
    textAlignVertical: 'top',
  },
  untouchable: {
    pointerEvents: 'none',
  },
  iconColumn: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    // The 44-wide target is centred where the 32-wide circle sits, 8 in from the box's edge.
    right: moderateScale(8) - (TARGET - moderateScale(32)) / 2,
    justifyContent: 'center',
    // Only the circle takes touches; above and below it they reach the field.
    pointerEvents: 'box-none',
  },
  // At least 44 × 44 where it takes presses, whatever the scale: a touch target people can hit.
  iconTarget: {
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButton: {
    width: moderateScale(32),
    height: moderateScale(32),
    borderRadius: moderateScale(16),
    borderWidth: moderateScale(0.8),
    borderColor: palette.border_gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
