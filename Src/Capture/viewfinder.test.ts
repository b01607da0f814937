/*
 * Checks the two viewfinder helpers without a real camera. The region cases compare whole
 * rectangles, so the rounding of offset and size is pinned along with the choice of which sides
 * are cut. The camera cases pass a jest mock as getUserMedia and read its recorded calls to see
 * how many requests were tried and in what order.
 */
import { CAMERA_REQUESTS, openCameraStream, visibleRegion } from './viewfinder';

describe('visibleRegion', () => {
  // Halves round up: in the portrait case 480 × 332 / 490 gives width 325, and (640 - 325) / 2 =
  // 157.5 becomes x 158.
  it.each<[string, [number, number, number, number], { x: number; y: number; width: number; height: number }]>([
    ['a wide picture in a card-shaped box loses its sides', [1280, 720, 650, 400], { x: 55, y: 0, width: 1170, height: 720 }],
    ['a tall phone picture in a card-shaped box loses top and bottom', [720, 1280, 650, 400], { x: 0, y: 419, width: 720, height: 443 }],
    ['a picture of the box shape is shown whole', [1300, 800, 650, 400], { x: 0, y: 0, width: 1300, height: 800 }],
    ['a 4:3 picture in a portrait box', [640, 480, 332, 490], { x: 158, y: 0, width: 325, height: 480 }],
    ['a box not laid out yet keeps the whole picture', [1280, 720, 0, 0], { x: 0, y: 0, width: 1280, height: 720 }],
  ])('%s', (_name, [pw, ph, bw, bh], region) => {
    expect(visibleRegion(pw, ph, bw, bh)).toEqual(region);
  });
});

describe('openCameraStream', () => {
  const stream = {} as MediaStream;
  // The fallback is decided by the failure's name alone, so a plain Error carrying that name is
  // enough here.
  const failing = (name: string) => Object.assign(new Error(name), { name });

  it('asks for the back camera first', async () => {
    const ask = jest.fn().mockResolvedValue(stream);
    await expect(openCameraStream(ask)).resolves.toBe(stream);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][0]).toMatchObject({ video: { facingMode: { exact: 'environment' } } });
  });

  it.each(['OverconstrainedError', 'NotFoundError'])('falls back to the front camera after %s', async (name) => {
    const ask = jest.fn().mockRejectedValueOnce(failing(name)).mockResolvedValue(stream);
    await expect(openCameraStream(ask)).resolves.toBe(stream);
    expect(ask.mock.calls.map(([request]) => request)).toEqual(CAMERA_REQUESTS.slice(0, 2));
  });

  it('a refused camera is not asked for again', async () => {
    // Every call would reject, so the single call counted below shows that the loop stopped by
    // itself.
    const ask = jest.fn().mockRejectedValue(failing('NotAllowedError'));
    await expect(openCameraStream(ask)).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('with no camera at all the last failure comes back', async () => {
    const ask = jest.fn().mockRejectedValue(failing('NotFoundError'));
    await expect(openCameraStream(ask)).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(ask).toHaveBeenCalledTimes(CAMERA_REQUESTS.length);
  });
});
