/*
 * Types checkLinks for TypeScript callers; `connect` redirects the connection and the trusted
 * certificate authority.
 */
import type { LookupFunction } from 'node:net';

export function checkLinks(
  shop: { readonly androidPackage: string; readonly hosts: readonly string[] },
  fingerprints: readonly string[],
  connect?: { ca?: string; lookup?: LookupFunction; port?: number },
): Promise<{ passed: boolean; text: string }>;
