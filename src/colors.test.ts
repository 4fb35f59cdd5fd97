/*
 * Pins the swatch arithmetic to exact channel values and checks both directions of the colour text
 * conversion.
 */
import { MyColors, argb, parseThemeColor } from './colors';

describe('MyColors.createMaterialColor', () => {
  // For red 93, key 50 adds 162 * 0.45 = 72.9, rounded to 73, giving 166; key 900 takes off 93 *
  // 0.4 = 37.2, rounded to 37, giving 56.
  it('derives the ten shades of the app red', () => {
    const swatch = MyColors.createMaterialColor(0xff5d000b);
    const expected: [number, number, number, number][] = [
      [50, 166, 115, 121],
      [100, 158, 102, 109],
      [200, 142, 77, 84],
      [300, 125, 51, 60],
      [400, 109, 25, 35],
      [500, 93, 0, 11],
      [600, 84, 0, 10],
      [700, 74, 0, 9],
      [800, 65, 0, 8],
      [900, 56, 0, 7],
    ];
    expect(Object.keys(swatch.shades).map(Number)).toEqual(expected.map((e) => e[0]));
    for (const [key, r, g, b] of expected) {
      // The bitwise OR yields a negative signed integer, so the unsigned shift is needed to match.
      expect(swatch.shades[key]).toBe((0xff000000 | (r << 16) | (g << 8) | b) >>> 0);
    }
    expect(swatch.primary).toBe(0xff5d000b);
  });
});

describe('colour texts', () => {
  it.each([
    ['0xFFD6C7AA', 0xffd6c7aa],
    ['4294967295', 0xffffffff],
    ['', 0xffffffff],
    ['null', 0xffffffff],
    ['0xZZ', 0xffffffff],
  ])('reads %p', (text, value) => expect(parseThemeColor(text)).toBe(value));

  it('writes ARGB as #RRGGBBAA', () => {
    expect(argb(0xb3333b49)).toBe('#333b49b3');
    expect(argb(0xff5d000b)).toBe('#5d000bff');
  });
});
