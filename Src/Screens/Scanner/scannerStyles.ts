/*
 * Layout of the scanner screen: a white column whose middle area centres a dashed, rounded
 * viewfinder frame.
 */
import { Platform, StyleSheet } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';

/** The card's shape (the crop frame's 650 by 400): in a browser the viewfinder frames a card lying down. */
const CARD_SHAPE = 400 / 650;
const VIEWFINDER_WIDTH = 332;
/**
 * In a browser 332 * 400 / 650 gives a height of about 204; elsewhere 490 makes the frame upright.
 * Both stay unscaled here, because the style below applies moderateScale once.
 */
const VIEWFINDER_HEIGHT = Platform.OS === 'web' ? VIEWFINDER_WIDTH * CARD_SHAPE : 490;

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
    width: moderateScale(VIEWFINDER_WIDTH),
    height: moderateScale(VIEWFINDER_HEIGHT),
    borderWidth: moderateScale(1.5),
    borderStyle: 'dashed',
    borderColor: palette.light_gray,
    borderRadius: moderateScale(20),
    overflow: 'hidden',
  },
});
