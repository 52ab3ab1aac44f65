/*
 * Checks the generated colour scheme, the contrast helpers and the theme against the colour
 * library, all starting from the shop's brand colour. The first group ties the scheme file on disk
 * to a fresh render. The second runs the contrast helpers over fixed sample colours, then over
 * this shop's own. The last confirms where the theme follows the derived scheme and where it
 * departs from it.
 */
import * as colorLibrary from '@material/material-color-utilities';
import fs from 'node:fs';

import { render, target } from '../scripts/color-scheme';
import { shop } from '../test/shop';
import { colorScheme } from './color-scheme';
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
import { theme } from './theme';

const brandColor = argbFromHex(shop.brandColor);

describe('the colour scheme', () => {
  it('is exactly what the colour library derives from the brand colour (npm run scheme)', () => {
    // Compares the whole file as text, so a hand edit fails here even when the colours still
    // agree.
    expect(fs.readFileSync(target, 'utf8')).toBe(render(colorLibrary));
    expect(colorScheme.seed).toBe(brandColor);
  });

  it('matches the library role by role', () => {
    // `false` asks for the light scheme and 0.0 for the standard contrast level.
    const derived = new colorLibrary.SchemeTonalSpot(colorLibrary.Hct.fromInt(brandColor), false, 0.0);
    expect(colorScheme.onSurface).toBe(colorString(derived.onSurface));
    expect(colorScheme.surfaceVariant).toBe(colorString(derived.surfaceVariant));
  });
});

describe('content on the brand colour', () => {

  // White on #767676 gives about 4.54 : 1 and passes; on #777777 it gives about 4.48 : 1 and
  // fails, so these neighbours sit on either side of the switch away from white.
  it.each([
    // Light brand colours, on which white text is unreadable (1.4 to 2.2 : 1).
    '#ffd600', '#f8bbd0', '#ff9800', '#ffeb3b', '#00e676', '#80deea',
    // Around the middle, where neither white nor a tint has much room.
    '#767676', '#777777', '#808080', '#ff0000', '#2196f3', '#e91e63',
    // Dark ones, and the ends.
    '#111111', '#1b5e20', '#0d47a1', '#000000', '#ffffff',
  ])('reads at %s: at least 4.5 : 1, as text needs', (brand) => {
    expect(contrastRatio(contentColorOn(argbFromHex(brand)), argbFromHex(brand))).toBeGreaterThanOrEqual(minimumTextContrast);
  });

  it('is white on a dark brand colour, and a dark shade of the colour itself on a light one', () => {
    // The expected number is unsigned ARGB: a result left signed by bitwise operators would be -1
    // and fail.
    expect(contentColorOn(argbFromHex('#111111'))).toBe(0xffffffff);
    const onYellow = contentColorOn(argbFromHex('#ffd600'));
    expect(colorString(onYellow)).not.toBe('#000000');
    // Same hue: red well above blue, as in the yellow.
    expect((onYellow >> 16) & 0xff).toBeGreaterThan(onYellow & 0xff);
  });

  it.each(['#ffd600', '#f8bbd0', '#ffeb3b', '#80deea', '#ffffff', '#1b5e20', '#111111'])(
    'gives the progress bar a fill that shows on its light track at %s',
    (brand) => {
      // A fixed opaque track keeps these cases independent of the shop's own scheme.
      const track = 0xffdbe4e6;
      const fill = visibleOn(argbFromHex(brand), track);
      expect(contrastRatio(fill, track)).toBeGreaterThanOrEqual(minimumGraphicContrast);
      // A brand colour that shows already is kept as it is.
      if (contrastRatio(argbFromHex(brand), track) >= minimumGraphicContrast) expect(fill).toBe(argbFromHex(brand));
    },
  );

  it("fills this shop's progress bar so that it shows on the scheme's track", () => {
    expect(contrastRatio(argbFromHex(theme.colors.progressIndicator), argbFromHex(colorScheme.surfaceVariant))).toBeGreaterThanOrEqual(minimumGraphicContrast);
  });

  it("is the theme's onPrimary, for this shop's brand colour", () => {
    expect(theme.colors.onPrimary).toBe(colorString(contentColorOn(brandColor)));
    expect(theme.colors.onPrimaryPressed).toBe(withOpacity(contentColorOn(brandColor), 0.12));
  });
});

describe('the theme', () => {
  const derived = () => new colorLibrary.SchemeTonalSpot(colorLibrary.Hct.fromInt(brandColor), false, 0.0);

  it('has primary fixed to the brand colour whatever the scheme says', () => {
    expect(theme.colors.primary).toBe(shop.brandColor.toLowerCase());
    // Without this difference, the check above would also pass for a theme that simply took the
    // scheme's primary.
    expect(colorString(derived().primary)).not.toBe(shop.brandColor.toLowerCase());
  });

  it.each(['onSurface', 'surfaceVariant'] as const)('takes %s from the tonal-spot scheme of the brand colour', (role) => {
    // Uses the library's own formatter, so an error in `colorString` can't hide on both sides.
    expect(theme.colors[role]).toBe(colorLibrary.hexFromArgb(derived()[role]));
  });

  it.each([
    ['titleLarge', { fontSize: 22, lineHeight: 28, letterSpacing: 0, fontWeight: '400' }],
    ['bodyMedium', { fontSize: 14, lineHeight: 20, letterSpacing: 0.25, fontWeight: '400' }],
    ['labelLarge', { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' }],
  ] as const)('sets %s as the Material 3 type scale does', (role, type) => {
    // `toMatchObject` ignores extra keys, so `fontFamily` isn't checked here.
    expect(theme.fonts[role]).toMatchObject(type);
  });

  it("puts the screen on pure white, not on the scheme's surface", () => {
    const derived = new colorLibrary.SchemeTonalSpot(colorLibrary.Hct.fromInt(brandColor), false, 0.0);
    expect(theme.colors.screen).toBe('#ffffff');
    expect(colorString(derived.surface)).not.toBe('#ffffff');
  });
});
