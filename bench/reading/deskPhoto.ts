/**
 * The "desk photo" of a card image: the card as a phone photographs it lying on a desk. A
 * 1200×900 frame (900×1200 when the phone was held sideways) of a grained, unevenly lit desk
 * with clutter (a pen, a cup's ring, a sticky note, the corner of a sheet of paper), the card
 * 55–70 % of the frame's width, turned 3–8° and seen slightly from one side, a little sensor
 * noise, saved as JPEG at quality 70. Some photos are turned a quarter or a half (`turn`).
 *
 * A pure function of the card image and a seed, drawn in a headless Chromium tab: apply it to any
 * card set (`deskPhoto(tab, png, deskPhotoSetting(seed))`). All textures are drawn locally (SVG
 * turbulence and CSS gradients): nothing is fetched.
 */
import type { Page } from 'playwright-core';
import { seededRandom } from '../../Src/testing/seededRandom';

export const DESK_WIDTH = 1200;
export const DESK_HEIGHT = 900;

export interface DeskPhotoSetting {
  seed: number;
  /** Card width as a share of the frame's width. */
  share: number;
  /** Degrees, clockwise. */
  tilt: number;
  /** Degrees the card is tipped away (about its horizontal and vertical axes). */
  tipX: number;
  tipY: number;
  /** The card's centre, as shares of the frame, away from its middle. */
  offsetX: number;
  offsetY: number;
  desk: { base: string; grain: string };
  /** Darkening of the far side, 0 to 1. */
  shade: number;
  /** The whole photo turned clockwise: the phone held sideways or upside down. */
  turn: 0 | 90 | 180 | 270;
  jpegQuality: number;
}

const DESKS = [
  { base: '#8B6B4A', grain: '#5A3F28' }, // oak
  { base: '#3A3633', grain: '#1E1B19' }, // dark walnut
  { base: '#A9A39A', grain: '#7F786E' }, // grey laminate
  { base: '#6E4B36', grain: '#43291B' }, // teak
];

/** The setting of photo number `index`: every seventh is turned a quarter, every eleventh a half. */
export function deskPhotoSetting(index: number): DeskPhotoSetting {
  const next = seededRandom(9000 + index * 7919);
  const sign = index % 2 === 0 ? 1 : -1;
  const between = (low: number, high: number) => low + (high - low) * next();
  return {
    seed: 9000 + index,
    share: between(0.55, 0.7),
    tilt: sign * between(3, 8),
    tipX: between(-6, 6),
    tipY: between(-6, 6),
    offsetX: between(-0.06, 0.06),
    offsetY: between(-0.05, 0.05),
    desk: DESKS[index % DESKS.length],
    shade: between(0.2, 0.4),
    turn: index % 7 === 3 ? 90 : index % 11 === 5 ? 180 : 0,
    jpegQuality: 0.7,
  };
}

const sceneHtml = (s: DeskPhotoSetting) => `<!doctype html><html><head><meta charset="utf-8"><style>
  html, body { margin: 0; padding: 0; }
  #photo { position: relative; width: ${DESK_WIDTH}px; height: ${DESK_HEIGHT}px; overflow: hidden; background: ${s.desk.base}; }
  .abs { position: absolute; }
</style></head><body><div id="photo">
  <svg class="abs" style="left:0;top:0" width="${DESK_WIDTH}" height="${DESK_HEIGHT}">
    <filter id="grain"><feTurbulence type="fractalNoise" baseFrequency="0.004 0.09" numOctaves="4" seed="${s.seed}"/>
      <feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 1.3 -0.35"/></filter>
    <filter id="speckle"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="${s.seed + 1}"/>
      <feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 0.5 -0.1"/></filter>
    <rect width="100%" height="100%" fill="${s.desk.grain}" filter="url(#grain)"/>
    <rect width="100%" height="100%" fill="#000" filter="url(#speckle)" opacity="0.5"/>
  </svg>
  <div class="abs" style="left:-120px;top:640px;width:420px;height:320px;background:#F4F1EA;transform:rotate(-12deg);box-shadow:0 4px 12px rgba(0,0,0,.35)"></div>
  <div class="abs" style="left:1010px;top:60px;width:150px;height:150px;border:9px solid rgba(70,40,20,.45);border-radius:50%"></div>
  <div class="abs" style="left:960px;top:690px;width:170px;height:160px;background:#F6E27A;transform:rotate(9deg);box-shadow:0 3px 8px rgba(0,0,0,.3)"></div>
  <div class="abs" style="left:60px;top:70px;width:360px;height:16px;background:linear-gradient(#23326B,#0E1638);border-radius:8px;transform:rotate(${s.tilt > 0 ? -28 : 24}deg);box-shadow:0 3px 6px rgba(0,0,0,.4)"></div>
  <img id="card" class="abs">
  <div class="abs" style="inset:0;background:radial-gradient(ellipse at ${s.tilt > 0 ? '25% 20%' : '75% 25%'}, rgba(255,250,235,.18) 0%, rgba(0,0,0,0) 40%, rgba(0,0,0,${s.shade}) 100%)"></div>
</div></body></html>`;

/** The card image photographed on a desk as the setting says; a JPEG. */
export async function deskPhoto(tab: Page, card: Buffer, setting: DeskPhotoSetting): Promise<Buffer> {
  await tab.setViewportSize({ width: DESK_WIDTH, height: DESK_HEIGHT });
  await tab.setContent(sceneHtml(setting));
  await tab.evaluate(
    async ({ source, s, width, height }) => {
      const image = document.getElementById('card') as HTMLImageElement;
      image.src = source;
      await image.decode();
      const w = width * s.share;
      const h = (w * image.naturalHeight) / image.naturalWidth;
      image.style.width = `${w}px`;
      image.style.height = `${h}px`;
      image.style.left = `${width / 2 - w / 2 + s.offsetX * width}px`;
      image.style.top = `${height / 2 - h / 2 + s.offsetY * height}px`;
      image.style.boxShadow = '0 6px 18px rgba(0,0,0,.45)';
      image.style.transform = `perspective(1400px) rotateX(${s.tipX}deg) rotateY(${s.tipY}deg) rotate(${s.tilt}deg)`;
    },
    { source: `data:image/png;base64,${card.toString('base64')}`, s: setting, width: DESK_WIDTH, height: DESK_HEIGHT },
  );
  const shot = await tab.locator('#photo').screenshot();
  const jpeg = await tab.evaluate(
    async ({ source, s }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const quarter = s.turn === 90 || s.turn === 270;
      const canvas = document.createElement('canvas');
      canvas.width = quarter ? image.height : image.width;
      canvas.height = quarter ? image.width : image.height;
      const context = canvas.getContext('2d')!;
      context.translate(canvas.width / 2, canvas.height / 2);
      context.rotate((s.turn * Math.PI) / 180);
      context.drawImage(image, -image.width / 2, -image.height / 2);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      let state = s.seed >>> 0;
      const random = () => {
        state = (state + 0x6d2b79f5) >>> 0;
        let t = state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      const data = pixels.data;
      for (let i = 0; i < data.length; i += 4) {
        const noise = (random() + random() + random() - 1.5) * 8;
        for (let c = 0; c < 3; c += 1) data[i + c] = data[i + c] + noise;
      }
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.putImageData(pixels, 0, 0);
      return canvas.toDataURL('image/jpeg', s.jpegQuality).split(',')[1];
    },
    { source: `data:image/png;base64,${shot.toString('base64')}`, s: setting },
  );
  return Buffer.from(jpeg, 'base64');
}
