import { detectImageKind, newUploadName, uploadNameKind } from './images';

const bytes = (...values: (number | string)[]) =>
  Buffer.concat(values.map((value) => (typeof value === 'string' ? Buffer.from(value, 'latin1') : Buffer.from([value]))));

describe('detectImageKind', () => {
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

  it.each(['../sandbox.sqlite', `${'a'.repeat(32)}.png/..`, `${'A'.repeat(32)}.png`, `${'a'.repeat(31)}.png`, `${'a'.repeat(32)}.svg`, `${'a'.repeat(32)}.png\0`, '.png'])(
    'accepts no other name: %j',
    (name) => {
      expect(uploadNameKind(name)).toBeNull();
    },
  );
});
