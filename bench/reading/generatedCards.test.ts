/*
 * Guards the generated card designs that the benchmarks are measured on: the same seeds must give
 * the same data, the same split into tuning and held-out parts, and the same images. Most tests
 * look at the design data alone, and the last one draws a card twice and compares the bytes. Two
 * sets are involved, the first designs and the later tuning designs, which benchDesigns joins in
 * that order. Pinned ids and a pinned hash make a change to the first set show up as a failure,
 * while pattern lists check that the printed forms still occur.
 */
import { createHash } from 'node:crypto';

import { parsePinTable } from '../../Src/Reading/pinDirectory';
import { PIN_TABLE } from '../../Src/Reading/pinTable';
import {
  generateCard, generatedCards, designSeed, benchDesigns, splitOfDesign, tuningDesigns, COLUMN_LAYOUTS, DESIGN_COUNT, FIRST_DESIGN_COUNT,
  LATER_LAYOUTS, LAYOUTS, BACKGROUNDS, SET_SEED, TUNING_DESIGN_COUNT, TUNING_SET_SEED, splitOf,
} from './generatedCards';
import { renderCardImages } from './renderGenerated';
import type { SideImages } from './renderCards';

describe('generated card designs', () => {
  it('are the same for the same seed, and differ between seeds', () => {
    expect(JSON.stringify(generateCard(1234, 3))).toBe(JSON.stringify(generateCard(1234, 3)));
    expect(generateCard(1234, 3).front.texts).not.toEqual(generateCard(1235, 3).front.texts);
  });

  it('do not depend on how many designs are drawn', () => {
    // A shorter run must be a prefix of the full one; otherwise adding designs to the end would
    // change those already there.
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
    // A style without a whole-pixel font-size gives NaN here, which makes the minimum and maximum
    // NaN and fails the checks below, so every text on both sides has to state its size that way.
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
  // The ids are pinned, not only their number, because a design that changed parts would mix
  // tuning cards into held-out results even if the share stayed the same.
  it('puts the same designs in the tuning part on every run, about a third of them', () => {
    const tuning = generatedCards(FIRST_DESIGN_COUNT).filter((card) => splitOf(card.seed) === 'tuning').map((card) => card.id);
    expect(tuning).toEqual([
      'gen04', 'gen13', 'gen20', 'gen22', 'gen23', 'gen24', 'gen30', 'gen31', 'gen32', 'gen37', 'gen45',
      'gen46', 'gen47', 'gen48', 'gen51', 'gen54', 'gen55', 'gen61', 'gen62', 'gen64', 'gen67', 'gen72',
    ]);
  });

  it('gives the two-column designs added after the first set to both parts, every such layout to the tuning part', () => {
    // Here "later" means what generatedCards itself adds after FIRST_DESIGN_COUNT, not the
    // separate set from tuningDesigns.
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
    // For 300 seeds the limits below allow 76 to 125 tuning designs, which leaves room for chance
    // around a third.
    const share = parts.filter((part) => part === 'tuning').length / parts.length;
    expect(share).toBeGreaterThan(0.25);
    expect(share).toBeLessThan(0.42);
  });
});

describe('the later tuning designs', () => {
  const later = tuningDesigns();
  // "First" is the whole of generatedCards here, two-column designs included. Both arrays are
  // shared by the tests of this block, so a test must not change them.
  const first = generatedCards();
  const frontText = (cards: typeof later) => cards.flatMap((card) => card.front.texts.map((text) => text.text)).join('\n');

  it('leave the first designs as they were drawn', () => {
    // The first designs' data, as every image of theirs (clean, photographed, phone) was drawn from.
    expect(createHash('sha256').update(JSON.stringify(first)).digest('hex')).toBe('6aeaf2098ba7ddb688b6fe7781601374a27bd4be53c5bccdcdf376dec909308f');
    expect(benchDesigns().slice(0, DESIGN_COUNT)).toEqual(first);
    expect(benchDesigns().slice(DESIGN_COUNT)).toEqual(later);
  });

  it('are all in the tuning part, whatever their seeds, while the first designs keep their split', () => {
    expect(later).toHaveLength(TUNING_DESIGN_COUNT);
    // splitOfDesign has to be asked, not splitOf: the seed alone doesn't decide the part of these
    // designs.
    expect(later.every((card) => splitOfDesign(card) === 'tuning')).toBe(true);
    // Their seeds alone would put many of them in the held-out part.
    expect(later.filter((card) => splitOf(card.seed) === 'held-out').length).toBeGreaterThan(TUNING_DESIGN_COUNT / 4);
    expect(first.every((card) => splitOfDesign(card) === splitOf(card.seed))).toBe(true);
  });

  it('are the same on every run, do not depend on how many are drawn, and have ids of their own', () => {
    expect(JSON.stringify(tuningDesigns())).toBe(JSON.stringify(later));
    expect(tuningDesigns(3)).toEqual(later.slice(0, 3));
    // Another set seed must give other designs, which shows that the seed argument really reaches
    // the drawing.
    expect(tuningDesigns(3, TUNING_SET_SEED + 1)).not.toEqual(later.slice(0, 3));
    expect(later.map((card) => card.id).slice(0, 2)).toEqual(['tun01', 'tun02']);
    // Ids are compared across both sets, since benchDesigns puts them in one list.
    const ids = [...first, ...later].map((card) => card.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('print a PIN code of the town they print, and none of the first designs\' PIN codes', () => {
    const directory = parsePinTable(PIN_TABLE);
    const firstPins = new Set(frontText(first).match(/\b\d{6}\b/g));
    for (const card of later) {
      // The address is the first front text with a lone six-digit number that isn't an e-mail, web
      // or +91 phone line. A card without one makes the next line throw, which also fails the
      // test.
      const address = card.front.texts.map((text) => text.text).find((text) => /\b\d{6}\b/.test(text) && !/@|www\.|\+91/.test(text))!;
      const pin = /\b(\d{6})\b/.exec(address)![1];
      const place = directory.place(pin);
      // The card's id and PIN stand on both sides of the comparison only so that a failure names
      // the design at fault.
      expect({ card: card.id, pin, known: place !== undefined }).toEqual({ card: card.id, pin, known: true });
      // The address names the PIN code's town, as cards print it, just before the PIN or the state.
      const towns = directory.townsOf(place!.district);
      // Any town of the PIN's district will do, if a comma, a space and hyphen, or a space and
      // digit follows it: "Pune, ", "Pune - 411001" and "Pune 411001" would all match.
      expect({ card: card.id, address, townPrinted: towns.some((town) => new RegExp(`\\b${town}(,| -| \\d)`, 'i').test(address)) }).toEqual({ card: card.id, address, townPrinted: true });
      expect(firstPins.has(pin)).toBe(false);
    }
  });

  it('cover every layout, the later ones too, and the name, number, label, e-mail and web forms the first designs lack', () => {
    expect(new Set(later.map((card) => card.layout))).toEqual(new Set([...LAYOUTS, ...COLUMN_LAYOUTS, ...LATER_LAYOUTS]));
    expect(new Set(first.map((card) => card.layout)).has(LATER_LAYOUTS[0])).toBe(false);
    const texts = frontText(later);
    // The front texts are joined by line breaks, so ^ with the m flag means the start of any
    // printed text, not just of the first.
    const forms = [
      /^Dr\. /m, /^CA /m, /^[A-Z]\. [A-Z]/m, /Mob\. /, /Cell: /, /\(\+91\) /, /\+91\.\d{5}\.\d{5}/, /\d{5} \d{5} \/ \d{5} \d{5}/,
      /Tel\.: /, /Off\. /, /T: /, /E-mail: /, /Mail: /, /^(info|sales|contact|enquiry|accounts|office)@/m, /^[a-z]+\.[a-z]+@/m,
      /@(gmail\.com|yahoo\.co\.in|rediffmail\.com|outlook\.com)/, /https:\/\/www\./, /W: /, /\.(biz|net\.in|org)\b/, /\(P\) Ltd\./, /& Sons/,
      /OPC Private Limited/, /Door No\. /, /Plot No\. /, / \| /,
    ];
    for (const form of forms) expect({ form: String(form), found: form.test(texts) }).toEqual({ form: String(form), found: true });
    const firstTexts = frontText(first);
    // These forms must stay absent from the first designs, which shows that the later set adds
    // something to tune on.
    for (const form of [/Cell: /, /@gmail\.com/, /Door No\. /, /\(P\) Ltd\./, / \| /]) expect(form.test(firstTexts)).toBe(false);
  });
});

describe('drawing a generated card', () => {
  it('gives the same images twice', async () => {
    const card = generatedCards(1);
    const draw = async () => {
      const images: SideImages[] = [];
      // The callback is handed each side as it is drawn; only the front is kept, so with one card
      // images[0] is that card's front.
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
    // Two empty images would also be equal, so a least size shows that something was drawn.
    expect(first.clean.length).toBeGreaterThan(1000);
  }, 60_000);
});
