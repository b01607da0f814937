/**
 * Small synthetic photos of a card on a desk, drawn straight into gray pixels (tinted when a
 * colour is given) for the tests of card detection and orientation: a textured, unevenly lit
 * desk with clutter, and a card with bars of "print" seen through a perspective, perhaps of two
 * colours (a band across one end) and casting a soft shadow. Seeded, so every
 * run draws the same photo.
 */
import type { RgbaImage } from '../Reading/imagePreparation';
import { homography, project, type Point, type Quad } from '../Capture/perspective';
import { seededRandom } from './seededRandom';

export interface DeskScene {
  width: number;
  height: number;
  /** Where the card's corners lie in the photo, clockwise from its own top left. */
  corners: Quad;
  desk: number;
  card: number;
  ink: number;
  /** Strength of the desk's grain and speckle, in levels. */
  texture: number;
  /** Long streaks along the desk, light and dark by turns and gently wavering, of this strength in levels. */
  streaks?: number;
  seed?: number;
  /**
   * Colours, as the share of the gray level each channel keeps (red, green, blue): a dark green
   * card is [0.3, 1.6, 1.2] of its level. Gray when not given.
   */
  deskTint?: readonly [number, number, number];
  cardTint?: readonly [number, number, number];
  /** A band of another gray level across one end of the card (a card of two colours), as a share of its width or height. */
  band?: { side: 'left' | 'right' | 'top' | 'bottom'; share: number; level: number; tint?: readonly [number, number, number] };
  /** A soft shadow the card casts on the desk: offset by (dx, dy) pixels, fading out over `soft` pixels, keeping `light` of the light. */
  shadow?: { dx: number; dy: number; soft: number; light: number };
}

/** The card's own plane: 650 × 400, with lines of print as bars where text would be. */
const CARD = { width: 650, height: 400 };
const PRINT: readonly [number, number, number, number][] = [
  [48, 40, 300, 34],
  [48, 90, 220, 16],
  [48, 122, 260, 20],
  [48, 180, 180, 16],
  [48, 210, 240, 16],
  [48, 240, 280, 16],
  [48, 300, 380, 16],
  [48, 326, 300, 16],
];

/** Corners of a card turned by `degrees` about the point, of the given width, tipped back by `tip` (0 = flat). */
export function cardCorners(centre: Point, width: number, degrees: number, tip = 0): Quad {
  const height = (width * CARD.height) / CARD.width;
  const radians = (degrees * Math.PI) / 180;
  const local: Point[] = [
    { x: -width / 2 * (1 - tip), y: -height / 2 },
    { x: (width / 2) * (1 - tip), y: -height / 2 },
    { x: width / 2, y: height / 2 },
    { x: -width / 2, y: height / 2 },
  ];
  return local.map((p) => ({
    x: centre.x + p.x * Math.cos(radians) - p.y * Math.sin(radians),
    y: centre.y + p.x * Math.sin(radians) + p.y * Math.cos(radians),
  })) as unknown as Quad;
}

