import * as colorLibrary from '@material/material-color-utilities';
import fs from 'node:fs';

import { render, target } from '../scripts/color-scheme';
import { shop } from '../test/shop';
import { colorScheme } from './color-scheme';
import { brandColor, colorString, screenBackground } from './colors';
import { hamperlyTheme } from './theme';

describe('the colour scheme', () => {
  it('is exactly what the colour library derives from the brand colour (npm run scheme)', () => {
    expect(fs.readFileSync(target, 'utf8')).toBe(render(colorLibrary));
    expect(colorScheme.seed).toBe(brandColor);
  });

  it('matches the library role by role', () => {
    const derived = new colorLibrary.SchemeTonalSpot(colorLibrary.Hct.fromInt(brandColor), false, 0.0);
    expect(colorScheme.secondaryContainer).toBe(derived.secondaryContainer);
    expect(colorScheme.surfaceContainerHighest).toBe(derived.surfaceContainerHighest);
    expect(colorScheme.neutralVariant20).toBe(derived.neutralVariantPalette.tone(20));
  });
});

describe('the theme', () => {
  it('is light Material 3, with primary fixed to the brand colour whatever the scheme says', () => {
    expect(hamperlyTheme.dark).toBe(false);
    expect(hamperlyTheme.colors.primary).toBe(shop.brandColor.toLowerCase());
    expect(colorString(colorScheme.primary)).not.toBe(shop.brandColor.toLowerCase());
  });

  it.each(['secondaryContainer', 'onSurfaceVariant', 'tertiary', 'outline'] as const)(
    'takes %s from the tonal-spot scheme of the brand colour',
    (role) => {
      expect(hamperlyTheme.colors[role]).toBe(colorLibrary.hexFromArgb(colorScheme[role]));
    },
  );

  it('tints disabled containers and content as Material 3 does, on the scheme\'s onSurface', () => {
    expect(hamperlyTheme.colors.surfaceDisabled).toBe(`${colorString(colorScheme.onSurface)}1f`);
    expect(hamperlyTheme.colors.onSurfaceDisabled).toBe(`${colorString(colorScheme.onSurface)}61`);
  });

  it.each([
    ['titleLarge', { fontSize: 22, lineHeight: 28, letterSpacing: 0, fontWeight: '400' }],
    ['bodyMedium', { fontSize: 14, lineHeight: 20, letterSpacing: 0.25, fontWeight: '400' }],
    ['labelLarge', { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' }],
  ] as const)('sets %s as the Material 3 type scale does', (role, type) => {
    expect(hamperlyTheme.fonts[role]).toMatchObject(type);
  });

  it("puts the screen on pure white, not on the scheme's surface", () => {
    expect(screenBackground).toBe('#ffffff');
    expect(hamperlyTheme.colors.surface).not.toBe('#ffffff');
  });
});
