import sharp from 'sharp';
import type { RgbaImage } from '../../Src/Reading/imagePreparation';

/** An image file's pixels, four bytes each, as the reading's preparation takes them. */
export async function decodedImage(file: string): Promise<RgbaImage> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length) };
}
