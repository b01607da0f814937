/**
 * What the browser's recogniser is given: the cropped card turned into the picture Tesseract
 * reads best, dark text on light paper, large enough, with full contrast and level lines. A card
 * photographed by hand is tilted a few degrees, dim and small; read as it comes, its e-mail and
 * web addresses break up and letters are confused, and the card rules then lose those fields.
 *
 * Every step is a plain function over image data, so that it runs in the preparation worker
 * (preparationWorker.ts) and in tests alike. Phones do none of this: ML Kit reads the photo as it
 * is, and the cropper's rotation gesture lets the user straighten it there.
 */

/** An image as canvas ImageData holds it: four bytes (red, green, blue, alpha) per pixel, by rows. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * A gray image: one byte of brightness per pixel (0 black, 255 white), by rows. Writing into the
 * clamped array rounds to the nearest level by itself.
 */
export interface GrayImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Brightness of each pixel, with the usual weights of the three colours (ITU-R BT.601). */
export function toGrayscale(image: RgbaImage): GrayImage {
  const { width, height, data } = image;
  const gray = new Uint8ClampedArray(width * height);
  for (let pixel = 0, byte = 0; pixel < gray.length; pixel += 1, byte += 4) {
    gray[pixel] = (data[byte] * 77 + data[byte + 1] * 150 + data[byte + 2] * 29 + 128) >> 8;
  }
  return { width, height, data: gray };
}

function histogram(image: GrayImage): Uint32Array {
  const counts = new Uint32Array(256);
  for (let pixel = 0; pixel < image.data.length; pixel += 1) counts[image.data[pixel]] += 1;
  return counts;
}

/** The level below which the given share of the pixels lies. */
function percentile(counts: Uint32Array, share: number): number {
  let total = 0;
  for (let level = 0; level < 256; level += 1) total += counts[level];
  const wanted = share * total;
  let seen = 0;
  for (let level = 0; level < 256; level += 1) {
    seen += counts[level];
    if (seen > wanted) return level;
  }
  return 255;
}

/**
 * True when the card is light print on a dark ground. The ground is the bulk of the card, so it
 * sits at the median; the print is the minority that stands out from it, and what decides is
 * whether more of it stands out above the median than below. A dim photo of a white card stays
 * dark print on light, however low its median. Only the middle of the image is weighed: the
 * table around a photographed card would count as dark print.
 */
export function isLightOnDark(image: GrayImage): boolean {
  return printIsLighter(histogram(centre(image)));
}

/** The middle of the image, 70 % of it each way: the card itself, without the table around a photo. */
function centre(image: GrayImage): GrayImage {
  const left = Math.floor(image.width * 0.15);
  const top = Math.floor(image.height * 0.15);
  const width = Math.max(1, image.width - 2 * left);
  const height = Math.max(1, image.height - 2 * top);
  const data = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y += 1) {
    data.set(image.data.subarray((top + y) * image.width + left, (top + y) * image.width + left + width), y * width);
  }
  return { width, height, data };
}

/** The grounds of an image, tile by tile: the median level of each tile, smoothed over its neighbours. */
interface GroundMap {
  tile: number;
  columns: number;
  rows: number;
  grounds: Uint8Array;
}

/**
 * The ground of every tile of `tile` pixels: the median level, which is the ground wherever the
 * print covers less than half the tile; then the median of each tile and its eight neighbours,
 * so that a tile filled by a bold letter takes the ground around it.
 */
function groundMap(image: GrayImage, tile: number): GroundMap {
  const { width, height, data } = image;
  const columns = Math.ceil(width / tile);
  const rows = Math.ceil(height / tile);
  const raw = new Uint8Array(columns * rows);
  const counts = new Uint32Array(256);
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      counts.fill(0);
      const x0 = column * tile;
      const y0 = row * tile;
      const x1 = Math.min(width, x0 + tile);
      const y1 = Math.min(height, y0 + tile);
      for (let y = y0; y < y1; y += 1) for (let x = x0; x < x1; x += 1) counts[data[y * width + x]] += 1;
      raw[row * columns + column] = percentile(counts, 0.5);
    }
  }
  const grounds = new Uint8Array(raw.length);
  const near: number[] = [];
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      near.length = 0;
      for (let dy = -1; dy <= 1; dy += 1) {
        for (let dx = -1; dx <= 1; dx += 1) {
          const r = row + dy;
          const c = column + dx;
          if (r >= 0 && r < rows && c >= 0 && c < columns) near.push(raw[r * columns + c]);
        }
      }
      near.sort((a, b) => a - b);
      grounds[row * columns + column] = near[Math.floor(near.length / 2)];
    }
  }
  return { tile, columns, rows, grounds };
}

/** Grounds this far apart (in levels) are two regions of the card: a dark band beside paper, say. */
export const REGION_CONTRAST = 70;

/** How far (in levels) a pixel stands from its tile's ground to count as print. */
const STROKE_MARGIN = 24;
/** A region is light print on dark only when its light strokes outnumber its dark ones this many times. */
const LIGHT_PRINT_RATIO = 3;
/** …and when they are at least this share of its pixels: a few bright specks are no print. */
const LIGHT_PRINT_SHARE = 0.002;

