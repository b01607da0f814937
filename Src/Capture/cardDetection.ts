/**
 * Finds a card lying in a photo: its four corners, on a small copy of the photo. The card's
 * outline is four straight edges, longer and steadier than anything else on a desk: the strongest
 * straight lines of the photo are found (houghLines.ts), and of the four-sided shapes two
 * nearly parallel pairs of them make, the largest one with its corners inside the photo, of a
 * card's proportions and with strong edges along each whole side, is the card. Its sides are then
 * fitted to the edges along them. A card whose outline is fainter than the desk's grain (a
 * charcoal card on a dark wooden desk) is looked for as the plain area amid the grain
 * (quietCard.ts). A card whose corners lie outside the photo (a photo already cropped, a card
 * filling the frame) is not found: the crop then starts as it always did.
 */
import { edgeField, type EdgeField } from './edgeField';
import { houghLines, strongEdge, type Line } from './houghLines';
import { quietSilhouette, SILHOUETTE_INSET } from './quietCard';
import type { RgbaImage } from '../Reading/imagePreparation';
import type { Point, Quad } from './perspective';

const cross = (o: Point, a: Point, b: Point) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

export function quadArea(quad: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < quad.length; i += 1) {
    const a = quad[i];
    const b = quad[(i + 1) % quad.length];
    sum += a.x * b.y - b.x * a.y;
  }
  return Math.abs(sum) / 2;
}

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

function intersect(l1: { point: Point; direction: Point }, l2: { point: Point; direction: Point }): Point | null {
  const det = l1.direction.x * l2.direction.y - l1.direction.y * l2.direction.x;
  if (Math.abs(det) < 1e-6) return null;
  const dx = l2.point.x - l1.point.x;
  const dy = l2.point.y - l1.point.y;
  const t = (dx * l2.direction.y - dy * l2.direction.x) / det;
  return { x: l1.point.x + l1.direction.x * t, y: l1.point.y + l1.direction.y * t };
}

const sideLength = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);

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
const TWO_TONE = !process.env.NO_TWO;
const INNER = !process.env.NO_INNER;
const PART_SHARE = Number(process.env.PART_SHARE ?? 0.12);
const PART_MIN_RATIO = Number(process.env.PMIN ?? 0.85);
const PART_MAX_RATIO = Number(process.env.PMAX ?? 3.3);
const CARD_RATIO_LOW = Number(process.env.CLOW ?? 1.4);
const CARD_RATIO_HIGH = Number(process.env.CHIGH ?? 2.1);
const BAND_PARALLEL = 8;
const GROWN_TRIED = Number(process.env.GTRIED ?? 4);
const MAX_GROWTH = Number(process.env.MAXG ?? 2);
const BAND_SHARE = Number(process.env.BSHARE ?? 0.15);
const DESK_APART = Number(process.env.DAPART ?? 40);
const UNIFORM_LEVELS = Number(process.env.ULEV ?? 60);
const UNIFORM_SHARE = Number(process.env.USHARE ?? 0.6);
const INNER_REACH = Number(process.env.IREACH ?? 0.04);
const INNER_ANGLE = Number(process.env.IANGLE ?? 6);
const INNER_SLACK = Number(process.env.ISLACK ?? 0.02);
const SHARP_REACH = 8;
const INNER_WEAKER = Number(process.env.IWEAK ?? 0.5);
const INNER_GAIN = Number(process.env.IGAIN ?? 1.15);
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

/** Reused by support(), which is called thousands of times for one photo. */
let changeBuffer = new Float32Array(0);

/**
 * The share of a side, between its corners, along which the edge is strong within two pixels and
 * changes the same way across it (from dark to light, or from light to dark, along the whole
 * side). A card's outline is one change all along, the card on one side and the desk on the
 * other; the streaks of a wooden desk are strong edges too, but light and dark by turns, so a
 * line along the grain beside the card is no side of it. The way is that of the colour (see
 * edgeField.ts): a dark green card on a dark brown desk is darker in red and lighter in green,
 * and whichever of the two is the stronger change flips from place to place along its side.
 */
