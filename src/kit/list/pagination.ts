/** The numbered buttons of a paging bar: pages around the current one, the ends and gaps. */
export function pageWindow(page: number, pages: number): (number | "gap")[] {
  if (pages <= 1) return [];
  const clamp = (n: number) => Math.min(Math.max(n, 1), pages);
  const low = clamp(page - 2);
  const high = clamp(page + 2);
  const out: (number | "gap")[] = [];
  if (low >= 2) out.push(1);
  if (low > 2) out.push("gap");
  for (let p = low; p <= high; p++) out.push(p);
  if (high < pages - 1) out.push("gap");
  if (high < pages) out.push(pages);
  return out;
}

/** The offered page sizes: 10, 25, 50, 100 and the current one, ascending, without repeats. */
export function perPageChoices(perPage: number): number[] {
  return [...new Set([10, 25, 50, 100, perPage])].sort((a, b) => a - b);
}

/** The page a go-to entry asks for (clamped to the pages), or null when it is not a whole number. */
export function gotoTarget(text: string, pages: number): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return Math.min(Math.max(Number(t), 1), Math.max(pages, 1));
}
