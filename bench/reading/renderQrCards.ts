/**
 * Draws the QR cards of bench/reading/qrCards.ts into bench/reading/cards/ (clean PNGs, 650×400)
 * and writes their truth, cards/qrTruth.json: the true blocks and the code's text. The code is an
 * SVG drawn by the qrcode package, on a white square so that it reads on a dark card too.
 * Run again after changing a card: `npx tsx bench/reading/renderQrCards.ts`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

import { launchHeadlessChromium } from '../../scripts/headlessChromium';

import { CARD_HEIGHT, CARD_WIDTH } from './cardSet';
import { CODE_BOX, qrCards } from './qrCards';
import { sideHtml, type TruthEntry } from './renderCards';

const outDir = path.join(__dirname, 'cards');

/** A QR card's truth: a clean front, with the code it carries. */
export type QrTruthEntry = TruthEntry & { code: string };

async function main(): Promise<void> {
  const browser = await launchHeadlessChromium();
  const truth: QrTruthEntry[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: CARD_WIDTH, height: CARD_HEIGHT }, deviceScaleFactor: 1 });
    const tab = await context.newPage();
    await tab.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
    for (const card of qrCards) {
      const svg = await QRCode.toString(card.code, { type: 'svg', errorCorrectionLevel: 'M', margin: 2, width: CODE_BOX.size });
      const code = `<div class="abs" style="left:${CODE_BOX.left}px;top:${CODE_BOX.top}px;width:${CODE_BOX.size}px;height:${CODE_BOX.size}px;background:#fff">${svg}</div>`;
      await tab.setContent(sideHtml({ ...card.front, marks: card.front.marks + code }));
      await tab.evaluate(() => document.fonts.ready);
      const file = `${card.id}-front-clean.png`;
      writeFileSync(path.join(outDir, file), await tab.locator('.card').screenshot());
      truth.push({ file, card: card.id, side: 'front', variant: 'clean', blocks: card.front.texts.map((item) => item.text), code: card.code });
      console.log(`drew ${file}`);
    }
  } finally {
    await browser.close();
  }
  writeFileSync(path.join(outDir, 'qrTruth.json'), `${JSON.stringify(truth, null, 1)}\n`);
}

if (require.main === module) {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
