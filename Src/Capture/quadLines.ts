/**
 * The plane geometry of the card finder: a four-sided shape's sides as lines, where lines
 * cross, the sides' lengths, and the shape's area and proportions.
 */
import type { Line } from './houghLines';
import type { Point, Quad } from './perspective';

/** A line through a point, along a direction of unit length. */
export interface SideLine {
  point: Point;
  direction: Point;
}

export const sideLength = (a: Point, b: Point): number => Math.hypot(b.x - a.x, b.y - a.y);

/** The line through two points. */
export function through(a: Point, b: Point): SideLine {
  const length = sideLength(a, b) || 1;
  return { point: a, direction: { x: (b.x - a.x) / length, y: (b.y - a.y) / length } };
}

/** A found line (x·cos θ + y·sin θ = ρ) as a point and a direction. */
export function houghSide(line: Line): SideLine {
  return { point: { x: line.rho * line.cos, y: line.rho * line.sin }, direction: { x: -line.sin, y: line.cos } };
}

/** The direction of a line, in degrees. */
export const directionOf = (line: SideLine): number => (Math.atan2(line.direction.y, line.direction.x) * 180) / Math.PI;

/** The angle between two directions in degrees, 0 to 90. */
export function turnBetween(a: number, b: number): number {
  const d = Math.abs(a - b) % 180;
  return Math.min(d, 180 - d);
}

/** Where two lines cross; null when they nearly run together. */
export function intersect(l1: SideLine, l2: SideLine): Point | null {
  const det = l1.direction.x * l2.direction.y - l1.direction.y * l2.direction.x;
  if (Math.abs(det) < 1e-6) return null;
  const dx = l2.point.x - l1.point.x;
  const dy = l2.point.y - l1.point.y;
  const t = (dx * l2.direction.y - dy * l2.direction.x) / det;
  return { x: l1.point.x + l1.direction.x * t, y: l1.point.y + l1.direction.y * t };
}

export function quadArea(quad: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < quad.length; i += 1) {
    const a = quad[i];
    const b = quad[(i + 1) % quad.length];
    sum += a.x * b.y - b.x * a.y;
  }
  return Math.abs(sum) / 2;
}

export function centreOf(quad: Quad): Point {
  return quad.reduce((sum, p) => ({ x: sum.x + p.x / 4, y: sum.y + p.y / 4 }), { x: 0, y: 0 });
}

/** The long side over the short side, each the mean of its two opposite sides. */
export function proportions(quad: Quad): number {
  const across = (sideLength(quad[0], quad[1]) + sideLength(quad[2], quad[3])) / 2;
  const down = (sideLength(quad[1], quad[2]) + sideLength(quad[3], quad[0])) / 2;
  return Math.max(across, down) / Math.min(across, down);
}

/** The unit normal of the side from a to b that points away from `centre`. */
export function outwardNormal(a: Point, b: Point, centre: Point): Point {
  const line = through(a, b);
  const normal = { x: -line.direction.y, y: line.direction.x };
  const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  return normal.x * (mid.x - centre.x) + normal.y * (mid.y - centre.y) < 0 ? { x: -normal.x, y: -normal.y } : normal;
}

/** One side of a four-sided shape, from corner `at` to the next: the lines of the sides on either side of it, and its outward normal. */
export interface QuadSide {
  at: number;
  a: Point;
  b: Point;
  before: SideLine;
  after: SideLine;
  outward: Point;
}

/** The four sides of a shape, in the order of its corners. */
export function quadSides(quad: Quad): QuadSide[] {
  const centre = centreOf(quad);
  return [0, 1, 2, 3].map((at) => {
    const a = quad[at];
    const b = quad[(at + 1) % 4];
    return { at, a, b, before: through(quad[(at + 3) % 4], a), after: through(b, quad[(at + 2) % 4]), outward: outwardNormal(a, b, centre) };
  });
}

/** The shape with the side from corner `at` moved to run from `a` to `b`. */
export function withSideMoved(quad: Quad, at: number, a: Point, b: Point): Quad {
  const corners = [...quad];
  corners[at] = a;
  corners[(at + 1) % 4] = b;
  return corners as unknown as Quad;
}
