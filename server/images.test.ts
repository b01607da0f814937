/*
 * Checks three things about card images: recognising a kind from its first bytes, the names given
 * to stored images, and whether a whole file really decodes. The first check needs only a
 * signature, so a few handmade bytes do. The last uses small real images made by other encoders
 * and then damages them in different ways, each of which must give null.
 */
import { encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import { decodedImageKind, detectImageKind, newUploadName, uploadNameKind } from './images';

const bytes = (...values: (number | string)[]) =>
  Buffer.concat(values.map((value) => (typeof value === 'string' ? Buffer.from(value, 'latin1') : Buffer.from([value]))));

describe('detectImageKind', () => {
  // A RIFF file alone isn't enough: the WAVE row differs from WebP only in the tag at byte 8.
  it.each([
    [bytes(0x89, 'PNG\r\n\x1a\n', 0, 0), 'png'],
    [bytes(0xff, 0xd8, 0xff, 0xe1, 0), 'jpg'],
    [bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'webp'],
    [bytes('GIF89a', 1, 0), 'gif'],
    [bytes('GIF87a', 1, 0), 'gif'],
    [bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt '), null],
    [bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    [bytes(0x89, 'PNG'), null],
    [Buffer.alloc(0), null],
  ])('%#: %s', (input, kind) => {
    expect(detectImageKind(input)).toBe(kind);
  });
});

describe('upload names', () => {
  it('gives out random names that it accepts back', () => {
    const name = newUploadName('webp');
    expect(uploadNameKind(name)).toBe('webp');
    expect(newUploadName('webp')).not.toBe(name);
  });

  // The names cover path steps, a trailing path, upper case, 31 digits instead of 32, an unlisted
  // extension, a trailing NUL and a missing stem.
  it.each(['../sandbox.sqlite', `${'a'.repeat(32)}.png/..`, `${'A'.repeat(32)}.png`, `${'a'.repeat(31)}.png`, `${'a'.repeat(32)}.svg`, `${'a'.repeat(32)}.png\0`, '.png'])(
    'accepts no other name: %j',
    (name) => {
      expect(uploadNameKind(name)).toBeNull();
    },
  );
});

describe('decodedImageKind', () => {
  // Four bytes per pixel, so 12 × 7 needs 336 bytes.
  const pixels = (width: number, height: number) => Buffer.alloc(width * height * 4, 180);
  const png = (() => {
    const image = new PNG({ width: 12, height: 7 });
    pixels(12, 7).copy(image.data);
    return PNG.sync.write(image);
  })();
  const jpeg = Buffer.from(encodeJpeg({ data: pixels(12, 7), width: 12, height: 7 }, 80).data);
  // A PNG whose header claims 100,000 × 100,000 pixels: decoding it would take 40 GB.
  const bomb = Buffer.from(png);
  // Bytes 16 and 20 hold the width and height. The checksum no longer matches, but the size check
  // refuses the file before a decoder could notice.
  bomb.writeUInt32BE(100_000, 16);
  bomb.writeUInt32BE(100_000, 20);

  // Byte 29 is the first of the IHDR checksum (8 + 4 + 4 + 13), so the header still reads as 12 ×
  // 7 and only decoding can refuse that file.
  it.each([
    ['a whole PNG', png, 'png'],
    ['a whole JPEG', jpeg, 'jpg'],
    ['a PNG signature followed by HTML', Buffer.concat([png.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')]), null],
    ['a JPEG signature followed by HTML', Buffer.concat([jpeg.subarray(0, 3), Buffer.from('<html></html>')]), null],
    ['a PNG cut short', png.subarray(0, png.length - 20), null],
    ['a JPEG cut short', jpeg.subarray(0, Math.floor(jpeg.length / 2)), null],
    ['a PNG with a broken checksum', Buffer.concat([png.subarray(0, 29), Buffer.from([png[29] ^ 0xff]), png.subarray(30)]), null],
    ['a PNG claiming 10 gigapixels', bomb, null],
    ['a WebP signature', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), null],
    ['a GIF signature', bytes('GIF89a', 1, 0), null],
    ['no bytes', Buffer.alloc(0), null],
  ])('%s', async (_case, input, kind) => {
    expect(await decodedImageKind(input)).toBe(kind);
  });
});
