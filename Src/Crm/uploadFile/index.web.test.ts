import { webImagePart } from './index.web';

describe('the browser file part', () => {
  const source = async (path: string) =>
    path === 'velmora-image://7/card-front.jpeg' ? new Blob(['JPEG'], { type: 'image/png' }) : null;

  it('appends the stored image under its file name, typed from the extension', async () => {
    const form = new FormData();
    await webImagePart(source)(form, 'lead_front', 'velmora-image://7/card-front.jpeg');
    const part = form.get('lead_front') as File;
    expect([part.name, part.type, await part.text()]).toEqual(['card-front.jpeg', 'image/jpeg', 'JPEG']);
  });

  it('rejects when the store has no image under the path', async () => {
    const form = new FormData();
    await expect(webImagePart(source)(form, 'lead_back', 'velmora-image://8/gone.jpg')).rejects.toThrow();
    expect(form.has('lead_back')).toBe(false);
  });
});
