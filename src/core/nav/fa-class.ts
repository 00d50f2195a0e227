// Font Awesome class texts as the server stores them ("fa-solid fa-star", "far fa-bell") turned
// into an icon of the installed free set.
import { FA_BRANDS, FA_REGULAR, FA_SOLID } from "./fa-tables.ts";
import type { FaIcon } from "./nav-icons.ts";

let solid: Map<string, FaIcon> | undefined;
let regular: Map<string, FaIcon> | undefined;

function fill(map: Map<string, FaIcon>, table: string, style: FaIcon["style"]): void {
  for (const pair of table.split(" ")) {
    const at = pair.lastIndexOf(":");
    const name = `fa-${pair.slice(0, at)}`;
    if (!map.has(name)) map.set(name, { style, name, code: Number.parseInt(pair.slice(at + 1), 16) });
  }
}

function tables(): [Map<string, FaIcon>, Map<string, FaIcon>] {
  if (!solid || !regular) {
    solid = new Map();
    fill(solid, FA_SOLID, "solid");
    fill(solid, FA_BRANDS, "brands");
    regular = new Map();
    fill(regular, FA_REGULAR, "regular");
  }
  return [solid, regular];
}

const SKIP = new Set(["fa-solid", "fa-regular", "fa-brands", "fa-fw", "fa-spin", "fa-lg"]);

/** The icon of a class text, or null when no part names one (the caller shows its default). */
export function faFromClass(cls: string): FaIcon | null {
  const parts = cls.split(/\s+/).filter(Boolean);
  const wantRegular = parts.includes("fa-regular") || parts.includes("far");
  const [s, r] = tables();
  for (const p of parts) {
    if (!p.startsWith("fa-") || SKIP.has(p)) continue;
    const hit = (wantRegular ? r.get(p) : undefined) ?? s.get(p);
    if (hit) return hit;
  }
  return null;
}
