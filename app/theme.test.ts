/*
 * Checks the theme against a scheme computed here from the brand colour, so the expected roles are
 * derived, not copied in as hex values.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

import { hamperlyTheme, screenBackground } from './theme';

/**
 * 0xff111111 is #111111 with full alpha; the scheme is light, at contrast level 0.
 */
const seeded = new SchemeTonalSpot(Hct.fromInt(0xff111111), false, 0.0);
const derived = (role: keyof typeof MaterialDynamicColors) =>
  hexFromArgb((MaterialDynamicColors[role] as { getArgb: (s: unknown) => number }).getArgb(seeded));

describe('the theme', () => {
  it('is light Material 3, with primary fixed to the brand colour whatever the scheme says', () => {
    expect(hamperlyTheme.isV3).toBe(true);
    expect(hamperlyTheme.dark).toBe(false);
    expect(hamperlyTheme.colors.primary).toBe('#111111');
    // Shows that the scheme's own primary differs, so the match above can come only from the fixed
    // value.
    expect(derived('primary')).not.toBe('#111111');
  });

  it.each(['secondaryContainer', 'onSurfaceVariant', 'tertiary', 'outline'] as const)(
    'takes %s from the tonal-spot scheme of the brand colour',
    (role) => {
      expect(hamperlyTheme.colors[role]).toBe(derived(role));
    },
  );

  it('puts the screen on pure white, not on the scheme\'s surface', () => {
    expect(screenBackground).toBe('#ffffff');
    expect(hamperlyTheme.colors.surface).not.toBe('#ffffff');
  });
});
