import type { RgbaImage } from '../Reading/imagePreparation';
import { edgeField } from './edgeField';
import { strongEdge } from './houghLines';
import { deskColour, deskStrip, innerSides } from './innerSides';
import type { Quad } from './perspective';
import type { Colour } from './photoColour';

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

describe('innerSides', () => {
  /**
   * A dark card (level 40) standing on a light desk (170), its cut edge softened over `soft`
   * pixels; below it the desk turns darker (120) along a sharp step running from (90, stepLeft)
   * to (230, stepRight), a streak of the grain at a slight turn to the card's lower side.
   */
  function streakedDesk(soft: number, stepLeft: number, stepRight: number): RgbaImage {
    const width = 320;
    const height = 240;
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const stepY = stepLeft + ((stepRight - stepLeft) * (x - 90)) / 140;
        const desk = y >= stepY ? 120 : 170;
        // How far inside the card (100 ≤ x < 220, 40 ≤ y < 200) the pixel lies; negative outside.
        const inside = Math.min(x - 100, 219 - x, y - 40, 199 - y) + 0.5;
        const share = Math.max(0, Math.min(1, inside / soft + 0.5));
        const level = 40 * share + desk * (1 - share);
        data.set([level, level, level, 255], (y * width + x) * 4);
      }
    }
    return { width, height, data };
  }
  // The shape found: the card's top, left and right sides, and its lower side on the step.
  const onStep = (stepLeft: number, stepRight: number): Quad => [
    { x: 100, y: 40 },
    { x: 220, y: 40 },
    { x: 220, y: stepLeft + ((stepRight - stepLeft) * 130) / 140 },
    { x: 100, y: stepLeft + ((stepRight - stepLeft) * 10) / 140 },
  ];
  const cases: [string, number, number, number, number][] = [
    // The card's edge is much stronger than the step, and nearly as sharp: it is the card's.
    ['a step at a turn, 10 to 22 px beyond the card', 2, 210, 223, 200],
    ['a step along the card, 8 px beyond it', 2, 208, 208, 200],
    // The step crosses the card's edge: one end of the side moves outwards a little, the other inwards.
    ['a step crossing the card\'s edge at a turn', 2, 193, 216, 200],
    // Beyond the reach: left where it is.
    ['a step at a turn, 30 px beyond the card', 2, 230, 230, 230],
  ];
  it.each(cases)('moves the lower side from %s', (_, soft, stepLeft, stepRight, expected) => {
    const image = streakedDesk(soft, stepLeft, stepRight);
    const field = edgeField(image);
    const quad = onStep(stepLeft, stepRight);
    const found = innerSides(quad, [], field, strongEdge(field), 0.6, image);
    expect(Math.abs((found[2].y + found[3].y) / 2 - expected)).toBeLessThan(2.5);
    expect(Math.abs(found[2].y - found[3].y)).toBeLessThan(2.5);
  });
});
