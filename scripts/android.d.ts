export function androidSdk(env?: Record<string, string | undefined>): string | null;
export function markGenerated(dir?: string): void;
export function staleness(dir?: string): string | null;
