/*
 * Checks that the two header readers report the declared width and height of a PNG or JPEG, and
 * null for anything they can't read. Small builders assemble headers byte by byte, so each table
 * row can break one detail, while images written by sharp confirm that real encoder output is read
 * too. Property tests then feed random, cut and extended input to the same readers. No test here
 * needs valid pixel data in the handmade headers, because the readers stop at the size.
 */
import * as fc from 'fast-check';
import sharp from 'sharp';

import { jpegHeaderSize, pngHeaderSize } from './imageHeader';

/**
 * Numbers become one byte each, strings one byte per character, and buffers go in unchanged.
 * Latin-1 matters for characters above 0x7F, which UTF-8 would turn into two bytes.
 */
const bytes = (...values: (number | string | Buffer)[]) =>
  Buffer.concat(values.map((value) => (Buffer.isBuffer(value) ? value : typeof value === 'string' ? Buffer.from(value, 'latin1') : Buffer.from([value]))));
/**
 * Big-endian, as both formats store numbers: 650 becomes 0x02 0x8A.
 */
const u16 = (value: number) => Buffer.from([value >> 8, value & 0xff]);
const u32 = (value: number) => {
  const buffer = Buffer.alloc(4);
  buffer.writeUInt32BE(value);
  return buffer;
};

const PNG_SIGNATURE = bytes(0x89, 'PNG\r\n\x1a\n');
/**
 * The signature fills bytes 0–7, the chunk length 8–11 and the type 12–15, so the width sits at 16
 * and the height at 20, where the reader looks. The closing checksum is a plain zero, since the
 * reader doesn't verify it.
 */
const ihdr = (width: number, height: number) => bytes(PNG_SIGNATURE, u32(13), 'IHDR', u32(width), u32(height), 8, 2, 0, 0, 0, u32(0));
/** A segment: marker, then a length that counts itself, then the payload. */
const segment = (marker: number, payload: Buffer) => bytes(0xff, marker, u16(payload.length + 2), payload);
/**
 * Height comes before width, the reverse of the argument order. The payload is 15 bytes, so the
 * segment declares a length of 17.
 */
const frame = (marker: number, width: number, height: number) => segment(marker, bytes(8, u16(height), u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1));
const SOI = bytes(0xff, 0xd8);
const app0 = segment(0xe0, bytes('JFIF\0', 1, 1, 0, u16(1), u16(1), 0, 0));
/**
 * 65 payload bytes give a length of 67, which the walk must skip exactly to land on the next
 * marker.
 */
const table = segment(0xdb, Buffer.alloc(65, 1));

let realJpeg: Buffer;
let progressiveJpeg: Buffer;
let realPng: Buffer;

beforeAll(async () => {
  // A function, so that each encoder below starts from its own pipeline.
  const image = () => sharp({ create: { width: 640, height: 400, channels: 3, background: '#c0a080' } });
  realJpeg = await image().jpeg({ quality: 80 }).withMetadata().toBuffer();
  progressiveJpeg = await image().jpeg({ progressive: true }).toBuffer();
  realPng = await image().png().toBuffer();
});

describe('pngHeaderSize', () => {
  // The largest-size row would turn negative if the fields were read as signed 32-bit numbers. The
  // row cut at 22 bytes ends halfway through the height, below the 24 bytes the reader needs.
  it.each([
    ['a header of 650 × 400', ihdr(650, 400), { width: 650, height: 400 }],
    ['a header claiming 100,000 × 100,000', ihdr(100_000, 100_000), { width: 100_000, height: 100_000 }],
    ['the largest sizes the field holds', ihdr(0xffffffff, 0xffffffff), { width: 0xffffffff, height: 0xffffffff }],
    ['a width of 0', ihdr(0, 400), null],
    ['a height of 0', ihdr(650, 0), null],
    ['a first chunk that is not IHDR', bytes(PNG_SIGNATURE, u32(13), 'tEXt', u32(650), u32(400)), null],
    ['an IHDR too short for its sizes', bytes(PNG_SIGNATURE, u32(4), 'IHDR', u32(650), u32(400)), null],
    ['a header cut in the height', ihdr(650, 400).subarray(0, 22), null],
    ['the signature alone', PNG_SIGNATURE, null],
    ['no bytes', Buffer.alloc(0), null],
  ])('%s', (_case, input, size) => {
    expect(pngHeaderSize(input)).toEqual(size);
  });

  it('reads the size of a PNG an encoder wrote', () => {
    expect(pngHeaderSize(realPng)).toEqual({ width: 640, height: 400 });
  });
});

