export function apiWrites(code: string): string[];
export function offWriteRoad(file: string, code: string, writesOf: (path: string) => string[]): string[];
export function compare(
  now: Record<string, string[]>,
  debt: Record<string, string[]>,
): { fresh: string[]; stale: string[] };
