/** Larger than any invoice or label; a page's blob crosses the bridge as text, a third larger. */
export const documentSizeCapBytes = 10 * 1024 * 1024;
