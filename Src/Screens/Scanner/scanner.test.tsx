import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ScannerCameraProps } from '../../Capture/cameraView/contract';
import type { CropOutcome } from '../../Capture/imageCapture/contract';
import type { ScreenProps } from '../../Navigation/routes';
import { renderScreen } from '../../testing/renderScreen';
import { Scanner } from './scanner';

// Fakes of the app's own adapters: the camera, the cropper, the app state and the back button.
const mockTakePhoto = jest.fn<Promise<{ path: string }>, []>();
/**
 * Names begin with "mock" because Jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outer variables named that way.
 */
const mockRequestPermission = jest.fn<Promise<string>, []>();
const mockCropImage = jest.fn<Promise<CropOutcome>, [string, string]>();
/**
 * An object, not a plain boolean, so a test can change the value that the faked hook reads on the
 * next render.
 */
const mockForeground = { value: true };
/**
 * Keeps the handler registered last, which a test calls in place of a real button press.
 */
const mockBack: { handler?: () => boolean } = {};

jest.mock('../../Capture/cameraView', () => {
  // Loaded inside the factory, because it can run before this file's own imports are ready.
  const { createElement, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The wrapper looks the fake up when it is called; passing the fake directly would read it
    // while the factory runs, possibly before it is set.
    requestCameraPermission: () => mockRequestPermission(),
    ScannerCamera: function FakeCamera({ active, ref }: ScannerCameraProps) {
      // Gives the Scanner the takePhoto method it calls through its ref.
      useImperativeHandle(ref, () => ({ takePhoto: () => mockTakePhoto() }));
      // The text makes the active flag visible to tests; no text at all means the camera was not
      // rendered.
      return createElement(Label, null, active ? 'camera running' : 'camera stopped');
    },
  };
});
jest.mock('../../Capture/imageCapture', () => ({
  imageCropper: {
    pickAndCrop: jest.fn(),
    cropImage: (path: string, side: string) => mockCropImage(path, side),
    release: async () => undefined,
  },
}));
jest.mock('../../Device/platform/foreground', () => ({ useAppInForeground: () => mockForeground.value }));
jest.mock('../../Device/platform/hardwareBack', () => ({
  useHardwareBack: (handler: () => boolean) => {
    mockBack.handler = handler;
  },
}));

/** The Add card screen below the Scanner, from which the Scanner is opened for a side. */
function AddcardStandIn({ navigation }: ScreenProps<'Addcard'>) {
  return (
    <View>
      <Text>Add card below</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Scanner', { item: 'Back' })}>
        <Text>open scanner</Text>
      </Pressable>
    </View>
  );
}

async function openScanner(permission = 'granted') {
  // Set before the press, because the Scanner asks for permission when it opens.
  mockRequestPermission.mockResolvedValue(permission);
  const view = renderScreen('Addcard', AddcardStandIn as ComponentType<never>, {
    params: { item: 'camera' },
    others: { Scanner: Scanner as ComponentType },
  });
  fireEvent.press(screen.getByText('open scanner'));
  // Lets the permission promise settle, so the camera is already drawn or refused when the test
  // goes on.
  await act(async () => undefined);
  return view;
}

async function pressScan() {
  fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
  // Lets the promises of the photo, the crop and what follows them run before the test looks at
  // the result.
  await act(async () => undefined);
}

beforeEach(() => {
  // mockReset drops arranged results as well as recorded calls, so no photo or crop carries over
  // from an earlier test.
  mockTakePhoto.mockReset();
  mockRequestPermission.mockReset();
  mockCropImage.mockReset();
  mockForeground.value = true;
  mockBack.handler = undefined;
});

