/**
 * A side of the card gone onto a streak of the desk beside it, where the card's own edge is not
 * among the strongest lines of the photo. Along a wooden desk's grain, or beside the soft shadow
 * under a dark card, the card's short sides run nearly with the streaks, and the streaks'
 * lines outnumber the card's edge among the strongest: the shape found may have a side on a
 * streak a little way outside the card, at a slight turn. Such a side runs along a steady edge
 * only in part (the streak is light and dark by turns). Its ends are moved, each on its own,
 * along the neighbouring sides, within a reach, and the side kept where the whole shape scores
 * best as the finder scores a card (its area, times the fourth power of each side's share along
 * a steady edge). Only a side that is mostly but not wholly along a steady edge is moved (not
 * one of two steady parts, the side of a card of two colours), and only where what lies between
 * the two is the desk (or the desk in shadow), not the card's own band of colour.
 */
import type { Point, Quad } from './perspective';
import { intersect, outwardNormal, centreOf, quadArea, through } from './quadLines';

/** A side along a steady edge for less than this share of it is looked at again. */
const WEAK = 0.9;
/** How far each end of a side may move, as a share of the photo's long side (19 px on the 320-pixel copy). */
const REACH = 0.06;
/** The coarse step of the search, in pixels; the best is then looked at pixel by pixel around it. */
const STEP = 2;
/** A moved side is kept when the shape scores this much better. */
const GAIN = 1.1;

/** The share of a side along a steady edge, by its two ends (the finder's, kept for each side). */
export type ShareOf = (a: Point, b: Point) => number;

/**
 * Whether the side is two parts each along a steady edge: the side of a card of two colours,
 * where the change from card to desk turns the other way at the band. It is the card's edge.
 */
function twoSteadyParts(a: Point, b: Point, shareOf: ShareOf): boolean {
  for (let t = 0.15; t <= 0.86; t += 0.05) {
    const p = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    if (shareOf(a, p) >= WEAK && shareOf(p, b) >= WEAK) return true;
  }
  return false;
}

/** The finder's score of a shape: its area times the fourth power of each side's share; 0 when a side is mostly without an edge. */
function scoreOf(quad: readonly Point[], shareOf: ShareOf, minSupport: number): number {
  let score = quadArea(quad);
  for (let k = 0; k < 4; k += 1) {
    const share = shareOf(quad[k], quad[(k + 1) % 4]);
    if (share < minSupport) return 0;
    score *= share ** 4;
  }
  return score;
}

/**
 * The quad with each weak side moved onto the steady edge near it, where the shape then scores
 * better; `isCard` keeps it of a card's shape, `deskBetween` tells whether the strip between the
 * side and its move (a, b, ga, gb) is the desk's.
 */
export function weakSides(
  quad: Quad,
  shareOf: ShareOf,
  minSupport: number,
  longSide: number,
  isCard: (quad: Quad) => boolean,
  deskBetween: (a: Point, b: Point, ga: Point, gb: Point) => boolean,
): Quad {
  const reach = Math.max(4, Math.round(REACH * longSide));
  let corners: Point[] = [...quad];
  for (let k = 0; k < 4; k += 1) {
    const a = corners[k];
    const b = corners[(k + 1) % 4];
    if (shareOf(a, b) >= WEAK || twoSteadyParts(a, b, shareOf)) continue;
    const before = through(corners[(k + 3) % 4], a);
    const after = through(b, corners[(k + 2) % 4]);
    const out = outwardNormal(a, b, centreOf(corners as unknown as Quad));
    const here = scoreOf(corners, shareOf, minSupport);
    // The shape with the side's ends moved by da and db along the inward normal (outward when negative).
    const moved = (da: number, db: number): Point[] | null => {
      const side = through({ x: a.x - out.x * da, y: a.y - out.y * da }, { x: b.x - out.x * db, y: b.y - out.y * db });
      const ga = intersect(before, side);
      const gb = intersect(after, side);
      if (!ga || !gb) return null;
      const next = [...corners];
      next[k] = ga;
      next[(k + 1) % 4] = gb;
      return next;
    };
    let best: { da: number; db: number; score: number } = { da: 0, db: 0, score: here };
    const tryAt = (da: number, db: number) => {
      if (Math.abs(da) > reach || Math.abs(db) > reach) return;
      const next = moved(da, db);
      if (!next) return;
      const score = scoreOf(next, shareOf, minSupport);
      if (score > best.score) best = { da, db, score };
    };
    for (let da = -reach; da <= reach; da += STEP) for (let db = -reach; db <= reach; db += STEP) tryAt(da, db);
    const coarse = best;
    for (let da = coarse.da - STEP + 1; da < coarse.da + STEP; da += 1) for (let db = coarse.db - STEP + 1; db < coarse.db + STEP; db += 1) tryAt(da, db);
    if (best.score < here * GAIN) continue;
    const next = moved(best.da, best.db)!;
    if (!isCard(next as unknown as Quad) || !deskBetween(a, b, next[k], next[(k + 1) % 4])) continue;
    corners = next;
  }
  return corners as unknown as Quad;
}
