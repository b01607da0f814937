/**
 * The glyphs the app draws from each icon font: name → code point in that font. The fonts the app
 * ships (Src/Widgets/iconFonts, made by scripts/buildIconFonts.ts) hold these glyphs alone; the
 * package's whole fonts weigh some 1.2 MB for these fifteen icons. A new icon is one line here,
 * then `npx tsx scripts/buildIconFonts.ts`: its code point is in the package's glyph map
 * (node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps), and
 * icons.test.ts checks every code against it and every font against these lists.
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

/** Each shipped font: its file in Src/Widgets/iconFonts, the package's font it is cut from, its glyphs. */
export const iconFonts = [
  { file: 'Feather.ttf', source: 'Feather.ttf', glyphs: featherGlyphs },
  { file: 'MaterialIcons.ttf', source: 'MaterialIcons.ttf', glyphs: materialGlyphs },
  { file: 'SimpleLineIcons.ttf', source: 'SimpleLineIcons.ttf', glyphs: simpleLineGlyphs },
  { file: 'FontAwesome6_Solid.ttf', source: 'FontAwesome6_Solid.ttf', glyphs: fontAwesome6SolidGlyphs },
  { file: 'Fontisto.ttf', source: 'Fontisto.ttf', glyphs: fontistoGlyphs },
] as const;
