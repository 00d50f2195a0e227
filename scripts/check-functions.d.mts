export const MAX_LINES: number;
export function longFunctions(code: string, max?: number, lang?: "js" | "ts" | "tsx"): string[];
