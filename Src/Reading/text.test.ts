/*
 * Pins the small text helpers on ordinary, empty, missing and malformed input.
 */
import { capitalizeFirstLetter, removeSpaces, removeWhitespace, validateEmail } from './text';

describe('capitalizeFirstLetter', () => {
  // Pieces are split at single spaces only: a triple space gives empty pieces that the join turns
  // back into spaces, and "line\nbreak" is one piece, so its "b" stays small.
  it.each([
    ['', ''],
    [undefined, ''],
    ['john smith', 'John Smith'],
    ['acme   TECHNOLOGIES', 'Acme   Technologies'],
    ['ÉCOLE du', 'École Du'],
    ['line\nbreak', 'Line\nbreak'],
  ])('%j → %j', (input, expected) => {
    expect(capitalizeFirstLetter(input)).toBe(expected);
  });
});

describe('validateEmail', () => {
  it.each([
    ['a@b.c', true],
    ['sample.person@acme-site.co.in', true],
    ['a@bc', false],
    ['a b@c.d', false],
    ['@b.c', false],
    ['a@b.', false],
    ['a@@b.c', false],
  ])('%s → %s', (input, expected) => {
    expect(validateEmail(input)).toBe(expected);
  });
});

describe('tidy and squeeze', () => {
  it('tidies ends and inner runs, squeezes all whitespace', () => {
    expect(removeWhitespace('  acme \t\n  ltd ')).toBe('acme ltd');
    expect(removeSpaces(' tel 0222 345\n6789 ')).toBe('tel02223456789');
  });
});
