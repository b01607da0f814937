/**
 * Whether a code point draws nothing of its own at the start of a name: spaces, format characters
 * (direction marks and overrides, joiners, the soft hyphen, the byte-order mark) and combining
 * marks or variation selectors with no letter before them.
 */
function drawsNothing(point: number): boolean {
  return (
    /\s/.test(String.fromCodePoint(point)) ||
    point === 0x00ad ||
    point === 0x061c ||
    point === 0x180e ||
    (point >= 0x200b && point <= 0x200f) ||
    (point >= 0x202a && point <= 0x202e) ||
    (point >= 0x2060 && point <= 0x206f) ||
    point === 0xfeff ||
    (point >= 0x0300 && point <= 0x036f) ||
    (point >= 0x1ab0 && point <= 0x1aff) ||
    (point >= 0x1dc0 && point <= 0x1dff) ||
    (point >= 0x20d0 && point <= 0x20ff) ||
    (point >= 0xfe00 && point <= 0xfe0f) ||
    (point >= 0xfe20 && point <= 0xfe2f)
  );
}

const isRegionalIndicator = (point: number | undefined) => point !== undefined && point >= 0x1f1e6 && point <= 0x1f1ff;

/**
 * The character a name is filed and drawn under (the avatar's letter, the list's letter header):
 * its first character that draws something, whole (both halves of an emoji, both letters of a
 * flag), after any leading spaces, direction marks and other characters that draw nothing; ""
 * when there is none. Only the start of the name is read, so a name of 10,000 letters costs what
 * a short one does.
 */
export function nameInitial(text: string): string {
  let index = 0;
  while (index < text.length) {
    const point = text.codePointAt(index)!;
    index += point > 0xffff ? 2 : 1;
    if (drawsNothing(point)) continue;
    const next = text.codePointAt(index);
    if (isRegionalIndicator(point) && isRegionalIndicator(next)) return String.fromCodePoint(point, next!);
    return String.fromCodePoint(point);
  }
  return '';
}