/**
 * The print of the tiles `counted` selects, judged against each tile's own ground: the pixels
 * that stand STROKE_MARGIN levels or more above it (light strokes) and below it (dark strokes).
 * Against its own tile's ground, a shadow's gradient is no print: only what stands out from the
 * paper right around it counts.
 */
function strokes(perTile: TileStrokes, counted: (tile: number) => boolean): { light: number; dark: number; pixels: number } {
  let light = 0;
  let dark = 0;
  let pixels = 0;
  for (let tile = 0; tile < perTile.pixels.length; tile += 1) {
    if (!counted(tile)) continue;
    light += perTile.light[tile];
    dark += perTile.dark[tile];
    pixels += perTile.pixels[tile];
  }
  return { light, dark, pixels };
}

/** For every tile of the map: its pixels, and those of them that are light and dark strokes (see `strokes`). */
interface TileStrokes {
  light: Uint32Array;
  dark: Uint32Array;
  pixels: Uint32Array;
}

function tileStrokes(image: GrayImage, map: GroundMap): TileStrokes {
  const { width, height, data } = image;
  const count = map.grounds.length;
  const perTile: TileStrokes = { light: new Uint32Array(count), dark: new Uint32Array(count), pixels: new Uint32Array(count) };
  for (let y = 0; y < height; y += 1) {
    const rowOfTiles = Math.floor(y / map.tile) * map.columns;
    for (let x = 0; x < width; x += 1) {
      const tile = rowOfTiles + Math.floor(x / map.tile);
      const level = data[y * width + x];
      const ground = map.grounds[tile];
      perTile.pixels[tile] += 1;
      if (level >= ground + STROKE_MARGIN) perTile.light[tile] += 1;
      else if (level <= ground - STROKE_MARGIN) perTile.dark[tile] += 1;
    }
  }
  return perTile;
}

/** Light print on dark: light strokes, many more of them than dark ones. A region that holds dark print is never that. */
function holdsLightPrint(counts: { light: number; dark: number; pixels: number }): boolean {
  return counts.light >= LIGHT_PRINT_SHARE * counts.pixels && counts.light > LIGHT_PRINT_RATIO * counts.dark;
}

/**
 * Dark print on light in every region of the card. A card can print light text on a coloured
 * band or block beside dark text on paper; inverting the whole image, or none of it, loses one of
 * the two. The tiles' grounds (groundMap) fall into a dark and a light region when they lie
 * REGION_CONTRAST levels or more apart. Only the dark region can be light print on dark, and only
 * from its own print: its strokes, measured against their tiles' grounds, must be light ones,
 * and it must hold next to no dark print. A darker ground alone decides nothing: a shadow across
 * part of a white card makes a dark region of dark print, which stays as it is. The tiles on the
 * border between the regions are left out of the judgement, since they hold some of both grounds.
 * A card of one ground is judged whole by its middle (the table around a photo left out).
 * `inverted` tells whether any of it was inverted.
 */
export function darkPrintEverywhere(image: GrayImage): { image: GrayImage; inverted: boolean } {
  const tile = Math.max(8, Math.round(Math.min(image.width, image.height) / 25));
  const map = groundMap(image, tile);
  const perTile = tileStrokes(image, map);
  const sorted = [...map.grounds].sort((a, b) => a - b);
  const dark = sorted[Math.floor(sorted.length * 0.1)];
  const light = sorted[Math.floor(sorted.length * 0.9)];
  // A tile inside a set of tiles: it and its eight neighbours (those on the card) belong to it.
  const insideOf = (belongs: (at: number) => boolean) => (at: number) => {
    const column = at % map.columns;
    const row = Math.floor(at / map.columns);
    for (let dy = -1; dy <= 1; dy += 1) {
      for (let dx = -1; dx <= 1; dx += 1) {
        const r = row + dy;
        const c = column + dx;
        if (r >= 0 && r < map.rows && c >= 0 && c < map.columns && !belongs(r * map.columns + c)) return false;
      }
    }
    return true;
  };
  if (light - dark < REGION_CONTRAST) {
    // The card's own ground, in its middle: a QR code's white square or a photo's table around
    // the card are left out, with the tiles on their borders.
    const ground = sorted[Math.floor(sorted.length / 2)];
    const column = (at: number) => at % map.columns;
    const row = (at: number) => Math.floor(at / map.columns);
    const onGround = (at: number) => Math.abs(map.grounds[at] - ground) < REGION_CONTRAST / 2;
    const inMiddle = (at: number) =>
      column(at) >= map.columns * 0.15 && column(at) < map.columns * 0.85 && row(at) >= map.rows * 0.15 && row(at) < map.rows * 0.85;
    const onGroundInside = insideOf(onGround);
    const judged = strokes(perTile, (at) => inMiddle(at) && onGroundInside(at));
    const whole = holdsLightPrint(judged.pixels > 0 ? judged : strokes(perTile, inMiddle));
    return { image: whole ? invert(image) : image, inverted: whole };
  }
  const split = (dark + light) / 2;
  const inDarkRegion = (at: number) => map.grounds[at] < split;
  // Judged as one, the dark region may be a shadow across part of the card beside a dark band:
  // the shadow's dark print then keeps the band's light print from being turned. So when the
  // region as a whole is no light print, each patch of it (dark tiles that touch) that has an
  // inside is judged on its own, and those that hold light print are turned.
  const interior = strokes(perTile, insideOf(inDarkRegion));
  const whole = holdsLightPrint(interior.pixels > 0 ? interior : strokes(perTile, inDarkRegion));
  const patches = darkPatches(map, inDarkRegion);
  const turnPatch = patches.sizes.map((_, patch) => {
    if (whole) return true;
    const inside = strokes(perTile, insideOf((at) => patches.of[at] === patch));
    return inside.pixels > 0 && holdsLightPrint(inside);
  });
  if (!turnPatch.some(Boolean)) return { image, inverted: false };
  const { width, height, data } = image;
  const out = new Uint8ClampedArray(data.length);
  for (let y = 0; y < height; y += 1) {
    const rowOfTiles = Math.floor(y / tile) * map.columns;
    for (let x = 0; x < width; x += 1) {
      const pixel = y * width + x;
      const patch = patches.of[rowOfTiles + Math.floor(x / tile)];
      out[pixel] = patch >= 0 && turnPatch[patch] ? 255 - data[pixel] : data[pixel];
    }
  }
  return { image: { width, height, data: out }, inverted: true };
}

