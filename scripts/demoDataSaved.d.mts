/**
 * Types the page-side check for TypeScript callers; unreadable data also resolves to false.
 */
export function demoDataSaved(): Promise<boolean>;
