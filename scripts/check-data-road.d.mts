export function offRoad(file: string, code: string): string[];
export function compare(
  now: Record<string, string[]>,
  debt: Record<string, string[]>,
): { fresh: string[]; stale: string[] };
export function lenientReplies(code: string, lang?: "ts" | "tsx"): string[];