/**
 * The dark tiles of the map (`dark`) grouped into patches of tiles that touch side by side:
 * for every tile the number of its patch (-1 for a light tile), and each patch's count of tiles.
 */
function darkPatches(map: GroundMap, dark: (at: number) => boolean): { of: Int32Array; sizes: number[] } {
  const of = new Int32Array(map.grounds.length).fill(-1);
  const sizes: number[] = [];
  const stack: number[] = [];
  for (let start = 0; start < of.length; start += 1) {
    if (of[start] !== -1 || !dark(start)) continue;
    const patch = sizes.length;
    let size = 0;
    of[start] = patch;
    stack.push(start);
    while (stack.length > 0) {
      const at = stack.pop()!;
      size += 1;
      const column = at % map.columns;
      const next = [column > 0 ? at - 1 : -1, column < map.columns - 1 ? at + 1 : -1, at - map.columns, at + map.columns];
      for (const near of next) {
        if (near >= 0 && near < of.length && of[near] === -1 && dark(near)) {
          of[near] = patch;
          stack.push(near);
        }
      }
    }
    sizes.push(size);
  }
  return { of, sizes };
}

/** The rule of `isLightOnDark` over a histogram: more of the print stands out above the ground than below. */
function printIsLighter(counts: Uint32Array): boolean {
  const ground = percentile(counts, 0.5);
  const spread = percentile(counts, 0.95) - percentile(counts, 0.05);
  const margin = Math.max(24, spread / 4);
  let above = 0;
  let below = 0;
  for (let level = 0; level < 256; level += 1) {
    if (level > ground + margin) above += counts[level];
    else if (level < ground - margin) below += counts[level];
  }
  return above > below;
}

/** The negative: light print on dark becomes dark print on light, which Tesseract reads best. */
export function invert(image: GrayImage): GrayImage {
  const data = new Uint8ClampedArray(image.data.length);
  for (let pixel = 0; pixel < data.length; pixel += 1) data[pixel] = 255 - image.data[pixel];
  return { width: image.width, height: image.height, data };
}

/**
 * Stretches the levels so that the darkest `low` share of the pixels becomes black and the
 * brightest `1 - high` share white: a dim or grey photo gets the full range back. An image of
 * one level stays as it is.
 */
export function normaliseContrast(image: GrayImage, low = 0.01, high = 0.99): GrayImage {
  const counts = histogram(image);
  const black = percentile(counts, low);
  const white = percentile(counts, high);
  if (white <= black) return image;
  const table = new Uint8ClampedArray(256);
  for (let level = 0; level < 256; level += 1) table[level] = Math.round(((level - black) * 255) / (white - black));
  const data = new Uint8ClampedArray(image.data.length);
  for (let pixel = 0; pixel < data.length; pixel += 1) data[pixel] = table[image.data[pixel]];
  return { width: image.width, height: image.height, data };
}

/**
 * The image turned clockwise by `degrees` about its centre (bilinear), in a frame of the same
 * size. Where the turned image leaves the frame's corners uncovered they are filled with white,
 * the paper's colour once prepared.
 */
export function rotate(image: GrayImage, degrees: number): GrayImage {
  const { width, height, data } = image;
  const out = new Uint8ClampedArray(width * height);
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const centreX = (width - 1) / 2;
  const centreY = (height - 1) / 2;
  const lastX = width - 1;
  const lastY = height - 1;
  let index = 0;
  for (let y = 0; y < height; y += 1) {
    const dy = y - centreY;
    // The source point of the row's first pixel (turned back by the angle); each step right
    // moves it by (cos, -sin).
    let sourceX = centreX - centreX * cos + dy * sin;
    let sourceY = centreY + centreX * sin + dy * cos;
    for (let x = 0; x < width; x += 1, index += 1, sourceX += cos, sourceY -= sin) {
      if (sourceX < -0.5 || sourceY < -0.5 || sourceX > lastX + 0.5 || sourceY > lastY + 0.5) {
        out[index] = 255;
        continue;
      }
      const clampedX = sourceX < 0 ? 0 : sourceX > lastX ? lastX : sourceX;
      const clampedY = sourceY < 0 ? 0 : sourceY > lastY ? lastY : sourceY;
      const x0 = Math.floor(clampedX);
      const y0 = Math.floor(clampedY);
      const x1 = x0 < lastX ? x0 + 1 : x0;
      const y1 = y0 < lastY ? y0 + 1 : y0;
      const fx = clampedX - x0;
      const fy = clampedY - y0;
      const top = data[y0 * width + x0] * (1 - fx) + data[y0 * width + x1] * fx;
      const bottom = data[y1 * width + x0] * (1 - fx) + data[y1 * width + x1] * fx;
      out[index] = top * (1 - fy) + bottom * fy;
    }
  }
  return { width, height, data: out };
}

