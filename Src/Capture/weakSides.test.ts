import type { Point, Quad } from './perspective';
import { weakSides, type ShareOf } from './weakSides';

// The card's true outline: a 160 × 100 rectangle on a 320 × 240 photo.
const card: Quad = [
  { x: 80, y: 70 },
  { x: 240, y: 70 },
  { x: 240, y: 170 },
  { x: 80, y: 170 },
];
// Within two pixels of a line, as the finder looks for a side's edge.
const onLine = (p: Point, a: Point, b: Point) => Math.abs((b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x)) / Math.hypot(b.x - a.x, b.y - a.y) <= 2;

/**
 * The share of a side along a steady edge: whole along the card's edge (a part of it counts its
 * share of the side), `streak` along a streak of the desk (the line y = streakY), none elsewhere.
 */
function sharesOf(streak: number, streakY: number, split?: number): ShareOf {
  return (a, b) => {
    const samples = 40;
    // Samples along the edge whose change goes one way, and the other (a card of two colours: along its bottom edge,
    // the change turns the other way past x = split); the side's way is that of the more.
    let oneWay = 0;
    let otherWay = 0;
    let streaked = 0;
    for (let s = 0; s < samples; s += 1) {
      const t = (s + 0.5) / samples;
      const p = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      if ([0, 1, 2, 3].some((k) => onLine(p, card[k], card[(k + 1) % 4]))) {
        if (split !== undefined && Math.abs(p.y - 170) <= 2 && p.x > split) otherWay += 1;
        else oneWay += 1;
      } else if (Math.abs(p.y - streakY) <= 2) streaked += streak;
    }
    return (Math.max(oneWay, otherWay) + streaked) / samples;
  };
}

const bottomAt = (y: number): Quad => [card[0], card[1], { x: 240, y }, { x: 80, y }];
const isCard = () => true;
const desk = () => true;

describe('weakSides', () => {
  const cases: [string, Quad, ShareOf, (a: Point, b: Point, ga: Point, gb: Point) => boolean, number][] = [
    ['moves a side on a streak 12 px beyond the card onto its edge', bottomAt(182), sharesOf(0.75, 182), desk, 170],
    ['leaves a side along a steady edge where it is', bottomAt(182), sharesOf(0.95, 182), desk, 182],
    ['leaves a side whose strip to the edge is not the desk (a band of the card)', bottomAt(182), sharesOf(0.75, 182), () => false, 182],
    ['leaves a side further than its reach from the edge', bottomAt(205), sharesOf(0.75, 205), desk, 205],
  ];
  it.each(cases)('%s', (_, quad, shareOf, deskBetween, bottom) => {
    const found = weakSides(quad, shareOf, 0.6, 320, isCard, deskBetween);
    // On the edge within the two pixels it is looked for in (the sides are then fitted to the edge).
    expect(Math.abs(found[2].y - bottom)).toBeLessThanOrEqual(2);
    expect(Math.abs(found[3].y - bottom)).toBeLessThanOrEqual(2);
    expect(found[0]).toEqual(card[0]);
  });

  it('leaves the side of a card of two colours, steady in two parts', () => {
    // The card's bottom edge turns its change at x = 180: steady on each part, 0.63 as a whole.
    const shareOf = sharesOf(0.75, 182, 180);
    const quad: Quad = [card[0], card[1], card[2], card[3]];
    expect(weakSides(quad, shareOf, 0.6, 320, isCard, desk)).toEqual(quad);
  });
});
