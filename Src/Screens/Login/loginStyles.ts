import { StyleSheet } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale, windowSize } from '../../Theme/scaling';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  page: { minHeight: windowSize.height, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  form: { width: moderateScale(330), marginTop: moderateScale(-80), alignItems: 'center' },
  logo: { width: moderateScale(150), height: moderateScale(70) },
  email: { marginTop: moderateScale(70) },
  password: { marginTop: moderateScale(30) },
});
