import shop from '../shop.json';

/** `#rrggbb` as an opaque ARGB number. */
function argbFromHex(hex: string): number {
  if (!/^#[0-9a-fA-F]{6}$/.test(hex)) throw new Error(`Not a #rrggbb colour: ${hex}`);
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

/** Colours are ARGB numbers until React Native needs them, as strings. */
export const brandColor = argbFromHex(shop.brandColor);
export const white = 0xffffffff;

/** `#rrggbb`, or `#rrggbbaa` when the colour is not opaque. */
export function colorString(argb: number): string {
  const rgb = `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  const alpha = (argb >>> 24) & 0xff;
  return alpha === 0xff ? rgb : `${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** `argb` with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): string {
  return colorString(((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0);
}

/** The screen frame is pure white, not the scheme's surface. */
export const screenBackground = colorString(white);
