/*
 * Checks the zoom arithmetic as plain state in, state out, covering the limits on scale and
 * offset, single pinch and drag steps, the two chained together, and the double tap.
 */
import { clampZoom, panBy, pinchBy, toggleZoom, UNZOOMED, type ZoomState } from './zoomGeometry';

/**
 * Room each way is size * (scale - 1) / 2, so at scale 2 this view gives 100 across and 50 down.
 */
const view = { width: 200, height: 100 };

describe('zoom geometry', () => {
  it.each<[string, ZoomState, ZoomState]>([
    ['the whole image cannot move', { scale: 1, x: 30, y: -10 }, UNZOOMED],
    ['a scale below 1 comes back to the whole image', { scale: 0.5, x: 0, y: 0 }, UNZOOMED],
    ['a scale above 4 stops at 4', { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    ['at 2x the image moves half a view each way', { scale: 2, x: 150, y: -80 }, { scale: 2, x: 100, y: -50 }],
    ['a move inside the room stays', { scale: 3, x: -120, y: 40 }, { scale: 3, x: -120, y: 40 }],
  ])('%s', (_name, state, expected) => {
    expect(clampZoom(state, view)).toEqual(expected);
  });

  it('a pinch step scales the image as it is and keeps the offset inside the new room', () => {
    // The scale becomes 2 * 1.5 = 3 and the room 200, so the offset of 100 stays.
    expect(pinchBy({ scale: 2, x: 100, y: 0 }, 1.5, view)).toEqual({ scale: 3, x: 100, y: 0 });
    // Here the scale drops to 1.5, which leaves a room of 50 and pulls the offset in from 200.
    expect(pinchBy({ scale: 3, x: 200, y: 0 }, 0.5, view)).toEqual({ scale: 1.5, x: 50, y: 0 });
  });

  it('a drag step moves the image as it is, up to its edges', () => {
    // Across, 20 + 30 = 50 fits the room of 100; down, 10 - 70 = -60 stops at -50.
    expect(panBy({ scale: 2, x: 20, y: 10 }, 30, -70, view)).toEqual({ scale: 2, x: 50, y: -50 });
  });

  it('pinch and drag steps taken together keep both changes', () => {
    const pinched = pinchBy({ scale: 2, x: 10, y: 0 }, 1.5, view);
    expect(panBy(pinched, 20, 5, view)).toEqual({ scale: 3, x: 30, y: 5 });
  });

  it.each<[ZoomState, ZoomState]>([
    [UNZOOMED, { scale: 2, x: 0, y: 0 }],
    [{ scale: 2, x: 40, y: 10 }, UNZOOMED],
    [{ scale: 1.2, x: 0, y: 0 }, UNZOOMED],
  ])('a double tap on %j gives %j', (state, expected) => {
    expect(toggleZoom(state)).toEqual(expected);
  });
});
