import { StyleSheet } from 'react-native';

import { palette } from '../Theme/palette';
import { moderateScale } from '../Theme/scaling';

/** Room the action icon takes at the right of a box: its 32 and 8 on either side. */
export const ICON_ROOM = moderateScale(8 + 32 + 8);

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
    right: moderateScale(8),
    justifyContent: 'center',
    // Only the circle takes touches; above and below it they reach the field.
    pointerEvents: 'box-none',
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