/**
 * The image sharpened by an unsharp mask: every pixel moved `amount` times its distance from the
 * mean of its 3 × 3 neighbourhood (weights 1-2-1 each way, the edges repeated), clamped to the
 * levels. A plain area stays as it is; an edge gets darker on its dark side and lighter on its
 * light side. Only the rows from `top` to `bottom` are sharpened (a band of the card); the others
 * are copied as they are.
 */
export function sharpen(image: GrayImage, amount: number, top = 0, bottom = image.height): GrayImage {
  const { width, height, data } = image;
  if (amount === 0 || bottom <= top) return image;
  const out = new Uint8ClampedArray(data);
  const across = new Float32Array(width * 3);
  const smoothRow = (y: number, into: number) => {
    const row = y * width;
    for (let x = 0; x < width; x += 1) {
      const left = data[row + (x > 0 ? x - 1 : x)];
      const right = data[row + (x < width - 1 ? x + 1 : x)];
      across[into * width + x] = (left + 2 * data[row + x] + right) / 4;
    }
  };
  for (let y = Math.max(0, top); y < Math.min(height, bottom); y += 1) {
    smoothRow(y > 0 ? y - 1 : y, 0);
    smoothRow(y, 1);
    smoothRow(y < height - 1 ? y + 1 : y, 2);
    const row = y * width;
    for (let x = 0; x < width; x += 1) {
      const mean = (across[x] + 2 * across[width + x] + across[2 * width + x]) / 4;
      out[row + x] = data[row + x] + amount * (data[row + x] - mean);
    }
  }
  return { width, height, data: out };
}

/** What the print of a band looks like, measured at the crop's size on dark print on light. */
export interface PrintMeasure {
  /**
   * The strokes' typical width in pixels: along the strokes' middle lines, twice the distance from
   * the ink to the nearest paper (a distance transform of the ink), averaged over the narrower
   * nine tenths of the middle lines, so that the broad middle lines of logos and bands are left out.
   */
  strokeWidth: number;
  /**
   * How steeply the print's edges rise: the median, over the steepest point across each edge,
   * of the brightness gradient (central differences) as a share of the band's contrast. A crisp
   * edge gives about 0.5 (the whole step within two pixels), a blurred one less: an edge blurred
   * by a Gaussian of σ pixels about 0.4 / σ. Thin strokes that the blur has greyed give less again.
   */
  edgeSharpness: number;
}

/** Ink is darker than this level once the contrast is stretched. */
const INK_LEVEL = 128;
/** An edge counts when its gradient is at least this share of the band's contrast: the photo's grain is less. */
const EDGE_FLOOR = 0.08;

/**
 * The widths of the ink's strokes in rows `from` to `to`, one for every pixel on a stroke's middle
 * line: twice its distance to the nearest paper. The distance is the chamfer distance (3 for a step
 * along a row or column, 4 for a diagonal one, divided by 3) in two passes; beyond the rows the
 * image counts as paper. A middle-line pixel is one whose distance no neighbour in its row or
 * column exceeds, and a single pixel of ink is a stroke of width 1.
 */
function strokeWidths(image: GrayImage, from: number, to: number): number[] {
  const { width, data } = image;
  const height = to - from;
  const far = 1 << 20;
  const distance = new Int32Array(width * height);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) distance[y * width + x] = data[(from + y) * width + x] < INK_LEVEL ? far : 0;
  const at = (x: number, y: number) => (x < 0 || y < 0 || x >= width || y >= height ? 0 : distance[y * width + x]);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const here = y * width + x;
      if (distance[here] === 0) continue;
      distance[here] = Math.min(distance[here], at(x - 1, y) + 3, at(x, y - 1) + 3, at(x - 1, y - 1) + 4, at(x + 1, y - 1) + 4);
    }
  }
  for (let y = height - 1; y >= 0; y -= 1) {
    for (let x = width - 1; x >= 0; x -= 1) {
      const here = y * width + x;
      if (distance[here] === 0) continue;
      distance[here] = Math.min(distance[here], at(x + 1, y) + 3, at(x, y + 1) + 3, at(x + 1, y + 1) + 4, at(x - 1, y + 1) + 4);
    }
  }
  const widths: number[] = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const value = distance[y * width + x];
      if (value === 0) continue;
      if (value >= at(x - 1, y) && value >= at(x + 1, y) && value >= at(x, y - 1) && value >= at(x, y + 1)) widths.push((2 * value) / 3 - 1);
    }
  }
  return widths;
}

