/*
 * Styles of the sign-in page; the page is at least one window high, so its content can be centred
 * in it.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale, windowSize } from '../../Theme/scaling';

/**
 * Without the notice the e-mail field has 70 units above it. With it, 30 + 24 = 54 go to margins,
 * leaving 16 for a line of 14-unit text.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  page: { minHeight: windowSize.height, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  form: { width: moderateScale(330), marginTop: moderateScale(-80), alignItems: 'center' },
  logo: { width: moderateScale(150), height: moderateScale(70) },
  email: { marginTop: moderateScale(70) },
  // The session-ended line takes the place of part of the space above the e-mail field.
  notice: { marginTop: moderateScale(30), width: moderateScale(330), fontSize: moderateScale(14), fontWeight: '500', color: palette.black, textAlign: 'center' },
  emailAfterNotice: { marginTop: moderateScale(24) },
  password: { marginTop: moderateScale(30) },
});
