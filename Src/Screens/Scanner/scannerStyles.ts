import { StyleSheet } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, alignItems: 'center' },
  area: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: moderateScale(40),
    paddingBottom: moderateScale(20),
  },
  viewfinder: {
    width: moderateScale(332),
    height: moderateScale(490),
    borderWidth: moderateScale(1.5),
    borderStyle: 'dashed',
    borderColor: palette.light_gray,
    borderRadius: moderateScale(20),
    overflow: 'hidden',
  },
});
