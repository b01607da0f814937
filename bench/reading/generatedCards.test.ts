import { generateCard, generatedCards, designSeed, COLUMN_LAYOUTS, FIRST_DESIGN_COUNT, LAYOUTS, BACKGROUNDS, SET_SEED, splitOf } from './generatedCards';
import { renderCardImages } from './renderGenerated';
import type { SideImages } from './renderCards';

describe('generated card designs', () => {
  it('are the same for the same seed, and differ between seeds', () => {
    expect(JSON.stringify(generateCard(1234, 3))).toBe(JSON.stringify(generateCard(1234, 3)));
    expect(generateCard(1234, 3).front.texts).not.toEqual(generateCard(1235, 3).front.texts);
  });

  it('do not depend on how many designs are drawn', () => {
    const few = generatedCards(4);
    expect(generatedCards().slice(0, 4)).toEqual(few);
  });

  it('cover every layout and ground, and the type sizes and forms the set is for', () => {
    const cards = generatedCards();
    expect(new Set(cards.map((card) => card.layout))).toEqual(new Set([...LAYOUTS, ...COLUMN_LAYOUTS]));
    expect(new Set(cards.map((card) => card.background))).toEqual(new Set(BACKGROUNDS));
    const styles = cards.flatMap((card) => [...card.front.texts, ...card.back.texts].map((text) => text.style));
    const families = new Set(styles.map((style) => /font-family:'([^']+)'/.exec(style)?.[1]).filter(Boolean));
    expect(families.size).toBeGreaterThanOrEqual(8);
    const sizes = styles.map((style) => Number(/font-size:(\d+)px/.exec(style)?.[1]));
    expect(Math.min(...sizes)).toBe(9);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(30);
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(28);
    const texts = cards.flatMap((card) => card.front.texts.map((text) => text.text)).join('\n');
    for (const form of [/\+91 [6-9]\d{4} \d{5}/, /\b0[6-9]\d{4} \d{5}/, /\b0\d{2,3}-\d{3,4} \d{3,4}/, /\+91-\d{2,3}-\d/, /Tel: /, /Ph: /, /M: /, /O: /, /Pvt\. Ltd\./, /LLP/, /Limited/, /Inc/, /Corporation/]) {
      expect(texts).toMatch(form);
    }
    // Devanagari is drawn, never part of the truth.
    expect(cards.some((card) => /[\u0900-\u097F]/.test(card.back.marks))).toBe(true);
    expect(texts).not.toMatch(/[\u0900-\u097F]/);
  });
});

describe('the split', () => {
  it('puts the same designs in the tuning part on every run, about a third of them', () => {
    const tuning = generatedCards(FIRST_DESIGN_COUNT).filter((card) => splitOf(card.seed) === 'tuning').map((card) => card.id);
    expect(tuning).toEqual([
      'gen04', 'gen13', 'gen20', 'gen22', 'gen23', 'gen24', 'gen30', 'gen31', 'gen32', 'gen37', 'gen45',
      'gen46', 'gen47', 'gen48', 'gen51', 'gen54', 'gen55', 'gen61', 'gen62', 'gen64', 'gen67', 'gen72',
    ]);
  });

  it('gives the two-column designs added after the first set to both parts, every such layout to the tuning part', () => {
    const later = generatedCards().slice(FIRST_DESIGN_COUNT);
    expect(later.every((card) => (COLUMN_LAYOUTS as readonly string[]).includes(card.layout))).toBe(true);
    const tuning = later.filter((card) => splitOf(card.seed) === 'tuning');
    expect(tuning.length).toBeGreaterThan(later.length / 5);
    expect(tuning.length).toBeLessThan(later.length / 2);
    expect(new Set(tuning.map((card) => card.layout))).toEqual(new Set(COLUMN_LAYOUTS));
  });

  it('depends on the seed alone', () => {
    const seeds = Array.from({ length: 300 }, (_, index) => designSeed(SET_SEED, index));
    const parts = seeds.map(splitOf);
    expect(seeds.map(splitOf)).toEqual(parts);
    const share = parts.filter((part) => part === 'tuning').length / parts.length;
    expect(share).toBeGreaterThan(0.25);
    expect(share).toBeLessThan(0.42);
  });
});

describe('drawing a generated card', () => {
  it('gives the same images twice', async () => {
    const card = generatedCards(1);
    const draw = async () => {
      const images: SideImages[] = [];
      await renderCardImages(card, (_, side, drawn) => {
        if (side === 'front') images.push(drawn);
      });
      return images[0];
    };
    const first = await draw();
    const second = await draw();
    expect(first.clean.equals(second.clean)).toBe(true);
    expect(first.hard.jpeg.equals(second.hard.jpeg)).toBe(true);
    expect(first.mild.jpeg.equals(second.mild.jpeg)).toBe(true);
    expect(first.clean.length).toBeGreaterThan(1000);
  }, 60_000);
});
