export function contentColorOn(argb: number): number;
export function contrastRatio(a: number, b: number): number;
export const minimumTextContrast: number;
