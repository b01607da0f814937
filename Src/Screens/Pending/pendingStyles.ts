/*
 * Styles of the pending-leads screen and its rows. The column takes the height the button below
 * leaves, and the list takes what the title and progress line leave of that, so only the rows
 * scroll.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';

/**
 * The fixed size keeps a row's height the same before and after its image loads. With "cover", an
 * image of another shape is trimmed, not stretched.
 */
export const THUMB_WIDTH = moderateScale(80);
export const THUMB_HEIGHT = moderateScale(49);

/**
 * stateProblem holds only a colour because it is laid over state. The flex on rowMain and texts
 * gives long names the remaining width, where they are cut to one line beside "Discard".
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  column: { width: moderateScale(332), alignSelf: 'center', flex: 1 },
  title: { marginTop: moderateScale(60), fontSize: moderateScale(18), fontWeight: '600', color: palette.black },
  // Black, not the brand blue: blue text on white falls short of 4.5:1.
  progress: { marginTop: moderateScale(8), fontSize: moderateScale(14), fontWeight: '600', color: palette.black },
  list: { flex: 1, marginTop: moderateScale(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: moderateScale(8),
    borderBottomWidth: 1,
    borderBottomColor: palette.light_gray,
  },
  rowMain: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  discard: { paddingHorizontal: moderateScale(8), paddingVertical: moderateScale(12) },
  discardText: { fontSize: moderateScale(13), color: palette.icon, textDecorationLine: 'underline' },
  thumb: { width: THUMB_WIDTH, height: THUMB_HEIGHT, borderRadius: moderateScale(6), backgroundColor: palette.card_gray },
  texts: { marginLeft: moderateScale(10), flex: 1 },
  name: { fontSize: moderateScale(14), fontWeight: '500', color: palette.black },
  company: { fontSize: moderateScale(13), color: palette.gray },
  state: { fontSize: moderateScale(13), color: palette.black, marginTop: moderateScale(2) },
  stateProblem: { color: palette.amber },
  empty: { marginTop: moderateScale(20), fontSize: moderateScale(14), color: palette.gray },
});
