// Written by scripts/color-scheme.js (npm run scheme); edit the script, not this file.

/** The app's colours for the brand colour 0xff111111 (Material 3 tonal spot, light, contrast 0). */
export const colorScheme = {
  seed: 0xff111111,
  primary: '#111111',
  onPrimary: '#ffffff',
  onPrimaryPressed: '#ffffff1f',
  onSurface: '#171d1e',
  surfaceVariant: '#dbe4e6',
  progressIndicator: '#111111',
} as const;
