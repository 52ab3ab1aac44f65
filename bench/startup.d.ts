export function runBundle(
  file: string,
  options?: { appKey?: string; waitMs?: number },
): Promise<{ firstFrame: boolean; modules: number; errors: string[] }>;
