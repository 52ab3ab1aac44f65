/**
 * Types the workflow file's path and the function that builds its text from a shop's package and
 * host.
 */
export const workflowFile: string;
export function e2eWorkflow(shop: { readonly androidPackage: string; readonly host: string }): string;
