export function checkColours(src: string): string[];
