/*
 * These tests drive the slot end to end through the real crop queue, alert queue and dialog host,
 * replacing only the fetch of the host's code. Each test builds its own slot, so what one has
 * fetched is not carried into the next. A crop is requested through the queue, the slot loads the
 * host, and the answer comes back through the request's promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertQueue } from '../Device/platform/alertQueue';
import type { CropChoice } from '../Capture/cropGeometry';
import { cropDialogQueue } from '../Capture/cropDialogQueue';
import { CROP_DIALOG_FAILED, makeCropDialogSlot } from './cropDialogSlot.web';

// The browser's alerts, as the slot shows them there.
jest.mock('../Device/platform/platformAlert', () => jest.requireActual('../Device/platform/platformAlert/index.web'));

// The dialog's code arrives as the browser's chunk would; a fetch can fail (a bad link).
const host = jest.requireActual<typeof import('./cropDialogHost')>('./cropDialogHost');
/**
 * How many of the coming loads reject before one succeeds.
 */
let failedLoads = 0;
const load = jest.fn(async () => {
  if (failedLoads > 0) {
    failedLoads -= 1;
    throw new Error('chunk gone');
  }
  return host;
});

const image = { width: 2000, height: 1000 };
const aspect = { width: 650, height: 400 };

/** Asks for a crop, then lets the chunk's promise and the render of what it brought run. */
async function ask(): Promise<() => CropChoice | null | undefined> {
  let answer: CropChoice | null | undefined;
  await act(async () => {
    void cropDialogQueue.request('blob:photo', image, aspect, 'Crop Photo').then((area) => {
      answer = area;
    });
  });
  // A zero timeout runs after the pending promise callbacks, so the load has settled and its state
  // change is drawn before the test looks.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // Returned as a function because the answer may come later: undefined means still waiting, null
  // means cancelled.
  return () => answer;
}

// Both queues outlive a test, so a crop or alert left open would show up in the next one.
afterEach(() => {
  for (const request of cropDialogQueue.current()) cropDialogQueue.settle(request.id, null);
  for (const alert of alertQueue.current()) alertQueue.dismiss(alert.id);
});

describe('CropDialogSlot (browser)', () => {
  it('answers the crop as cancelled and tells the user when the code cannot be fetched, and fetches it again for the next crop', async () => {
    const { CropDialogSlot } = makeCropDialogSlot(load);
    failedLoads = 1;
    render(<CropDialogSlot />);
    const first = await ask();
    expect(first()).toBeNull();
    expect(cropDialogQueue.current()).toEqual([]);
    expect(alertQueue.current().map((alert) => alert.message)).toEqual([CROP_DIALOG_FAILED]);
    expect(screen.queryByText('Crop Photo')).toBeNull();

    // The failure put the slot back to waiting, so this request starts a second load.
    await ask();
    expect(screen.getByText('Crop Photo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws nothing until a crop is asked for, then the dialog, whose answer reaches the asker', async () => {
    const { CropDialogSlot } = makeCropDialogSlot(load);
    render(<CropDialogSlot />);
    expect(screen.queryByText('Crop Photo')).toBeNull();
    const answer = await ask();
    expect(screen.getByText('Crop Photo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    await act(async () => undefined);
    // The frame's ratio is 650 / 400 = 1.625, so the full height of 1000 allows a width of 1625;
    // centring leaves (2000 - 1625) / 2 = 187.5, rounded to 188.
    expect(answer()).toEqual({ originX: 188, originY: 0, width: 1625, height: 1000 });
    expect(screen.queryByText('Crop Photo')).toBeNull();
    expect(alertQueue.current()).toEqual([]);
  });

  it('fetches the code ahead once, and the crop asked for later uses it', async () => {
    // The mock is shared, so calls from earlier tests are dropped before counting.
    load.mockClear();
    const { CropDialogSlot, preloadCropDialog } = makeCropDialogSlot(load);
    await preloadCropDialog();
    render(<CropDialogSlot />);
    await ask();
    expect(screen.getByText('Crop Photo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
