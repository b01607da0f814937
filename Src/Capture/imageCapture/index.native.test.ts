/*
 * Runs the phone's image cropper against fakes of the picker, the manipulator and the file system,
 * and checks which file ends up uploaded and which one is read. A crop is asked for at the
 * reading's size, scaled down into an upload copy and moved beside the crop; `readingUri` then
 * leads from the upload's path back to the larger crop. The fakes share `mockState`, which logs
 * their calls in order and switches failures on, so it is reset before each test.
 */
import ImagePicker from 'react-native-image-crop-picker';

import { cropSettings } from '../cropSettings';
import { READING_LONG_SIDE } from '../readingCrop';
import { cropperOutput, imageCropper, imageUri, readingUri } from './index.native';

// The cropper, the manipulator and the files, as fakes that record what they are asked.
jest.mock('react-native-image-crop-picker', () => ({ __esModule: true, default: { openPicker: jest.fn(), openCropper: jest.fn(), clean: jest.fn() } }));

// Named mock… so that the module factories may use them.
const mockState = { manipulated: [] as string[], moved: [] as string[], manipulatorFails: false, moveFails: false };
// Jest lifts the mocks above the imports, so the factories run before `mockState` has its value;
// they may touch it only inside functions called later.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const context = {
        // Returns the context itself so that calls can be chained, and logs the size asked for.
        resize: (size: { width: number; height: number }) => {
          mockState.manipulated.push(`resize ${uri} to ${size.width}x${size.height}`);
          return context;
        },
        renderAsync: async () => {
          if (mockState.manipulatorFails) throw new Error('out of memory');
          return {
            saveAsync: async (options: { format: string; compress: number }) => {
              mockState.manipulated.push(`save ${options.format} ${options.compress}`);
              // The address is the same for each save, whatever the source, so tests that keep it
              // share one path.
              return { uri: 'file:///cache/ImageManipulator/5F1E.jpg', width: 650, height: 400 };
            },
            release: () => mockState.manipulated.push('release image'),
          };
        },
        release: () => mockState.manipulated.push('release context'),
      };
      return context;
    },
  },
}));

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    move(target: { uri: string }) {
      // Throws before `uri` changes, so after a failed move the file still names the manipulator's
      // folder.
      if (mockState.moveFails) throw new Error('read-only folder');
      mockState.moved.push(`${this.uri} -> ${target.uri}`);
      this.uri = target.uri;
    }
  },
  Directory: class {},
  Paths: { document: 'file:///documents/' },
}));

const picker = ImagePicker as unknown as { openPicker: jest.Mock; openCropper: jest.Mock };
const output = { width: cropSettings.width, height: cropSettings.height };
const large = cropperOutput(output);

/**
 * These are the same arrays the fakes push to, so they must be emptied in place; a new array in
 * `mockState` would leave these names on the old one.
 */
const { manipulated, moved } = mockState;

beforeEach(() => {
  manipulated.length = 0;
  moved.length = 0;
  mockState.manipulatorFails = false;
  mockState.moveFails = false;
  picker.openPicker.mockReset();
  picker.openCropper.mockReset();
});

describe('the size the phone cropper is asked for', () => {
  // At a long side of 1600 the height is 400 × 1600 / 650 = 984.6, rounded to 985; 432 × 1600 /
  // 702 gives the same. An output of 2000 is past 1600 and stays as it is.
  it.each([
    ['the upload at 650 × 400', { width: 650, height: 400 }, { width: 1600, height: 985 }],
    ['a wider screen’s output', { width: 702, height: 432 }, { width: 1600, height: 985 }],
    ['an output already larger than the reading’s', { width: 2000, height: 1231 }, { width: 2000, height: 1231 }],
  ])('%s', (_case, size, asked) => {
    expect(cropperOutput(size, 1600)).toEqual(asked);
  });
  it('is the upload’s shape at the reading’s long side', () => {
    expect(Math.max(large.width, large.height)).toBe(READING_LONG_SIDE);
    expect(large.width / large.height).toBeCloseTo(output.width / output.height, 2);
  });
});

