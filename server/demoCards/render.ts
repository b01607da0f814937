/**
 * Draws the demo business cards of the sandbox (front and back of each card in demoData.ts,
 * 650×400 PNG) in headless Chromium with fonts that ship with Debian (DejaVu, Liberation), and
 * writes them beside this file as cardNFront.png / cardNBack.png. The sandbox copies them into its
 * uploads folder when it seeds a fresh data folder. Run again after changing a card:
 * `npx tsx server/demoCards/render.ts`.
 */
import { statSync } from 'node:fs';
import path from 'node:path';

import { launchHeadlessChromium } from '../../scripts/headlessChromium';

import { demoCards, type DemoCard } from '../demoData';

/**
 * Card size in CSS pixels, used for both the page and the browser viewport. The layouts below hold
 * coordinates measured for 650 by 400, and some boxes write those numbers out, so changing these
 * two constants alone does not rescale a card.
 */
const WIDTH = 650;
const HEIGHT = 400;

const sans = "'Liberation Sans', 'DejaVu Sans', sans-serif";
const serif = "'Liberation Serif', 'DejaVu Serif', serif";
/**
 * The font names stand in single quotes because the tech design puts this list inside a
 * double-quoted style attribute, which a double quote would end early.
 */
const mono = "'DejaVu Sans Mono', 'Liberation Mono', monospace";

/**
 * Wraps one card side in a complete HTML document. The .card element is the origin for all
 * absolute positions and cuts off whatever runs past its edge. The colour and font given here are
 * inherited by any text whose own style names none.
 */
function page(body: string, background: string, colour: string, font = sans): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  html, body { margin: 0; padding: 0; }
  .card { position: relative; width: ${WIDTH}px; height: ${HEIGHT}px; overflow: hidden;
    background: ${background}; color: ${colour}; font-family: ${font}; }
  .abs { position: absolute; white-space: nowrap; }
