import { Platform, StyleSheet } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';

const SLOT_RADIUS = moderateScale(10);

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  scroll: { flex: 1 },
  // "Update Record on CRM", and "Next card" beside it once the front image is there.
  actions: { flexDirection: 'row', justifyContent: 'center', gap: moderateScale(10) },
  // The column is as wide as the slots and the fields, so that the back arrow's 0 from the left
  // lines it up with their left edge.
  column: { width: moderateScale(332), alignSelf: 'center' },
  slots: {
    width: moderateScale(332),
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: moderateScale(Platform.OS === 'ios' ? 55 : 60),
    marginBottom: moderateScale(20),
  },
  slot: {
    width: moderateScale(155),
    height: moderateScale(95),
    borderRadius: SLOT_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledSlot: {
    backgroundColor: palette.white,
    shadowColor: palette.card_bg,
    shadowOpacity: 0.8,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
  emptySlot: {
    backgroundColor: palette.input,
    borderWidth: moderateScale(1),
    borderColor: palette.border_gray,
  },
  slotImage: { width: '100%', height: '100%', borderRadius: SLOT_RADIUS },
  placeholder: { width: moderateScale(50), height: moderateScale(40) },
  slotCaption: {
    marginTop: moderateScale(6),
    fontSize: moderateScale(12),
    textAlign: 'center',
    color: palette.border_gray,
  },
});