/** The print of rows `top` to `bottom` measured (PrintMeasure); null when they hold no print. */
export function measurePrint(image: GrayImage, top = 0, bottom = image.height): PrintMeasure | null {
  const { width, data } = image;
  // Two pixels are kept from the image's sides: the gradients of a pixel's neighbours reach that far.
  const from = Math.max(2, top);
  const to = Math.min(image.height - 2, bottom);
  if (width < 5 || to <= from) return null;
  const counts = new Uint32Array(256);
  for (let y = from; y < to; y += 1) for (let x = 0; x < width; x += 1) counts[data[y * width + x]] += 1;
  const contrast = percentile(counts, 0.99) - percentile(counts, 0.01);
  if (contrast < 2 * STROKE_MARGIN) return null;
  const peaks: number[] = [];
  const gradient = (at: number, step: number) => Math.abs(data[at + step] - data[at - step]) / 2;
  for (let y = from; y < to; y += 1) {
    for (let x = 2; x < width - 2; x += 1) {
      const at = y * width + x;
      // The steepest point across an edge: the gradient along its stronger axis, above the one
      // before it and no less than the one after it along that axis (one point per edge).
      const gx = gradient(at, 1);
      const gy = gradient(at, width);
      const step = gx >= gy ? 1 : width;
      const steepness = gx >= gy ? gx : gy;
      if (steepness < EDGE_FLOOR * contrast) continue;
      if (steepness > gradient(at - step, step) && steepness >= gradient(at + step, step)) peaks.push(steepness / contrast);
    }
  }
  const widths = strokeWidths(image, from, to);
  if (widths.length === 0 || peaks.length === 0) return null;
  peaks.sort((a, b) => a - b);
  widths.sort((a, b) => a - b);
  // The mean of the narrower nine tenths: the middle lines of logos and bands are left out.
  const kept = widths.slice(0, Math.max(1, Math.floor(widths.length * 0.9)));
  const strokeWidth = kept.reduce((sum, one) => sum + one, 0) / kept.length;
  return { strokeWidth, edgeSharpness: peaks[Math.floor(peaks.length / 2)] };
}

/**
 * When a band is sharpened, and how much: small print (thin strokes) whose edges are soft. A
 * photographed card is a little out of focus, and enlarging it softens it further: the strokes of
 * small print melt into each other. Large print keeps its shape through the same blur, crisp print
 * needs nothing, and print blurred far beyond its strokes (a dim, grainy photo) gains more grain
 * than edge from the mask.
 */
export interface SharpeningRule {
  /** How much of its difference from its neighbourhood each pixel is given again (`sharpen`). */
  amount: number;
  /** Strokes as wide as this (PrintMeasure.strokeWidth, in pixels at the crop's size) or wider are left alone. */
  maxStrokeWidth: number;
  /** Edges this steep (PrintMeasure.edgeSharpness) or steeper are left alone. */
  maxEdgeSharpness: number;
  /** …and edges less steep than this too. */
  minEdgeSharpness: number;
}

/**
 * Chosen on the tuning part of the reading benchmark (bench/readingStages.ts, the app's path, with
 * the clean, mild and hard variants and our own ten cards): sharpening every card by 0.5 read more
 * lines of the mild photos exactly but fewer fields of the clean cards (97.4 → 96.8 %) and of our
 * hard ones (77.1 → 71.4 %); limited to soft edges (below 0.35, which leaves every clean card
 * alone) it still lost our hard ones, whose edges lie under 0.2; limited to 0.2–0.35 it lost a
 * field of our mild cards (a q read as g) in a band of strokes 2.3 px wide. With strokes under
 * 2.25 px as well, fields right rose on the mild (91.2 → 91.6 %) and hard (64.3 → 64.6 %) tuning
 * photos, and the clean and our ten cards read as many fields as without.
 */
export const SHARPENING: SharpeningRule = { amount: 0.5, maxStrokeWidth: 2.25, maxEdgeSharpness: 0.35, minEdgeSharpness: 0.2 };

/** The amount a band of the measured print is sharpened by under the rule: 0 for none. */
export function sharpeningFor(measure: PrintMeasure | null, rule: SharpeningRule = SHARPENING): number {
  if (!measure) return 0;
  return measure.strokeWidth < rule.maxStrokeWidth && measure.edgeSharpness < rule.maxEdgeSharpness && measure.edgeSharpness >= rule.minEdgeSharpness ? rule.amount : 0;
}

/** For each output position along one axis: the two source positions it lies between and its weight. */
function taps(size: number, outSize: number, factor: number): { near: Int32Array; far: Int32Array; weight: Float32Array } {
  const near = new Int32Array(outSize);
  const far = new Int32Array(outSize);
  const weight = new Float32Array(outSize);
  const centre = (size - 1) / 2;
  const outCentre = (outSize - 1) / 2;
  for (let at = 0; at < outSize; at += 1) {
    const source = Math.min(size - 1, Math.max(0, centre + (at - outCentre) / factor));
    near[at] = Math.floor(source);
    far[at] = Math.min(size - 1, near[at] + 1);
    weight[at] = source - near[at];
  }
  return { near, far, weight };
}

