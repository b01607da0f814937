/**
 * Finds a card lying in a photo: its four corners, on a small gray copy of the photo. The card is
 * the largest region that its own outline closes off from the photo's border: the outline's
 * edges are found, the background is flooded from the border up to them, and what the flood
 * cannot reach, the largest piece of it, is the card. Its convex outline is reduced to the
 * four-sided shape of largest area, whose sides are then fitted to the strongest edges along
 * them. A card that touches the border (a photo already cropped, a card filling the frame) is
 * not closed off, and nothing is found: the crop then starts as it always did.
 */
import type { GrayImage } from './imagePreparation';
import type { Point, Quad } from './perspective';

/** Blurs with a box of (2 × radius + 1)², along rows and then columns: texture and print fade, outlines stay. */
export function boxBlur(image: GrayImage, radius: number): Float32Array {
  const { width, height, data } = image;
  const across = new Float32Array(width * height);
  const out = new Float32Array(width * height);
  const span = 2 * radius + 1;
  for (let y = 0; y < height; y += 1) {
    const row = y * width;
    let sum = 0;
    for (let x = -radius - 1; x < radius; x += 1) sum += data[row + Math.min(width - 1, Math.max(0, x))];
    for (let x = 0; x < width; x += 1) {
      sum += data[row + Math.min(width - 1, x + radius)] - data[row + Math.max(0, x - radius - 1)];
      across[row + x] = sum / span;
    }
  }
  for (let x = 0; x < width; x += 1) {
    let sum = 0;
    for (let y = -radius - 1; y < radius; y += 1) sum += across[Math.min(height - 1, Math.max(0, y)) * width + x];
    for (let y = 0; y < height; y += 1) {
      sum += across[Math.min(height - 1, y + radius) * width + x] - across[Math.max(0, y - radius - 1) * width + x];
      out[y * width + x] = sum / span;
    }
  }
  return out;
}

/** Sobel gradient magnitude (|gx| + |gy|) of a smoothed image; the border is 0. */
export function gradient(smooth: Float32Array, width: number, height: number): Float32Array {
  const out = new Float32Array(width * height);
  for (let y = 1; y < height - 1; y += 1) {
    for (let x = 1; x < width - 1; x += 1) {
      const i = y * width + x;
      const a = smooth[i - width - 1];
      const b = smooth[i - width];
      const c = smooth[i - width + 1];
      const d = smooth[i - 1];
      const f = smooth[i + 1];
      const g = smooth[i + width - 1];
      const h = smooth[i + width];
      const k = smooth[i + width + 1];
      out[i] = Math.abs(c + 2 * f + k - a - 2 * d - g) + Math.abs(g + 2 * h + k - a - 2 * b - c);
    }
  }
  return out;
}

/** The weakest gradient that counts as an edge, however flat the photo: a little above sensor noise. */
const MIN_EDGE = 14;
/** Edges must stand this far above the desk's own texture. */
const ABOVE_TEXTURE = 1.6;

/**
 * The gradient that makes an edge in this photo: well above what the desk's grain and speckle
 * give. The desk is measured where it shows in nearly every photo of a card lying on it, along
 * the photo's border (the 90th percentile of the gradient there). A card's outline stands above
 * its desk's texture even when card and desk are both dark, while a fixed or global threshold
 * either drowns it in grain or loses it beside the card's sharp print.
 */
function edgeThreshold(magnitude: Float32Array, width: number, height: number): number {
  const band = Math.max(2, Math.round(Math.min(width, height) * 0.06));
  const values: number[] = [];
  for (let y = 1; y < height - 1; y += 1) {
    const inBand = y <= band || y >= height - 1 - band;
    for (let x = 1; x < width - 1; x += inBand || x >= band ? 1 : width - 2 * band - 1) {
      if (inBand || x <= band || x >= width - 1 - band) values.push(magnitude[y * width + x]);
    }
  }
  values.sort((a, b) => a - b);
  return Math.max(MIN_EDGE, ABOVE_TEXTURE * (values[Math.floor(values.length * 0.9)] ?? 0));
}

/** Edge pixels, grown by one pixel so that small gaps in an outline close. */
function edgeMask(magnitude: Float32Array, width: number, height: number): Uint8Array {
  const threshold = edgeThreshold(magnitude, width, height);
  const edges = new Uint8Array(width * height);
  for (let i = 0; i < magnitude.length; i += 1) if (magnitude[i] >= threshold) edges[i] = 1;
  const grown = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (!edges[y * width + x]) continue;
      for (let dy = -1; dy <= 1; dy += 1) {
        const row = y + dy;
        if (row < 0 || row >= height) continue;
        for (let dx = -1; dx <= 1; dx += 1) {
          const column = x + dx;
          if (column >= 0 && column < width) grown[row * width + column] = 1;
        }
      }
    }
  }
  return grown;
}

