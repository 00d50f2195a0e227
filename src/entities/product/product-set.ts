// A set of products shared by one public page: its key (the same for the same products in
// any order) and its title.

/** The distinct ids of 1 and more, in the order first met. */
export function distinctIds(ids: readonly number[]): number[] {
  const out: number[] = [];
  for (const id of ids) if (Number.isInteger(id) && id >= 1 && !out.includes(id)) out.push(id);
  return out;
}

/** 32-bit FNV-1a of the sorted ids joined by ",", top bit cleared; never 0. */
export function productSetKey(ids: readonly number[]): number {
  const text = distinctIds(ids)
    .sort((a, b) => a - b)
    .join(",");
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  const key = h & 0x7fffffff;
  return key === 0 ? 1 : key;
}

/** "2 × Sofa, #7": the count, the first three names, and "+n" for the rest. */
export function productSetTitle(
  ids: readonly number[],
  nameOf: (id: number) => string | null | undefined,
): string {
  const names = ids.map((id) => {
    const n = (nameOf(id) ?? "").trim();
    return n === "" ? `#${id}` : n;
  });
  const more = ids.length > 3 ? ` +${ids.length - 3}` : "";
  return `${ids.length} × ${names.slice(0, 3).join(", ")}${more}`;
}
