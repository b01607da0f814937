import { File, Paths } from 'expo-file-system';

import { appendImagePart, phoneFilePart } from './index.native';

// Expo's fetch, the app's global fetch on phones, encodes the form in JavaScript. Its encoder and
// React Native's FormData (with Expo's patch) run here as they do on a phone, so this pins the trap
// the file entry exists for: a bare `{ uri, name, type }` object is refused by that encoder.
const RNFormData: typeof FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
jest.requireActual('expo/src/winter/FormData').installFormDataPatch(RNFormData);
const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData');

// The published types of expo-file-system lose what File inherits from its native half.
type CacheFile = File & { uri: string; write(content: string): void };
const cacheFile = (name: string) => new File(Paths.cache, name) as CacheFile;

interface PhoneFormParts {
  getParts(): { uri?: string; fieldName: string; headers: Record<string, string> }[];
}

describe('the phone file part', () => {
  it('is encoded by Expo fetch with its file name, type and bytes', async () => {
    const form = new RNFormData();
    form.append('lead_front', phoneFilePart('file:///cache/IMG_01.jpg', async () => new TextEncoder().encode('JPEG')) as never);
    form.append('first_name', 'John');
    const { body } = await convertFormDataAsync(form, 'B');
    expect(new TextDecoder().decode(body)).toBe(
      '--B\r\ncontent-disposition: form-data; name="lead_front"; filename="IMG_01.jpg"\r\ncontent-type: image/jpg\r\n\r\nJPEG\r\n' +
        '--B\r\ncontent-disposition: form-data; name="first_name"\r\n\r\nJohn\r\n--B--\r\n',
    );
  });

  it("is also React Native's own file object, which its networking streams from the uri", () => {
    const form = new RNFormData();
    form.append('lead_back', phoneFilePart('/var/mobile/tmp/crop.png', async () => new Uint8Array()) as never);
    const [part] = (form as unknown as PhoneFormParts).getParts();
    expect(part).toMatchObject({
      uri: 'file:///var/mobile/tmp/crop.png',
      fieldName: 'lead_back',
      headers: { 'content-disposition': 'form-data; name="lead_back"; filename="crop.png"', 'content-type': 'image/png' },
    });
  });

  it('reads the cropped file, and refuses a missing one before anything is sent', async () => {
    const cropped = cacheFile('back.jpg');
    cropped.write('BACK');
    const uri = cropped.uri;
    const appended: [string, unknown][] = [];
    const form = { append: (name: string, value: unknown) => appended.push([name, value]) } as unknown as FormData;
    await appendImagePart(form, 'lead_back', uri);
    const [[name, entry]] = appended as [string, { bytes(): Promise<Uint8Array> }][];
    expect(name).toBe('lead_back');
    expect(new TextDecoder().decode(await entry.bytes())).toBe('BACK');
    await expect(appendImagePart(form, 'lead_front', cacheFile('none.jpg').uri)).rejects.toThrow();
    expect(appended).toHaveLength(1);
  });
});
