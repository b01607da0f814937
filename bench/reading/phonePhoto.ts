/**
 * The "phone photo" of a card side: the card as a phone's camera photographs it, with real
 * high-resolution print. The card's page is drawn at 2.5–3 device pixels per CSS pixel (the text
 * laid out at that resolution, not a small image enlarged), lying on a desk in a 3000×2250 frame
 * (the card some 60 % of its width), turned about 3°, with a soft shadow across part of it (down
 * to 60 % of the light), a slight blur, sensor noise, saved as JPEG at quality 80.
 *
 * A pure function of the card side and a seed, drawn in a headless Chromium tab; nothing is
 * fetched (the desk's grain is SVG turbulence).
 */
import type { Browser, Page } from 'playwright-core';

import { seededRandom } from '../../Src/testing/seededRandom';
import { CARD_HEIGHT, CARD_WIDTH, type CardSide } from './cardSet';
import { sideHtml } from './renderCards';

export const PHONE_WIDTH = 3000;
export const PHONE_HEIGHT = 2250;

export interface PhonePhotoSetting {
  seed: number;
  /** Device pixels per CSS pixel the card is drawn at. */
  scale: number;
  /** Degrees, clockwise. */
  tilt: number;
  /** The shadow: which side it falls from, how far across (share of the card), how dark (share of light kept). */
  shadowFrom: 'left' | 'right' | 'top' | 'bottom';
  shadowReach: number;
  shadowLight: number;
  /** How soft the shadow's edge is: it fades over this share of the card either side of its reach (0.08 when not given). */
  shadowSoftness?: number;
  blurPx: number;
  desk: { base: string; grain: string };
  jpegQuality: number;
}

const DESKS = [
  { base: '#8B6B4A', grain: '#5A3F28' },
  { base: '#3A3633', grain: '#1E1B19' },
  { base: '#A9A39A', grain: '#7F786E' },
];

export function phonePhotoSetting(index: number): PhonePhotoSetting {
  const next = seededRandom(31000 + index * 104729);
  const between = (low: number, high: number) => low + (high - low) * next();
  const sides = ['left', 'right', 'top', 'bottom'] as const;
  return {
    seed: 31000 + index,
    scale: between(2.5, 3),
    tilt: (index % 2 === 0 ? 1 : -1) * between(2.5, 3.5),
    shadowFrom: sides[index % sides.length],
    shadowReach: between(0.3, 0.55),
    shadowLight: between(0.6, 0.7),
    blurPx: between(0.5, 0.9),
    desk: DESKS[index % DESKS.length],
    jpegQuality: 0.8,
  };
}

/** How many more photos of each tuning side are drawn (phonePhotoRedraw), each with draws of its own. */
export const PHONE_REDRAWS = 3;

/**
 * Another photo of the side at `index`, its `draw`-th (1 to PHONE_REDRAWS): the same kinds of
 * change as phonePhotoSetting, drawn afresh from a stream of its own — the shadow's side, reach,
 * depth and softness, the turn and its way, the blur, the scale, the desk, and the noise's seed.
 */
export function phonePhotoRedraw(index: number, draw: number): PhonePhotoSetting {
  const next = seededRandom(57000 + index * 104729 + draw * 7919);
  const between = (low: number, high: number) => low + (high - low) * next();
  const pick = <T,>(items: readonly T[]) => items[Math.min(items.length - 1, Math.floor(next() * items.length))];
  const sides = ['left', 'right', 'top', 'bottom'] as const;
  return {
    seed: 57000 + index * 16 + draw,
    scale: between(2.5, 3),
    tilt: (next() < 0.5 ? 1 : -1) * between(2.5, 3.5),
    shadowFrom: pick(sides),
    shadowReach: between(0.3, 0.55),
    shadowLight: between(0.6, 0.7),
    shadowSoftness: between(0.04, 0.16),
    blurPx: between(0.5, 0.9),
    desk: pick(DESKS),
    jpegQuality: 0.8,
  };
}

/**
 * The scene in CSS pixels; at `scale` device pixels it is PHONE_WIDTH × PHONE_HEIGHT. The card
 * keeps its CSS size, so it covers CARD_WIDTH × scale device pixels of the frame.
 */
