import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import {
  featherGlyphs,
  fontAwesome6SolidGlyphs,
  fontistoGlyphs,
  materialGlyphs,
  simpleLineGlyphs,
} from './iconGlyphs';

/**
 * The icon sets the app draws, each with only the glyphs it uses (iconGlyphs.ts), drawn from fonts
 * that hold those glyphs alone (iconFonts/, cut from the package's fonts by
 * scripts/buildIconFonts.ts). The package's own sets carry the glyph map of their whole font
 * (FontAwesome 6 alone about 100 KB of JSON) and the whole fonts (some 1.2 MB).
 */
// The font family names are the package's own, so that a font is loaded once whichever set asks.
// (The bundler needs each font's path written out in full.)
export const Feather = createIconSet(featherGlyphs, 'feather', require('./iconFonts/Feather.ttf'));
export const MaterialIcons = createIconSet(materialGlyphs, 'material', require('./iconFonts/MaterialIcons.ttf'));
export const SimpleLineIcons = createIconSet(simpleLineGlyphs, 'simple-line-icons', require('./iconFonts/SimpleLineIcons.ttf'));
export const FontAwesome6 = createIconSet(
  fontAwesome6SolidGlyphs,
  'FontAwesome6Free-Solid',
  require('./iconFonts/FontAwesome6_Solid.ttf'),
  Platform.select({ ios: { fontWeight: '900' as const }, default: {} }),
);
export const Fontisto = createIconSet(fontistoGlyphs, 'Fontisto', require('./iconFonts/Fontisto.ttf'));
