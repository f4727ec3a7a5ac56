import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn, READABLE_RATIO } from './readableColour';

describe('readableOn', () => {
  it.each([
    // The bills aging "Over 90:" red on a strong balance's pale blue.
    ['#dc2626', '#eff6ff'],
    // The fee statements' owed red on the totals' grey.
    ['#dc2626', '#eef2f7'],
    // A pale green on white, far below.
    ['#86efac', '#ffffff'],
  ])('darkens %s on %s just enough to read at 4.5:1, keeping its hue', (colour, ground) => {
    expect(contrastRatio(colour, ground)).toBeLessThan(READABLE_RATIO);
    const shade = readableOn(colour, ground);
    expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(READABLE_RATIO);
    // Just enough: not taken towards black.
    expect(contrastRatio(shade, ground)).toBeLessThan(READABLE_RATIO + 0.3);
    // The same hue: the channels keep their order and their proportions, near enough.
    const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const [r0, g0] = channels(colour);
    const [r1, g1] = channels(shade);
    expect(g1 / r1).toBeCloseTo(g0 / r0, 1);
  });

  it.each([
    ['#dc2626', '#ffffff', '#dc2626'],
    ['#111827', '#eef2f7', '#111827'],
    ['red', '#ffffff', 'red'],
    ['#dc2626', 'transparent', '#dc2626'],
  ])('leaves %s on %s as it is (%s): it reads already, or is not a colour it can shade', (colour, ground, out) => {
    expect(readableOn(colour, ground)).toBe(out);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#dc2626', '#ffffff', 4.83],
  ])('%s on %s reads %s:1, either way round', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});
