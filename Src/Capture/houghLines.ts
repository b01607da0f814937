/**
 * Straight lines in an edge field (Hough transform): each strong edge pixel votes, weighted by its
 * strength, for the lines through it that run across its own direction of change, within a few
 * degrees. A card's sides are long, straight and unbroken by clutter in most places; the grain
 * of a desk and the print on the card give short or scattered votes. A side with a gap still
 * gets the votes of the rest of it.
 */
import type { EdgeField } from './edgeField';

/** A line of the points p with p.x·cos θ + p.y·sin θ = ρ (θ in degrees, 0 to 180). */
export interface Line {
  theta: number;
  rho: number;
  votes: number;
  /** cos θ and sin θ, kept for the many crossings worked out between lines. */
  cos: number;
  sin: number;
}

/** How far a pixel's votes spread either side of its own direction, in degrees. */
const SPREAD = 5;

/** The share of pixels, by strength, that vote: the strongest ones. */
const VOTING_SHARE = 0.12;

/** The gradient strength at which the strongest share of pixels begins (never below a floor). */
export function strongEdge(field: EdgeField, share = VOTING_SHARE, floor = 20): number {
  const counts = new Uint32Array(1024);
  for (const value of field.magnitude) counts[Math.min(1023, value | 0)] += 1;
  let above = 0;
  const wanted = field.magnitude.length * share;
  for (let level = 1023; level > 0; level -= 1) {
    above += counts[level];
    if (above >= wanted) return Math.max(floor, level);
  }
  return floor;
}

const COS = Float64Array.from({ length: 180 }, (_, t) => Math.cos((t * Math.PI) / 180));
const SIN = Float64Array.from({ length: 180 }, (_, t) => Math.sin((t * Math.PI) / 180));

export function houghLines(field: EdgeField, threshold: number, wanted = 16): Line[] {
  const { width, height, magnitude, gx, gy } = field;
  const diagonal = Math.ceil(Math.hypot(width, height));
  const rhos = 2 * diagonal + 1;
  const votes = new Float32Array(180 * rhos);
  for (let y = 1; y < height - 1; y += 1) {
    for (let x = 1; x < width - 1; x += 1) {
      const i = y * width + x;
      const strength = magnitude[i];
      if (strength < threshold) continue;
      // The line runs across the change: its normal points along (gx, gy).
      let normal = Math.round((Math.atan2(gy[i], gx[i]) * 180) / Math.PI);
      if (normal < 0) normal += 180;
      const weight = Math.min(strength, 4 * threshold);
      for (let k = -SPREAD; k <= SPREAD; k += 1) {
        const t = (normal + k + 180) % 180;
        const rho = Math.round(x * COS[t] + y * SIN[t]) + diagonal;
        votes[t * rhos + rho] += weight;
      }
    }
  }
  // The strongest lines, each the best in its neighbourhood (a few degrees, a few pixels).
  const found: Line[] = [];
  const taken = new Uint8Array(votes.length);
  let most = 0;
  for (const value of votes) if (value > most) most = value;
  // Only local peaks are candidates, so that the sort is short.
  const order: number[] = [];
  for (let t = 0; t < 180; t += 1) {
    for (let r = 1; r < rhos - 1; r += 1) {
      const k = t * rhos + r;
      const value = votes[k];
      if (value < most * 0.08) continue;
      if (value < votes[k - 1] || value < votes[k + 1]) continue;
      const before = ((t + 179) % 180) * rhos + r;
      const after = ((t + 1) % 180) * rhos + r;
      if (t > 0 && value < votes[before]) continue;
      if (t < 179 && value < votes[after]) continue;
      order.push(k);
    }
  }
  order.sort((a, b) => votes[b] - votes[a]);
  const nearTheta = 6;
  const nearRho = Math.max(4, Math.round(diagonal / 40));
  for (const k of order) {
    if (found.length >= wanted) break;
    if (taken[k]) continue;
    const theta = Math.floor(k / rhos);
    const rho = (k % rhos) - diagonal;
    found.push({ theta, rho, votes: votes[k], cos: COS[theta], sin: SIN[theta] });
    for (let dt = -nearTheta; dt <= nearTheta; dt += 1) {
      // Lines at θ near 0 and near 180 are the same lines with ρ negated.
      let t = theta + dt;
      let sign = 1;
      if (t < 0) {
        t += 180;
        sign = -1;
      } else if (t >= 180) {
        t -= 180;
        sign = -1;
      }
      for (let dr = -nearRho; dr <= nearRho; dr += 1) {
        const r = sign * rho + dr + diagonal;
        if (r >= 0 && r < rhos) taken[t * rhos + r] = 1;
      }
    }
  }
  return found;
}
