/*
 * Checks the contrast helpers first on worked values, then on the colours that screens, chips and
 * snackbars really use. Chips and snackbars go through the darkening helpers before they are
 * measured, whereas the tab label, sign-up accents and settings colours are measured as they are
 * written. Changing one of those constants in its own module can therefore fail a case here.
 */
import { signUpAccents } from '@/features/auth/auth-look';
import { SETTINGS_DELETE_RED, SETTINGS_GREY } from '@/features/practice/settings-screen';
import { IDLE_TAB_LABEL } from '@/features/circles/kelu-circles-private-home-screen';
import { statusLook } from '@/lib/patient-appointment-rules';
import { agendaStatusChip, appointmentTileBadge } from '@/lib/practitioner-agenda';
import { snackbarColors } from '@/ui/snackbar-host';

import { roleColors } from './generated-colors';
import {
  contrastRatio,
  groundUnderWhite,
  overlay,
  parseColor,
  readableOn,
  tintedChip,
} from './contrast';

/**
 * Written out rather than imported from the helpers, so lowering their default minimum would not
 * lower the bar here.
 */
const AA = 4.5;

describe('contrast helpers', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['rgb(63,73,72)', 'rgb(0,106,106)', 1.45],
    ['#FFFFFF', '#006a6a', 6.4],
    ['#FFFFFF', '#388E3C', 4.12],
    ['rgba(255,255,255,0.7)', '#006a6a', 4.0],
  ])('%s on %s: %f', (fg, bg, ratio) => {
    // One digit of precision accepts a difference below 0.05.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
    // Swapping is symmetric for opaque colours only. A translucent background is first laid over
    // white, so 70 % white on the teal gives 4.0, but the teal on it gives 6.4.
    if (parseColor(fg).a === 1) expect(contrastRatio(bg, fg)).toBeCloseTo(contrastRatio(fg, bg), 6);
  });

  it('reads the colour notations in use and lays a translucent colour over its ground', () => {
    // Short notation doubles each digit: `fa0` becomes `ffaa00`, hence 170 for green.
    expect(parseColor('#fa0')).toEqual({ r: 255, g: 170, b: 0, a: 1 });
    expect(parseColor('#FF98001F').a).toBeCloseTo(0x1f / 255);
    expect(parseColor('rgba(1, 2, 3, 0.5)')).toEqual({ r: 1, g: 2, b: 3, a: 0.5 });
    expect(() => parseColor('orange')).toThrow();
    // Half of 255 is 127.5, which rounds to 128, or 80 in hexadecimal.
    expect(overlay('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  });

  it.each(['#4CAF50', '#FF9800', '#F44336', '#9E9E9E', '#2E7D7D'])(
    'darkens %s until it reads at 4.5:1 on white, and at 5:1 on its own tint',
    (color) => {
      // No tolerance is needed: the helper tests each shade after rounding it to hex, the same
      // string it returns.
      expect(contrastRatio(readableOn(color, '#FFFFFF'), '#FFFFFF')).toBeGreaterThanOrEqual(AA);
      const tint = overlay(color, '#FFFFFF', 0x1f / 255);
      // The tint is darker than white, so the colour may have to go darker here than in the check
      // above.
      expect(contrastRatio(readableOn(color, tint, 5), tint)).toBeGreaterThanOrEqual(5);
    },
  );

  it.each(['#4CAF50', '#FF9800', '#E53935', '#1976D2', '#9E9E9E', '#FFEB3B'])(
    'darkens %s only as far as it must, keeping its hue',
    (color) => {
      const out = readableOn(color, '#FFFFFF');
      expect(contrastRatio(out, '#FFFFFF')).toBeGreaterThanOrEqual(AA);
      const [a, b] = [parseColor(color), parseColor(out)];
      // Every channel scaled by the same factor: the hue is unchanged.
      const k = b.r / a.r;
      // Rounding channels to whole numbers shifts the ratios slightly, hence the loose precision;
      // `|| k` steps in when the green ratio is 0 or not a number.
      expect(b.g / a.g || k).toBeCloseTo(k, 1);
      expect(b.r).toBeLessThanOrEqual(a.r);
      if (contrastRatio(color, '#FFFFFF') >= AA) expect(out).toBe(color);
    },
  );

  it('keeps a colour that already reads', () => {
    expect(readableOn('#1B5E20', '#FFFFFF')).toBe('#1B5E20');
    expect(groundUnderWhite('#D32F2F')).toBe('#D32F2F');
  });
});

describe('the colours on screen reach 4.5:1', () => {
  // Built while the tests are being collected, because `it.each` needs its rows before any test
  // runs. The status spellings differ between the lists, as in `cancelled` and `canceled`.
  const chips = [
    ...['confirmed', 'pending', 'cancelled', 'completed', 'no_show', 'other'].map((s) =>
      agendaStatusChip(s, false),
    ),
    ...['confirmed', 'pending', 'canceled', 'no-show', 'other'].map(appointmentTileBadge),
    ...['confirmed', 'pending', 'canceled', 'completed', 'other'].map(statusLook),
  ];
  it.each(chips.map((c) => [c.label, c.color]))('the "%s" chip (%s)', (_label, color) => {
    const chip = tintedChip(color);
    expect(contrastRatio(chip.color, chip.backgroundColor)).toBeGreaterThanOrEqual(AA);
    // The chip keeps its colour as its tint.
    expect(chip.backgroundColor).toBe(overlay(color, '#FFFFFF', 0.12));
  });

  // Takes its rows from the exported table, so a colour added there is tested too. The success
  // green gives white only about 4.12 and passes through darkening.
  it.each(Object.entries(snackbarColors))('white text on the %s snackbar', (_kind, color) => {
    expect(contrastRatio('#FFFFFF', groundUnderWhite(color))).toBeGreaterThanOrEqual(AA);
  });

  it('the unselected circles tab on the bar', () => {
    expect(contrastRatio(IDLE_TAB_LABEL, roleColors.scheme.primary)).toBeGreaterThanOrEqual(AA);
  });

  it.each([
    ['patient', signUpAccents.patient, '#F7F9FC'],
    ['practitioner', signUpAccents.practitioner, '#F7F9FC'],
    ['match', signUpAccents.match, '#F7F9FC'],
    ['mismatch', signUpAccents.mismatch, '#F7F9FC'],
    ['notice', signUpAccents.notice, '#E3F2FD'],
  ])("the sign-up form's %s icon", (_name, color, ground) => {
    expect(contrastRatio(color, ground)).toBeGreaterThanOrEqual(AA);
    expect(contrastRatio(color, '#FFFFFF')).toBeGreaterThanOrEqual(AA);
  });

  it.each([
    ['grey texts', SETTINGS_GREY],
    ['delete button', SETTINGS_DELETE_RED],
  ])("the agenda settings' %s on their cards", (_name, color) => {
    expect(contrastRatio(color, roleColors.elevation.level1)).toBeGreaterThanOrEqual(AA);
  });
});
