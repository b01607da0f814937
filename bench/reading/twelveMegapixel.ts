import { readFileSync, writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** Writes a 4000 × 3000 JPEG (0.9) of a photo, as a phone's camera saves it, drawn in the page. */
export async function saveTwelveMegapixel(tab: Page, from: string, to: string): Promise<void> {
  const big = await tab.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context2d = canvas.getContext('2d')!;
    context2d.imageSmoothingQuality = 'high';
    context2d.drawImage(image, 0, 0, 4000, 3000);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, `data:image/jpeg;base64,${readFileSync(from).toString('base64')}`);
  writeFileSync(to, Buffer.from(big, 'base64'));
}
