/**
 * The card's sides, moved onto a sharper edge a little way inside them. Beside a dark card on a
 * light desk, the soft edge where its shadow fades into the desk, or a dark streak of the desk's
 * grain running nearly along a side, is a long steady edge too, and the shape it makes is the
 * larger: the card's own cut edge, just inside, is the sharper one (or the stronger, and no
 * softer), and runs as steadily; it may run at a slight turn to the streak. What lies between the
 * two is the desk, or the desk in shadow: of the desk's colour, no lighter than its light parts. (A thin band of colour along the card's end is not: its
 * boundary is the stronger edge, but the band is the card's.)
 */
import type { EdgeField } from './edgeField';
import type { RgbaImage } from '../Reading/imagePreparation';
import type { Line } from './houghLines';
import type { Point, Quad } from './perspective';
import { centreOf, directionOf, houghSide, intersect, outwardNormal, through, turnBetween, type SideLine } from './quadLines';
import { colourNear, medianColour, type Colour } from './photoColour';
import { sideSharpness, sideStrength, support } from './sideEdges';

/** How far inside a side its edge is looked for: this share of the photo's long side (12 px on the 320-pixel copy). */
const REACH = 0.08;
/** An end of the side may move this many pixels outwards while the side as a whole moves in (the streak crosses the card's edge at a turn). */
const BACK = 4;
/** Found lines within this many degrees of the side are tried, besides the side moved inwards pixel by pixel. */
const TURN = 6;
/**
 * An inner edge wins when it is this much sharper and at least WEAKER as strong, or this much
 * stronger and no softer; and runs along a steady edge nearly as much (SLACK less at most).
 * (Phone photos of the reading benchmark's tuning part: a dark green card on a light desk whose
 * side had gone onto a dark streak 8 px out, 2.8° off, found; the rest unchanged.)
 */
const GAIN = 1.15;
/** Or much stronger and nearly as sharp (a streak of the grain is as sharp as the card's cut edge). */
const MUCH = 1.5;
const NEARLY = 0.9;
const WEAKER = 0.5;
const SLACK = 0.02;
/**
 * The strip between the two is the desk's, or its shadow: no channel lighter than the desk's light
 * parts by more than LIGHTER levels (the border's median may be the desk in a shadow, or its dark
 * grain), and each channel's share of the three within HUE of the desk's median.
 */
const LIGHTER = 16;
const HUE = 0.06;


/** The desk's colour along the photo's border, where the card does not reach: its median, and its light parts'. */
export interface DeskTone {
  colour: Colour;
  /** Each channel's level that a tenth of the border's samples exceed: the desk's light grain, or its part out of a shadow. */
  light: Colour;
}

export function deskColour(image: RgbaImage): DeskTone {
  const { width, height } = image;
  const colours: Colour[] = [];
  for (let x = 2; x < width - 2; x += 4) colours.push(colourNear(image, x, 2), colourNear(image, x, height - 3));
  for (let y = 2; y < height - 2; y += 4) colours.push(colourNear(image, 2, y), colourNear(image, width - 3, y));
  const light = [0, 1, 2].map((c) => colours.map((colour) => colour[c]).sort((p, q) => p - q)[Math.floor(colours.length * 0.9)]) as unknown as Colour;
  return { colour: medianColour(colours), light };
}

/** Whether the strip between side a–b and side ga–gb inside it is of the desk's colour, or darker. */
export function deskStrip(a: Point, b: Point, ga: Point, gb: Point, image: RgbaImage, tone: DeskTone): boolean {
  const desk = tone.colour;
  const colours: Colour[] = [];
  for (let s = 0; s < 12; s += 1) {
    const t = 0.1 + (0.8 * s) / 11;
    const x = (a.x + (b.x - a.x) * t + ga.x + (gb.x - ga.x) * t) / 2;
    const y = (a.y + (b.y - a.y) * t + ga.y + (gb.y - ga.y) * t) / 2;
    colours.push(colourNear(image, x, y));
  }
  const strip = medianColour(colours);
  const stripSum = strip[0] + strip[1] + strip[2] || 1;
  const deskSum = desk[0] + desk[1] + desk[2] || 1;
  return [0, 1, 2].every((c) => strip[c] <= tone.light[c] + LIGHTER && Math.abs(strip[c] / stripSum - desk[c] / deskSum) <= HUE);
}

