/**
 * Finds a card lying in a photo: its four corners, on a small copy of the photo. The card's
 * outline is four straight edges, longer and steadier than anything else on a desk: the strongest
 * straight lines of the photo are found (houghLines.ts), and of the four-sided shapes two
 * nearly parallel pairs of them make, the largest one with its corners inside the photo, of a
 * card's proportions and with strong edges along each whole side, is the card. Its sides are then
 * fitted to the edges along them. A card whose outline is fainter than the desk's grain (a
 * charcoal card on a dark wooden desk) is looked for as the plain area amid the grain
 * (quietCard.ts). A card of two colours is found whole, its part of one colour grown over the
 * band beside it (twoToneCard.ts; on a grained desk of nearly the band's colour, over the quiet
 * strip up to the grain, quietBand.ts), and a side that went onto a shadow's soft edge or a desk
 * streak just outside the card moves onto the card's sharper edge (innerSides.ts), and a side on a
 * streak of the grain, steady only in part, onto the card's edge near it (weakSides.ts). A card whose
 * corners lie outside the photo (a photo already cropped, a card filling the frame) is not
 * found: the crop then starts as it always did.
 */
import { edgeField, type EdgeField } from './edgeField';
import { houghLines, strongEdge, type Line } from './houghLines';
import { deskColour, deskStrip, innerSides } from './innerSides';
import { quietBandCard } from './quietBand';
import { loudDesk, quietSilhouette, SILHOUETTE_INSET, type LoudDesk } from './quietCard';
import type { RgbaImage } from '../Reading/imagePreparation';
import type { Point, Quad } from './perspective';
import { intersect, proportions, quadArea, sideLength } from './quadLines';
import { support } from './sideEdges';
import { twoToneCard, type Scored } from './twoToneCard';
import { weakSides } from './weakSides';

const cross = (o: Point, a: Point, b: Point) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

/** Clockwise from the corner nearest the top left. */
function ordered(quad: Point[]): Quad {
  const centre = quad.reduce((sum, p) => ({ x: sum.x + p.x / 4, y: sum.y + p.y / 4 }), { x: 0, y: 0 });
  const byAngle = [...quad].sort((p, q) => Math.atan2(p.y - centre.y, p.x - centre.x) - Math.atan2(q.y - centre.y, q.x - centre.x));
  let first = 0;
  for (let i = 1; i < 4; i += 1) if (byAngle[i].x + byAngle[i].y < byAngle[first].x + byAngle[first].y) first = i;
  return [0, 1, 2, 3].map((k) => byAngle[(first + k) % 4]) as unknown as Quad;
}

/**
 * Moves each side onto the strongest edge near it: along the side, the largest gradient across
 * it within a few pixels, then a line through those points (least squares, once more without
 * the far ones), and the corners where neighbouring lines cross.
 */
/** The edge at a pixel: its strength and its direction (gx, gy); strength 0 off the image. */
type EdgeAt = (x: number, y: number) => { strength: number; gx: number; gy: number };

function fieldEdges(field: EdgeField): EdgeAt {
  const { width, height, magnitude, gx, gy } = field;
  return (x, y) => {
    if (x < 1 || y < 1 || x >= width - 1 || y >= height - 1) return { strength: 0, gx: 0, gy: 0 };
    const i = y * width + x;
    return { strength: magnitude[i], gx: gx[i], gy: gy[i] };
  };
}

