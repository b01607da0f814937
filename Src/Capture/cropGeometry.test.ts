/*
 * Checks the crop arithmetic on plain numbers, without drawing anything. A placement (zoom and
 * offset) comes from the image and frame sizes, is moved by a drag or a zoom, and is turned by
 * cropArea into whole image pixels, which the tests compare.
 */
import { clampPlacement, cropArea, initialPlacement, MAX_ZOOM, panBy, zoomTo } from './cropGeometry';

const frame = { width: 325, height: 200 };

describe('crop geometry', () => {
  // The larger of the two width and height ratios sets the scale: for 2000 x 1000 it is 200 / 1000
  // = 0.2, so 325 / 0.2 = 1625 pixels show, starting at 187.5, rounded to 188.
  it.each([
    // a wide photo is cut at its sides, a tall one at top and bottom, both centred
    ['wide photo', { width: 2000, height: 1000 }, { originX: 188, originY: 0, width: 1625, height: 1000 }],
    ['tall photo', { width: 1080, height: 1920 }, { originX: 0, originY: 628, width: 1080, height: 665 }],
    ['card-shaped photo', { width: 1300, height: 800 }, { originX: 0, originY: 0, width: 1300, height: 800 }],
    ['photo smaller than the frame', { width: 130, height: 80 }, { originX: 0, originY: 0, width: 130, height: 80 }],
  ])('a %s starts covering the frame, centred', (_name, image, area) => {
    expect(cropArea(initialPlacement(image, frame), image, frame)).toEqual(area);
  });

  it('keeps the ratio of the frame', () => {
    const image = { width: 4032, height: 3024 };
    const area = cropArea(initialPlacement(image, frame), image, frame);
    // Whole-pixel rounding shifts the ratio slightly (4032 / 2481), hence the tolerance.
    expect(area.width / area.height).toBeCloseTo(650 / 400, 2);
  });

  it('a drag never uncovers the frame', () => {
    const image = { width: 2000, height: 1000 };
    const start = initialPlacement(image, frame);
    expect(cropArea(panBy(start, 10_000, 10_000, image, frame), image, frame)).toMatchObject({ originX: 0, originY: 0 });
    // 375 is the furthest left edge possible: 2000 - 1625.
    expect(cropArea(panBy(start, -10_000, -10_000, image, frame), image, frame)).toMatchObject({ originX: 375, originY: 0 });
  });

  it('a drag to the right shows more of the left of the image', () => {
    const image = { width: 2000, height: 1000 };
    const moved = panBy(initialPlacement(image, frame), 20, 0, image, frame);
    // 20 screen units are 100 image pixels at this scale (200 units show 1000 pixels).
    expect(cropArea(moved, image, frame).originX).toBe(88);
  });

  it('zooming in keeps the centre and crops a smaller part', () => {
    const image = { width: 2000, height: 1000 };
    const zoomed = zoomTo(initialPlacement(image, frame), 2, image, frame);
    // Half of 1625 x 1000 around the same centre; 812.5 and 593.75 are rounded.
    expect(cropArea(zoomed, image, frame)).toEqual({ originX: 594, originY: 250, width: 813, height: 500 });
  });

  it.each([
    [0.5, 1],
    [MAX_ZOOM + 3, MAX_ZOOM],
  ])('a zoom of %s is held at %s', (zoom, held) => {
    const image = { width: 2000, height: 1000 };
    expect(clampPlacement({ zoom, x: 0, y: 0 }, image, frame).zoom).toBe(held);
  });

  it('zooming back out moves the image back over the frame', () => {
    const image = { width: 2000, height: 1000 };
    const cornered = panBy(zoomTo(initialPlacement(image, frame), 3, image, frame), 10_000, 10_000, image, frame);
    const out = zoomTo(cornered, 1, image, frame);
    // At zoom 1 the full height shows, so the corner's vertical offset must fall back to 0;
    // originX stays unchecked.
    expect(cropArea(out, image, frame)).toMatchObject({ originY: 0, height: 1000, width: 1625 });
  });
});
