export function checkStyles(src: string): string[];
