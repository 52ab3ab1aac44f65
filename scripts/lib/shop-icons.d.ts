/**
 * Types for drawing a shop's icons, either as PNG buffers in memory or as files under root,
 * returned as relative paths.
 */
export function drawShopIcons(shop: { readonly name: string; readonly iconBackground: string }): Record<
  'icon.png' | 'adaptive-icon.png' | 'monochrome-icon.png' | 'splash-icon.png',
  Buffer
>;
export function initialOf(name: string): string | undefined;
export function writeShopIcons(
  root: string,
  shop: { readonly name: string; readonly iconBackground: string },
): { icon: string; foreground: string; monochrome: string; splash: string };
