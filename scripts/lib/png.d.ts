export function pngFile(width: number, height: number, colourType: 4 | 6, rows: Buffer): Buffer;