/**
 * The image enlarged (or reduced) by a factor, bilinear, centre on centre: along the rows
 * first, then down the columns, which is several times quicker than weighing four source
 * pixels for every output pixel.
 */
export function scaleBy(image: GrayImage, factor: number): GrayImage {
  const { width, height, data } = image;
  const outWidth = Math.max(1, Math.round(width * factor));
  const outHeight = Math.max(1, Math.round(height * factor));
  const across = taps(width, outWidth, factor);
  const down = taps(height, outHeight, factor);
  const rows = new Float32Array(outWidth * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * width;
    const out = y * outWidth;
    for (let x = 0; x < outWidth; x += 1) {
      const left = data[row + across.near[x]];
      rows[out + x] = left + (data[row + across.far[x]] - left) * across.weight[x];
    }
  }
  const scaled = new Uint8ClampedArray(outWidth * outHeight);
  for (let y = 0; y < outHeight; y += 1) {
    const upper = down.near[y] * outWidth;
    const lower = down.far[y] * outWidth;
    const weight = down.weight[y];
    const out = y * outWidth;
    for (let x = 0; x < outWidth; x += 1) {
      const top = rows[upper + x];
      scaled[out + x] = top + (rows[lower + x] - top) * weight;
    }
  }
  return { width: outWidth, height: outHeight, data: scaled };
}

const INK = 1;
const EDGE_INK = 2;

/**
 * The print of the card: for every pixel, INK where it is darker than mid-gray and does not touch
 * the edge of the image. Print on a card is islands of ink; what touches the edge is the table
 * around a photographed card, or a band printed to the card's edge, and those run along the
 * frame of the photo, not along the lines of the card.
 */
function printMask(image: GrayImage): Uint8Array {
  const { width, height, data } = image;
  const marks = new Uint8Array(width * height);
  for (let pixel = 0; pixel < marks.length; pixel += 1) if (data[pixel] < 128) marks[pixel] = INK;
  // Flood from the edge: every pixel of ink reached from it is edge ink.
  const stack = new Int32Array(marks.length);
  let top = 0;
  const reach = (pixel: number) => {
    if (marks[pixel] === INK) {
      marks[pixel] = EDGE_INK;
      stack[top] = pixel;
      top += 1;
    }
  };
  for (let x = 0; x < width; x += 1) {
    reach(x);
    reach((height - 1) * width + x);
  }
  for (let y = 0; y < height; y += 1) {
    reach(y * width);
    reach(y * width + width - 1);
  }
  while (top > 0) {
    top -= 1;
    const pixel = stack[top];
    const x = pixel % width;
    if (x > 0) reach(pixel - 1);
    if (x < width - 1) reach(pixel + 1);
    if (pixel >= width) reach(pixel - width);
    if (pixel < marks.length - width) reach(pixel + width);
  }
  return marks;
}

/**
 * The points the skew search weighs: the print (`printMask`). The edge ink would pull the search
 * to 0°.
 */
function inkPoints(image: GrayImage): { xs: Float32Array; ys: Float32Array } {
  const { width } = image;
  const marks = printMask(image);
  let count = 0;
  for (let pixel = 0; pixel < marks.length; pixel += 1) if (marks[pixel] === INK) count += 1;
  const xs = new Float32Array(count);
  const ys = new Float32Array(count);
  let at = 0;
  for (let pixel = 0; pixel < marks.length; pixel += 1) {
    if (marks[pixel] === INK) {
      xs[at] = pixel % width;
      ys[at] = Math.floor(pixel / width);
      at += 1;
    }
  }
  return { xs, ys };
}

/**
 * How sharply the ink falls into rows when the image is read along lines tilted by `degrees`:
 * the sum of the squared counts of the projection's rows. Followed exactly, text lines pile
 * their ink into few rows; followed at a slant, they spread it over many.
 */
function rowSharpness(xs: Float32Array, ys: Float32Array, height: number, width: number, degrees: number): number {
  const slope = Math.tan((degrees * Math.PI) / 180);
  const offset = Math.ceil(Math.abs(slope) * width) + 1;
  const rows = new Float64Array(height + 2 * offset + 1);
  for (let point = 0; point < xs.length; point += 1) {
    rows[Math.round(ys[point] - xs[point] * slope) + offset] += 1;
  }
  let sharpness = 0;
  for (let row = 0; row < rows.length; row += 1) sharpness += rows[row] * rows[row];
  return sharpness;
}

/**
 * How much sharper than an even spread the ink falls into rows (or, `across` false, into
 * columns): the sum of the squared counts over the square of the total, times the number of rows.
 * Even ink gives 1; lines of text with gaps between them give several times that.
 */
function peakedness(points: Float32Array, bins: number): number {
  const counts = new Float64Array(bins + 1);
  for (let at = 0; at < points.length; at += 1) counts[Math.round(points[at])] += 1;
  let squares = 0;
  for (let bin = 0; bin < counts.length; bin += 1) squares += counts[bin] * counts[bin];
  return points.length === 0 ? 1 : (squares * bins) / (points.length * points.length);
}

/** How many times sharper the columns must be than the rows for the print to run down the card. */
export const SIDEWAYS_RATIO = 1.6;

/** A straight run of ink down the image at least this share of its height long is a rule or a band's edge, not print. */
export const RULE_SHARE = 1 / 3;

