import { colorScheme } from './color-scheme';

/**
 * Light Material 3, in the roles the app's components read (written for the shop's brand colour
 * by npm run scheme), and the type scale's roles the app sets text in, in the Android font
 * families of Material 3's Roboto ("sans-serif" and its medium weight).
 */
export const theme = {
  colors: {
    primary: colorScheme.primary,
    onPrimary: colorScheme.onPrimary,
    /** The pressed state layer on primary. */
    onPrimaryPressed: colorScheme.onPrimaryPressed,
    onSurface: colorScheme.onSurface,
    surfaceVariant: colorScheme.surfaceVariant,
    /** The progress bar's fill: one that shows on its track (surfaceVariant) whatever the shop's colour. */
    progressIndicator: colorScheme.progressIndicator,
    /** The screen frame is pure white, not the scheme's surface. */
    screen: '#ffffff',
  },
  fonts: {
    titleLarge: { fontFamily: 'sans-serif', fontWeight: '400', fontSize: 22, lineHeight: 28, letterSpacing: 0 },
    bodyMedium: { fontFamily: 'sans-serif', fontWeight: '400', fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
    labelLarge: { fontFamily: 'sans-serif-medium', fontWeight: '500', fontSize: 14, lineHeight: 20, letterSpacing: 0.1 },
  },
} as const;

export type TypeScaleRole = keyof typeof theme.fonts;