function fitSides(quad: Quad, edgeAt: EdgeAt, reach: number): Quad {
  const lines: { point: Point; direction: Point }[] = [];
  for (let side = 0; side < 4; side += 1) {
    const a = quad[side];
    const b = quad[(side + 1) % 4];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    const direction = { x: (b.x - a.x) / length, y: (b.y - a.y) / length };
    const normal = { x: -direction.y, y: direction.x };
    const found: Point[] = [];
    const samples = Math.max(8, Math.round(length / 2));
    for (let s = 1; s < samples; s += 1) {
      const t = 0.1 + (0.8 * s) / samples;
      const base = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      // The edge of a blurred outline is a ridge a few pixels wide: its centre of mass, around the
      // strongest sample, is where the outline runs.
      const profile: number[] = [];
      for (let step = -2 * reach; step <= 2 * reach; step += 1) {
        const edge = edgeAt(Math.round(base.x + (normal.x * step) / 2), Math.round(base.y + (normal.y * step) / 2));
        // Only edges that run along the side count: the desk's grain beside it runs otherwise.
        const across = Math.abs(edge.gx * normal.x + edge.gy * normal.y) / (Math.hypot(edge.gx, edge.gy) || 1);
        profile.push(across >= 0.9 ? edge.strength : 0);
      }
      let peak = 0;
      for (let k = 1; k < profile.length; k += 1) if (profile[k] > profile[peak]) peak = k;
      let at: Point | null = null;
      if (profile[peak] > 0) {
        let low = peak;
        let high = peak;
        while (low > 0 && profile[low - 1] >= profile[peak] / 2) low -= 1;
        while (high < profile.length - 1 && profile[high + 1] >= profile[peak] / 2) high += 1;
        let weight = 0;
        let moment = 0;
        for (let k = low; k <= high; k += 1) {
          weight += profile[k];
          moment += profile[k] * k;
        }
        const offset = (moment / weight - 2 * reach) / 2;
        at = { x: base.x + normal.x * offset, y: base.y + normal.y * offset };
      }
      if (at) found.push(at);
    }
    lines.push(fitLine(found) ?? { point: a, direction });
  }
  const corners = lines.map((line, index) => intersect(lines[(index + 3) % 4], line) ?? quad[index]);
  return corners as unknown as Quad;
}

function fitLine(points: Point[]): { point: Point; direction: Point } | null {
  const fit = (pts: Point[]) => {
    if (pts.length < 4) return null;
    const mean = pts.reduce((s, p) => ({ x: s.x + p.x / pts.length, y: s.y + p.y / pts.length }), { x: 0, y: 0 });
    let xx = 0;
    let xy = 0;
    let yy = 0;
    for (const p of pts) {
      xx += (p.x - mean.x) ** 2;
      xy += (p.x - mean.x) * (p.y - mean.y);
      yy += (p.y - mean.y) ** 2;
    }
    const angle = Math.atan2(2 * xy, xx - yy) / 2;
    return { point: mean, direction: { x: Math.cos(angle), y: Math.sin(angle) } };
  };
  const first = fit(points);
  if (!first) return null;
  const distance = (p: Point) => Math.abs((p.x - first.point.x) * first.direction.y - (p.y - first.point.y) * first.direction.x);
  const distances = points.map(distance).sort((a, b) => a - b);
  const limit = Math.max(1, distances[Math.floor(distances.length * 0.7)] * 2);
  return fit(points.filter((p) => distance(p) <= limit)) ?? first;
}

/** The card's share of the photo it may take, and the proportions it may have seen at an angle. */
const MIN_SHARE = 0.2;
const MAX_SHARE = 0.95;
const MIN_RATIO = 1.2;
const MAX_RATIO = 2.3;
/** Opposite sides differ in direction by at most this much (perspective), neighbours are this near square. */
const PARALLEL = 20;
const SQUARE = 30;
/**
 * How many of the strongest lines are tried as sides, and how many when no card is found among
 * those. On a desk with a strong grain, a faint side of a dark card is not among the first 32
 * (phone photos of the reading benchmark's tuning part: 40 of 44 cards found at 32, 41 at 48),
 * but 48 lines at once take the finding on the 12-megapixel desk photo from about 20 to 50 ms,
 * past its budget; only a photo without a card found pays for the second look.
 */
const LINES = 32;
const MORE_LINES = 48;
/**
 * Shapes of no card's proportions, and smaller, are kept as the part of one colour of a card of
 * two (a white card whose dark band is a quarter to a third of it is nearly square; one whose top
 * is a block of colour is long and thin) when the band beside them makes them a card.
 */
const PART_SHARE = 0.12;
const PART_MIN_RATIO = 0.85;
const PART_MAX_RATIO = 3.3;
/** How many of the best shapes, and of the best parts, are tried as the part of one colour of a card of two. */
const GROWN_TRIED = 4;
/** A part grown over its band is at most twice its area (the band at most half the card). */
const MAX_GROWTH = 2;
/** The share of each side that must run along a strong edge. */
const MIN_SUPPORT = 0.6;

