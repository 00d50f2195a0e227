/**
 * Types the locale checker's exports for TypeScript code that imports them.
 */
export const LANGS: readonly string[];
export function rawKeys(text: string): string[];
export function checkLocales(dirs: { localesDir: string; srcDir: string }): string[];
