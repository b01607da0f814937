/**
 * What the desk-photo pass's page needs of react-native: the crop settings scale with the window,
 * read once at start. The page is a phone-sized window, so the output is the one a phone user's
 * crop has in the browser.
 */
export const Dimensions = {
  get: () => ({ width: 390, height: 844, scale: 1, fontScale: 1 }),
};
