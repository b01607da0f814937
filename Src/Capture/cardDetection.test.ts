import { cardCorners, drawDeskScene, type DeskScene } from '../testing/deskScene';
import { findCardCorners, grownQuad, landscapeOrder } from './cardDetection';
import type { Point, Quad } from './perspective';

const farthest = (found: Quad, truth: Quad) => Math.max(...found.map((p: Point, i) => Math.hypot(p.x - truth[i].x, p.y - truth[i].y)));

describe('findCardCorners', () => {
  const W = 320;
  const H = 240;
  const found: [string, Partial<DeskScene>][] = [
    ['a light card tilted on a grained desk, seen at an angle', { corners: cardCorners({ x: 165, y: 118 }, 200, 6, 0.06), desk: 120, card: 235, ink: 40, texture: 40 }],
    ['a dark card on a dark desk', { corners: cardCorners({ x: 150, y: 125 }, 190, -4), desk: 38, card: 70, ink: 200, texture: 14 }],
    // The streaks beside its long sides are as strong as its outline: only the outline changes the same way all along.
    ['a card on a desk streaked along its sides', { corners: cardCorners({ x: 160, y: 118 }, 190, 2), desk: 110, card: 180, ink: 40, texture: 6, streaks: 12 }],
    // Darker than the desk in red and lighter in green: which channel changes most flips along its sides with the grain.
    ['a dark green card on a dark brown grained desk', { corners: cardCorners({ x: 158, y: 122 }, 190, 3), desk: 32, card: 40, ink: 200, texture: 24, streaks: 6, deskTint: [1.1, 1, 0.9], cardTint: [0.3, 1.55, 1.15] }],
    ['a dark green card on a darker brown grained desk', { corners: cardCorners({ x: 158, y: 122 }, 190, 3), desk: 25, card: 40, ink: 200, texture: 32, deskTint: [1.1, 1, 0.9], cardTint: [0.3, 1.55, 1.15] }],
    ['a card turned on its end', { corners: cardCorners({ x: 160, y: 120 }, 170, 93), desk: 90, card: 230, ink: 30, texture: 30 }],
    // Cards of two colours: the light part alone is a shape of its own, its side along the band the strongest of the
    // card's; along the card's long sides the change from the card to the desk turns the other way at the band.
    ['a white card with a dark band down its left end', { corners: cardCorners({ x: 160, y: 118 }, 190, 2), desk: 150, card: 240, ink: 40, texture: 40, band: { side: 'left', share: 0.3, level: 70 } }],
    ['a white card with a dark band down its right end', { corners: cardCorners({ x: 160, y: 118 }, 200, -3), desk: 150, card: 240, ink: 40, texture: 40, band: { side: 'right', share: 0.3, level: 70 } }],
    ['a white card whose top is a block of colour', { corners: cardCorners({ x: 160, y: 120 }, 200, 2), desk: 110, card: 235, ink: 40, texture: 30, band: { side: 'top', share: 0.35, level: 90, tint: [1.8, 0.6, 0.3] } }],
    // A dark band on a dark grained desk: its outer sides are fainter than the grain, and its colour near the desk's;
    // the band is the quiet strip beyond the white part, up to the grain.
    ['a white card with a dark band down its right end on a dark grained desk', { corners: cardCorners({ x: 160, y: 118 }, 200, -3), desk: 50, card: 235, ink: 40, texture: 24, streaks: 12, band: { side: 'right', share: 0.3, level: 40, tint: [0.8, 1.05, 1.15] } }],
    ['a white card with a dark band down its right end on a dark wooden desk', { corners: cardCorners({ x: 160, y: 118 }, 200, -3), desk: 38, card: 235, ink: 40, texture: 30, band: { side: 'right', share: 0.3, level: 48, tint: [0.8, 1.05, 1.15] } }],
    ['a white card with a dark band down its left end on a dark grained desk', { corners: cardCorners({ x: 160, y: 118 }, 200, -3), desk: 40, card: 235, ink: 40, texture: 30, streaks: 8, band: { side: 'left', share: 0.3, level: 45, tint: [0.8, 1.05, 1.15] } }],
    ['a white card on a dark grained desk', { corners: cardCorners({ x: 160, y: 118 }, 200, -3), desk: 40, card: 235, ink: 40, texture: 30, streaks: 8 }],
    // The shadow's outer edge is a long, steady edge too, soft and just outside the card's sharp one.
    ['a dark card casting a shadow on a light desk', { corners: cardCorners({ x: 158, y: 116 }, 190, 3), desk: 200, card: 45, ink: 220, texture: 16, streaks: 4, shadow: { dx: 3, dy: 5, soft: 7, light: 0.45 } }],
    // Standing on its end, its short sides run along the streaks, and a streak's line just beyond its lower end
    // outnumbers the card's own edge among the strongest lines.
    ['a dark card standing on its end on a light streaked desk', { corners: cardCorners({ x: 155.7, y: 121.4 }, 167.8, 92.9), desk: 186.6, card: 46.1, ink: 210, texture: 14.7, streaks: 9.3, seed: 130, shadow: { dx: -1.7, dy: 4.9, soft: 9.2, light: 0.63 } }],
    // A streak of the grain just beyond a long side, at a slight turn to it: the side moves onto the card's own edge.
    ['a dark card on a grained desk streaked beside it', { corners: cardCorners({ x: 155.5, y: 116.2 }, 206.9, -1.9), desk: 99.5, card: 46, ink: 210, texture: 32.3, streaks: 14, seed: 43 }],
    ['a dark gray card on a lighter grained desk streaked beside it', { corners: cardCorners({ x: 157.5, y: 119.4 }, 181, 0.2), desk: 138, card: 60, ink: 210, texture: 19.4, streaks: 10, seed: 126 }],
    ['a dark green card casting a shadow on a light grained desk', { corners: cardCorners({ x: 162, y: 118 }, 200, -3), desk: 180, card: 40, ink: 220, texture: 30, cardTint: [0.3, 1.55, 1.15], shadow: { dx: -2, dy: 6, soft: 8, light: 0.5 } }],
  ];
  it.each(found)('finds %s within 2 pixels', (_, scene) => {
    const photo = drawDeskScene({ width: W, height: H, desk: 0, card: 0, ink: 0, texture: 0, corners: cardCorners({ x: 0, y: 0 }, 1, 0), ...scene });
    const corners = findCardCorners(photo);
    expect(corners).not.toBeNull();
    // The truth starts at the card's own top left; the finder starts at the photo's.
    const truth = scene.corners!;
    const best = Math.min(...[0, 1, 2, 3].map((shift) => farthest(corners!, [0, 1, 2, 3].map((k) => truth[(k + shift) % 4]) as unknown as Quad)));
    expect(best).toBeLessThan(2);
  });

  // A charcoal card on a dark grained desk: its outline is fainter than the grain, and it is found as the plain area
  // amid the grain, less closely (within 4 % of its width).
  const plain: [string, Partial<DeskScene>][] = [
    ['a charcoal card on a dark grained desk', { corners: cardCorners({ x: 158, y: 122 }, 190, 3), desk: 40, card: 34, ink: 200, texture: 36, streaks: 8 }],
    ['a charcoal card on a dark desk streaked along its sides', { corners: cardCorners({ x: 150, y: 125 }, 200, -4), desk: 48, card: 40, ink: 200, texture: 24, streaks: 16 }],
    ['a charcoal card standing on its end on a dark grained desk', { corners: cardCorners({ x: 160, y: 120 }, 170, 93), desk: 44, card: 36, ink: 200, texture: 40 }],
  ];
  it.each(plain)('finds %s by its plain ground', (_, scene) => {
    const photo = drawDeskScene({ width: W, height: H, desk: 0, card: 0, ink: 0, texture: 0, corners: cardCorners({ x: 0, y: 0 }, 1, 0), ...scene });
    const corners = findCardCorners(photo);
    expect(corners).not.toBeNull();
    const truth = scene.corners!;
    const best = Math.min(...[0, 1, 2, 3].map((shift) => farthest(corners!, [0, 1, 2, 3].map((k) => truth[(k + shift) % 4]) as unknown as Quad)));
    expect(best).toBeLessThan(0.04 * Math.hypot(truth[1].x - truth[0].x, truth[1].y - truth[0].y));
  });

  const none: [string, Partial<DeskScene>][] = [
    ['a card filling the frame', { corners: cardCorners({ x: 160, y: 120 }, 420, 2), desk: 120, card: 235, ink: 40, texture: 30 }],
    ['a desk with no card', { corners: cardCorners({ x: -500, y: -500 }, 10, 0), desk: 120, card: 235, ink: 40, texture: 40 }],
    ['a dark grained desk with no card', { corners: cardCorners({ x: -500, y: -500 }, 10, 0), desk: 40, card: 34, ink: 200, texture: 36, streaks: 8 }],
    ['a plain desk with no card', { corners: cardCorners({ x: -500, y: -500 }, 10, 0), desk: 90, card: 34, ink: 200, texture: 0 }],
  ];
  it.each(none)('finds nothing in %s', (_, scene) => {
    const photo = drawDeskScene({ width: W, height: H, desk: 0, card: 0, ink: 0, texture: 0, corners: cardCorners({ x: 0, y: 0 }, 1, 0), ...scene });
    expect(findCardCorners(photo)).toBeNull();
  });
});