function support(a: Point, b: Point, field: EdgeField, strong: number): number {
  const length = sideLength(a, b);
  const normal = { x: -(b.y - a.y) / length, y: (b.x - a.x) / length };
  const samples = Math.max(10, Math.round(length / 3));
  // The change across the side at each sample, as a colour (red, green, blue), of unit length;
  // none where no strong edge is near.
  if (changeBuffer.length < samples * 3) changeBuffer = new Float32Array(samples * 6);
  const changes = changeBuffer.fill(0, 0, samples * 3);
  let red = 0;
  let green = 0;
  let blue = 0;
  for (let s = 0; s < samples; s += 1) {
    const t = 0.06 + (0.88 * (s + 0.5)) / samples;
    const px = a.x + (b.x - a.x) * t;
    const py = a.y + (b.y - a.y) * t;
    // The strongest edge near the side tells how the colour changes across it here.
    let strongest = 0;
    let at = -1;
    for (let offset = -2; offset <= 2; offset += 1) {
      const x = Math.round(px + normal.x * offset);
      const y = Math.round(py + normal.y * offset);
      if (x < 0 || y < 0 || x >= field.width || y >= field.height) continue;
      const i = y * field.width + x;
      if (field.magnitude[i] >= strong && field.magnitude[i] > strongest) {
        strongest = field.magnitude[i];
        at = i;
      }
    }
    if (at < 0) continue;
    let size = 0;
    for (let c = 0; c < 3; c += 1) {
      const across = field.colourGx[at * 3 + c] * normal.x + field.colourGy[at * 3 + c] * normal.y;
      changes[s * 3 + c] = across;
      size += across * across;
    }
    size = Math.sqrt(size) || 1;
    red += (changes[s * 3] /= size);
    green += (changes[s * 3 + 1] /= size);
    blue += (changes[s * 3 + 2] /= size);
  }
  // The samples whose change goes the side's way (that of their sum).
  let along = 0;
  for (let s = 0; s < samples; s += 1) {
    if (changes[s * 3] * red + changes[s * 3 + 1] * green + changes[s * 3 + 2] * blue > 0) along += 1;
  }
  return along / samples;
}

/**
 * The largest four-sided shape whose sides are found lines, two nearly parallel pairs nearly
 * square to each other, with its corners inside the photo and every side along a strong edge.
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

/**
 * How well the shape is the card: its area, times the fourth power of the share of each side
 * that runs along one steady edge. A line of the desk's grain beside the card makes a larger
 * shape, but one side of it runs along a steady edge only in part. Zero when a side is mostly
 * without one. (Phone photos of the reading benchmark's tuning part, corners within 60 px of the
 * card's at 3000 px: 14 of 44 with the plain strength and the square, 35 with the steady edge
 * and the square, 36 with the fourth power.)
 */
function cardScore(quad: Quad, field: EdgeField, strong: number): number {
  let score = quadArea(quad);
  for (let k = 0; k < 4; k += 1) {
    const share = support(quad[k], quad[(k + 1) % 4], field, strong / 2);
    if (share < MIN_SUPPORT) return 0;
    score *= share ** 4;
  }
  return score;
}

type Scored = { quad: Quad; score: number };

/**
 * The shapes by how well each is the card, best first, leaving out those no better than none,
 * and those that cannot beat `floor` (the best found elsewhere) even when grown by `growth`.
 */
function bestShapes(shapes: Quad[], field: EdgeField, strong: number, floor = 0, growth = 1): Scored[] {
  const scored: Scored[] = [];
  let best = floor;
  for (const quad of shapes) {
    // Shapes come largest first, and no score exceeds the area: the rest cannot win. (With the
    // fourth power, scores fall well below the areas, and half the best let thousands more shapes
    // be scored on a 12-megapixel desk photo, for no card found better.)
    if (quadArea(quad) * growth < best) break;
    const score = cardScore(quad, field, strong);
    if (score <= 0) continue;
    scored.push({ quad, score });
    if (growth === 1) best = Math.max(best, score);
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
  for (const tried of [lines.slice(0, LINES), lines]) {
    const { cards, parts } = cardShapes(tried, field, image !== null && TWO_TONE);
    const candidates = bestShapes(cards, field, strong);
    if (image && TWO_TONE) {
      // A card of two colours: its light part alone may be the best shape, or a shape of no card's
      // proportions; grown over the band beside it, it is the whole card.
      const bestCard = candidates[0]?.score ?? 0;
      const bases = [...candidates.slice(0, GROWN_TRIED), ...bestShapes(parts, field, strong, bestCard, MAX_GROWTH).slice(0, GROWN_TRIED)];
      for (const base of bases) {
        const grown = twoToneCard(base.quad, lines, field, strong, image);
        if (process.env.DBG) console.log('base', base.quad.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' '), base.score.toFixed(0), 'grown', grown?.quad.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' '), grown?.score.toFixed(0));
        if (grown) candidates.push(grown);
      }
      candidates.sort((a, b) => b.score - a.score);
    }
    for (const { quad: found } of candidates) {
      const rough = INNER ? innerSides(found, lines, field, strong) : found;
      // From pixel indices to the image's plane, where pixel (0, 0) covers the square up to (1, 1).
      const quad = fitSides(rough, fieldEdges(field), reach).map((p) => ({ x: p.x + 0.5, y: p.y + 0.5 })) as unknown as Quad;
      if (plausibleCard(quad, width, height)) return quad;
    }
    if (tried.length === lines.length) break;
  }
  return null;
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

