export function checkCounts(src: string): string[];
