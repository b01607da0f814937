/*
 * Exercises the crop dialog through the real queue: a helper queues a request and records its
 * answer, presses and pointer events drive the mounted host, and the expected areas are in pixels
 * of the source picture. The host has to be rendered first in each test, since the queue's
 * requests are answered through its buttons. Each test settles the requests it needs answered with
 * Choose or Cancel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CropArea, CropChoice } from '../Capture/cropGeometry';
import { cropDialogQueue } from '../Capture/cropDialogQueue';
import { CropDialogHost } from './cropDialogHost';

/**
 * At 2:1 the picture is wider than the 650:400 frame (1.625:1), so at the starting zoom it has
 * room to move sideways but none up or down.
 */
const image = { width: 2000, height: 1000 };
const aspect = { width: 650, height: 400 };

function ask() {
  // Three states are told apart: undefined while the request is open, null after Cancel, an area
  // after Choose.
  let answer: CropArea | null | undefined;
  // Queuing notifies the mounted host, which sets state, so the request is made inside act.
  act(() => {
    void cropDialogQueue.request('blob:photo', image, aspect, 'Crop Photo').then((area) => {
      answer = area;
    });
  });
  // Returned as a getter because the variable is filled later, when the promise settles.
  return { answer: () => answer };
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // The empty async act lets the promise callback run, so the answer is recorded before the test
  // reads it.
  await act(async () => undefined);
}

function pointer(kind: 'pointerDown' | 'pointerMove' | 'pointerUp', pointerId: number, clientX: number, clientY: number) {
  // With a null currentTarget the handler finds no DOM node and skips pointer capture.
  fireEvent(screen.getByTestId('crop-area'), kind, { nativeEvent: { pointerId, clientX, clientY }, currentTarget: null });
}

describe('CropDialogHost', () => {
  it('draws nothing while no crop is asked for', () => {
    render(<CropDialogHost />);
    expect(screen.queryByText('Crop Photo')).toBeNull();
  });

  it('offers the picture under a card-shaped frame and gives the centred part on Choose', async () => {
    render(<CropDialogHost />);
    const { answer } = ask();
    expect(screen.getByText('Crop Photo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    await press('Choose');
    // The full height of 1000 fits the frame, so the width is 1000 × 650 / 400 = 1625, and the
    // left edge is (2000 − 1625) / 2 = 187.5, rounded to 188.
    expect(answer()).toEqual({ originX: 188, originY: 0, width: 1625, height: 1000 });
    expect(screen.queryByText('Crop Photo')).toBeNull();
  });

  it('Cancel gives nothing', async () => {
    render(<CropDialogHost />);
    const { answer } = ask();
    await press('Cancel');
    expect(answer()).toBeNull();
  });

  it('zooming in crops a smaller part about the same centre', async () => {
    render(<CropDialogHost />);
    const { answer } = ask();
    await press('Zoom in');
    await press('Choose');
    // One step of 1.25 gives 1625 / 1.25 = 1300 by 1000 / 1.25 = 800, centred at (2000 − 1300) / 2
    // = 350 and (1000 − 800) / 2 = 100.
    expect(answer()).toEqual({ originX: 350, originY: 100, width: 1300, height: 800 });
  });

  it('dragging the picture to the right shows more of its left, and never past its edge', async () => {
    render(<CropDialogHost />);
    const { answer } = ask();
    pointer('pointerDown', 1, 100, 100);
    pointer('pointerMove', 1, 120, 100);
    pointer('pointerUp', 1, 120, 100);
    pointer('pointerMove', 1, 900, 100); // no longer pressed: no effect
    await press('Choose');
    // A frame 560 wide is about 344.6 high, so 20 points on screen are about 58 picture pixels:
    // 187.5 − 58 gives 129.
    expect(answer()?.originX).toBe(129);

    const next = ask();
    pointer('pointerDown', 2, 0, 0);
    pointer('pointerMove', 2, 5000, 5000);
    await press('Choose');
    expect(next.answer()).toMatchObject({ originX: 0, originY: 0 });
  });

  it('two fingers spread apart zoom in', async () => {
    render(<CropDialogHost />);
    const { answer } = ask();
    pointer('pointerDown', 1, 100, 100);
    pointer('pointerDown', 2, 200, 100);
    // The fingers go from 100 to 200 apart, which doubles the zoom and halves the cropped width of
    // 1625.
    pointer('pointerMove', 2, 300, 100);
    await press('Choose');
    expect(answer()?.width).toBe(812);
  });

  it('shows the crops asked for one after the other', async () => {
    render(<CropDialogHost />);
    const first = ask();
    const second = ask();
    await press('Cancel');
    expect(first.answer()).toBeNull();
    // Undefined, not null: cancelling the first request must leave the second one open.
    expect(second.answer()).toBeUndefined();
    await press('Choose');
    expect(second.answer()).not.toBeNull();
  });
});

describe('CropDialogHost with a card found in the photo', () => {
  // 1300 × 800 has exactly the frame's ratio, so the untouched crop is the whole card.
  const card = { uri: 'blob:card', image: { width: 1300, height: 800 } };
  function askWithCard() {
    let answer: CropChoice | null | undefined;
    act(() => {
      void cropDialogQueue.request('blob:photo', image, aspect, 'Crop Photo', card).then((choice) => {
        answer = choice;
      });
    });
    return { answer: () => answer };
  }

  it('opens on the found card, whole, and Choose crops it', async () => {
    render(<CropDialogHost />);
    const { answer } = askWithCard();
    expect(screen.getByTestId('crop-found-card')).toBeTruthy();
    await press('Choose');
    expect(answer()).toEqual({ uri: 'blob:card', originX: 0, originY: 0, width: 1300, height: 800 });
  });

  it('"Whole photo" goes back to the photo as it came, and "Found card" to the card again', async () => {
    render(<CropDialogHost />);
    const { answer } = askWithCard();
    await press('Whole photo');
    expect(screen.getByTestId('crop-photo')).toBeTruthy();
    await press('Found card');
    await press('Whole photo');
    await press('Choose');
    // No uri in the answer means that the area refers to the photo of the request, not to the
    // card.
    expect(answer()).toEqual({ originX: 188, originY: 0, width: 1625, height: 1000 });
  });

  // One turn makes the photo 1000 × 2000: the full width fits, the height is 1000 × 400 / 650 ≈
  // 615, and the top is (2000 − 615) / 2 ≈ 692. Four turns come back to 0, so the answer carries
  // no turn.
  it.each<[number, CropChoice]>([
    [1, { originX: 0, originY: 692, width: 1000, height: 615, turn: 90 }],
    [2, { originX: 188, originY: 0, width: 1625, height: 1000, turn: 180 }],
    [4, { originX: 188, originY: 0, width: 1625, height: 1000 }],
  ])('"Rotate" pressed %i times turns the photo, and the area is in the turned photo', async (presses, expected) => {
    render(<CropDialogHost />);
    const { answer } = ask();
    for (let press_ = 0; press_ < presses; press_ += 1) await press('Rotate');
    await press('Choose');
    expect(answer()).toEqual(expected);
  });

  it('offers no way to a found card when none was found', () => {
    render(<CropDialogHost />);
    ask();
    expect(screen.queryByRole('button', { name: 'Whole photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Found card' })).toBeNull();
  });
});
