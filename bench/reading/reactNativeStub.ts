/**
 * What the desk-photo pass's page needs of react-native: the crop settings scale with the window,
 * read once at start. The page is a phone-sized window, so the output is the one a phone user's
 * crop has in the browser.
 */
export const Dimensions = {
  get: () => ({ width: 390, height: 844, scale: 1, fontScale: 1 }),
};

/** The page is the web build's: scaling.ts holds web layouts to the app's column. */
export const Platform = { OS: 'web' as const, select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default };

/** The same window, for the hook twin of `Dimensions.get`. */
export const useWindowDimensions = () => Dimensions.get();