/** Where two lines cross; null when they nearly run together. */
function crossing(a: Line, b: Line): Point | null {
  const det = a.cos * b.sin - a.sin * b.cos;
  if (Math.abs(det) < 1e-6) return null;
  return { x: (a.rho * b.sin - b.rho * a.sin) / det, y: (b.rho * a.cos - a.rho * b.cos) / det };
}

/** The angle between two lines' directions, 0 to 90 degrees. */
function angleBetween(a: Line, b: Line): number {
  const d = Math.abs(a.theta - b.theta) % 180;
  return Math.min(d, 180 - d);
}

/** How far apart two nearly parallel lines are (their ρ, once both normals point the same way). */
function apart(a: Line, b: Line): number {
  return Math.abs(a.rho - (Math.abs(a.theta - b.theta) > 90 ? -b.rho : b.rho));
}

/**
 * The four-sided shapes whose sides are found lines, two nearly parallel pairs nearly square to
 * each other, with their corners inside the photo, largest first: those of a card's proportions
 * and size, and (`withParts`) those that could be the part of one colour of a card of two.
 */
function cardShapes(lines: Line[], field: EdgeField, withParts: boolean): { cards: Quad[]; parts: Quad[] } {
  const { width, height } = field;
  const gap = 0.12 * Math.min(width, height);
  const pairs: [Line, Line][] = [];
  for (let i = 0; i < lines.length; i += 1) {
    for (let j = i + 1; j < lines.length; j += 1) {
      if (angleBetween(lines[i], lines[j]) <= PARALLEL && apart(lines[i], lines[j]) >= gap) pairs.push([lines[i], lines[j]]);
    }
  }
  const cards: { quad: Quad; area: number }[] = [];
  const parts: { quad: Quad; area: number }[] = [];
  const inside = (corner: Point | null): corner is Point => corner !== null && corner.x >= 0 && corner.y >= 0 && corner.x <= width && corner.y <= height;
  const smallest = (withParts ? PART_SHARE : MIN_SHARE) * width * height;
  for (let p = 0; p < pairs.length; p += 1) {
    for (let q = p + 1; q < pairs.length; q += 1) {
      const [a, b] = pairs[p];
      const [c, d] = pairs[q];
      if (Math.abs(90 - angleBetween(a, c)) > SQUARE) continue;
      // Cheap tests first: there are thousands of these shapes.
      const corners = [crossing(a, c), crossing(c, b), crossing(b, d), crossing(d, a)];
      if (!corners.every(inside)) continue;
      const area = quadArea(corners as Point[]);
      if (area < smallest) continue;
      const quad = ordered(corners as Point[]);
      if (plausibleCard(quad, width, height)) cards.push({ quad, area });
      else if (withParts && plausibleCard(quad, width, height, true)) parts.push({ quad, area });
    }
  }
  const largestFirst = (shapes: { quad: Quad; area: number }[]) => shapes.sort((x, y) => y.area - x.area).map(({ quad }) => quad);
  return { cards: largestFirst(cards), parts: largestFirst(parts) };
}

/** The share of a side along a steady edge (see support()), by its two ends. */
type ShareOf = (a: Point, b: Point) => number;

/**
 * support() for the photo, kept for each side worked out: the shapes tried share their sides
 * (each is a line between two others, and the fourth line varies), many times over.
 */
function sideShares(field: EdgeField, strong: number): ShareOf {
  const known = new Map<string, number>();
  return (a, b) => {
    const p = `${Math.round(a.x * 16)},${Math.round(a.y * 16)}`;
    const q = `${Math.round(b.x * 16)},${Math.round(b.y * 16)}`;
    const key = p < q ? `${p};${q}` : `${q};${p}`;
    let share = known.get(key);
    if (share === undefined) {
      share = support(a, b, field, strong / 2);
      known.set(key, share);
    }
    return share;
  };
}

/**
 * How well the shape is the card: its area, times the fourth power of the share of each side
 * that runs along one steady edge. A line of the desk's grain beside the card makes a larger
 * shape, but one side of it runs along a steady edge only in part. Zero when a side is mostly
 * without one. (Phone photos of the reading benchmark's tuning part, corners within 60 px of the
 * card's at 3000 px: 14 of 44 with the plain strength and the square, 35 with the steady edge
 * and the square, 36 with the fourth power.)
 */
