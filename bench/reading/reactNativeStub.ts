/**
 * What the desk-photo pass's page needs of react-native: the crop settings scale with the window,
 * read once at start. The page is a phone-sized browser window, so the output is the one a phone
 * user's crop has in the browser.
 */
const window = { width: 390, height: 844, scale: 1, fontScale: 1 };

export const Dimensions = { get: () => window };
export const Platform = { OS: 'web', select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default };
export const useWindowDimensions = () => window;