/**
 * The print's points less the ink of rules down the image: runs of ink down a column at least
 * RULE_SHARE of the image's height long. A letter's stroke is far shorter. Only rules down the
 * image are left out: they are what makes print look as if it ran down, while a rule across
 * only adds to the rows, which leaves a card as it is.
 */
function inkPointsWithoutRules(image: GrayImage): { xs: Float32Array; ys: Float32Array } {
  const { width, height } = image;
  const marks = printMask(image);
  const rule = new Uint8Array(marks.length);
  const markRuns = (count: number, length: number, at: (line: number, step: number) => number, least: number) => {
    for (let line = 0; line < count; line += 1) {
      let start = -1;
      for (let step = 0; step <= length; step += 1) {
        const ink = step < length && marks[at(line, step)] === INK;
        if (ink && start === -1) start = step;
        if (!ink && start !== -1) {
          if (step - start >= least) for (let run = start; run < step; run += 1) rule[at(line, run)] = 1;
          start = -1;
        }
      }
    }
  };
  markRuns(width, height, (x, y) => y * width + x, Math.max(2, Math.ceil(height * RULE_SHARE)));
  const xs: number[] = [];
  const ys: number[] = [];
  for (let pixel = 0; pixel < marks.length; pixel += 1) {
    if (marks[pixel] === INK && rule[pixel] === 0) {
      xs.push(pixel % width);
      ys.push(Math.floor(pixel / width));
    }
  }
  return { xs: Float32Array.from(xs), ys: Float32Array.from(ys) };
}

/**
 * True when the print runs down the image rather than across it: a portrait card laid flat in a
 * landscape crop, or a card cropped on its side. Its lines then pile the ink into columns, not
 * rows. A rule down the card (between two columns) or the edge of a coloured band would pile
 * its ink into one column as well and turn a card whose lines run across, so rules are left out
 * (inkPointsWithoutRules). Expects dark print on light.
 */
export function printRunsDown(image: GrayImage): boolean {
  const { xs, ys } = inkPointsWithoutRules(image);
  if (xs.length === 0) return false;
  return peakedness(xs, image.width) > SIDEWAYS_RATIO * peakedness(ys, image.height);
}

/** The image turned a quarter clockwise (pixels moved, nothing resampled). */
export function quarterTurn(image: GrayImage): GrayImage {
  const { width, height, data } = image;
  const out = new Uint8ClampedArray(data.length);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) out[x * height + (height - 1 - y)] = data[y * width + x];
  }
  return { width: height, height: width, data: out };
}

/** How far the search for the skew looks either way, in degrees: a hand-held photo, not a sideways one. */
export const MAX_SKEW = 6;

/**
 * The clockwise tilt of the text lines, in degrees, between -MAX_SKEW and MAX_SKEW: the angle
 * whose projection of the ink is sharpest, found in half-degree steps and then refined in
 * tenths. Expects dark print on light (after `invert` where needed); an image without ink
 * gives 0.
 */
export function estimateSkew(image: GrayImage): number {
  const { xs, ys } = inkPoints(image);
  if (xs.length === 0) return 0;
  const best = (from: number, to: number, step: number) => {
    let bestAngle = 0;
    let bestScore = -1;
    for (let angle = from; angle <= to + 1e-9; angle += step) {
      const score = rowSharpness(xs, ys, image.height, image.width, angle);
      // Ties go to the angle nearer level, so that an image without lines is left alone.
      if (score > bestScore || (score === bestScore && Math.abs(angle) < Math.abs(bestAngle))) {
        bestScore = score;
        bestAngle = angle;
      }
    }
    return bestAngle;
  };
  const coarse = best(-MAX_SKEW, MAX_SKEW, 0.5);
  const fine = best(coarse - 0.4, coarse + 0.4, 0.1);
  return Math.round(fine * 10) / 10;
}

/** The fewest blank rows (at the crop's size) the card may be cut at: a gap between two lines. */
export const MIN_CUT_GAP = 3;

/**
 * Where the card can be cut into two bands that are read at the same time, each by a recogniser
 * of its own: the middle of a run of at least MIN_CUT_GAP rows without print, between a quarter
 * and three quarters of the way down, chosen so that the two bands hold about as much print
 * each. No print crosses the cut, so no line is split, and the bands' lines are joined into
 * blocks as one page's (blocksFromBands). Null when there is no such gap (print everywhere, or
 * none): the card is then read whole.
 */
export function cutRow(image: GrayImage): number | null {
  const { width, height } = image;
  const marks = printMask(image);
  const rows = new Uint32Array(height);
  for (let pixel = 0; pixel < marks.length; pixel += 1) if (marks[pixel] === INK) rows[Math.floor(pixel / width)] += 1;
  let total = 0;
  for (let y = 0; y < height; y += 1) total += rows[y];
  if (total === 0) return null;
  const from = Math.floor(height / 4);
  const to = Math.ceil((height * 3) / 4);
  let above = 0;
  for (let y = 0; y < from; y += 1) above += rows[y];
  let best: number | null = null;
  let bestImbalance = Infinity;
  let blankFrom = -1;
  for (let y = from; y <= to; y += 1) {
    const blank = y < to && rows[y] === 0;
    if (blank && blankFrom === -1) blankFrom = y;
    if (!blank && blankFrom !== -1) {
      const imbalance = Math.abs(total - 2 * above);
      if (y - blankFrom >= MIN_CUT_GAP && imbalance < bestImbalance) {
        bestImbalance = imbalance;
        best = Math.floor((blankFrom + y) / 2);
      }
      blankFrom = -1;
    }
    if (y < to) above += rows[y];
  }
  return best;
}

