/**
 * Types colour arithmetic on ARGB numbers, parsed from hex strings and written back as strings.
 */
export function argbFromHex(hex: string): number;
export function colorString(argb: number): string;
export function contentColorOn(argb: number): number;
export function contrastRatio(a: number, b: number): number;
export function visibleOn(argb: number, background: number): number;
/**
 * Opacity 0.5 rounds to alpha 128, so the string ends in 80.
 */
export function withOpacity(argb: number, opacity: number): string;
export const minimumGraphicContrast: number;
export const minimumTextContrast: number;
