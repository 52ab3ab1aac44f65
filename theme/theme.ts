import { colorScheme as scheme } from './color-scheme';
import { brandColor, colorString as c, withOpacity } from './colors';
import { contentColorOn, visibleOn } from './contrast';

/**
 * Light Material 3: every colour role from the brand colour's tonal-spot scheme but primary,
 * which is the brand colour itself, and onPrimary, chosen to read on it whatever the shop's
 * colour (the scheme's own is made for its primary, not the brand colour), and the type scale's roles the app sets text in (the
 * Android font families of Material 3's Roboto: "sans-serif" and its medium weight).
 */
export const theme = {
  dark: false,
  colors: {
    primary: c(brandColor),
    primaryContainer: c(scheme.primaryContainer),
    secondary: c(scheme.secondary),
    secondaryContainer: c(scheme.secondaryContainer),
    tertiary: c(scheme.tertiary),
    tertiaryContainer: c(scheme.tertiaryContainer),
    surface: c(scheme.surface),
    surfaceVariant: c(scheme.surfaceVariant),
    background: c(scheme.background),
    error: c(scheme.error),
    errorContainer: c(scheme.errorContainer),
    onPrimary: c(contentColorOn(brandColor)),
    onPrimaryContainer: c(scheme.onPrimaryContainer),
    onSecondary: c(scheme.onSecondary),
    onSecondaryContainer: c(scheme.onSecondaryContainer),
    onTertiary: c(scheme.onTertiary),
    onTertiaryContainer: c(scheme.onTertiaryContainer),
    onSurface: c(scheme.onSurface),
    onSurfaceVariant: c(scheme.onSurfaceVariant),
    onError: c(scheme.onError),
    onErrorContainer: c(scheme.onErrorContainer),
    onBackground: c(scheme.onBackground),
    outline: c(scheme.outline),
    outlineVariant: c(scheme.outlineVariant),
    inverseSurface: c(scheme.inverseSurface),
    inverseOnSurface: c(scheme.inverseOnSurface),
    inversePrimary: c(scheme.inversePrimary),
    shadow: c(scheme.shadow),
    scrim: c(scheme.scrim),
    // Material 3's disabled container (12 %) and content (38 %), on onSurface.
    surfaceDisabled: withOpacity(scheme.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(scheme.onSurface, 0.38),
  },
  fonts: {
    titleLarge: { fontFamily: 'sans-serif', fontWeight: '400', fontSize: 22, lineHeight: 28, letterSpacing: 0 },
    bodyMedium: { fontFamily: 'sans-serif', fontWeight: '400', fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
    labelLarge: { fontFamily: 'sans-serif-medium', fontWeight: '500', fontSize: 14, lineHeight: 20, letterSpacing: 0.1 },
  },
} as const;

/**
 * The progress bar's fill: the brand colour, or on a light one a darker shade of it, so that
 * the bar shows on its track (the scheme's surfaceVariant) whatever the shop's colour.
 */
export const progressIndicatorColor = c(visibleOn(brandColor, scheme.surfaceVariant));

export type TypeScaleRole = keyof typeof theme.fonts;