/** One band of the prepared card, with the row of the card it starts at. */
export interface ReadingBand {
  top: number;
  image: GrayImage;
}

/** The card cut at `cut` into a top and a bottom band, or the whole card as one band when null. */
export function readingBands(image: GrayImage, cut: number | null): ReadingBand[] {
  if (cut === null || cut <= 0 || cut >= image.height) return [{ top: 0, image }];
  const band = (top: number, bottom: number): ReadingBand => ({
    top,
    image: { width: image.width, height: bottom - top, data: image.data.slice(top * image.width, bottom * image.width) },
  });
  return [band(0, cut), band(cut, image.height)];
}

/**
 * Scaling: twice the crop's size, so that the small print of a card (an address in 14 px type)
 * stands some 30 px tall, which is where Tesseract reads best; an image that is already larger
 * is enlarged only up to PREPARED_WIDTH, and never shrunk. Measured on the reading benchmark,
 * three times read worse than twice, and so did scaling every card to one width (a small photo
 * then grew 2.5 times).
 */
export const MAX_SCALE = 2;
export const PREPARED_WIDTH = 1300;
/** Tilts smaller than this, in degrees, are left as they are: turning costs a resampling. */
const LEVEL_ENOUGH = 0.3;

export interface PreparedImage {
  image: GrayImage;
  /** True when the card was light print on dark and was inverted. */
  inverted: boolean;
  /** The tilt found, in degrees clockwise; the image was turned back by it. */
  skew: number;
  /** The factor the card was scaled by. */
  scale: number;
  /** The row of `image` where it may be cut into two bands read side by side (cutRow), or null. */
  cut: number | null;
  /** True when the print ran down the card and the card was turned a quarter (printRunsDown). */
  turned: boolean;
  /** How much each band (the whole card, or the two sides of `cut`) was sharpened (sharpeningFor): 0 for none. */
  sharpening: number[];
  /** The print of each band, as measured to decide it (measurePrint). */
  measures: (PrintMeasure | null)[];
}

/**
 * The whole preparation of a cropped card for Tesseract: gray, dark print on light, contrast
 * stretched, the tilt measured and undone at the crop's own size (cheaper, and enough for a
 * tenth of a degree), each band sharpened where its print is small and soft (`sharpeningFor`),
 * then enlarged; with the row where it may be cut in two for reading. Turning
 * and enlarging one after the other smooths the photo's grain a little more than one combined
 * resampling would, and read better for it.
 */
export function prepareCardImage(rgba: RgbaImage): PreparedImage {
  const gray = toGrayscale(rgba);
  const { image: darkOnLight, inverted } = darkPrintEverywhere(gray);
  const contrasted = normaliseContrast(darkOnLight);
  // Print that runs down the card is turned to run across; which way up is the upright retry's to find.
  const turned = printRunsDown(contrasted);
  const stretched = turned ? quarterTurn(contrasted) : contrasted;
  const skew = estimateSkew(stretched);
  const scale = Math.min(MAX_SCALE, Math.max(1, PREPARED_WIDTH / stretched.width));
  const level = Math.abs(skew) < LEVEL_ENOUGH ? stretched : rotate(stretched, -skew);
  // Found at the crop's size, where it is four times cheaper; a blank gap stays blank enlarged.
  const levelCut = cutRow(level);
  // Each band is measured and sharpened on its own: a card's large name can be crisp where its
  // small address print is soft. The cut lies in a blank gap, so the two never touch. Only a card
  // that is enlarged is measured: the rule was chosen on crops enlarged twice, and a card read at
  // its photo's resolution holds its print in pixels enough (and would cost the most to measure).
  const bands = levelCut === null ? [[0, level.height]] : [[0, levelCut], [levelCut, level.height]];
  const measures = bands.map(([top, bottom]) => (scale > 1 ? measurePrint(level, top, bottom) : null));
  const sharpening = measures.map((measure) => sharpeningFor(measure));
  const sharpened = bands.reduce((image, [top, bottom], at) => sharpen(image, sharpening[at], top, bottom), level);
  const image = scaleBy(sharpened, scale);
  const cut = levelCut === null ? null : Math.round(((levelCut + 0.5) * image.height) / level.height);
  return { image, inverted, skew, scale, cut, turned, sharpening, measures };
}

/**
 * The gray image as a binary PGM file (a short text header and the bytes as they are), which
 * Tesseract's image library reads without any decoding work, unlike PNG.
 */
export function toPgm(image: GrayImage): Uint8Array {
  const header = `P5\n${image.width} ${image.height}\n255\n`;
  const file = new Uint8Array(header.length + image.data.length);
  for (let at = 0; at < header.length; at += 1) file[at] = header.charCodeAt(at);
  file.set(image.data, header.length);
  return file;
}