/** The scene in gray levels, as an RGBA image of equal channels. */
export function drawDeskScene(scene: DeskScene): RgbaImage {
  const { width, height } = scene;
  const next = seededRandom(scene.seed ?? 7);
  const data = new Uint8ClampedArray(width * height);
  const onCard = new Uint8Array(width * height);
  const toCard = homography(scene.corners, [
    { x: 0, y: 0 },
    { x: CARD.width, y: 0 },
    { x: CARD.width, y: CARD.height },
    { x: 0, y: CARD.height },
  ]);
  if (!toCard) throw new Error('degenerate card');
  const phase = next() * 6;
  const inBand = (c: Point): boolean => {
    const band = scene.band;
    if (!band) return false;
    if (band.side === 'left') return c.x < CARD.width * band.share;
    if (band.side === 'right') return c.x >= CARD.width * (1 - band.share);
    if (band.side === 'top') return c.y < CARD.height * band.share;
    return c.y >= CARD.height * (1 - band.share);
  };
  const shadowCorners = scene.shadow ? scene.corners.map((p) => ({ x: p.x + scene.shadow!.dx, y: p.y + scene.shadow!.dy })) : null;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // grain of a wooden desk, speckle, and light falling off towards one corner
      const grain = Math.sin(y * 0.35 + Math.sin(x * 0.02 + phase) * 3) * scene.texture * 0.6;
      const streak = scene.streaks ? Math.sign(Math.sin(y * 0.8 + Math.sin(x * 0.04 + phase) * 2)) * scene.streaks : 0;
      let value = scene.desk + grain + streak + (next() - 0.5) * scene.texture;
      const c = project(toCard, { x: x + 0.5, y: y + 0.5 });
      if (c.x >= 0 && c.y >= 0 && c.x < CARD.width && c.y < CARD.height) {
        const printed = PRINT.some(([left, top, w, h]) => c.x >= left && c.x < left + w && c.y >= top && c.y < top + h && Math.floor(c.x / 9) % 4 !== 3);
        const banded = inBand(c);
        value = (printed ? scene.ink : banded ? scene.band!.level : scene.card) + (next() - 0.5) * 4;
        onCard[y * width + x] = banded && !printed ? 2 : 1;
      } else if (shadowCorners) {
        const outside = distanceOutside(shadowCorners, { x: x + 0.5, y: y + 0.5 });
        const depth = Math.max(0, Math.min(1, 1 - outside / scene.shadow!.soft));
        value *= 1 - (1 - scene.shadow!.light) * depth;
      }
      const light = 1 - 0.18 * ((x / width) * 0.6 + (y / height) * 0.4);
      data[y * width + x] = value * light;
    }
  }
  // clutter: a pen lying on the desk, and the ring a cup left
  for (let t = 0; t < 1; t += 0.002) {
    const px = Math.round(width * (0.05 + 0.25 * t));
    const py = Math.round(height * (0.9 - 0.2 * t));
    for (let d = -2; d <= 2; d += 1) if (py + d >= 0 && py + d < height) data[(py + d) * width + px] = 20;
  }
  const ring = { x: width * 0.88, y: height * 0.15, r: Math.min(width, height) * 0.08 };
  for (let a = 0; a < Math.PI * 2; a += 0.01) {
    const px = Math.round(ring.x + Math.cos(a) * ring.r);
    const py = Math.round(ring.y + Math.sin(a) * ring.r);
    if (px >= 0 && px < width && py >= 0 && py < height) data[py * width + px] = scene.desk * 0.6;
  }
  const rgba = new Uint8ClampedArray(width * height * 4);
  const gray = [1, 1, 1] as const;
  for (let i = 0; i < data.length; i += 1) {
    const tint = (onCard[i] === 2 ? scene.band?.tint : onCard[i] ? scene.cardTint : scene.deskTint) ?? gray;
    for (let c = 0; c < 3; c += 1) rgba[i * 4 + c] = data[i] * tint[c];
    rgba[i * 4 + 3] = 255;
  }
  return { width, height, data: rgba };
}

/** How far a point lies outside a convex quad, in pixels (0 or less inside). */
function distanceOutside(quad: readonly Point[], p: Point): number {
  const centre = quad.reduce((sum, q) => ({ x: sum.x + q.x / 4, y: sum.y + q.y / 4 }), { x: 0, y: 0 });
  let farthest = -Infinity;
  for (let k = 0; k < 4; k += 1) {
    const a = quad[k];
    const b = quad[(k + 1) % 4];
    const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    let normal = { x: (b.y - a.y) / length, y: -(b.x - a.x) / length };
    if (normal.x * (centre.x - a.x) + normal.y * (centre.y - a.y) > 0) normal = { x: -normal.x, y: -normal.y };
    farthest = Math.max(farthest, (p.x - a.x) * normal.x + (p.y - a.y) * normal.y);
  }
  return farthest;
}
