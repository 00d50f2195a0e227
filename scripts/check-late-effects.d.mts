export function lateEffects(code: string, lang?: "ts" | "tsx"): { line: number; name: string }[];
export function checkLateEffects(src: string): string[];
