/*
 * Checks the written colour schemes, the contrast functions and the type scale against the
 * Material colour library and fixed expectations. The scheme file is first compared with a fresh
 * render; schemes are then built for a range of brand colours, so the contrast rules are tested
 * beyond this shop's own. Schemes hold colours as hex strings while the library and the contrast
 * functions work on ARGB numbers, so values are converted with `argbFromHex` or `colorString`
 * where the two meet.
 */
import * as colorLibrary from '@material/material-color-utilities';
import fs from 'node:fs';

import { render, schemesOf, staleSchemeProblem, target } from '../scripts/color-scheme';
import { shop } from '../test/shop';
import { colorSchemes } from './color-scheme';
import {
  argbFromHex,
  colorString,
  contentColorOn,
  contrastRatio,
  minimumGraphicContrast,
  minimumTextContrast,
  visibleOn,
  withOpacity,
} from '../scripts/lib/contrast';
import { darkTheme, theme } from './theme';

const brandColor = argbFromHex(shop.brandColor);
/**
 * The reference the written roles are compared with, built straight from the library. The contrast
 * level has to stay at 0, the level the scheme file is written for, or the roles could differ from
 * it.
 */
const tonalSpot = (seed: number, dark: boolean) => new colorLibrary.SchemeTonalSpot(colorLibrary.Hct.fromInt(seed), dark, 0.0);
const hex = (argb: number) => colorString(argb);

