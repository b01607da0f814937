import type { RgbaImage } from '../Reading/imagePreparation';
import type { Colour } from './photoColour';
import { deskColour, deskStrip } from './innerSides';

/**
 * A 200 × 100 photo of a brown desk whose left part (`shadowShare` of it) lies in a shadow,
 * with a strip of `strip` colour across the middle, between x = 80 and 120 (rows 40 to 60).
 */
function photo(shadowShare: number, strip: Colour): RgbaImage {
  const width = 200;
  const height = 100;
  const data = new Uint8ClampedArray(width * height * 4);
  const desk: Colour = [150, 110, 75];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const inStrip = x >= 80 && x < 120 && y >= 40 && y < 60;
      const keep = x < width * shadowShare ? 0.62 : 1;
      const colour = inStrip ? strip : desk.map((level) => level * keep);
      data.set([...colour, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

describe('deskStrip', () => {
  // The strip between the side y = 40 and the side y = 60 moved inside it.
  const a = { x: 80, y: 40 };
  const b = { x: 120, y: 40 };
  const ga = { x: 80, y: 60 };
  const gb = { x: 120, y: 60 };
  const cases: [string, number, Colour, boolean][] = [
    ['the desk, out of the shadow that covers most of the border', 0.6, [150, 110, 75], true],
    ['the desk, with no shadow', 0, [150, 110, 75], true],
    ['the desk in shadow', 0.6, [93, 68, 46], true],
    ['a white band of the card', 0.6, [235, 232, 228], false],
    ['a band of blue', 0.6, [40, 60, 140], false],
    ['a band of gray as light as the desk', 0.6, [112, 112, 112], false],
  ];
  it.each(cases)('tells %s', (_, shadowShare, strip, expected) => {
    const image = photo(shadowShare, strip);
    expect(deskStrip(a, b, ga, gb, image, deskColour(image))).toBe(expected);
  });
});
