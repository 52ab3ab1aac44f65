/**
 * Types the end-to-end runner's helpers, which work on plain values passed in and so need no
 * device.
 */
export function missingForE2e(found: { hasMaestro: boolean; hasAdb: boolean; devices: readonly string[] }): string[];
export function readyDevices(adbDevicesOutput: string): string[];

export function maestroArguments(device: string, withWebContent: boolean): string[];
