import type { Readable } from 'node:stream';

/** The host a typed site names, as shop.json holds it, and whether more of the address was left out. */
export function hostFromSite(site: string): { host: string; dropped?: boolean };
export function packageFromHost(host: string): string;
export function init(options: {
  root?: string;
  args: readonly string[];
  terminal: boolean;
  input: Readable;
  write: (text: string) => void;
  writeError: (text: string) => void;
  runScheme: () => number;
}): Promise<number>;
