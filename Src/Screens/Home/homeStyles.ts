/*
 * Holds the measurements and the style sheet that the Home screen's parts share. Most sizes go
 * through moderateScale, and the plain numbers are used as they stand. Everything is computed
 * once, when the module is first loaded, so a later change of window size does not alter these
 * values. The constants must stay above the sheet, which reads several of them while it is being
 * built.
 */
import { Platform, StyleSheet } from 'react-native';

import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';

/** Width of the screen's column: tabs' row, search field, labels, preview, contact rows. */
const COLUMN = 332;

/** Deck cards: each is 332 wide, its image 320, the rest the gap to the next card. */
export const DECK_CARD_WIDTH = moderateScale(332);
/** Free space at both ends of the deck (not scaled). */
export const DECK_END_SPACE = 20;
/** Distance of the lists' spinners (not scaled). */
export const SPINNER_SPACE = 60;
/** The floating button's distances from the bottom and right edges (not scaled). */
export const FLOATING_BOTTOM = Platform.OS === 'ios' ? 90 : 20;
/**
 * Unlike the bottom distance, which is 90 on iOS and 20 elsewhere, this one is the same on every
 * platform. Both reach the floating button as props from the screen, not through the sheet.
 */
export const FLOATING_RIGHT = 20;

/**
 * The shadow properties draw the shadow on iOS, while elevation does so on Android, so a change of
 * look needs both edited. Android also needs a background colour on the view for elevation to
 * show, which emptyPreview sets before spreading this object in.
 */
const lightShadow = {
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.18,
  shadowRadius: 1.5,
  elevation: 2,
} as const;

/**
 * Several sizes depend on each other; the numbers here are before scaling. The tab bar's height of
 * 40 less 3 of padding above and below leaves 34, the height of a tab. The search input's side
 * padding of 40 keeps text clear of the icons placed 8 from each edge. A deck card of 332 around
 * an image of 320 leaves a gap of 12. The screen centres its children, so views that need the full
 * width stretch themselves. The image box hides its overflow, which is what rounds the picture's
 * corners.
 */
export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingTop: moderateScale(Platform.OS === 'android' ? 40 : 20),
  },

  tabBar: {
    flexDirection: 'row',
    height: moderateScale(40),
    padding: moderateScale(3),
    borderRadius: moderateScale(3),
    backgroundColor: palette.card_gray,
  },
  tab: {
    width: moderateScale(90),
    height: moderateScale(34),
    borderRadius: moderateScale(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabGap: { marginRight: moderateScale(3) },
  tabLabel: { fontSize: moderateScale(14), color: palette.black },

  searchBox: {
    width: moderateScale(COLUMN),
    height: moderateScale(44),
    marginVertical: moderateScale(20),
    borderRadius: moderateScale(6),
    backgroundColor: palette.input,
    justifyContent: 'center',
  },
  searchInput: {
    height: '100%',
    paddingHorizontal: moderateScale(40),
    paddingVertical: 0,
    fontSize: moderateScale(13),
    color: palette.black,
  },
  searchIcon: { position: 'absolute', left: moderateScale(8) },
  clearIcon: { position: 'absolute', right: moderateScale(8) },

  cardsView: { flex: 1, alignSelf: 'stretch' },
  cardsViewContent: { alignItems: 'center', paddingBottom: SPINNER_SPACE },
  label: { width: moderateScale(COLUMN), fontSize: moderateScale(14), color: palette.black },
  listFailure: { width: moderateScale(COLUMN), alignItems: 'center', paddingVertical: moderateScale(20) },
  listFailureText: { fontSize: moderateScale(14), fontWeight: '500', color: palette.black, textAlign: 'center' },
  searched: { fontWeight: '500', color: palette.blue },
  searchingAll: { width: moderateScale(COLUMN), flexDirection: 'row', alignItems: 'center', marginBottom: moderateScale(8) },
  searchingAllText: { marginLeft: moderateScale(6), fontSize: moderateScale(13), color: palette.gray },

  emptyPreview: {
    width: moderateScale(COLUMN),
    height: moderateScale(190),
    marginVertical: moderateScale(20),
    borderRadius: moderateScale(20),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.border_gray,
    backgroundColor: palette.card_gray,
    alignItems: 'center',
    justifyContent: 'center',
    ...lightShadow,
  },
  emptyPreviewText: { fontSize: moderateScale(14), color: palette.gray },
  noMatch: { width: moderateScale(COLUMN), marginTop: moderateScale(10), fontSize: moderateScale(14), color: palette.gray, textAlign: 'center' },

  deck: { flexGrow: 0, alignSelf: 'stretch', marginTop: moderateScale(20) },
  deckContent: { paddingHorizontal: DECK_END_SPACE },
  deckCard: { width: DECK_CARD_WIDTH, height: moderateScale(190), borderRadius: moderateScale(20) },
  deckImageBox: {
    width: moderateScale(320),
    height: moderateScale(190),
    borderRadius: moderateScale(20),
    overflow: 'hidden',
    backgroundColor: palette.card_gray,
  },
  deckImage: { width: '100%', height: '100%' },
  deckSpinner: { marginTop: SPINNER_SPACE },

  contacts: { flex: 1, alignSelf: 'stretch' },
  contactsContent: { alignItems: 'center', paddingBottom: SPINNER_SPACE },
  contactsSpinner: { marginTop: SPINNER_SPACE },
  letterHeader: {
    width: moderateScale(COLUMN),
    paddingVertical: moderateScale(6),
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.light_gray,
  },
  letterHeaderText: { fontSize: moderateScale(14), color: palette.black },
  contactRow: {
    width: moderateScale(COLUMN),
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: moderateScale(8),
    backgroundColor: palette.white,
  },
  contactText: { width: moderateScale(250), marginLeft: moderateScale(10) },
  contactName: { flexDirection: 'row', flexWrap: 'wrap' },
  // flexShrink lets a name longer than the row shrink to it, so that its ellipsis shows.
  contactNameText: { flexShrink: 1, fontSize: moderateScale(14), fontWeight: '500', color: palette.black },
  // The space between first and last name is 4 points, not scaled.
  contactLastName: { marginLeft: 4 },
  contactLine: { fontSize: moderateScale(13), color: palette.gray },
});
