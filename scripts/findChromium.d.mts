/**
 * Types the lookup for TypeScript callers; failure throws, so the path returned is non-empty.
 */
export function findChromium(): string;
