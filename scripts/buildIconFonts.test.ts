/*
 * Compares each committed icon font with the glyph list the app draws from and with a fresh cut.
 * Two small readers take the glyph count and the mapped code points straight from the font's
 * bytes, so those checks don't depend on the subsetting library that made the file.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { iconFonts } from '../Src/Widgets/iconGlyphs';
import { cutIconFont, SHIPPED_FONTS } from './buildIconFonts';

/** The glyphs an SFNT font holds (its maxp table's count, the empty glyph included). */
function glyphCount(font: Buffer): number {
  // An SFNT file gives its table count at byte 4 and its directory from byte 12, in 16-byte
  // records: the tag first, the table's offset at +8.
  const tables = font.readUInt16BE(4);
  for (let at = 12; at < 12 + tables * 16; at += 16) {
    if (font.toString('latin1', at, at + 4) === 'maxp') return font.readUInt16BE(font.readUInt32BE(at + 8) + 4);
  }
  throw new Error('no maxp table');
}

/** The code points an SFNT font maps, from its cmap's format 4 or 12 subtable. */
function mappedCodes(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let at = 12; at < 12 + tables * 16; at += 16) if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const start = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(start);
    if (format === 4) {
      const segments = font.readUInt16BE(start + 6) / 2;
      for (let segment = 0; segment < segments; segment++) {
        const end = font.readUInt16BE(start + 14 + segment * 2);
        // The start codes follow all the end codes and two bytes of padding, hence 16 rather than
        // 14.
        const first = font.readUInt16BE(start + 16 + segments * 2 + segment * 2);
        // Format 4 closes with a segment at 0xffff that maps no character.
        if (first !== 0xffff) for (let code = first; code <= end; code++) codes.add(code);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(start + 12);
      for (let group = 0; group < groups; group++) {
        const first = font.readUInt32BE(start + 16 + group * 12);
        const last = font.readUInt32BE(start + 20 + group * 12);
        for (let code = first; code <= last; code++) codes.add(code);
      }
    }
  }
  return [...codes].sort((a, b) => a - b);
}

describe.each(iconFonts.map((font) => [font.file, font] as const))('the shipped icon font %s', (_file, font) => {
  const shipped = readFileSync(path.join(SHIPPED_FONTS, font.file));
  const codes = Object.values(font.glyphs).sort((a, b) => a - b);

  // An icon added to the list without cutting the font again draws a box, with no error anywhere.
  it('maps exactly the code points its glyph list names', () => {
    expect(mappedCodes(shipped)).toEqual(codes);
  });

  it('holds a glyph for each, and nothing more than the empty glyph besides', () => {
    expect(glyphCount(shipped)).toBe(codes.length + 1);
  });

  it('is what the build cuts today from the package\'s font', async () => {
    // Compared byte for byte, so a changed package font fails here even if the code points still
    // match.
    expect((await cutIconFont(font)).equals(shipped)).toBe(true);
  });
});
