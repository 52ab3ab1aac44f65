// Written by scripts/color-scheme.js (npm run scheme); edit the script, not this file.

/** The app's colours for the brand colour 0xff111111 (Material 3 tonal spot, contrast 0), by day and by night. */
export const colorSchemes = {
  seed: 0xff111111,
  appearance: 'light',
  light: {
    screen: '#ffffff',
    primary: '#111111',
    onPrimary: '#ffffff',
    onPrimaryPressed: '#ffffff1f',
    onSurface: '#171d1e',
    onSurfacePressed: '#171d1e1f',
    onSurfaceVariant: '#3f484a',
    surfaceVariant: '#dbe4e6',
    outlineVariant: '#bfc8ca',
    progressIndicator: '#111111',
    inverseSurface: '#2b3133',
    inverseOnSurface: '#ecf2f3',
    inversePrimary: '#82d3e0',
  },
  dark: {
    screen: '#0e1415',
    primary: '#82d3e0',
    onPrimary: '#00363d',
    onPrimaryPressed: '#00363d1f',
    onSurface: '#dee3e5',
    onSurfacePressed: '#dee3e51f',
    onSurfaceVariant: '#bfc8ca',
    surfaceVariant: '#3f484a',
    outlineVariant: '#3f484a',
    progressIndicator: '#82d3e0',
    inverseSurface: '#dee3e5',
    inverseOnSurface: '#2b3133',
    inversePrimary: '#006874',
  },
} as const;
