/**
 * Draws the pictures that ship with the app (logo, empty-slot placeholders, offline picture) as
 * PNG files in Src/Assets/Images, from inline SVG, in headless Chromium. Run it again after
 * changing a drawing: `npx tsx scripts/renderAppPictures.ts`.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { launchHeadlessChromium } from './headlessChromium';

const outDir = path.join(__dirname, '..', 'Src', 'Assets', 'Images');

const blue = '#2378EF';
const gray = '#A0A0A0';

/**
 * Each name becomes the PNG's file name, so renaming an entry writes a new file and leaves the old
 * one in place. Width and height repeat the viewBox size, which makes one drawing unit one pixel:
 * change them together. In the logo, textLength fits the word into 330 units from x=300, so it
 * ends at 630 of 660 whatever the font's own widths are.
 */
const pictures: { name: string; width: number; height: number; svg: string }[] = [
  {
    name: 'logo',
    width: 660,
    height: 280,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 660 280">
      <rect x="20" y="50" width="250" height="170" rx="24" fill="${blue}"/>
      <rect x="50" y="85" width="120" height="16" rx="8" fill="#fff"/>
      <rect x="50" y="118" width="180" height="10" rx="5" fill="#cfe0fb"/>
      <rect x="50" y="140" width="150" height="10" rx="5" fill="#cfe0fb"/>
      <rect x="50" y="162" width="165" height="10" rx="5" fill="#cfe0fb"/>
      <path d="M215 180 l22 22 l44 -52" stroke="#FDB215" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <text x="300" y="168" font-family="DejaVu Sans" font-weight="bold" font-size="74" textLength="330" fill="#090D18">Velmora</text>
    </svg>`,
  },
  {
    name: 'cardFront',
    width: 200,
    height: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160">
      <rect x="10" y="20" width="180" height="120" rx="14" fill="none" stroke="${gray}" stroke-width="8"/>
      <circle cx="55" cy="68" r="18" fill="${gray}"/>
      <rect x="34" y="95" width="42" height="12" rx="6" fill="${gray}"/>
      <rect x="95" y="55" width="75" height="10" rx="5" fill="${gray}"/>
      <rect x="95" y="78" width="60" height="10" rx="5" fill="${gray}"/>
      <rect x="95" y="101" width="68" height="10" rx="5" fill="${gray}"/>
    </svg>`,
  },
  {
    name: 'cardBack',
    width: 200,
    height: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160">
      <rect x="10" y="20" width="180" height="120" rx="14" fill="none" stroke="${gray}" stroke-width="8"/>
      <rect x="10" y="45" width="180" height="22" fill="${gray}"/>
      <rect x="30" y="90" width="90" height="10" rx="5" fill="${gray}"/>
      <rect x="30" y="110" width="60" height="10" rx="5" fill="${gray}"/>
      <rect x="140" y="88" width="32" height="32" rx="4" fill="none" stroke="${gray}" stroke-width="6"/>
    </svg>`,
  },
  {
    name: 'noInternet',
    width: 500,
    height: 500,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 500 500">
      <circle cx="250" cy="250" r="230" fill="#EEF4FE"/>
      <g fill="none" stroke="${blue}" stroke-width="26" stroke-linecap="round">
        <path d="M110 215 a200 200 0 0 1 280 0"/>
        <path d="M160 268 a130 130 0 0 1 180 0"/>
        <path d="M210 320 a60 60 0 0 1 80 0"/>
      </g>
      <circle cx="250" cy="370" r="20" fill="${blue}"/>
      <path d="M140 120 L360 400" stroke="#FF5722" stroke-width="26" stroke-linecap="round"/>
    </svg>`,
  },
];

/**
 * Draws the pictures one after another in a single tab, so each await must finish before the next
 * picture replaces the content. Existing PNG files are overwritten.
 */
async function main() {
  mkdirSync(outDir, { recursive: true });
  const browser = await launchHeadlessChromium();
  const page = await browser.newPage();
  for (const picture of pictures) {
    // The screenshot covers the viewport, so this sets the size of the PNG: 200×160 for cardFront.
    await page.setViewportSize({ width: picture.width, height: picture.height });
    // The drawings carry only a viewBox, so the pixel size is added to the opening tag here:
    // cardBack starts with <svg width="200" height="160". The zero margin keeps the drawing in the
    // corner; the browser's default margin would shift it and cut off its edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${picture.svg.replace('<svg ', `<svg width="${picture.width}" height="${picture.height}" `)}</body></html>`,
    );
    // Drops the browser's white page background, so areas without a shape stay transparent. White
    // shapes, such as the logo's bar, are still painted.
    await page.screenshot({ path: path.join(outDir, `${picture.name}.png`), omitBackground: true });
  }
  await browser.close();
}

// A failed launch or drawing ends with exit code 1, which a calling script can detect. Pictures
// already written stay on disk.
main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
