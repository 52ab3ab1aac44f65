/**
 * Types for the plain JavaScript contrast rule; colours are numbers like 0xff111111.
 */
export function contentColorOn(argb: number): number;
export function contrastRatio(a: number, b: number): number;
export function visibleOn(argb: number, background: number): number;
export const minimumGraphicContrast: number;
export const minimumTextContrast: number;
