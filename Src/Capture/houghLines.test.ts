import type { RgbaImage } from '../Reading/imagePreparation';
import { edgeField } from './edgeField';
import { houghLines, strongEdge, type Line } from './houghLines';

const SIZE = 120;

/** A picture coloured by `paint` at each pixel centre. */
function picture(paint: (x: number, y: number) => readonly [number, number, number], width = SIZE, height = SIZE): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) data.set([...paint(x, y), 255], (y * width + x) * 4);
  return { width, height, data };
}

const DARK = [30, 30, 30] as const;
const LIGHT = [220, 220, 220] as const;

/** Light on the far side of the line x·cos θ + y·sin θ = ρ, dark on the near side. */
const halfPlane = (theta: number, rho: number) => {
  const cos = Math.cos((theta * Math.PI) / 180);
  const sin = Math.sin((theta * Math.PI) / 180);
  return picture((x, y) => (x * cos + y * sin > rho ? LIGHT : DARK));
};

/** How far apart two lines' angles are, in degrees, taking θ and θ + 180 (ρ negated) as one. */
function sameLine(line: Line, theta: number, rho: number): { angle: number; offset: number } {
  const direct = { angle: Math.abs(line.theta - theta), offset: Math.abs(line.rho - rho) };
  const turned = { angle: Math.abs(Math.abs(line.theta - theta) - 180), offset: Math.abs(line.rho + rho) };
  return direct.angle <= turned.angle ? direct : turned;
}

function linesOf(image: RgbaImage, wanted = 8): Line[] {
  const field = edgeField(image);
  return houghLines(field, strongEdge(field), wanted);
}

describe('the line finder', () => {
  it.each([
    // θ, ρ of the one edge in the picture
    [0, 60],
    [90, 40],
    [30, 70],
    [45, 85],
    [120, 10],
    [150, -20],
    [179, -50],
  ])('finds an edge at θ = %i°, ρ = %i as its strongest line', (theta, rho) => {
    const [strongest] = linesOf(halfPlane(theta, rho));
    expect(strongest).toBeDefined();
    const { angle, offset } = sameLine(strongest, theta, rho);
    expect(angle).toBeLessThanOrEqual(1);
    expect(offset).toBeLessThanOrEqual(1.5);
    expect(strongest.cos).toBeCloseTo(Math.cos((strongest.theta * Math.PI) / 180), 9);
    expect(strongest.sin).toBeCloseTo(Math.sin((strongest.theta * Math.PI) / 180), 9);
  });

  it('finds the four sides of a card among its strongest lines, the strongest first', () => {
    const card = picture((x, y) => (x >= 20 && x < 100 && y >= 35 && y < 85 ? LIGHT : DARK));
    const lines = linesOf(card, 16);
    // The left and right sides at θ = 0, the top and bottom at θ = 90 (ρ of a pixel edge, ± a pixel).
    for (const [theta, rho] of [
      [0, 19.5],
      [0, 99.5],
      [90, 34.5],
      [90, 84.5],
    ]) {
      const found = lines.some((line) => {
        const { angle, offset } = sameLine(line, theta, rho);
        return angle <= 1 && offset <= 1.5;
      });
      expect(found).toBe(true);
    }
    // The long sides are the strongest lines.
    expect(lines[0].theta).toBe(90);
    for (let index = 1; index < lines.length; index += 1) expect(lines[index].votes).toBeLessThanOrEqual(lines[index - 1].votes);
  });

  it('finds an edge of colour alone, where both sides are equally bright', () => {
    const navyOnBrown = picture((x) => (x > 60 ? [40, 40, 140] : [120, 60, 20]));
    const [strongest] = linesOf(navyOnBrown);
    expect(sameLine(strongest, 0, 60).angle).toBeLessThanOrEqual(1);
  });

  it.each([
    ['a blank picture', picture(() => LIGHT)],
    ['a picture of one pixel', picture(() => DARK, 1, 1)],
    ['a picture of no pixels', picture(() => DARK, 0, 0)],
  ])('finds no line in %s', (_name, image) => {
    expect(linesOf(image)).toEqual([]);
  });

  it('gives at most the lines asked for', () => {
    const stripes = picture((x) => (Math.floor(x / 15) % 2 === 0 ? DARK : LIGHT));
    expect(linesOf(stripes, 3)).toHaveLength(3);
    expect(linesOf(stripes, 0)).toEqual([]);
  });
});

describe('the edge field', () => {
  it('is strongest along an edge, zero on the border and in flat parts, and points across the edge', () => {
    const field = edgeField(halfPlane(0, 60));
    const at = (x: number, y: number) => y * SIZE + x;
    expect(field.magnitude[at(60, 50)]).toBeGreaterThan(0);
    expect(field.magnitude[at(20, 50)]).toBe(0);
    expect(field.magnitude[at(0, 50)]).toBe(0);
    expect(field.magnitude[at(60, 0)]).toBe(0);
    // Dark to light going right: the change points along +x.
    expect(field.gx[at(60, 50)]).toBeGreaterThan(0);
    expect(field.gy[at(60, 50)]).toBeCloseTo(0, 6);
  });
});