/** The quad with each side on the best inner edge near it, or where it was. */
export function innerSides(quad: Quad, lines: Line[], field: EdgeField, strong: number, minSupport: number, image: RgbaImage): Quad {
  const centre = centreOf(quad);
  const desk = deskColour(image);
  const reach = Math.max(3, Math.round(REACH * Math.max(field.width, field.height)));
  const share = (a: Point, b: Point) => support(a, b, field, strong / 2);
  const sides: SideLine[] = quad.map((a, k) => through(a, quad[(k + 1) % 4]));
  const chosen = sides.map((side, k) => {
    const a = quad[k];
    const b = quad[(k + 1) % 4];
    const before = sides[(k + 3) % 4];
    const after = sides[(k + 1) % 4];
    const out = outwardNormal(a, b, centre);
    const inward = { x: -out.x, y: -out.y };
    const sharpHere = sideSharpness(a, b, field);
    const strengthHere = sideStrength(a, b, field);
    const held = Math.max(minSupport, share(a, b) - SLACK);
    let best = side;
    let bestMerit = 0;
    /** Whether the line is a better side than the best so far; it is the best then. */
    const consider = (other: SideLine): boolean => {
      const ga = intersect(before, other);
      const gb = intersect(after, other);
      if (!ga || !gb) return false;
      const inA = (ga.x - a.x) * inward.x + (ga.y - a.y) * inward.y;
      const inB = (gb.x - b.x) * inward.x + (gb.y - b.y) * inward.y;
      if (Math.abs(inA) > reach || Math.abs(inB) > reach || (inA + inB) / 2 < 1) return false;
      // The cheap measure first: most of the lines tried run over the card's plain ground.
      const strength = sideStrength(ga, gb, field);
      if (strength < strengthHere * WEAKER) return false;
      const sharp = sideSharpness(ga, gb, field);
      const better =
        (sharp >= sharpHere * GAIN && strength >= strengthHere * WEAKER) || (sharp >= sharpHere && strength >= strengthHere * GAIN) || (sharp >= sharpHere * NEARLY && strength >= strengthHere * MUCH);
      if (!better || sharp * strength <= bestMerit || share(ga, gb) < held || !deskStrip(a, b, ga, gb, image, desk)) return false;
      best = through(ga, gb);
      bestMerit = sharp * strength;
      return true;
    };
    // The found lines near the side.
    for (const line of lines.map(houghSide)) if (turnBetween(directionOf(line), directionOf(side)) <= TURN) consider(line);
    // The side itself moved inwards, each end on its own (a streak of the grain may run at a slight turn to the card's
    // edge): every second pixel, then pixel by pixel around the best.
    const moved = (da: number, db: number) => through({ x: a.x + inward.x * da, y: a.y + inward.y * da }, { x: b.x + inward.x * db, y: b.y + inward.y * db });
    let at: [number, number] | null = null;
    for (let da = -BACK; da <= reach; da += 2) {
      for (let db = -BACK; db <= reach; db += 2) if (da + db > 0 && consider(moved(da, db))) at = [da, db];
    }
    if (at) {
      const [da, db] = at;
      for (let ea = -1; ea <= 1; ea += 1) for (let eb = -1; eb <= 1; eb += 1) if (ea !== 0 || eb !== 0) consider(moved(da + ea, db + eb));
    }
    return best;
  });
  const corners = chosen.map((side, k) => intersect(chosen[(k + 3) % 4], side) ?? quad[k]);
  return corners as unknown as Quad;
}
