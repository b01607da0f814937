/*
 * Compares the app's own icon code points with the glyph maps inside the installed icon package,
 * font by font, so that a mistyped or outdated code fails here.
 */
import {
  featherGlyphs,
  fontAwesome6SolidGlyphs,
  fontistoGlyphs,
  materialGlyphs,
  simpleLineGlyphs,
} from './iconGlyphs';

const maps = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

// A wrong code point draws another glyph, or a box, with no error anywhere.
it.each([
  ['Feather', featherGlyphs],
  ['MaterialIcons', materialGlyphs],
  ['SimpleLineIcons', simpleLineGlyphs],
  ['FontAwesome6Free', fontAwesome6SolidGlyphs],
  ['Fontisto', fontistoGlyphs],
])('every %s glyph is the code of the font it draws from', (font, glyphs) => {
  const full: Record<string, number> = jest.requireActual(`${maps}/${font}.json`);
  // The name stands in both arrays so that a failure says which glyph is off; a name the package's
  // map lacks gives undefined on the right and fails too.
  for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, full[name]]);
});

it("draws the FontAwesome 6 glyphs from the solid font, as the package's set falls back to it", () => {
  const meta: { solid: string[] } = jest.requireActual(`${maps}/FontAwesome6Free_meta.json`);
  for (const name of Object.keys(fontAwesome6SolidGlyphs)) expect(meta.solid).toContain(name);
});