describe('the colour scheme', () => {
  it('is exactly what the colour library derives from the brand colour, by day and by night (npm run scheme)', () => {
    // Compares the full text, so a hand edit or a new brand colour fails here until the script has
    // been run again.
    expect(fs.readFileSync(target, 'utf8')).toBe(render(colorLibrary, shop));
    expect(colorSchemes.seed).toBe(brandColor);
    expect(colorSchemes.appearance).toBe(shop.appearance ?? 'light');
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('takes the %s roles from the tonal-spot scheme of the brand colour', (brightness, dark) => {
    const derived = tonalSpot(brandColor, dark);
    const colors = colorSchemes[brightness];
    // `primary`, `onPrimary` and `progressIndicator` are left out because they may follow the
    // brand colour instead of the tonal-spot scheme; the tests on other brand colours cover them.
    for (const role of ['onSurface', 'onSurfaceVariant', 'surfaceVariant', 'outlineVariant', 'inverseSurface', 'inverseOnSurface', 'inversePrimary'] as const) {
      // The role's name is in both arrays so that a failure shows which role differs.
      expect([role, colors[role]]).toEqual([role, hex(derived[role])]);
    }
  });

  it('puts the screen on pure white by day, and on the scheme\'s own surface by night', () => {
    expect(theme.colors.screen).toBe('#ffffff');
    expect(darkTheme.colors.screen).toBe(hex(tonalSpot(brandColor, true).surface));
  });

  it.each<[string, { appearance: 'light' | 'system' }, string | null]>([
    ['a shop whose screens follow the phone', { appearance: 'system' }, null],
    ['a shop whose screens stay light', { appearance: 'light' }, 'made for the appearance "light", not for shop.json\'s "system"'],
  ])('written for %s, is taken only for that appearance', (_what, written, problem) => {
    // The shop asks for "system" in both rows; only the appearance the text was rendered for
    // changes, so the second row is the mismatch.
    const found = staleSchemeProblem({ ...shop, appearance: 'system' }, render(colorLibrary, { ...shop, ...written }));
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});

describe('controls on any brand colour', () => {
  // Light brand colours (white text unreadable on them, the colour itself all but invisible on
  // white), dark ones (the same at night), and the middle, where neither has much room.
  const brands = [
    '#fff59d', '#ffd600', '#ffeb3b', '#f8bbd0', '#80deea', '#00e676', '#ffffff',
    '#111111', '#000000', '#1a237e', '#1b5e20', '#0d47a1', '#3e2723',
    '#767676', '#777777', '#808080', '#ff0000', '#2196f3', '#e91e63', '#ff9800',
  ];
  // Each brand is tried by day and by night: 20 brands make 40 cases.
  const cases = brands.flatMap((brand) => [[brand, 'light'] as const, [brand, 'dark'] as const]);

  it.each(cases)('at %s (%s) stand out from the screen, 3 : 1 at least, and their label reads on them, 4.5 : 1', (brand, brightness) => {
    const colors = schemesOf(colorLibrary, brand)[brightness];
    const container = argbFromHex(colors.primary);
    expect(contrastRatio(container, argbFromHex(colors.screen))).toBeGreaterThanOrEqual(minimumGraphicContrast);
    expect(contrastRatio(argbFromHex(colors.onPrimary), container)).toBeGreaterThanOrEqual(minimumTextContrast);
    // The ripple is the label's colour at 12 %: 0.12 × 255 rounds to 31, or 1f, so #ffffff becomes
    // #ffffff1f.
    expect(colors.onPrimaryPressed).toBe(withOpacity(argbFromHex(colors.onPrimary), 0.12));
  });

  it.each(cases)('at %s (%s) are the brand colour where it stands out, else the scheme\'s primary from the same seed', (brand, brightness) => {
    const dark = brightness === 'dark';
    const colors = schemesOf(colorLibrary, brand)[brightness];
    // Works the choice out again from the measured contrast. #111111 stands out on the white
    // screen and is kept, but falls short of 3 : 1 on the dark surface, where the scheme's primary
    // takes over.
    const brandShows = contrastRatio(argbFromHex(brand), argbFromHex(colors.screen)) >= minimumGraphicContrast;
    expect(colors.primary).toBe(brandShows ? brand : hex(tonalSpot(argbFromHex(brand), dark).primary));
  });

  it.each([
    // The yellow that vanished on white (1.12 : 1) takes the scheme's own 6.44 : 1.
    ['#fff59d', 'light', '#676014', 6.44],
    ['#111111', 'light', '#111111', 18.88],
    // At night a near-black or a navy vanishes on the dark surface instead.
    ['#111111', 'dark', '#82d3e0', 10.93],
    ['#1a237e', 'dark', '#bdc2ff', 10.87],
    ['#fff59d', 'dark', '#fff59d', 16.53],
  ] as const)('at %s (%s) fill the button with %s, %p : 1 against the screen', (brand, brightness, container, ratio) => {
    const colors = schemesOf(colorLibrary, brand)[brightness];
    expect(colors.primary).toBe(container);
    // Two digits mean the ratio must lie within 0.005 of the one listed.
    expect(contrastRatio(argbFromHex(container), argbFromHex(colors.screen))).toBeCloseTo(ratio, 2);
  });

  it.each(cases)('at %s (%s) give the progress bar a fill that shows on its track', (brand, brightness) => {
    const colors = schemesOf(colorLibrary, brand)[brightness];
    // The bar lies on surfaceVariant, not on the screen. By day that track is darker than white,
    // so a fill that just shows on the screen may not show here.
    expect(contrastRatio(argbFromHex(colors.progressIndicator), argbFromHex(colors.surfaceVariant))).toBeGreaterThanOrEqual(minimumGraphicContrast);
    // A brand colour that shows already is kept as it is.
    if (contrastRatio(argbFromHex(brand), argbFromHex(colors.surfaceVariant)) >= minimumGraphicContrast) expect(colors.progressIndicator).toBe(brand);
  });

  it.each(cases)('at %s (%s) keep the snackbar\'s message and action readable', (brand, brightness) => {
    const colors = schemesOf(colorLibrary, brand)[brightness];
    const surface = argbFromHex(colors.inverseSurface);
    expect(contrastRatio(argbFromHex(colors.inverseOnSurface), surface)).toBeGreaterThanOrEqual(minimumTextContrast);
    // The action is drawn as text in inversePrimary, so it needs the text ratio, not the 3 : 1 of
    // a graphic.
    expect(contrastRatio(argbFromHex(colors.inversePrimary), surface)).toBeGreaterThanOrEqual(minimumTextContrast);
  });

  it("are this shop's, from its brand colour", () => {
    // Ties the themes the components read to `schemesOf`, the function the cases above exercise.
    expect(theme.colors).toEqual(schemesOf(colorLibrary, shop.brandColor).light);
    expect(darkTheme.colors).toEqual(schemesOf(colorLibrary, shop.brandColor).dark);
  });
});

describe('content on the brand colour', () => {
  it.each([
    '#ffd600', '#f8bbd0', '#ff9800', '#ffeb3b', '#00e676', '#80deea',
    '#767676', '#777777', '#808080', '#ff0000', '#2196f3', '#e91e63',
    '#111111', '#1b5e20', '#0d47a1', '#000000', '#ffffff',
  ])('reads at %s: at least 4.5 : 1, as text needs', (brand) => {
    // #767676 and #777777 lie on either side of the point where white stops being readable: about
    // 4.54 : 1 on the first and 4.48 : 1 on the second.
    expect(contrastRatio(contentColorOn(argbFromHex(brand)), argbFromHex(brand))).toBeGreaterThanOrEqual(minimumTextContrast);
  });

  it('is white on a dark brand colour, and a dark shade of the colour itself on a light one', () => {
    expect(contentColorOn(argbFromHex('#111111'))).toBe(0xffffffff);
    const onYellow = contentColorOn(argbFromHex('#ffd600'));
    expect(colorString(onYellow)).not.toBe('#000000');
    // Same hue: red well above blue, as in the yellow.
    expect((onYellow >> 16) & 0xff).toBeGreaterThan(onYellow & 0xff);
  });

  it.each(['#ffd600', '#f8bbd0', '#ffeb3b', '#80deea', '#ffffff', '#1b5e20', '#111111'])(
    'shades a light colour until it shows on a light track: %s',
    (brand) => {
      // The light scheme's surfaceVariant, #dbe4e6, as an opaque ARGB number.
      const track = 0xffdbe4e6;
      const fill = visibleOn(argbFromHex(brand), track);
      expect(contrastRatio(fill, track)).toBeGreaterThanOrEqual(minimumGraphicContrast);
      // A colour that already shows must come back unchanged; here #1b5e20 and #111111 do, while
      // the light ones need shading.
      if (contrastRatio(argbFromHex(brand), track) >= minimumGraphicContrast) expect(fill).toBe(argbFromHex(brand));
    },
  );
});

describe('the theme', () => {
  it.each([
    ['titleLarge', { fontSize: 22, lineHeight: 28, letterSpacing: 0, fontWeight: '400' }],
    ['titleMedium', { fontSize: 16, lineHeight: 24, letterSpacing: 0.15, fontWeight: '500' }],
    ['bodyMedium', { fontSize: 14, lineHeight: 20, letterSpacing: 0.25, fontWeight: '400' }],
    ['labelLarge', { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' }],
  ] as const)('sets %s as the Material 3 type scale does', (role, type) => {
    // Matches only the listed properties, so the font family is not checked here.
    expect(theme.fonts[role]).toMatchObject(type);
  });
});
