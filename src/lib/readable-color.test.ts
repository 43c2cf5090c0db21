/*
 * Checks contrast at both ends of its scale and in between, that readable colours pass unchanged,
 * and that darkened ones reach their minimum on white and on their tint.
 */
import { contrastRatio, inkOnTint, readableInk, tintOver } from './readable-color';

describe('readable colours', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#4CAF50', '#FFFFFF', 2.78],
  ])('contrast of %s on %s is %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('keeps a colour that already reads', () => {
    expect(readableInk('#1B5E20')).toBe('#1B5E20');
  });

  it.each(['#4CAF50', '#FF9800', '#F44336', '#9E9E9E', '#2E7D7D'])(
    'darkens %s until it reads at 4.5:1 on white, and at 5:1 on its own tint',
    (color) => {
      expect(contrastRatio(readableInk(color), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
      const ink = inkOnTint(color, 0x1f / 255);
      expect(contrastRatio(ink, tintOver(color, 0x1f / 255))).toBeGreaterThanOrEqual(5);
    },
  );

  it('lays a tint over white', () => {
    // Each channel is 0 × 0.5 + 255 × 0.5 = 127.5, rounded to 128, which is 80 in hex.
    expect(tintOver('#000000', 0.5)).toBe('#808080');
  });
});