describe('Scanner', () => {
  it('shows the running camera once permitted', async () => {
    await openScanner();
    expect(mockRequestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText('camera running')).toBeTruthy();
  });

  it('Scan photographs, crops the photo and stores the crop for its side, then goes back', async () => {
    mockTakePhoto.mockResolvedValue({ path: 'file:///tmp/photo-1.jpg' });
    mockCropImage.mockResolvedValue({ kind: 'cropped', path: 'file:///tmp/crop-1.jpg' });
    const { store } = await openScanner();
    await pressScan();
    expect(mockCropImage).toHaveBeenCalledWith('file:///tmp/photo-1.jpg', 'Back');
    // The side given on opening, "Back", decides the slot: backImage is filled and frontImage
    // stays empty.
    expect(store.getState().card).toMatchObject({ frontImage: '', backImage: 'file:///tmp/crop-1.jpg' });
    expect(screen.getByText('Add card below')).toBeTruthy();
    expect(screen.queryByText('camera running')).toBeNull();
  });

  // Each case arranges its fakes in a function run inside the test; done while the table is built,
  // the setup would be wiped by beforeEach.
  it.each<[string, () => void]>([
    ['the photo fails', () => mockTakePhoto.mockRejectedValue(new Error('camera busy'))],
    [
      'the crop is cancelled',
      () => {
        mockTakePhoto.mockResolvedValue({ path: 'file:///tmp/photo-2.jpg' });
        mockCropImage.mockResolvedValue({ kind: 'cancelled' });
      },
    ],
    [
      'the crop fails',
      () => {
        mockTakePhoto.mockResolvedValue({ path: 'file:///tmp/photo-2.jpg' });
        mockCropImage.mockResolvedValue({ kind: 'failed', message: 'cropper crashed' });
      },
    ],
  ])('when %s nothing changes and the Scanner stays, ready to scan again', async (_case, arrange) => {
    arrange();
    const { store } = await openScanner();
    const before = store.getState();
    await pressScan();
    // toBe compares references, so this fails if any part of the state was replaced, even by equal
    // values.
    expect(store.getState()).toBe(before);
    expect(screen.getByText('camera running')).toBeTruthy();

    // A second scan that succeeds shows that the failed one did not leave the Scanner blocked.
    mockTakePhoto.mockResolvedValue({ path: 'file:///tmp/photo-3.jpg' });
    mockCropImage.mockResolvedValue({ kind: 'cropped', path: 'file:///tmp/crop-3.jpg' });
    await pressScan();
    expect(store.getState().card.backImage).toBe('file:///tmp/crop-3.jpg');
  });

  it('a refused camera leaves the frame empty and Scan does nothing', async () => {
    await openScanner('denied');
    // The pattern matches both "camera running" and "camera stopped", so the camera is not
    // rendered at all.
    expect(screen.queryByText(/camera/)).toBeNull();
    await pressScan();
    expect(mockTakePhoto).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Scan' })).toBeTruthy();
  });

  it('a second press while the cropper is open takes no second photo', async () => {
    mockTakePhoto.mockResolvedValue({ path: 'file:///tmp/photo-4.jpg' });
    let confirm: (outcome: CropOutcome) => void = () => undefined;
    // This crop stays open until confirm is called, which keeps the first scan unfinished during
    // the second press.
    mockCropImage.mockReturnValue(new Promise((resolve) => (confirm = resolve)));
    await openScanner();
    await pressScan();
    await pressScan();
    expect(mockTakePhoto).toHaveBeenCalledTimes(1);
    // Ends the open crop inside act, so no state update is left to arrive after the test.
    await act(async () => confirm({ kind: 'cancelled' }));
  });

  it('stops the camera while the app is in the background', async () => {
    // Set before opening, because changing the value does not redraw the Scanner by itself.
    mockForeground.value = false;
    await openScanner();
    expect(screen.getByText('camera stopped')).toBeTruthy();
  });

  it('the back arrow goes back to Add card', async () => {
    await openScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => undefined);
    expect(screen.getByText('Add card below')).toBeTruthy();
  });

  it('the hardware back button goes back and is consumed', async () => {
    await openScanner();
    let consumed: boolean | undefined;
    act(() => {
      consumed = mockBack.handler?.();
    });
    await act(async () => undefined);
    // True means the Scanner handled the press itself, so the platform does not act on it too.
    expect(consumed).toBe(true);
    expect(screen.getByText('Add card below')).toBeTruthy();
  });
});