describe('the phone crop', () => {
  const crop = (path: string, width = large.width, height = large.height) => ({ path, width, height, mime: 'image/jpeg', size: 1 });

  it.each([
    ['a camera photo', () => imageCropper.cropImage('file:///cache/Camera/photo.jpg', 'Front'), picker.openCropper, '/tmp/react-native-image-crop-picker/A1.jpg'],
    ['a gallery pick', () => imageCropper.pickAndCrop('Back'), picker.openPicker, 'file:///cache/react-native-image-crop-picker/B2.jpg'],
  ] as const)('of %s: asks for the reading’s size, uploads the manipulator’s scaled copy, reads the larger crop', async (_case, run, opened, path) => {
    opened.mockResolvedValue(crop(path));
    const outcome = await run();
    const upload = `${path.startsWith('/') ? `file://${path}` : path}`.replace(/\.jpg$/, '-upload.jpg');
    expect(outcome).toEqual({ kind: 'cropped', path: upload });
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ cropping: true, width: large.width, height: large.height }));
    // Compared as a whole list, so the order counts too: the rendered image is released before its
    // context, and both after the save.
    expect(manipulated).toEqual([
      `resize ${path.startsWith('/') ? `file://${path}` : path} to ${output.width}x${output.height}`,
      'save jpeg 0.85',
      'release image',
      'release context',
    ]);
    // Moved into the cropper's folder, which logout empties.
    expect(moved).toEqual([`file:///cache/ImageManipulator/5F1E.jpg -> ${upload}`]);
    await expect(imageUri(upload)).resolves.toBe(upload);
    await expect(readingUri(upload)).resolves.toBe(path);
  });

  // The scaled copy is still made and uploaded, but the crop holds no more detail than it, so the
  // upload serves for reading as well.
  it('a crop no larger than the upload (a small photo) is read as uploaded', async () => {
    picker.openCropper.mockResolvedValue(crop('file:///tmp/small.jpg', 600, 369));
    const outcome = await imageCropper.cropImage('file:///photo.jpg', 'Front');
    expect(outcome).toEqual({ kind: 'cropped', path: 'file:///tmp/small-upload.jpg' });
    await expect(readingUri('file:///tmp/small-upload.jpg')).resolves.toBe('file:///tmp/small-upload.jpg');
  });

  // A failed scaling doesn't lose the user's crop: the outcome is still `cropped`, with the crop's
  // own path, and the context is released although rendering threw.
  it('when the manipulator fails, the cropper’s crop is kept, uploaded and read', async () => {
    mockState.manipulatorFails = true;
    picker.openCropper.mockResolvedValue(crop('file:///tmp/C3.jpg'));
    await expect(imageCropper.cropImage('file:///photo.jpg', 'Front')).resolves.toEqual({ kind: 'cropped', path: 'file:///tmp/C3.jpg' });
    expect(manipulated).toContain('release context');
    await expect(readingUri('file:///tmp/C3.jpg')).resolves.toBe('file:///tmp/C3.jpg');
  });

  it('when the upload cannot be moved beside the crop, it is uploaded from where the manipulator wrote it', async () => {
    mockState.moveFails = true;
    picker.openCropper.mockResolvedValue(crop('file:///tmp/D4.jpg'));
    await expect(imageCropper.cropImage('file:///photo.jpg', 'Front')).resolves.toEqual({ kind: 'cropped', path: 'file:///cache/ImageManipulator/5F1E.jpg' });
    await expect(readingUri('file:///cache/ImageManipulator/5F1E.jpg')).resolves.toBe('file:///tmp/D4.jpg');
    // Drops the link from this path to D4, since the manipulator's fake gives the same path in
    // other tests.
    await imageCropper.release('file:///cache/ImageManipulator/5F1E.jpg');
  });

  // A cancel is told by its `code`, while an error without one becomes a failure carrying its
  // message. In both cases the picker's rejection must come back as a resolved outcome.
  it.each([
    ['a cancel', { code: 'E_PICKER_CANCELLED', message: 'User cancelled image selection' }, { kind: 'cancelled' }],
    ['a failure', new Error('no camera roll access'), { kind: 'failed', message: 'no camera roll access' }],
  ])('%s of the cropper makes nothing', async (_case, failure, outcome) => {
    picker.openPicker.mockRejectedValue(failure);
    await expect(imageCropper.pickAndCrop('Front')).resolves.toEqual(outcome);
    expect(manipulated).toEqual([]);
  });

  // Once released, the path no longer leads to `E5.jpg` and `readingUri` falls back to the path it
  // was given.
  it('a released upload is read from its own file no more from the larger crop', async () => {
    picker.openCropper.mockResolvedValue(crop('file:///tmp/E5.jpg'));
    await imageCropper.cropImage('file:///photo.jpg', 'Front');
    await imageCropper.release('file:///tmp/E5-upload.jpg');
    await expect(readingUri('file:///tmp/E5-upload.jpg')).resolves.toBe('file:///tmp/E5-upload.jpg');
  });
});