/** The long side over the short side, each the mean of its two opposite sides. */
function proportions(quad: Quad): number {
  const across = (sideLength(quad[0], quad[1]) + sideLength(quad[2], quad[3])) / 2;
  const down = (sideLength(quad[1], quad[2]) + sideLength(quad[3], quad[0])) / 2;
  return Math.max(across, down) / Math.min(across, down);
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

type SideLine = { point: Point; direction: Point };
const through = (a: Point, b: Point): SideLine => {
  const length = sideLength(a, b) || 1;
  return { point: a, direction: { x: (b.x - a.x) / length, y: (b.y - a.y) / length } };
};
const houghSide = (line: Line): SideLine => ({ point: { x: line.rho * line.cos, y: line.rho * line.sin }, direction: { x: -line.sin, y: line.cos } });

/** The median colour just outside a side, a few pixels out. */
function uniformColour(a: Point, b: Point, outward: Point, image: RgbaImage): number[] | null {
  const colours: number[][] = [];
  for (let u = 0; u < 12; u += 1) {
    const t = 0.1 + (0.8 * u) / 11;
    for (const d of [3, 5]) {
      const x = Math.round(a.x + (b.x - a.x) * t + outward.x * d);
      const y = Math.round(a.y + (b.y - a.y) * t + outward.y * d);
      if (x < 0 || y < 0 || x >= image.width || y >= image.height) continue;
      const i = (y * image.width + x) * 4;
      colours.push([image.data[i], image.data[i + 1], image.data[i + 2]]);
    }
  }
  if (colours.length < 6) return null;
  return [0, 1, 2].map((c) => colours.map((colour) => colour[c]).sort((p, q) => p - q)[colours.length >> 1]);
}

/** Whether the band between two sides of equal ends is mostly of one colour. */
function uniformBand(a: Point, b: Point, ga: Point, gb: Point, image: RgbaImage): number[] | null {
  const colours: number[][] = [];
  for (let u = 0; u < 10; u += 1) {
    const t = 0.1 + (0.8 * u) / 9;
    const inner = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    const outer = { x: ga.x + (gb.x - ga.x) * t, y: ga.y + (gb.y - ga.y) * t };
    for (let v = 0; v < 5; v += 1) {
      const w = 0.2 + (0.6 * v) / 4;
      const x = Math.round(inner.x + (outer.x - inner.x) * w);
      const y = Math.round(inner.y + (outer.y - inner.y) * w);
      if (x < 0 || y < 0 || x >= image.width || y >= image.height) return null;
      const i = (y * image.width + x) * 4;
      colours.push([image.data[i], image.data[i + 1], image.data[i + 2]]);
    }
  }
  const median = [0, 1, 2].map((c) => colours.map((colour) => colour[c]).sort((p, q) => p - q)[colours.length >> 1]);
  const near = colours.filter((colour) => Math.abs(colour[0] - median[0]) + Math.abs(colour[1] - median[1]) + Math.abs(colour[2] - median[2]) <= UNIFORM_LEVELS).length;
  return near >= UNIFORM_SHARE * colours.length ? median : null;
}

function twoToneCard(quad: Quad, lines: Line[], field: EdgeField, strong: number, image: RgbaImage): Scored | null {
  const centre = quad.reduce((sum, p) => ({ x: sum.x + p.x / 4, y: sum.y + p.y / 4 }), { x: 0, y: 0 });
  let best: Scored | null = null;
  const share = (a: Point, b: Point) => support(a, b, field, strong / 2);
  for (let k = 0; k < 4; k += 1) {
    const a = quad[k];
    const b = quad[(k + 1) % 4];
    const side = through(a, b);
    const before = through(quad[(k + 3) % 4], a);
    const after = through(b, quad[(k + 2) % 4]);
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    let outward = { x: -side.direction.y, y: side.direction.x };
    if (outward.x * (mid.x - centre.x) + outward.y * (mid.y - centre.y) < 0) outward = { x: -outward.x, y: -outward.y };
    const sideAngle = (Math.atan2(side.direction.y, side.direction.x) * 180) / Math.PI;
    // The shape's own sides, but the one the band lies beyond, each along a steady edge.
    const kept = [1, 2, 3].map((step) => share(quad[(k + step) % 4], quad[(k + step + 1) % 4]));
    if (kept.some((value) => value < MIN_SUPPORT)) continue;
    for (const line of lines) {
      const lineAngle = (Math.atan2(line.cos, -line.sin) * 180) / Math.PI;
      const d = Math.abs(lineAngle - sideAngle) % 180;
      if (Math.min(d, 180 - d) > BAND_PARALLEL) continue;
      const other = houghSide(line);
      const ga = intersect(before, other);
      const gb = intersect(after, other);
      if (!ga || !gb) continue;
      const gm = { x: (ga.x + gb.x) / 2, y: (ga.y + gb.y) / 2 };
      const bandWidth = (gm.x - mid.x) * outward.x + (gm.y - mid.y) * outward.y;
      if (bandWidth < 3) continue;
      const corners = [...quad] as Point[];
      corners[k] = ga;
      corners[(k + 1) % 4] = gb;
      const grown = corners as unknown as Quad;
      if (!plausibleCard(grown, field.width, field.height)) continue;
      const across = (sideLength(grown[(k + 1) % 4], grown[(k + 2) % 4]) + sideLength(grown[(k + 3) % 4], grown[k])) / 2;
      if (bandWidth < BAND_SHARE * across) continue;
      const ratio = proportions(grown);
      if (ratio < CARD_RATIO_LOW || ratio > CARD_RATIO_HIGH) continue;
      const outer = share(ga, gb);
      const alongA = share(a, ga);
      const alongB = share(b, gb);
      if (outer < MIN_SUPPORT || alongA < MIN_SUPPORT || alongB < MIN_SUPPORT) continue;
      const band = uniformBand(a, b, ga, gb, image);
      if (!band) continue;
      const desk = uniformColour(ga, gb, outward, image);
      if (desk && Math.abs(desk[0] - band[0]) + Math.abs(desk[1] - band[1]) + Math.abs(desk[2] - band[2]) < DESK_APART) continue;
      // Each side crossing the band's boundary changes way there once: its two parts are weighed by their lengths.
      const lengthA = sideLength(a, ga);
      const lengthB = sideLength(b, gb);
      const sideA = sideLength(quad[(k + 3) % 4], a);
      const sideB = sideLength(b, quad[(k + 2) % 4]);
      const crossingA = (kept[2] * sideA + alongA * lengthA) / (sideA + lengthA);
      const crossingB = (kept[0] * sideB + alongB * lengthB) / (sideB + lengthB);
      const score = quadArea(grown) * (outer * kept[1] * crossingA * crossingB) ** 4;
      if (!best || score > best.score) best = { quad: grown, score };
    }
  }
  return best;
}

/**
 * Each side moved onto a sharper found line a little way inside it, when one runs along a steady
 * edge there too.
 */
function innerSides(quad: Quad, lines: Line[], field: EdgeField, strong: number): Quad {
  const centre = quad.reduce((sum, p) => ({ x: sum.x + p.x / 4, y: sum.y + p.y / 4 }), { x: 0, y: 0 });
  const reach = Math.max(3, Math.round(INNER_REACH * Math.max(field.width, field.height)));
  const sides: SideLine[] = quad.map((a, k) => through(a, quad[(k + 1) % 4]));
  const chosen = sides.map((side, k) => {
    const a = quad[k];
    const b = quad[(k + 1) % 4];
    const before = sides[(k + 3) % 4];
    const after = sides[(k + 1) % 4];
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    let inward = { x: -side.direction.y, y: side.direction.x };
    if (inward.x * (centre.x - mid.x) + inward.y * (centre.y - mid.y) < 0) inward = { x: -inward.x, y: -inward.y };
    const hereSharp = sideSharpness(a, b, field);
    const hereStrength = sideStrength(a, b, field);
    const held = Math.max(MIN_SUPPORT, support(a, b, field, strong / 2) - INNER_SLACK);
    let best = side;
    let bestMerit = 0;
    const sideAngle = (Math.atan2(side.direction.y, side.direction.x) * 180) / Math.PI;
    // The found lines near the side, and the side itself moved inwards pixel by pixel.
    const others: SideLine[] = [];
    for (const line of lines) {
      const lineAngle = (Math.atan2(line.cos, -line.sin) * 180) / Math.PI;
      const d = Math.abs(lineAngle - sideAngle) % 180;
      if (Math.min(d, 180 - d) <= INNER_ANGLE) others.push(houghSide(line));
    }
    for (let d = 1; d <= reach; d += 1) others.push({ point: { x: a.x + inward.x * d, y: a.y + inward.y * d }, direction: side.direction });
    for (const other of others) {
      const ga = intersect(before, other);
      const gb = intersect(after, other);
      if (!ga || !gb) continue;
      const inA = (ga.x - a.x) * inward.x + (ga.y - a.y) * inward.y;
      const inB = (gb.x - b.x) * inward.x + (gb.y - b.y) * inward.y;
      if (Math.abs(inA) > reach || Math.abs(inB) > reach || (inA + inB) / 2 < 1) continue;
      const sharp = sideSharpness(ga, gb, field);
      const strength = sideStrength(ga, gb, field);
      // Sharper and not much weaker (a shadow's soft edge outside the card's), or stronger and no softer.
      const better = (sharp >= hereSharp * INNER_GAIN && strength >= hereStrength * INNER_WEAKER) || (sharp >= hereSharp && strength >= hereStrength * INNER_GAIN);
      if (process.env.DBG) console.log('side', k, 'cand', inA.toFixed(1), inB.toFixed(1), 'sharp', sharp.toFixed(0), hereSharp.toFixed(0), 'strength', strength.toFixed(0), hereStrength.toFixed(0), 'sup', support(ga, gb, field, strong / 2).toFixed(2), better);
      if (!better || sharp * strength <= bestMerit || support(ga, gb, field, strong / 2) < held) continue;
      best = { point: ga, direction: through(ga, gb).direction };
      bestMerit = sharp * strength;
    }
    return best;
  });
  const corners = chosen.map((side, k) => intersect(chosen[(k + 3) % 4], side) ?? quad[k]);
  return corners as unknown as Quad;
}

/**
 * How sharp the edge along a side is: its strength over its width (where the strength across
 * it stays above half its peak), both the means along the side. A card's cut edge is a step; a
 * shadow's edge fades out over several pixels.
 */
function sideSharpness(a: Point, b: Point, field: EdgeField): number {
  const length = sideLength(a, b) || 1;
  const normal = { x: -(b.y - a.y) / length, y: (b.x - a.x) / length };
  const samples = Math.max(10, Math.round(length / 3));
  const at = (x: number, y: number) => {
    const px = Math.round(x);
    const py = Math.round(y);
    return px < 0 || py < 0 || px >= field.width || py >= field.height ? 0 : field.magnitude[py * field.width + px];
  };
  let peaks = 0;
  let widths = 0;
  for (let s = 0; s < samples; s += 1) {
    const t = 0.1 + (0.8 * (s + 0.5)) / samples;
    const x = a.x + (b.x - a.x) * t;
    const y = a.y + (b.y - a.y) * t;
    let peak = 0;
    let peakAt = 0;
    for (let o = -2; o <= 2; o += 1) {
      const m = at(x + normal.x * o, y + normal.y * o);
      if (m > peak) {
        peak = m;
        peakAt = o;
      }
    }
    let width = 1;
    for (let o = peakAt + 1; o <= peakAt + SHARP_REACH && at(x + normal.x * o, y + normal.y * o) >= peak / 2; o += 1) width += 1;
    for (let o = peakAt - 1; o >= peakAt - SHARP_REACH && at(x + normal.x * o, y + normal.y * o) >= peak / 2; o -= 1) width += 1;
    peaks += peak;
    widths += width;
  }
  return peaks / Math.max(1, widths);
}

/** The mean edge strength along a side, between its corners. */
function sideStrength(a: Point, b: Point, field: EdgeField): number {
  const length = sideLength(a, b);
  const samples = Math.max(10, Math.round(length / 3));
  let sum = 0;
  for (let s = 0; s < samples; s += 1) {
    const t = 0.1 + (0.8 * (s + 0.5)) / samples;
    const x = Math.round(a.x + (b.x - a.x) * t);
    const y = Math.round(a.y + (b.y - a.y) * t);
    if (x < 0 || y < 0 || x >= field.width || y >= field.height) continue;
    sum += field.magnitude[y * field.width + x];
  }
  return sum / samples;
}