const sceneHtml = (side: CardSide, s: PhonePhotoSetting, head: string) => {
  const width = PHONE_WIDTH / s.scale;
  const height = PHONE_HEIGHT / s.scale;
  const cardWidth = side.width ?? CARD_WIDTH;
  const cardHeight = side.height ?? CARD_HEIGHT;
  const card = sideHtml(side, head);
  const style = /<style>([\s\S]*?)<\/style>/.exec(card)?.[1] ?? '';
  const body = /<body>([\s\S]*?)<\/body>/.exec(card)?.[1] ?? '';
  const gradientTo = { left: 'right', right: 'left', top: 'bottom', bottom: 'top' }[s.shadowFrom];
  const reach = Math.round(s.shadowReach * 100);
  const soft = Math.round((s.shadowSoftness ?? 0.08) * 100);
  const dark = (1 - s.shadowLight).toFixed(2);
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  ${style}
  #photo { position: relative; width: ${width}px; height: ${height}px; overflow: hidden; background: ${s.desk.base}; }
  #lying { position: absolute; left: ${(width - cardWidth) / 2}px; top: ${(height - cardHeight) / 2}px; width: ${cardWidth}px; height: ${cardHeight}px;
    transform: rotate(${s.tilt}deg); box-shadow: 0 4px 14px rgba(0,0,0,.45); filter: blur(${(s.blurPx / s.scale).toFixed(3)}px); }
  #shadow { position: absolute; inset: 0; background: linear-gradient(to ${gradientTo}, rgba(0,0,0,${dark}) 0%, rgba(0,0,0,${dark}) ${reach - soft}%, rgba(0,0,0,0) ${reach + soft}%); }
</style></head><body><div id="photo">
  <svg style="position:absolute;left:0;top:0" width="${width}" height="${height}">
    <filter id="grain"><feTurbulence type="fractalNoise" baseFrequency="0.004 0.09" numOctaves="3" seed="${s.seed}"/>
      <feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 1.3 -0.35"/></filter>
    <rect width="100%" height="100%" fill="${s.desk.grain}" filter="url(#grain)"/>
  </svg>
  <div id="lying">${body}</div>
  <div id="shadow"></div>
</div></body></html>`;
};

// Noise and JPEG, as text so that no compiler rewrites it (see renderCards.ts).
const DEVELOP_SCRIPT = `async ({ source, quality, seed }) => {
  const image = new Image();
  image.src = source;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  let state = seed >>> 0;
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const data = pixels.data;
  for (let i = 0; i < data.length; i += 4) {
    const noise = (random() + random() + random() - 1.5) * 10;
    for (let c = 0; c < 3; c += 1) data[i + c] = data[i + c] + noise;
  }
  context.putImageData(pixels, 0, 0);
  const url = canvas.toDataURL('image/jpeg', quality);
  return url.split(',')[1];
}`;

/** A drawing tab at the setting's scale; nothing may be fetched. */
async function phoneTab(browser: Browser, scale: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: Math.ceil(PHONE_WIDTH / scale), height: Math.ceil(PHONE_HEIGHT / scale) }, deviceScaleFactor: scale });
  const tab = await context.newPage();
  await tab.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
  return tab;
}

/**
 * All that decides the photo of the side under the setting, as text: the scene, the developing
 * and the drawing code. Two photos whose recipes agree are the same bytes, so a fingerprint of
 * the recipes tells when photos already drawn are out of date.
 */
export function phonePhotoRecipe(side: CardSide, setting: PhonePhotoSetting, head = ''): string {
  return JSON.stringify([sceneHtml(side, setting, head), DEVELOP_SCRIPT, setting.scale, setting.jpegQuality, setting.seed, String(phoneTab), String(phonePhoto)]);
}

/** The card side photographed by a phone as the setting says; a JPEG of PHONE_WIDTH × PHONE_HEIGHT (within a pixel). */
export async function phonePhoto(browser: Browser, side: CardSide, setting: PhonePhotoSetting, head = ''): Promise<Buffer> {
  const tab = await phoneTab(browser, setting.scale);
  try {
    await tab.setContent(sceneHtml(side, setting, head));
    await tab.evaluate('document.fonts.ready.then(() => true)');
    const shot = await tab.locator('#photo').screenshot();
    const jpeg: string = await tab.evaluate(`(${DEVELOP_SCRIPT})(${JSON.stringify({ source: `data:image/png;base64,${shot.toString('base64')}`, quality: setting.jpegQuality, seed: setting.seed })})`);
    return Buffer.from(jpeg, 'base64');
  } finally {
    await tab.context().close();
  }
}