/** Marks with 1 every pixel the flood from the border reaches through non-edge pixels. */
function floodFromBorder(edges: Uint8Array, width: number, height: number): Uint8Array {
  const reached = new Uint8Array(width * height);
  const queue = new Int32Array(width * height);
  let head = 0;
  let tail = 0;
  const visit = (i: number) => {
    if (reached[i] || edges[i]) return;
    reached[i] = 1;
    queue[tail++] = i;
  };
  for (let x = 0; x < width; x += 1) {
    visit(x);
    visit((height - 1) * width + x);
  }
  for (let y = 0; y < height; y += 1) {
    visit(y * width);
    visit(y * width + width - 1);
  }
  while (head < tail) {
    const i = queue[head++];
    const x = i % width;
    if (x > 0) visit(i - 1);
    if (x < width - 1) visit(i + 1);
    if (i >= width) visit(i - width);
    if (i < width * (height - 1)) visit(i + width);
  }
  return reached;
}

/** The largest 4-connected piece of the pixels the flood did not reach, as a mask, with its size. */
function largestEnclosed(reached: Uint8Array, width: number, height: number): { mask: Uint8Array; size: number } {
  const label = new Int32Array(width * height);
  const queue = new Int32Array(width * height);
  let best = 0;
  let bestSize = 0;
  let next = 0;
  for (let start = 0; start < reached.length; start += 1) {
    if (reached[start] || label[start]) continue;
    next += 1;
    let head = 0;
    let tail = 0;
    label[start] = next;
    queue[tail++] = start;
    while (head < tail) {
      const i = queue[head++];
      const x = i % width;
      const neighbours = [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width];
      for (const n of neighbours) {
        if (n < 0 || n >= reached.length || reached[n] || label[n]) continue;
        label[n] = next;
        queue[tail++] = n;
      }
    }
    if (tail > bestSize) {
      bestSize = tail;
      best = next;
    }
  }
  const mask = new Uint8Array(width * height);
  for (let i = 0; i < label.length; i += 1) if (label[i] === best && best > 0) mask[i] = 1;
  return { mask, size: bestSize };
}

/** Shrinks then grows the mask by `radius`: thin spurs (a pencil touching the card, grain of the desk) fall away. */
function opening(mask: Uint8Array, width: number, height: number, radius: number): Uint8Array {
  const pass = (source: Uint8Array, keep: 0 | 1): Uint8Array => {
    // keep 1: erosion (a pixel stays set only if its whole square is set); keep 0: dilation.
    const rows = new Uint8Array(width * height);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        let value = keep;
        for (let dx = -radius; dx <= radius; dx += 1) {
          const c = x + dx;
          const v = c < 0 || c >= width ? 0 : source[y * width + c];
          if (v !== keep) {
            value = v as 0 | 1;
            break;
          }
        }
        rows[y * width + x] = value;
      }
    }
    const out = new Uint8Array(width * height);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        let value = keep;
        for (let dy = -radius; dy <= radius; dy += 1) {
          const r = y + dy;
          const v = r < 0 || r >= height ? 0 : rows[r * width + x];
          if (v !== keep) {
            value = v as 0 | 1;
            break;
          }
        }
        out[y * width + x] = value;
      }
    }
    return out;
  };
  return pass(pass(mask, 1), 0);
}

const cross = (o: Point, a: Point, b: Point) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

/** Convex hull (Andrew's monotone chain), clockwise in image coordinates (y down). */
export function convexHull(points: Point[]): Point[] {
  const sorted = [...points].sort((a, b) => a.x - b.x || a.y - b.y);
  if (sorted.length < 3) return sorted;
  const lower: Point[] = [];
  for (const point of sorted) {
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], point) <= 0) lower.pop();
    lower.push(point);
  }
  const upper: Point[] = [];
  for (const point of sorted.reverse()) {
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], point) <= 0) upper.pop();
    upper.push(point);
  }
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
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