describe('jpegHeaderSize', () => {
  // The C4 and CC rows carry 9000 × 9000 where a frame would hold its size, so mistaking a table
  // for a frame gives a wrong size instead of passing unnoticed. The frame too short for its sizes
  // has a 5-byte payload and so a length of 7, one under the minimum of 8. The frame cut at 9
  // bytes ends right after the height.
  it.each([
    ['a baseline frame after APP0 and a table', bytes(SOI, app0, table, frame(0xc0, 7600, 5000)), { width: 7600, height: 5000 }],
    ['a progressive frame (SOF2)', bytes(SOI, frame(0xc2, 650, 400)), { width: 650, height: 400 }],
    ['an arithmetic lossless frame (SOF15)', bytes(SOI, frame(0xcf, 65535, 65535)), { width: 65535, height: 65535 }],
    ['fill bytes before a marker', bytes(SOI, 0xff, 0xff, 0xff, app0, frame(0xc1, 650, 400)), { width: 650, height: 400 }],
    ['a restart marker standing alone before the frame', bytes(SOI, 0xff, 0xd3, frame(0xc0, 650, 400)), { width: 650, height: 400 }],
    ['a Huffman table (C4) is not a frame', bytes(SOI, segment(0xc4, bytes(0, u16(9000), u16(9000), Buffer.alloc(20))), frame(0xc0, 650, 400)), { width: 650, height: 400 }],
    ['an arithmetic table (CC) is not a frame', bytes(SOI, segment(0xcc, bytes(0, u16(9000), u16(9000))), frame(0xc0, 650, 400)), { width: 650, height: 400 }],
    ['a height of 0 (given later by DNL)', bytes(SOI, frame(0xc0, 650, 0)), null],
    ['a width of 0', bytes(SOI, frame(0xc0, 0, 400)), null],
    ['the scan before any frame', bytes(SOI, app0, segment(0xda, bytes(1, 1, 0, 0, 63, 0)), frame(0xc0, 650, 400)), null],
    ['the end before any frame', bytes(SOI, app0, 0xff, 0xd9), null],
    ['a second start of image', bytes(SOI, SOI, frame(0xc0, 650, 400)), null],
    ['a byte other than 0xFF where a marker must be', bytes(SOI, 0x00, frame(0xc0, 650, 400)), null],
    ['a segment length of 1', bytes(SOI, 0xff, 0xe0, u16(1), frame(0xc0, 650, 400)), null],
    ['a segment longer than the bytes', bytes(SOI, 0xff, 0xe0, u16(60_000), frame(0xc0, 650, 400)), null],
    ['a frame too short for its sizes', bytes(SOI, segment(0xc0, bytes(8, u16(400), u16(650)))), null],
    ['a frame cut in the width', bytes(SOI, frame(0xc0, 650, 400)).subarray(0, 9), null],
    ['fill bytes to the end', bytes(SOI, 0xff, 0xff, 0xff), null],
    ['the start marker alone', SOI, null],
    ['a PNG', ihdr(650, 400), null],
  ])('%s', (_case, input, size) => {
    expect(jpegHeaderSize(input)).toEqual(size);
  });

  // The images are passed as functions because the table is built before `beforeAll` has filled
  // the variables.
  it.each([
    ['a baseline JPEG with its metadata', () => realJpeg],
    ['a progressive JPEG', () => progressiveJpeg],
  ])('reads the size of %s an encoder wrote', (_case, image) => {
    expect(jpegHeaderSize(image())).toEqual({ width: 640, height: 400 });
  });
});

describe('header sizes of odd and cut inputs', () => {
  it('never throws and gives a positive whole size or nothing, for any bytes', () => {
    // Purely random bytes would almost never begin with a signature, and both readers would return
    // null at once.
    const anyBytes = fc.oneof(
      fc.uint8Array({ maxLength: 200 }),
      // Bytes that start like the two kinds, so the walks go past their first checks.
      fc.uint8Array({ maxLength: 200 }).map((tail) => bytes(SOI, Buffer.from(tail))),
      fc.uint8Array({ maxLength: 200 }).map((tail) => bytes(PNG_SIGNATURE, Buffer.from(tail))),
    );
    fc.assert(
      fc.property(anyBytes, (input) => {
        for (const read of [jpegHeaderSize, pngHeaderSize]) {
          const size = read(input);
          if (size !== null) {
            // Zero must come back as null and never as a size, so callers can multiply the two
            // without checking again.
            expect(Number.isInteger(size.width) && size.width > 0).toBe(true);
            expect(Number.isInteger(size.height) && size.height > 0).toBe(true);
          }
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('reads a cut image as its own size or as nothing, never as another size', () => {
    fc.assert(
      fc.property(fc.constantFrom('jpeg', 'progressive', 'png'), fc.nat(), (which, cut) => {
        const image = which === 'png' ? realPng : which === 'jpeg' ? realJpeg : progressiveJpeg;
        const read = which === 'png' ? pngHeaderSize : jpegHeaderSize;
        // The modulus keeps the cut between 0 and the full length, so both the empty input and the
        // whole image can occur.
        const size = read(image.subarray(0, cut % (image.length + 1)));
        // Null is right while the cut falls before the size can be read. Any other size would mean
        // the reader took bytes from the wrong place.
        expect(size === null || (size.width === 640 && size.height === 400)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('reads a frame header whatever follows it', () => {
    // Sizes start at 1 because 0 is refused, and end at 65535, the most a 16-bit field holds. The
    // random tail must not matter, since the walk returns at the frame.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.integer({ min: 1, max: 65535 }), fc.integer({ min: 1, max: 65535 }), (tail, width, height) => {
        expect(jpegHeaderSize(bytes(SOI, app0, frame(0xc0, width, height), Buffer.from(tail)))).toEqual({ width, height });
      }),
    );
  });
});
