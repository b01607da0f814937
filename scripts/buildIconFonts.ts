/**
 * Cuts the icon fonts the app ships (Src/Widgets/iconFonts) from @expo/vector-icons' fonts, each
 * down to the glyphs Src/Widgets/iconGlyphs.ts lists. The output is committed; run after adding
 * an icon: `npx tsx scripts/buildIconFonts.ts`. scripts/buildIconFonts.test.ts fails while a
 * committed font differs from what this makes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { iconFonts } from '../Src/Widgets/iconGlyphs';

export const PACKAGE_FONTS = path.join(__dirname, '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
export const SHIPPED_FONTS = path.join(__dirname, '..', 'Src', 'Widgets', 'iconFonts');

export type IconFont = (typeof iconFonts)[number];

/** The font holding `font`'s glyphs alone, as TrueType (what both Expo's web loader and phones take). */
export async function cutIconFont(font: IconFont): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(font.glyphs));
  return subsetFont(readFileSync(path.join(PACKAGE_FONTS, font.source)), text, { targetFormat: 'sfnt' });
}

async function main() {
  for (const font of iconFonts) {
    const cut = await cutIconFont(font);
    writeFileSync(path.join(SHIPPED_FONTS, font.file), cut);
    const whole = readFileSync(path.join(PACKAGE_FONTS, font.source)).length;
    console.log(`${font.file}: ${Object.keys(font.glyphs).length} glyphs, ${cut.length} bytes (the package's: ${whole})`);
  }
}

if (require.main === module) void main();