function cardScore(quad: Quad, shareOf: ShareOf): number {
  let score = quadArea(quad);
  for (let k = 0; k < 4; k += 1) {
    const share = shareOf(quad[k], quad[(k + 1) % 4]);
    if (share < MIN_SUPPORT) return 0;
    score *= share ** 4;
  }
  return score;
}

/**
 * The shapes by how well each is the card, best first, leaving out those no better than none.
 * Parts of a card of two colours (`growth` above 1, how much larger the card may be than its
 * part) are kept only as many as `wanted`, and only those that could beat `floor` (the best card
 * found) once grown.
 */
function bestShapes(shapes: Quad[], shareOf: ShareOf, floor = 0, growth = 1, wanted = 1): Scored[] {
  const scored: Scored[] = [];
  let best = floor / growth;
  for (const quad of shapes) {
    // Shapes come largest first, and no score exceeds the area: the rest cannot win. (With the
    // fourth power, scores fall well below the areas, and half the best let thousands more shapes
    // be scored on a 12-megapixel desk photo, for no card found better.) Of parts, those smaller
    // than the least of the best `wanted` cannot be among them.
    if (quadArea(quad) < best) break;
    const score = cardScore(quad, shareOf);
    if (score <= 0) continue;
    scored.push({ quad, score });
    if (growth === 1) best = Math.max(best, score);
    else if (scored.length >= wanted) best = Math.max(best, scored.map((shape) => shape.score).sort((a, b) => b - a)[wanted - 1]);
  }
  return scored.sort((a, b) => b.score - a.score);
}

/**
 * The card's corners in the image, clockwise from its top left as the photo shows it; null
 * when no card-shaped outline lies wholly inside the photo. When no outline is found among the
 * edges, the card is looked for as the plain area amid the desk's grain (quietCard.ts).
 */
export function findCardCorners(image: RgbaImage): Quad | null {
  const field = edgeField(image);
  const found = outlineCorners(field, image);
  if (found) return found;
  const silhouette = quietSilhouette(field);
  const outline = silhouette ? outlineCorners(edgeField(silhouette), null) : null;
  if (!outline) return null;
  const grown = grownQuad(outline, SILHOUETTE_INSET);
  return grown && plausibleCard(grown, image.width, image.height) ? grown : null;
}

/** The corners of the card's outline among the field's edges; null when none is found. */
function outlineCorners(field: EdgeField, image: RgbaImage | null): Quad | null {
  const { width, height } = field;
  const strong = strongEdge(field);
  // The lines are found to a degree and a pixel: the fit need look only a little way.
  const reach = Math.max(2, Math.round(Math.max(width, height) / 120));
  // Strongest first: the first LINES of them are the LINES strongest.
  const lines = houghLines(field, strong, MORE_LINES);
  const shareOf = sideShares(field, strong);
  // The desk's loud grain, worked out when first wanted.
  let loud: LoudDesk | null | undefined;
  for (const tried of [lines.slice(0, LINES), lines]) {
    const { cards, parts } = cardShapes(tried, field, image !== null);
    const candidates = bestShapes(cards, shareOf);
    if (image) {
      // A card of two colours: its part of one colour may be the best shape, or a shape of no
      // card's proportions; grown over the band beside it, it is the whole card.
      const bestCard = candidates[0]?.score ?? 0;
      const bases = [...candidates.slice(0, GROWN_TRIED), ...bestShapes(parts, shareOf, bestCard, MAX_GROWTH, GROWN_TRIED).slice(0, GROWN_TRIED)];
      for (const base of bases) {
        const isCard = (quad: Quad) => plausibleCard(quad, width, height);
        const grown = twoToneCard(base.quad, lines, field, strong, image, MIN_SUPPORT, isCard);
        if (grown) candidates.push(grown);
        // A band too near the desk's colour to tell by it, on a grained desk: the quiet strip up to the grain.
        if (loud === undefined) loud = loudDesk(field);
        const quiet = loud ? quietBandCard(base, loud, width, image, isCard) : null;
        if (quiet) candidates.push(quiet);
      }
      candidates.sort((a, b) => b.score - a.score);
    }
    for (const { quad: found } of candidates) {
      const inner = image ? innerSides(found, lines, field, strong, MIN_SUPPORT, image) : found;
      // The shape with its weak sides moved onto the card's edge, or as it was when that is no card's shape once fitted.
      for (const rough of image ? [onSteadyEdges(inner, shareOf, width, height, image), inner] : [inner]) {
        // From pixel indices to the image's plane, where pixel (0, 0) covers the square up to (1, 1).
        const quad = fitSides(rough, fieldEdges(field), reach).map((p) => ({ x: p.x + 0.5, y: p.y + 0.5 })) as unknown as Quad;
        if (plausibleCard(quad, width, height)) return quad;
      }
    }
    if (tried.length === lines.length) break;
  }
  return null;
}

