/*
 * Layout of the confirmation screen and its animated mark.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';

/**
 * Already scaled, so the fractions below are not scaled again. At a value of 100 the ring is 80
 * wide with radius 40 and the disc 70 with radius 35; half the side makes each a circle.
 */
const MARK = moderateScale(100);

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  mark: { width: MARK, height: MARK, marginBottom: moderateScale(30), alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: MARK * 0.8,
    height: MARK * 0.8,
    borderRadius: MARK * 0.4,
    borderWidth: moderateScale(3),
    borderColor: palette.blue,
  },
  disc: {
    width: MARK * 0.7,
    height: MARK * 0.7,
    borderRadius: MARK * 0.35,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontSize: moderateScale(15), fontWeight: '600', color: palette.black, textAlign: 'center' },
});

export const CHECK_SIZE = MARK * 0.4;
