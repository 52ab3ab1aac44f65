type Image = { readonly width: number; readonly height: number; readonly pixels: Buffer };

export class LogoError extends Error {}

export const outputSide: number;
export const safeDp: number;
export const layerDp: number;

export function fitLogo(
  image: Image,
  options?: { onlyOutside?: boolean },
): {
  image: Image;
  /** The logo was ready as it came (a square of the output's size, transparent, the mark in the safe zone). */
  unchanged: boolean;
  /** The background colour cleared, as [r, g, b]; undefined when it was transparent already. */
  background: [number, number, number] | undefined;
  /** Pixels of the background's colour inside the mark that were cleared too. */
  enclosed: number;
  scale: number;
  /** Shares of the mark that lay outside the safe zone and outside what launchers show, as it came. */
  before: { outsideSafeZone: number; outsideViewport: number };
};

export function encodeRgba(image: Image): Buffer;
export function previewOf(logo: Image, iconBackground: [number, number, number]): Buffer;
