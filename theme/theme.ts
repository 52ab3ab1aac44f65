import { useColorScheme } from 'react-native';

import { colorSchemes } from './color-scheme';

type Colors = { readonly [Role in keyof typeof colorSchemes.light]: string };

/**
 * The type scale's roles the app sets text in, in the Android font families of Material 3's
 * Roboto ("sans-serif" and its medium weight).
 */
const fonts = {
  titleLarge: { fontFamily: 'sans-serif', fontWeight: '400', fontSize: 22, lineHeight: 28, letterSpacing: 0 },
  titleMedium: { fontFamily: 'sans-serif-medium', fontWeight: '500', fontSize: 16, lineHeight: 24, letterSpacing: 0.15 },
  bodyMedium: { fontFamily: 'sans-serif', fontWeight: '400', fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  labelLarge: { fontFamily: 'sans-serif-medium', fontWeight: '500', fontSize: 14, lineHeight: 20, letterSpacing: 0.1 },
} as const;

export type TypeScaleRole = keyof typeof fonts;

type Theme = { readonly dark: boolean; readonly colors: Colors; readonly fonts: typeof fonts };

/**
 * Material 3 by day, in the roles the app's components read (written for the shop's brand colour
 * by npm run scheme). The screen is pure white; a control is the brand colour where that stands
 * out from it, else the scheme's own primary (theme/color-scheme.ts).
 */
export const theme: Theme = { dark: false, colors: colorSchemes.light, fonts };

/** The same roles by night, from the same seed, on the scheme's dark surface. */
export const darkTheme: Theme = { dark: true, colors: colorSchemes.dark, fonts };

const appearance = colorSchemes.appearance as 'light' | 'system';

/** What the shop chose in shop.json: its screens stay light, or follow the phone's dark theme. */
export const themeFollowsPhone = appearance === 'system';

/**
 * The theme the app's own screens are drawn in now: the night's only for a shop that follows the
 * phone. A shop that stays light never asks the phone, so React Native's appearance module (a
 * native look-up and a listener) is not loaded on the way to the first page.
 */
export const useTheme: () => Theme = themeFollowsPhone
  ? function useTheme() {
      return useColorScheme() === 'dark' ? darkTheme : theme;
    }
  : function useTheme() {
      return theme;
    };
