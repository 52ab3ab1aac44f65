/**
 * Types for writing single PNG chunks and whole image files.
 */
export function chunk(type: string, data: Buffer): Buffer;
export function pngFile(width: number, height: number, colourType: 4 | 6, rows: Buffer): Buffer;