/** The four hull vertices that enclose the largest area, in hull order. */
function largestQuad(hull: Point[]): Point[] | null {
  const n = hull.length;
  if (n < 4) return null;
  const tri = (a: number, b: number, c: number) => Math.abs(cross(hull[a], hull[b], hull[c])) / 2;
  let best = 0;
  let found: number[] | null = null;
  for (let a = 0; a < n; a += 1) {
    for (let c = a + 2; c < n; c += 1) {
      let upper = 0;
      let b = -1;
      for (let k = a + 1; k < c; k += 1) if (tri(a, k, c) > upper) [upper, b] = [tri(a, k, c), k];
      let lower = 0;
      let d = -1;
      for (let k = c + 1; k < n + a; k += 1) if (tri(a, c, k % n) > lower) [lower, d] = [tri(a, c, k % n), k % n];
      if (b >= 0 && d >= 0 && upper + lower > best) {
        best = upper + lower;
        found = [a, b, c, d];
      }
    }
  }
  return found ? found.map((index) => hull[index]) : null;
}

/** Fewer hull vertices for the search: points closer than `gap` to the one kept before are dropped. */
function thin(hull: Point[], gap: number): Point[] {
  const kept: Point[] = [];
  for (const point of hull) {
    const last = kept[kept.length - 1];
    if (!last || Math.hypot(point.x - last.x, point.y - last.y) >= gap) kept.push(point);
  }
  return kept;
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
function fitSides(quad: Quad, magnitude: Float32Array, width: number, height: number, reach: number): Quad {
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
        const x = Math.round(base.x + (normal.x * step) / 2);
        const y = Math.round(base.y + (normal.y * step) / 2);
        profile.push(x < 1 || y < 1 || x >= width - 1 || y >= height - 1 ? 0 : magnitude[y * width + x]);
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
const MIN_SHARE = 0.1;
const MAX_SHARE = 0.95;
const MIN_RATIO = 1.2;
const MAX_RATIO = 2.3;
/** How much of the four-sided shape the enclosed region must fill: a blob or a round plate is no card. */
const MIN_FILL = 0.85;

/**
 * The card's corners in the gray image, clockwise from its top left as the photo shows it; null
 * when no card-shaped region is closed off from the border.
 */
export function findCardCorners(image: GrayImage): Quad | null {
  const { width, height } = image;
  const scale = Math.max(width, height);
  const smooth = boxBlur(image, Math.max(1, Math.round(scale / 160)));
  const magnitude = gradient(smooth, width, height);
  const edges = edgeMask(magnitude, width, height);
  const reached = floodFromBorder(edges, width, height);
  const enclosed = largestEnclosed(reached, width, height);
  if (enclosed.size < MIN_SHARE * width * height) return null;
  const mask = opening(enclosed.mask, width, height, Math.max(1, Math.round(scale / 45)));
  const outline: Point[] = [];
  for (let y = 0; y < height; y += 1) {
    let left = -1;
    let right = -1;
    for (let x = 0; x < width; x += 1) {
      if (!mask[y * width + x]) continue;
      if (left < 0) left = x;
      right = x;
    }
    if (left >= 0) outline.push({ x: left, y }, { x: right + 1, y }, { x: left, y: y + 1 }, { x: right + 1, y: y + 1 });
  }
  let filled = 0;
  for (const value of mask) filled += value;
  const corners = largestQuad(thin(convexHull(outline), scale / 100));
  if (!corners) return null;
  const rough = ordered(corners);
  const area = quadArea(rough);
  if (filled < MIN_FILL * area) return null;
  const fitted = fitSides(rough, magnitude, width, height, Math.max(3, Math.round(scale / 60)));
  // From pixel indices to the image's plane, where pixel (0, 0) covers the square up to (1, 1).
  const quad = fitted.map((p) => ({ x: p.x + 0.5, y: p.y + 0.5 })) as unknown as Quad;
  return plausibleCard(quad, width, height) ? quad : null;
}

/** A convex shape of card proportions, inside the photo, neither tiny nor the whole photo. */
function plausibleCard(quad: Quad, width: number, height: number): boolean {
  for (let i = 0; i < 4; i += 1) {
    const p = quad[i];
    if (p.x < -1 || p.y < -1 || p.x > width + 1 || p.y > height + 1) return false;
    if (cross(quad[i], quad[(i + 1) % 4], quad[(i + 2) % 4]) <= 0) return false;
  }
  const area = quadArea(quad);
  if (area < MIN_SHARE * width * height || area > MAX_SHARE * width * height) return false;
  const across = (sideLength(quad[0], quad[1]) + sideLength(quad[2], quad[3])) / 2;
  const down = (sideLength(quad[1], quad[2]) + sideLength(quad[3], quad[0])) / 2;
  const ratio = Math.max(across, down) / Math.min(across, down);
  return ratio >= MIN_RATIO && ratio <= MAX_RATIO;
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
