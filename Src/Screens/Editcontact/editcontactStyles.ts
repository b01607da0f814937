/*
 * Lays out the contact screen: a blue backdrop, a white sheet with rounded top corners, and the
 * styles for the lookup message, the person's names and the card. The values are worked out once,
 * when the module loads, so a window resized later keeps the first sizes.
 */
import { Platform, StyleSheet } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale, windowSize } from '../../Theme/scaling';

/**
 * Every platform but iOS, the browser included, takes the second number of each pair below.
 */
const ios = Platform.OS === 'ios';

/**
 * The card spans the full width above the rest, so 'box-none' matters: touches beside its content
 * pass through to what lies beneath.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: palette.blue },
  band: { paddingVertical: moderateScale(ios ? 100 : 98) },
  sheet: {
    width: windowSize.width,
    height: windowSize.height - moderateScale(ios ? 100 : 90),
    backgroundColor: palette.white,
    borderTopLeftRadius: moderateScale(20),
    borderTopRightRadius: moderateScale(20),
    overflow: 'hidden',
  },
  column: { alignItems: 'center' },
  lookup: { flex: 1, alignItems: 'center', paddingTop: moderateScale(60), paddingHorizontal: moderateScale(20) },
  lookupText: { fontSize: moderateScale(14), fontWeight: '500', color: palette.black, textAlign: 'center' },
  topSpace: { paddingVertical: moderateScale(20) },
  bottomSpace: { paddingVertical: moderateScale(ios ? 100 : 80) },
  person: {
    flexDirection: 'row',
    width: moderateScale(332),
    marginTop: moderateScale(20),
    marginBottom: moderateScale(7),
  },
  names: { width: moderateScale(222) },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap' },
  // flexShrink lets a name longer than the line shrink to it, so that it wraps and its ellipsis shows.
  name: { flexShrink: 1, fontSize: moderateScale(14), fontWeight: '500', color: palette.black },
  // Not scaled: the gap between first and last name is a fixed 4.
  lastName: { marginLeft: 4 },
  company: { marginTop: moderateScale(5), fontSize: moderateScale(14), fontWeight: '500', color: palette.gray },
  card: { position: 'absolute', top: moderateScale(36), left: 0, right: 0, alignItems: 'center', zIndex: 5, pointerEvents: 'box-none' },
});
