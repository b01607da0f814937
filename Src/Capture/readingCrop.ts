/**
 * The crop the reading reads. The uploaded image is the card at the CRM's size (650 × 400), but a
 * phone photo holds the card at three times that or more, and text read from the photo's own
 * pixels reads better than the same text read from the small crop enlarged. So when the user
 * chooses a crop, the same corners are laid flat a second time from the photo, at up to
 * READING_LONG_SIDE on the long side, for the recognizer alone.
 *
 * A portrait card (found standing on its end in the photo) is laid on its side in the uploaded
 * 650 × 400 image, turned a quarter so that it fills the landscape frame, as it always was. Its
 * reading crop is laid flat upright instead, at the card's own portrait shape, so that the
 * recognizer sees its lines run across.
 */
import { homography, project, type Point, type Quad } from './perspective';
import type { CropChoice, Size, Turn } from './cropGeometry';

/**
 * The long side of the crop the reading reads, at most; less when the photo holds the card
 * smaller. Chosen on the phone photos of the reading benchmark's tuning part: fields right
 * 93.2 / 94.5 / 93.5 % and cards right 59 / 68 / 64 % at 1300 / 1600 / 2000, the crop and read
 * taking 1.5 / 1.8 / 2.1 times as long as the 650-wide crop's.
 */
export const READING_LONG_SIDE = 1600;

/**
 * The corners of the chosen area in the image the dialog showed, as it was before the user's
 * turn, clockwise from the corner that becomes the crop's top left.
 */
export function choiceCorners(choice: CropChoice, shown: Size): Quad {
  const turn: Turn = choice.turn ?? 0;
  const { originX: left, originY: top, width, height } = choice;
  const turned: Point[] = [
    { x: left, y: top },
    { x: left + width, y: top },
    { x: left + width, y: top + height },
    { x: left, y: top + height },
  ];
  // A point of the image turned clockwise by `turn`, taken back to the image as it was.
  const back = ({ x, y }: Point): Point => {
    if (turn === 90) return { x: y, y: shown.height - x };
    if (turn === 180) return { x: shown.width - x, y: shown.height - y };
    if (turn === 270) return { x: shown.width - y, y: x };
    return { x, y };
  };
  const [a, b, c, d] = turned.map(back);
  return [a, b, c, d];
}

/**
 * The chosen corners in the photo's pixels. When the dialog showed the card found in the photo
 * (laid flat at `flat`'s size from `cardCorners`), each corner is taken through that warp back
 * into the photo; otherwise the dialog showed the photo itself. Null when the found card's corners
 * make no warp (points on a line).
 */
export function cornersInPhoto(corners: Quad, flat?: { size: Size; cardCorners: Quad }): Quad | null {
  if (!flat) return corners;
  const { width, height } = flat.size;
  const toPhoto = homography(
    [
      { x: 0, y: 0 },
      { x: width, y: 0 },
      { x: width, y: height },
      { x: 0, y: height },
    ],
    flat.cardCorners,
  );
  if (!toPhoto) return null;
  const [a, b, c, d] = corners.map((corner) => project(toPhoto, corner));
  return [a, b, c, d];
}

/**
 * True when a found card stands on its end in the photo: its corners, in the order that lays its
 * long side along the top, start with a side that runs down the photo rather than across it.
 */
export function standsOnEnd(cardCorners: Quad): boolean {
  const [a, b, c, d] = cardCorners;
  const dx = Math.abs(b.x - a.x) + Math.abs(c.x - d.x);
  const dy = Math.abs(b.y - a.y) + Math.abs(c.y - d.y);
  return dy > dx;
}

/**
 * The corners of a crop laid on its side (its top along the card's right edge), a quarter turn
 * back: clockwise from the card's own top left, so that it is laid flat upright.
 */
export function uprightCorners([a, b, c, d]: Quad): Quad {
  return [d, a, b, c];
}

/**
 * The size to lay the chosen corners flat at for reading: the output's shape, as large as the
 * photo holds the card (its longer top or bottom edge, and its longer side edge), up to
 * READING_LONG_SIDE on the long side, and never smaller than the output.
 */
export function readingSize(corners: Quad, output: Size, longSide = READING_LONG_SIDE): Size {
  const length = (from: Point, to: Point) => Math.hypot(to.x - from.x, to.y - from.y);
  const across = Math.max(length(corners[0], corners[1]), length(corners[3], corners[2]));
  const down = Math.max(length(corners[0], corners[3]), length(corners[1], corners[2]));
  const held = Math.max(across / output.width, down / output.height);
  const factor = Math.max(1, Math.min(held, longSide / Math.max(output.width, output.height)));
  if (!Number.isFinite(factor)) return output;
  return { width: Math.round(output.width * factor), height: Math.round(output.height * factor) };
}
