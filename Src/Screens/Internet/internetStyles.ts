/*
 * Gives the offline screen its look: the outer view fills its parent and centres the content both
 * ways, while picture, text sizes and spacing go through moderateScale.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  picture: { width: moderateScale(250), height: moderateScale(250) },
  title: { fontSize: moderateScale(18), fontWeight: 'bold', color: palette.black },
  text: { fontSize: moderateScale(14), fontWeight: '500', color: palette.gray, textAlign: 'center', marginTop: moderateScale(8) },
});
