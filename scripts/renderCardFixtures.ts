/**
 * Draws the business card fixtures used by the recognition tests and the browser tests:
 * e2e/fixtures/card-front.png and card-back.png (and the fronts of two colleagues on the same
 * company's cards, card-front-guest1.png and card-front-guest2.png), 650×400, in headless Chromium with fonts that
 * ship with Debian (DejaVu, Liberation). The texts come from e2e/fixtures/cardTruth.ts. The
 * coloured bars and the logo mark are there on purpose: real cards have them, and the
 * recogniser must not turn them into text. Run again after changing a card:
 * `npx tsx scripts/renderCardFixtures.ts`.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { launchHeadlessChromium } from './headlessChromium';

import { cardPrint as c, guestPrints } from '../e2e/fixtures/cardTruth';

const outDir = path.join(__dirname, '..', 'e2e', 'fixtures');
const WIDTH = 650;
const HEIGHT = 400;

const saffron = '#E8891C';
const ink = '#1C2433';
const slate = '#4A5568';

const page = (body: string) => `<!doctype html><html><head><meta charset="utf-8"><style>
  html, body { margin: 0; padding: 0; }
  .card { position: relative; width: ${WIDTH}px; height: ${HEIGHT}px; overflow: hidden;
    background: #FBF8F3; color: ${ink}; font-family: 'Liberation Sans', 'DejaVu Sans', sans-serif; }
  .abs { position: absolute; }
</style></head><body><div class="card">${body}</div></body></html>`;

const logo = (x: number, y: number, size: number) => `
  <svg class="abs" style="left:${x}px;top:${y}px" width="${size}" height="${size}" viewBox="0 0 60 60">
    <circle cx="30" cy="30" r="28" fill="${saffron}"/>
    <path d="M14 36 L26 22 L34 30 L46 16" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>
    <rect x="14" y="42" width="32" height="4" rx="2" fill="#fff"/>
  </svg>`;

const line = (text: string, style: string) => `<div class="abs" style="${style}">${text}</div>`;

/** The front of a card of the same company for another person (name, mobile and e-mail of their own). */
const frontOf = (person: { name: string; mobile: string; email: string }) => page(`
  <div class="abs" style="left:0;top:0;width:14px;height:${HEIGHT}px;background:${saffron}"></div>
  <div class="abs" style="left:14px;top:0;width:6px;height:${HEIGHT}px;background:${ink}"></div>
  ${logo(548, 34, 64)}
  ${line(person.name, `left:52px;top:40px;font-size:34px;font-weight:bold;letter-spacing:0.5px`)}
  ${line(c.title, `left:53px;top:86px;font-size:17px;color:${slate}`)}
  ${line(c.company, `left:52px;top:122px;font-size:19px;font-weight:bold;color:${saffron}`)}
  <div class="abs" style="left:52px;top:160px;width:300px;height:2px;background:${saffron}"></div>
  ${line(person.mobile, `left:52px;top:182px;font-size:17px`)}
  ${line(c.landline, `left:52px;top:210px;font-size:17px`)}
  ${line(person.email, `left:52px;top:238px;font-size:17px`)}
  ${line(c.website, `left:52px;top:266px;font-size:17px`)}
  ${line(c.addressLines[0], `left:52px;top:318px;font-size:15px;color:${slate}`)}
  ${line(c.addressLines[1], `left:52px;top:338px;font-size:15px;color:${slate}`)}
  <div class="abs" style="right:0;bottom:0;width:220px;height:16px;background:${saffron}"></div>
`);

const back = page(`
  <div class="abs" style="left:0;top:0;width:${WIDTH}px;height:96px;background:${ink}"></div>
  ${logo(40, 16, 64)}
  ${line(c.company, `left:120px;top:34px;font-size:22px;font-weight:bold;color:#fff`)}
  ${line(c.tagline, `left:40px;top:124px;font-size:16px;font-style:italic;color:${slate}`)}
  ${c.services.map((service, index) => line(`• ${service}`, `left:40px;top:${166 + index * 28}px;font-size:18px`)).join('')}
  ${line(c.website, `left:40px;top:272px;font-size:18px;font-weight:bold;color:${saffron}`)}
  ${line(c.addressLines[0], `left:40px;top:318px;font-size:15px;color:${slate}`)}
  ${line(c.addressLines[1], `left:40px;top:338px;font-size:15px;color:${slate}`)}
  <div class="abs" style="left:0;bottom:0;width:${WIDTH}px;height:10px;background:${saffron}"></div>
`);

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await launchHeadlessChromium();
  try {
    const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
    const tab = await context.newPage();
    // Nothing on these pages may be fetched from anywhere.
    await tab.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
    const pages: [string, string][] = [
      ['card-front', frontOf(c)],
      ['card-back', back],
      ...guestPrints.map((guest, index): [string, string] => [`card-front-guest${index + 1}`, frontOf(guest)]),
    ];
    for (const [name, html] of pages) {
      await tab.setContent(html);
      await tab.evaluate(() => document.fonts.ready);
      await tab.locator('.card').screenshot({ path: path.join(outDir, `${name}.png`) });
      console.log(`wrote e2e/fixtures/${name}.png`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
