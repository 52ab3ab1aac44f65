export class PngError extends Error {
  readonly kind: 'not-png' | 'too-large' | 'damaged' | 'unsupported';
}

export type PngImage = {
  readonly width: number;
  readonly height: number;
  /** Its colour type and bit depth, in words: "RGB, 8 bits". */
  readonly form: string;
  readonly hasAlpha: boolean;
  pixel(x: number, y: number): [number, number, number, number];
  rgba(): Buffer;
};

export function readPng(data: Buffer): PngImage;
