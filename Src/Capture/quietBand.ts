/**
 * A card of two colours on a grained desk of nearly the band's colour: a white card with a dark
 * band down one end, lying on a dark wooden desk. The band's outer sides differ from the desk by
 * a few levels, less than the grain does, so they are no strong lines, and the band's colour is
 * too near the desk's to tell them apart by colour (twoToneCard.ts). But the band is plain and
 * the desk grained: beyond the light part's side, the card goes on as a quiet strip of one colour
 * up to where the desk's loud grain begins (the loud pixels joined to the photo's border, see
 * quietCard.ts). Where that strip's far side is straight, of a card's proportions once grown, the
 * light part is grown over it.
 */
import type { RgbaImage } from '../Reading/imagePreparation';
import type { Point, Quad } from './perspective';
import { colourInside, medianColour, type Colour } from './photoColour';
import { centreOf, intersect, proportions, quadArea, quadSides, sideLength, withSideMoved } from './quadLines';
import { SILHOUETTE_INSET, type LoudDesk } from './quietCard';
import { bandColour, type Scored } from './twoToneCard';

/** The proportions the whole card may have (as twoToneCard.ts). */
const CARD_RATIO_LOW = 1.4;
const CARD_RATIO_HIGH = 2.1;
/** A band is at least this share of the card across it. */
const BAND_SHARE = 0.15;
/** Places along the side where the strip's width is measured, and the share of them that must reach the desk. */
const SAMPLES = 16;
const REACHED = 0.75;
/** The share of them that must lie on the far side's line, within this many pixels of it. */
const KEPT = 0.6;
const ON_LINE = 1.5;
/** The strip's far side is straight: its places lie within this many pixels of the line through them (the median). */
const STRAIGHT = 1.5;
/** The side's own loud edge is at most this many pixels wide (the averaging's reach either side of it, and more). */
const EDGE_WIDTH = 10;
/** The band's colour differs from the light part's by at least this many levels (red, green and blue summed). */
const PART_APART = 120;

const apart = (p: Colour, q: Colour) => Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]);

/** The median colour inside the shape, a little way in from its corners towards its middle. */
function partColour(quad: Quad, image: RgbaImage): Colour | null {
  const centre = centreOf(quad);
  const colours: Colour[] = [];
  for (const corner of quad) {
    for (const w of [0.3, 0.5, 0.7]) {
      const colour = colourInside(image, corner.x + (centre.x - corner.x) * w, corner.y + (centre.y - corner.y) * w);
      if (colour) colours.push(colour);
    }
  }
  return colours.length >= 6 ? medianColour(colours) : null;
}

/** The line through points (least squares), and how far the points lie from it (their median). */
function straightLine(points: Point[]): { point: Point; direction: Point; spread: number } {
  const mean = points.reduce((s, p) => ({ x: s.x + p.x / points.length, y: s.y + p.y / points.length }), { x: 0, y: 0 });
  let xx = 0;
  let xy = 0;
  let yy = 0;
  for (const p of points) {
    xx += (p.x - mean.x) ** 2;
    xy += (p.x - mean.x) * (p.y - mean.y);
    yy += (p.y - mean.y) ** 2;
  }
  const angle = Math.atan2(2 * xy, xx - yy) / 2;
  const direction = { x: Math.cos(angle), y: Math.sin(angle) };
  const distances = points.map((p) => Math.abs((p.x - mean.x) * direction.y - (p.y - mean.y) * direction.x)).sort((a, b) => a - b);
  return { point: mean, direction, spread: distances[distances.length >> 1] };
}

/** The largest set of the points within ON_LINE pixels of a line through two of them. */
function mostOnOneLine(points: Point[]): Point[] {
  let most: Point[] = [];
  for (let i = 0; i < points.length; i += 1) {
    for (let j = i + 1; j < points.length; j += 1) {
      const p = points[i];
      const q = points[j];
      const length = Math.hypot(q.x - p.x, q.y - p.y);
      if (length < 1) continue;
      const on = points.filter((r) => Math.abs((r.x - p.x) * (q.y - p.y) - (r.y - p.y) * (q.x - p.x)) / length <= ON_LINE);
      if (on.length > most.length) most = on;
    }
  }
  return most;
}

/**
 * The whole card of which the shape is the light part, grown over a quiet band of one colour
 * beside one of its sides up to the desk's grain; scored as the light part is (its score times
 * the grown area over its own). Null when no side has such a band beyond it.
 */
export function quietBandCard(part: Scored, loud: LoudDesk, width: number, image: RgbaImage, isCard: (quad: Quad) => boolean): Scored | null {
  const { quad } = part;
  const height = loud.desk.length / width;
  const inside = partColour(quad, image);
  if (!inside) return null;
  let best: Scored | null = null;
  for (const { at: k, a, b, before, after, outward: out } of quadSides(quad)) {
    const depth = (sideLength(quad[(k + 1) % 4], quad[(k + 2) % 4]) + sideLength(quad[(k + 3) % 4], a)) / 2;
    // Along the side, how far out the quiet strip goes before the desk's grain.
    const ends: Point[] = [];
    for (let s = 0; s < SAMPLES; s += 1) {
      const t = 0.1 + (0.8 * s) / (SAMPLES - 1);
      const base = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      // The side's own edge is loud, and joined to the desk along the card's outline: the strip begins past it.
      let quiet = false;
      for (let d = 1; d <= depth; d += 1) {
        const x = Math.round(base.x + out.x * d);
        const y = Math.round(base.y + out.y * d);
        if (x < 0 || y < 0 || x >= width || y >= height) break;
        if (!quiet) {
          quiet = loud.desk[y * width + x] === 0;
          if (!quiet && d >= EDGE_WIDTH) break;
          continue;
        }
        if (loud.desk[y * width + x]) {
          // The grain's averaged strength reaches a little way onto the card: its far side lies just beyond.
          ends.push({ x: base.x + out.x * (d + SILHOUETTE_INSET), y: base.y + out.y * (d + SILHOUETTE_INSET) });
          break;
        }
      }
    }
    if (ends.length < REACHED * SAMPLES) continue;
    // Print on the band is loud too, and may meet the card's edge: the far side is the line through two of the places
    // that most of the others lie on.
    const near = mostOnOneLine(ends);
    if (near.length < KEPT * SAMPLES) continue;
    const far = straightLine(near);
    if (far.spread > STRAIGHT) continue;
    const ga = intersect(before, far);
    const gb = intersect(after, far);
    if (!ga || !gb) continue;
    const grown = withSideMoved(quad, k, ga, gb);
    const bandWidth = ((ga.x + gb.x) / 2 - (a.x + b.x) / 2) * out.x + ((ga.y + gb.y) / 2 - (a.y + b.y) / 2) * out.y;
    const across = (sideLength(grown[(k + 1) % 4], grown[(k + 2) % 4]) + sideLength(grown[(k + 3) % 4], grown[k])) / 2;
    if (bandWidth < BAND_SHARE * across || !isCard(grown)) continue;
    const ratio = proportions(grown);
    if (ratio < CARD_RATIO_LOW || ratio > CARD_RATIO_HIGH) continue;
    const band = bandColour(a, b, ga, gb, image);
    if (!band || apart(band, inside) < PART_APART) continue;
    const score = (part.score * quadArea(grown)) / quadArea(quad);
    if (!best || score > best.score) best = { quad: grown, score };
  }
  return best;
}
