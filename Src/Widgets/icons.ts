import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

/**
 * The icon sets the app draws, each with only the glyphs it uses. The package's own sets carry
 * the glyph map of their whole font (FontAwesome 6 alone about 100 KB of JSON); these draw the
 * same glyphs from the same fonts. A new icon is one line here: its code point is in the
 * package's glyph map (node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/
 * glyphmaps), and icons.test.ts checks every code against it.
 */
export const featherGlyphs = {
  camera: 61736,
  check: 61739,
  eye: 61795,
  'eye-off': 61796,
  'rotate-cw': 61900,
  'zoom-in': 61981,
  'zoom-out': 61982,
} as const;

export const materialGlyphs = {
  close: 58829,
  'photo-library': 58387,
  search: 59574,
} as const;

export const simpleLineGlyphs = {
  'call-end': 57416,
  globe: 57399,
  logout: 57445,
} as const;

/** FontAwesome 6 glyphs of its solid style (the style the package falls back to for them). */
export const fontAwesome6SolidGlyphs = {
  'arrow-left-long': 61815,
} as const;

export const fontistoGlyphs = {
  email: 59810,
} as const;

// The font family names are the package's own, so that a font is loaded once whichever set asks.
// (The bundler needs each font's path written out in full.)
export const Feather = createIconSet(featherGlyphs, 'feather', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'));
export const MaterialIcons = createIconSet(materialGlyphs, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
export const SimpleLineIcons = createIconSet(simpleLineGlyphs, 'simple-line-icons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/SimpleLineIcons.ttf'));
export const FontAwesome6 = createIconSet(
  fontAwesome6SolidGlyphs,
  'FontAwesome6Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  Platform.select({ ios: { fontWeight: '900' as const }, default: {} }),
);
export const Fontisto = createIconSet(fontistoGlyphs, 'Fontisto', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Fontisto.ttf'));