</style></head><body><div class="card">${body}</div></body></html>`;
}

/**
 * Places one line of text with its top left corner at x, y. The text goes in as HTML, which
 * contactLines relies on for its bold labels, and it does not wrap, so a long value runs on to the
 * right.
 */
const at = (x: number, y: number, text: string, style = '') =>
  `<div class="abs" style="left:${x}px;top:${y}px;${style}">${text}</div>`;

/**
 * An empty rectangle whose style must supply position, size and paint. Elements are painted in
 * source order, so the designs list a background box before the text that lies on it.
 */
const box = (style: string) => `<div class="abs" style="${style}"></div>`;

/** The company's initials, as a printed logo would show them. */
function initials(company: string): string {
  // Words that do not start with a capital A to Z are dropped before the first two are taken:
  // "Bose & Mitra Associates" loses the "&" and gives "BM". A name without such a word gives an
  // empty string.
  return company
    .split(/\s+/)
    .filter((word) => /^[A-Z]/.test(word))
    .slice(0, 2)
    .map((word) => word[0])
    .join('');
}

/** A round logo mark with the company's initials. */
function mark(card: DemoCard, x: number, y: number, size: number, fill: string, ink: string): string {
  // The drawing uses a 100 by 100 grid that the viewBox scales to size, so at size 72 the disc of
  // radius 48 is about 34.6 pixels in radius. The text's y of 62 is its baseline, below the middle
  // so that the capitals look centred.
  return `<svg class="abs" style="left:${x}px;top:${y}px" width="${size}" height="${size}" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="48" fill="${fill}"/>
    <circle cx="50" cy="50" r="40" fill="none" stroke="${ink}" stroke-width="3"/>
    <text x="50" y="62" text-anchor="middle" font-family="${serif.replace(/'/g, '')}" font-size="34" font-weight="bold" fill="${ink}">${initials(card.company)}</text>
  </svg>`;
}

/**
 * Stacks mobile, landline, email and website in that order, gap pixels apart. From y 186 with a
 * gap of 27 the rows start at 186, 213, 240 and 267, which leaves room for an address at 312.
 */
function contactLines(card: DemoCard, x: number, y: number, gap: number, style: string, labels = false): string {
  const rows: [string, string][] = [
    ['M', card.mobile],
    ['T', card.landline],
    ['E', card.email],
    ['W', card.website],
  ];
  // The label is part of the same text element as its value, so values start slightly unevenly,
  // depending on the width of the letter before them.
  return rows
    .map(([label, value], index) => at(x, y + index * gap, labels ? `<b>${label}</b>&nbsp;&nbsp;${value}` : value, style))
    .join('');
}

function address(card: DemoCard, x: number, y: number, style: string): string {
  return at(x, y, card.addressLines[0], style) + at(x, y + 20, card.addressLines[1], style);
}

/**
 * One row per service, 30 pixels apart: from y 180 the three rows start at 180, 210 and 240, clear
 * of the website that the diagonal design puts at 300.
 */
function servicesList(card: DemoCard, x: number, y: number, style: string, bullet = '•'): string {
  return card.services.map((service, index) => at(x, y + index * 30, `${bullet} ${service}`, style)).join('');
}

/**
 * Each side is a whole HTML document from page(), ready to load into the tab, not a fragment.
 */
type Sides = { front: string; back: string };

/**
 * Keyed by the design names of DemoCard, so a name added there does not compile until it has a
 * layout here. The functions only build strings; main picks one per card and does the drawing.
 */
const designs: Record<DemoCard['design'], (card: DemoCard) => Sides> = {
  // The back swaps the front's teal and white, including the fill and ink of the logo. The logo is
  // centred by hand: 275 plus half of 100 is 325, the middle of 650.
  minimal: (c) => ({
    front: page(
      `${mark(c, 540, 36, 72, '#0F766E', '#fff')}
      ${at(48, 44, c.name, 'font-size:34px;font-weight:bold')}
      ${at(49, 90, c.title, 'font-size:17px;color:#555')}
      ${at(48, 124, c.company, 'font-size:19px;font-weight:bold;color:#0F766E')}
      ${box('left:48px;top:162px;width:120px;height:3px;background:#0F766E')}
      ${contactLines(c, 48, 186, 27, 'font-size:16px;color:#222', true)}
      ${address(c, 48, 312, 'font-size:15px;color:#555')}`,
      '#FFFFFF',
      '#111',
    ),
    back: page(
      `${mark(c, 275, 70, 100, '#fff', '#0F766E')}
      <div class="abs" style="left:0;top:196px;width:${WIDTH}px;text-align:center;font-size:28px;font-weight:bold">${c.company}</div>
      <div class="abs" style="left:0;top:240px;width:${WIDTH}px;text-align:center;font-size:17px;font-style:italic">${c.tagline}</div>
      <div class="abs" style="left:0;top:330px;width:${WIDTH}px;text-align:center;font-size:17px">${c.website}</div>`,
      '#0F766E',
      '#fff',
    ),
  }),
  // Navy and gold trade places between the sides. The contact rows carry no labels here, and the
  // back lists the services with a dash as the bullet.
  dark: (c) => ({
    front: page(
      `${box('left:40px;top:40px;width:4px;height:110px;background:#D4AF37')}
      ${at(62, 42, c.name, 'font-size:34px;font-weight:bold;color:#F5E6B8')}
      ${at(63, 88, c.title, 'font-size:17px;color:#C9CED8')}
      ${at(62, 120, c.company, 'font-size:19px;color:#D4AF37;letter-spacing:1px')}
      ${contactLines(c, 62, 196, 27, 'font-size:16px;color:#E8EAF0')}
      ${address(c, 62, 318, 'font-size:15px;color:#C9CED8')}
      ${mark(c, 536, 270, 76, '#D4AF37', '#14213D')}`,
      '#14213D',
      '#fff',
    ),
    back: page(
      `${mark(c, 60, 120, 140, '#14213D', '#D4AF37')}
      ${at(240, 140, c.company, 'font-size:28px;font-weight:bold;color:#14213D')}
      ${at(241, 184, c.tagline, 'font-size:17px;color:#14213D')}
      ${servicesList(c, 241, 230, 'font-size:16px;color:#14213D', '—')}`,
      '#D4AF37',
      '#14213D',
    ),
  }),
  // The logo and company name share the centre of the 210 pixel panel: 55 + 50 and 16 + 89 both
  // give 105. The company name sets white-space back to normal so that it wraps inside the panel
  // instead of running into the contact column.
  split: (c) => ({
    front: page(
      `${box(`left:0;top:0;width:210px;height:${HEIGHT}px;background:#C2410C`)}
      ${mark(c, 55, 60, 100, '#fff', '#C2410C')}
      <div class="abs" style="left:16px;top:186px;width:178px;text-align:center;white-space:normal;font-size:20px;font-weight:bold;color:#fff">${c.company}</div>
      ${at(240, 46, c.name, 'font-size:31px;font-weight:bold')}
      ${at(241, 88, c.title, 'font-size:16px;color:#C2410C')}
      ${contactLines(c, 241, 150, 30, 'font-size:16px', true)}
      ${address(c, 241, 300, 'font-size:15px;color:#555')}`,
      '#FFF7ED',
      '#1F2937',
    ),
    back: page(
      `${box('left:0;top:0;width:650px;height:400px;background:repeating-linear-gradient(135deg,#C2410C 0 22px,#EA580C 22px 44px)')}
      ${box('left:90px;top:110px;width:470px;height:180px;background:#FFF7ED')}
      <div class="abs" style="left:90px;top:140px;width:470px;text-align:center;font-size:27px;font-weight:bold;color:#C2410C">${c.company}</div>
      <div class="abs" style="left:90px;top:186px;width:470px;text-align:center;font-size:16px;color:#1F2937">${c.tagline}</div>
      <div class="abs" style="left:90px;top:232px;width:470px;text-align:center;font-size:18px;font-weight:bold;color:#1F2937">${c.website}</div>`,
      '#C2410C',
      '#fff',
    ),
  }),
  // The contact values are placed one by one because contactLines can only make a single column,
  // while the 150 pixel band at the bottom holds them two by two.
  centred: (c) => ({
    front: page(
      `<div class="abs" style="left:0;top:44px;width:${WIDTH}px;text-align:center;font-size:34px;font-weight:bold;color:#4C1D95">${c.name}</div>
      <div class="abs" style="left:0;top:92px;width:${WIDTH}px;text-align:center;font-size:17px;color:#555">${c.title}</div>
      <div class="abs" style="left:0;top:124px;width:${WIDTH}px;text-align:center;font-size:19px;font-weight:bold">${c.company}</div>
      <div class="abs" style="left:0;top:164px;width:${WIDTH}px;text-align:center;font-size:15px;color:#555">${c.addressLines.join(', ')}</div>
      ${box(`left:0;top:250px;width:${WIDTH}px;height:150px;background:#4C1D95`)}
      ${at(60, 290, c.mobile, 'font-size:17px;color:#fff')}
      ${at(60, 326, c.landline, 'font-size:17px;color:#fff')}
      ${at(340, 290, c.email, 'font-size:17px;color:#fff')}
      ${at(340, 326, c.website, 'font-size:17px;color:#fff')}`,
      '#FAF5FF',
      '#1F1F1F',
    ),
    back: page(
      `${mark(c, 265, 60, 120, '#4C1D95', '#FAF5FF')}
      <div class="abs" style="left:0;top:206px;width:${WIDTH}px;text-align:center;font-size:26px;font-weight:bold;color:#4C1D95">${c.company}</div>
      <div class="abs" style="left:0;top:250px;width:${WIDTH}px;text-align:center;font-size:17px;font-style:italic">${c.tagline}</div>
      <div class="abs" style="left:0;top:300px;width:${WIDTH}px;text-align:center;font-size:15px;color:#555">${c.services.join('  ·  ')}</div>`,
      '#FAF5FF',
      '#1F1F1F',
    ),
  }),
  // The red panel starts at x 350, and its clip path slants the left edge from x 470 at the top to
  // 350 at the bottom. Text low on the front therefore has less room than text near the top.
  diagonal: (c) => ({
    front: page(
      `${box(`right:0;top:0;width:300px;height:${HEIGHT}px;background:#7F1D1D;clip-path:polygon(40% 0,100% 0,100% 100%,0 100%)`)}
      ${mark(c, 520, 40, 84, '#FDE68A', '#7F1D1D')}
      ${at(44, 40, c.name, 'font-size:31px;font-weight:bold;color:#7F1D1D')}
      ${at(45, 82, c.title, 'font-size:17px')}
      ${at(44, 114, c.company, 'font-size:19px;font-weight:bold')}
      ${contactLines(c, 44, 176, 27, 'font-size:16px', true)}
      ${address(c, 44, 312, 'font-size:15px;color:#57534E')}`,
      '#FFFBEB',
      '#292524',
    ),
    back: page(
      `${box(`left:0;top:0;width:260px;height:${HEIGHT}px;background:#FDE68A;clip-path:polygon(0 0,100% 0,60% 100%,0 100%)`)}
      ${mark(c, 40, 130, 130, '#7F1D1D', '#FDE68A')}
      ${at(270, 80, c.company, 'font-size:27px;font-weight:bold;color:#FDE68A')}
      ${at(271, 124, c.tagline, 'font-size:17px;color:#FEF3C7')}
      ${servicesList(c, 271, 180, 'font-size:17px;color:#fff')}
      ${at(271, 300, c.website, 'font-size:18px;font-weight:bold;color:#FDE68A')}`,
      '#7F1D1D',
      '#fff',
    ),
  }),
  // Borders add to the box size, so the outer frame is 610 + 4 = 614 pixels wide and leaves 18
  // pixels on both left and right. Email and website are anchored by their right edge, so their
  // length moves only where they start. This design passes the serif font for both sides and draws
  // no logo.
  serif: (c) => ({
    front: page(
      `${box('left:18px;top:18px;width:610px;height:360px;border:2px solid #6B4F2A')}
      ${box('left:26px;top:26px;width:594px;height:344px;border:1px solid #6B4F2A')}
      <div class="abs" style="left:0;top:58px;width:${WIDTH}px;text-align:center;font-size:36px;color:#3B2A14">${c.name}</div>
      <div class="abs" style="left:0;top:108px;width:${WIDTH}px;text-align:center;font-size:18px;font-style:italic;color:#6B4F2A">${c.title}</div>
      <div class="abs" style="left:0;top:140px;width:${WIDTH}px;text-align:center;font-size:20px;letter-spacing:2px;color:#3B2A14">${c.company.toUpperCase()}</div>
      ${at(70, 214, c.mobile, 'font-size:17px')}
      ${at(70, 244, c.landline, 'font-size:17px')}
      <div class="abs" style="right:70px;top:214px;text-align:right;font-size:17px">${c.email}</div>
      <div class="abs" style="right:70px;top:244px;text-align:right;font-size:17px">${c.website}</div>
      <div class="abs" style="left:0;top:310px;width:${WIDTH}px;text-align:center;font-size:15px;color:#6B4F2A">${c.addressLines.join(' · ')}</div>`,
      '#F8F1E3',
      '#3B2A14',
      serif,
    ),
    back: page(
      `${box('left:18px;top:18px;width:610px;height:360px;border:2px solid #F8F1E3')}
      <div class="abs" style="left:0;top:120px;width:${WIDTH}px;text-align:center;font-size:34px;letter-spacing:3px">${c.company}</div>
      <div class="abs" style="left:0;top:176px;width:${WIDTH}px;text-align:center;font-size:18px;font-style:italic">${c.tagline}</div>
      <div class="abs" style="left:0;top:250px;width:${WIDTH}px;text-align:center;font-size:16px">${c.services.join(' · ')}</div>`,
      '#6B4F2A',
      '#F8F1E3',
      serif,
    ),
  }),
  // The dot pattern comes first so that everything else lies on top of it. The two green squares
  // stand in for a logo and share a centre: 560 + 29 and 574 + 15 are both 589, counting the outer
  // one's 4 pixel border.
  tech: (c) => ({
    front: page(
      `${box('left:0;top:0;width:650px;height:400px;background-image:radial-gradient(#2F3B48 1.5px,transparent 1.5px);background-size:22px 22px')}
      ${at(44, 40, c.name, 'font-size:32px;font-weight:bold;color:#F1F5F9')}
      ${at(45, 84, c.title, `font-size:16px;color:#22C55E;font-family:${mono}`)}
      ${at(44, 116, c.company, 'font-size:19px;color:#CBD5E1')}
      ${contactLines(c, 44, 180, 27, `font-size:15px;color:#E2E8F0;font-family:${mono}`)}
      ${address(c, 44, 312, 'font-size:15px;color:#94A3B8')}
      ${box('left:560px;top:40px;width:50px;height:50px;border:4px solid #22C55E;border-radius:10px')}
      ${box('left:574px;top:54px;width:30px;height:30px;background:#22C55E;border-radius:4px')}`,
      '#111827',
      '#fff',
    ),
    back: page(
      `${box('left:0;top:0;width:650px;height:400px;background-image:radial-gradient(#14532D 1.5px,transparent 1.5px);background-size:22px 22px')}
      ${at(60, 130, `&gt; ${c.company}`, `font-size:30px;font-weight:bold;color:#22C55E;font-family:${mono}`)}
      ${at(62, 182, c.tagline, `font-size:18px;color:#E2E8F0;font-family:${mono}`)}
      ${at(62, 240, c.website, `font-size:18px;color:#94A3B8;font-family:${mono}`)}`,
      '#0B1220',
      '#fff',
    ),
  }),
  // The 56 pixel logo at y 11 leaves 11 pixels above and below it in the 78 pixel header. The
  // address moves to a right-hand column at x 380, and the back shows the initials as large plain
  // text instead of the round mark.
  band: (c) => ({
    front: page(
      `${box(`left:0;top:0;width:${WIDTH}px;height:78px;background:#15803D`)}
      ${mark(c, 30, 11, 56, '#FACC15', '#15803D')}
      ${at(102, 22, c.company, 'font-size:25px;font-weight:bold;color:#fff')}
      ${at(44, 110, c.name, 'font-size:31px;font-weight:bold')}
      ${at(45, 152, c.title, 'font-size:17px;color:#15803D')}
      ${contactLines(c, 44, 200, 27, 'font-size:16px', true)}
      ${address(c, 380, 316, 'font-size:15px;color:#444')}
      ${box(`left:0;top:${HEIGHT - 10}px;width:${WIDTH}px;height:10px;background:#FACC15`)}`,
      '#FFFFFF',
      '#14291B',
    ),
    back: page(
      `<div class="abs" style="left:0;top:60px;width:${WIDTH}px;text-align:center;font-size:120px;font-weight:bold;color:#FACC15;letter-spacing:8px">${initials(c.company)}</div>
      <div class="abs" style="left:0;top:220px;width:${WIDTH}px;text-align:center;font-size:26px;font-weight:bold;color:#fff">${c.company}</div>
      <div class="abs" style="left:0;top:264px;width:${WIDTH}px;text-align:center;font-size:17px;color:#DCFCE7">${c.tagline}</div>
      <div class="abs" style="left:0;top:320px;width:${WIDTH}px;text-align:center;font-size:16px;color:#fff">${c.website}</div>`,
      '#15803D',
      '#fff',
    ),
  }),
};

async function main(): Promise<void> {
  // Launched outside the try block: if this fails there is no browser to close yet.
  const browser = await launchHeadlessChromium();
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel, which gives PNGs of exactly 650 by
    // 400.
    const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
    const tab = await context.newPage();
    // Nothing on these pages may be fetched from anywhere.
    await tab.route('**/*', (route) => route.abort());
    // One tab draws all cards in turn, and each file is written as soon as it is drawn, so a
    // failure part-way leaves the earlier images already replaced.
    for (const card of demoCards) {
      const sides = designs[card.design](card);
      for (const [side, html] of [['Front', sides.front], ['Back', sides.back]] as const) {
        // Replaces the whole document in the tab. The markup is handed over directly rather than
        // requested, so the blocked routes do not affect it.
        await tab.setContent(html);
        const file = path.join(__dirname, `${card.file}${side}.png`);
        // Captures only the .card element. The locator must match exactly one element, which
        // page() ensures by writing a single card per document.
        await tab.locator('.card').screenshot({ path: file });
        // The size can be read here because the awaited screenshot has already written the file.
        console.log(`${path.basename(file)}: ${(statSync(file).size / 1024).toFixed(1)} KB`);
      }
    }
  } finally {
    // Runs after a failure too, so that no Chromium process is left behind.
    await browser.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  // The non-zero exit code lets a calling script notice the failure. By now main's finally block
  // has already closed the browser.
  process.exit(1);
});
