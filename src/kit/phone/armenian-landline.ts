// Which phone numbers are Armenian fixed lines (the rest are taken as mobiles).

/** True for an Armenian fixed-line number, with or without the country code or trunk 0. */
export function isArmenianLandline(text: string): boolean {
  const t = text.trim();
  let d = t.replace(/\D/g, "");
  if (d === "") return false;
  if (d.startsWith("374")) d = d.slice(3);
  else if (t.startsWith("+")) return false;
  if (d.startsWith("0")) d = d.slice(1);
  if (d.length < 2) return false;
  const p = d.slice(0, 2);
  return p[0] === "1" || p[0] === "2" || (p[0] === "3" && p !== "33") || p === "60";
}
