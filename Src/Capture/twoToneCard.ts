/**
 * A card of two colours: a white card with a dark band down one end, or a block of colour across
 * its top. Its light part alone is a four-sided shape of strong edges, its side along the band
 * often the strongest line of the photo, while along the card's long sides the change from card
 * to desk turns the other way where the band begins, so the whole card looks a poor shape. The
 * light part is grown over the band beside it: to a found line beyond it, of the card's
 * proportions, with steady edges along the band's three outer sides, the band itself of one
 * colour and unlike the desk past it.
 */
import type { EdgeField } from './edgeField';
import type { Line } from './houghLines';
import type { RgbaImage } from '../Reading/imagePreparation';
import { colourInside, medianColour, type Colour } from './photoColour';
import type { Point, Quad } from './perspective';
import { directionOf, houghSide, intersect, proportions, quadArea, quadSides, sideLength, through, turnBetween, withSideMoved } from './quadLines';
import { support } from './sideEdges';

/** A shape the finder tries, and how well it is the card. */
export interface Scored {
  quad: Quad;
  score: number;
}

/**
 * The proportions a whole card may have once grown, seen at a slight angle: 1.75 (89 × 51 mm),
 * give or take 0.35 (85 × 55 mm cards are 1.55).
 */
const CARD_RATIO_LOW = 1.4;
const CARD_RATIO_HIGH = 2.1;
/** The band's far side runs within this many degrees of the side it grows from. */
const BAND_PARALLEL = 8;
/** A band is at least this share of the card across it (bands and blocks are a quarter to a half). */
const BAND_SHARE = 0.15;
/** A band is of one colour: this share of its samples within these many levels (red, green and blue summed) of their median. */
const UNIFORM_SHARE = 0.6;
const UNIFORM_LEVELS = 60;
/** The band's colour and the desk's past it differ by at least this many levels (summed). */
const DESK_APART = 40;

const colourAt = (image: RgbaImage, p: Point): Colour | null => colourInside(image, p.x, p.y);

const apart = (p: Colour, q: Colour) => Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]);

/** The band's colour when the band between side a–b and side ga–gb is mostly of one colour; null otherwise. */
export function bandColour(a: Point, b: Point, ga: Point, gb: Point, image: RgbaImage): Colour | null {
  const colours: Colour[] = [];
  for (let u = 0; u < 10; u += 1) {
    const t = 0.1 + (0.8 * u) / 9;
    const inner = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    const outer = { x: ga.x + (gb.x - ga.x) * t, y: ga.y + (gb.y - ga.y) * t };
    for (let v = 0; v < 5; v += 1) {
      const w = 0.2 + (0.6 * v) / 4;
      const colour = colourAt(image, { x: inner.x + (outer.x - inner.x) * w, y: inner.y + (outer.y - inner.y) * w });
      if (!colour) return null;
      colours.push(colour);
    }
  }
  const middle = medianColour(colours);
  const near = colours.filter((colour) => apart(colour, middle) <= UNIFORM_LEVELS).length;
  return near >= UNIFORM_SHARE * colours.length ? middle : null;
}

/** The median colour a few pixels outside a side; null when that lies mostly off the photo. */
function colourOutside(a: Point, b: Point, outward: Point, image: RgbaImage): Colour | null {
  const colours: Colour[] = [];
  for (let u = 0; u < 12; u += 1) {
    const t = 0.1 + (0.8 * u) / 11;
    for (const d of [3, 5]) {
      const colour = colourAt(image, { x: a.x + (b.x - a.x) * t + outward.x * d, y: a.y + (b.y - a.y) * t + outward.y * d });
      if (colour) colours.push(colour);
    }
  }
  return colours.length >= 6 ? medianColour(colours) : null;
}

/**
 * The whole card of which the shape is the part of one colour, grown over a band beside one of
 * its sides, scored as the finder scores a card (its area, times the fourth power of each side's
 * share along a steady edge), where each side crossing the band's boundary counts its two parts
 * apart, weighed by their lengths. Null when no side has such a band beyond it.
 */
export function twoToneCard(quad: Quad, lines: Line[], field: EdgeField, strong: number, image: RgbaImage, minSupport: number, isCard: (quad: Quad) => boolean): Scored | null {
  const share = (a: Point, b: Point) => support(a, b, field, strong / 2);
  let best: Scored | null = null;
  for (const { at: k, a, b, before, after, outward } of quadSides(quad)) {
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const sideDirection = directionOf(through(a, b));
    // The shape's own sides but the one the band lies beyond, each along a steady edge: after, opposite, before.
    const kept = [1, 2, 3].map((step) => share(quad[(k + step) % 4], quad[(k + step + 1) % 4]));
    if (kept.some((value) => value < minSupport)) continue;
    for (const line of lines) {
      const far = houghSide(line);
      if (turnBetween(directionOf(far), sideDirection) > BAND_PARALLEL) continue;
      const ga = intersect(before, far);
      const gb = intersect(after, far);
      if (!ga || !gb) continue;
      const width = ((ga.x + gb.x) / 2 - mid.x) * outward.x + ((ga.y + gb.y) / 2 - mid.y) * outward.y;
      const grown = withSideMoved(quad, k, ga, gb);
      const across = (sideLength(grown[(k + 1) % 4], grown[(k + 2) % 4]) + sideLength(grown[(k + 3) % 4], grown[k])) / 2;
      if (width < BAND_SHARE * across || !isCard(grown)) continue;
      const ratio = proportions(grown);
      if (ratio < CARD_RATIO_LOW || ratio > CARD_RATIO_HIGH) continue;
      const outer = share(ga, gb);
      const alongA = share(a, ga);
      const alongB = share(b, gb);
      if (outer < minSupport || alongA < minSupport || alongB < minSupport) continue;
      const band = bandColour(a, b, ga, gb, image);
      if (!band) continue;
      const desk = colourOutside(ga, gb, outward, image);
      if (desk && apart(desk, band) < DESK_APART) continue;
      const lengthA = sideLength(a, ga);
      const lengthB = sideLength(b, gb);
      const partA = sideLength(quad[(k + 3) % 4], a);
      const partB = sideLength(b, quad[(k + 2) % 4]);
      const crossingA = (kept[2] * partA + alongA * lengthA) / (partA + lengthA);
      const crossingB = (kept[0] * partB + alongB * lengthB) / (partB + lengthB);
      const score = quadArea(grown) * (outer * kept[1] * crossingA * crossingB) ** 4;
      if (!best || score > best.score) best = { quad: grown, score };
    }
  }
  return best;
}