/**
 * The quad with a side that runs along a steady edge only in part moved onto the card's edge
 * near it (weakSides.ts): inwards over the desk, or outwards over what is not the desk.
 */
function onSteadyEdges(quad: Quad, shareOf: ShareOf, width: number, height: number, image: RgbaImage): Quad {
  const desk = deskColour(image);
  const centre = quad.reduce((sum, p) => ({ x: sum.x + p.x / 4, y: sum.y + p.y / 4 }), { x: 0, y: 0 });
  const nearer = (p: Point, q: Point) => Math.hypot(q.x - centre.x, q.y - centre.y) < Math.hypot(p.x - centre.x, p.y - centre.y);
  return weakSides(quad, shareOf, MIN_SUPPORT, Math.max(width, height), (q) => plausibleCard(q, width, height), (a, b, ga, gb) => {
    const inwards = nearer(a, ga) && nearer(b, gb);
    const outwards = nearer(ga, a) && nearer(gb, b);
    // A side turned about a point of it leaves two thin wedges, one either way.
    if (!inwards && !outwards) return true;
    return deskStrip(a, b, ga, gb, image, desk) === inwards;
  });
}

/** The quad with every side moved outwards by `by` pixels; null when two sides run together. */
export function grownQuad(quad: Quad, by: number): Quad | null {
  const centre = quad.reduce((sum, p) => ({ x: sum.x + p.x / 4, y: sum.y + p.y / 4 }), { x: 0, y: 0 });
  const sides = quad.map((a, k) => {
    const b = quad[(k + 1) % 4];
    const length = sideLength(a, b) || 1;
    const direction = { x: (b.x - a.x) / length, y: (b.y - a.y) / length };
    let normal = { x: direction.y, y: -direction.x };
    if (normal.x * ((a.x + b.x) / 2 - centre.x) + normal.y * ((a.y + b.y) / 2 - centre.y) < 0) normal = { x: -normal.x, y: -normal.y };
    return { point: { x: a.x + normal.x * by, y: a.y + normal.y * by }, direction };
  });
  const corners = sides.map((side, k) => intersect(sides[(k + 3) % 4], side));
  return corners.every((corner): corner is Point => corner !== null) ? (corners as unknown as Quad) : null;
}

/** A convex shape of card proportions, inside the photo, neither tiny nor the whole photo. */
function plausibleCard(quad: Quad, width: number, height: number, part = false): boolean {
  for (let i = 0; i < 4; i += 1) {
    const p = quad[i];
    if (p.x < -1 || p.y < -1 || p.x > width + 1 || p.y > height + 1) return false;
    if (cross(quad[i], quad[(i + 1) % 4], quad[(i + 2) % 4]) <= 0) return false;
  }
  const area = quadArea(quad);
  if (area < (part ? PART_SHARE : MIN_SHARE) * width * height || area > MAX_SHARE * width * height) return false;
  const ratio = proportions(quad);
  return part ? ratio >= PART_MIN_RATIO && ratio <= PART_MAX_RATIO : ratio >= MIN_RATIO && ratio <= MAX_RATIO;
}

/**
 * The corners in the order that lays the card's long side along the top: a card photographed
 * upright keeps its order; one standing on its end starts from the corner after.
 */
export function landscapeOrder(quad: Quad): Quad {
  const across = sideLength(quad[0], quad[1]) + sideLength(quad[2], quad[3]);
  const down = sideLength(quad[1], quad[2]) + sideLength(quad[3], quad[0]);
  return across >= down ? quad : [quad[1], quad[2], quad[3], quad[0]];
}

/** The quad in another image's pixels, scaled by a factor (from the small copy to the photo). */
export function scaleQuad(quad: Quad, factor: number): Quad {
  return quad.map((p) => ({ x: p.x * factor, y: p.y * factor })) as unknown as Quad;
}

