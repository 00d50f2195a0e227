/**
 * Types the scans of one source text and a tree.
 */
export function rawOpeners(code: string, rel?: string): { line: number; name: string }[];
export function checkRawOpeners(src: string): string[];
