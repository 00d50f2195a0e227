export function lateEffects(
  code: string,
  lang?: "ts" | "tsx",
  opts?: { defaults?: boolean },
): { line: number; name: string }[];
export function checkLateEffects(src: string): string[];
