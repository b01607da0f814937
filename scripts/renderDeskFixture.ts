/**
 * Draws e2e/fixtures/card-front-desk.jpg: the front card fixture photographed lying on a desk
 * (bench/reading/deskPhoto.ts), for the browser test of the crop dialog opening on the card it
 * finds. Run again after changing the card fixture: `npx tsx scripts/renderDeskFixture.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { deskPhoto, deskPhotoSetting } from '../bench/reading/deskPhoto';
import { launchHeadlessChromium } from './headlessChromium';

const fixtures = path.join(__dirname, '..', 'e2e', 'fixtures');

async function main(): Promise<void> {
  const browser = await launchHeadlessChromium();
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    await context.addInitScript('window.__name = (target) => target');
    const tab = await context.newPage();
    await tab.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
    const photo = await deskPhoto(tab, readFileSync(path.join(fixtures, 'card-front.png')), deskPhotoSetting(1));
    writeFileSync(path.join(fixtures, 'card-front-desk.jpg'), photo);
    console.log('wrote e2e/fixtures/card-front-desk.jpg');
  } finally {
    await browser.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