describe('grownQuad', () => {
  it('moves every side outwards, whichever way round the corners go', () => {
    const square: Quad = [
      { x: 10, y: 10 },
      { x: 30, y: 10 },
      { x: 30, y: 20 },
      { x: 10, y: 20 },
    ];
    const grown = [
      { x: 8, y: 8 },
      { x: 32, y: 8 },
      { x: 32, y: 22 },
      { x: 8, y: 22 },
    ];
    for (const [quad, expected] of [
      [square, grown],
      [[...square].reverse(), [...grown].reverse()],
    ] as const) {
      grownQuad(quad as unknown as Quad, 2)!.forEach((p, i) => {
        expect(p.x).toBeCloseTo(expected[i].x);
        expect(p.y).toBeCloseTo(expected[i].y);
      });
    }
  });
});

describe('landscapeOrder', () => {
  it('keeps a lying card and starts a standing one at the next corner', () => {
    const lying = cardCorners({ x: 100, y: 100 }, 130, 0);
    expect(landscapeOrder(lying)).toEqual(lying);
    const standing: Quad = [
      { x: 60, y: 35 },
      { x: 140, y: 35 },
      { x: 140, y: 165 },
      { x: 60, y: 165 },
    ];
    expect(landscapeOrder(standing)).toEqual([standing[1], standing[2], standing[3], standing[0]]);
  });
});
