/** A server colour "#RRGGBB", "RRGGBB" or "#RGB" as a CSS colour "#rrggbb"; null when unreadable. */
export function parseHexColor(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  let t = value.trim().replace(/^#/, "");
  if (t.length === 3) t = [...t].map((c) => c + c).join("");
  if (!/^[0-9a-fA-F]{6}$/.test(t)) return null;
  return `#${t.toLowerCase()}`;
}
