// The company's own icons for the top-level menu groups, from the company settings and cached.
import { Prefs } from "../../platform/prefs.ts";
import type { ApiClient } from "../api/api-client.ts";
import { isJsonMap } from "../records/json.ts";
import { CompanySettings, MENU_SETTINGS_MAX_AGE_MS } from "../session/company-settings.ts";

export const PREF_NAV_ICONS = "orva_nav_icons";

/** A Font Awesome glyph: its style, class name and code point. */
export interface FaIcon {
  style: "solid" | "regular" | "brands";
  name: string;
  code: number;
}

/** The CSS classes that draw an icon. */
export function faClassName(icon: FaIcon): string {
  return `fa-${icon.style} ${icon.name}`;
}

const SECTIONS: Record<string, string> = {
  "nav.main": "main",
  "nav.contacts": "contacts",
  "nav.customers": "customers",
  "nav.products": "products",
  "nav.warehouse": "warehouse",
  "nav.marketing": "marketing",
  "nav.surveys": "surveys",
  "nav.finance": "finance",
  "nav.comms": "comms",
  "nav.automation": "automation",
  "nav.tasks": "tasks",
  "nav.media": "media",
  "nav.company": "company",
  "nav.custom_forms": "custom_forms",
};
const SECTION_KEYS = new Set(Object.values(SECTIONS));

const MENU_ICONS: readonly [string, number][] = [
  ["fa-house", 0xf015],
  ["fa-address-book", 0xf2b9],
  ["fa-handshake", 0xf2b5],
  ["fa-box", 0xf466],
  ["fa-boxes-stacked", 0xf468],
  ["fa-warehouse", 0xf494],
  ["fa-building", 0xf1ad],
  ["fa-city", 0xf64f],
  ["fa-car", 0xf1b9],
  ["fa-couch", 0xf4b8],
  ["fa-shirt", 0xf553],
  ["fa-utensils", 0xf2e7],
  ["fa-laptop", 0xf109],
  ["fa-gem", 0xf3a5],
  ["fa-tractor", 0xf722],
  ["fa-key", 0xf084],
  ["fa-bullhorn", 0xf0a1],
  ["fa-square-poll-vertical", 0xf681],
  ["fa-coins", 0xf51e],
  ["fa-comments", 0xf086],
  ["fa-bolt", 0xf0e7],
  ["fa-list-check", 0xf0ae],
  ["fa-photo-film", 0xf87c],
  ["fa-cart-shopping", 0xf07a],
  ["fa-tag", 0xf02b],
  ["fa-truck", 0xf0d1],
  ["fa-globe", 0xf0ac],
  ["fa-star", 0xf005],
  ["fa-book", 0xf02d],
  ["fa-graduation-cap", 0xf19d],
  ["fa-stethoscope", 0xf0f1],
  ["fa-dumbbell", 0xf44b],
  ["fa-plane", 0xf072],
  ["fa-camera", 0xf030],
  ["fa-palette", 0xf53f],
  ["fa-screwdriver-wrench", 0xf7d9],
  ["fa-industry", 0xf275],
  ["fa-seedling", 0xf4d8],
  ["fa-gift", 0xf06b],
  ["fa-briefcase", 0xf0b1],
  ["fa-users", 0xf0c0],
];
const MENU_TABLE = new Map<string, FaIcon>(
  MENU_ICONS.map(([name, code]) => [name, { style: "solid", name, code }]),
);

let overrides: Record<string, string> = {};

export const NavIcons = {
  /** The 41 names a company may choose from, in table order. */
  palette: MENU_ICONS.map(([n]) => n) as readonly string[],

  sectionOf(titleKey: string | null | undefined): string | null {
    if (!titleKey) return null;
    return Object.hasOwn(SECTIONS, titleKey) ? SECTIONS[titleKey]! : null;
  },

  material(name: string): FaIcon | null {
    return MENU_TABLE.get(name) ?? null;
  },

  /** The company's icon for a menu entry, else its own. */
  forEntry(titleKey: string | null | undefined, fallback: FaIcon): FaIcon {
    const section = NavIcons.sectionOf(titleKey);
    if (!section || !Object.hasOwn(overrides, section)) return fallback;
    return MENU_TABLE.get(overrides[section]!) ?? fallback;
  },

  get overrides(): Readonly<Record<string, string>> {
    return overrides;
  },

  /**
   * Reloads the overrides from the company settings; yes when they changed. Never fails.
   * A reply that arrives when `stillCurrent` says no (the session ended) changes nothing.
   */
  async refresh(api: ApiClient, stillCurrent: () => boolean = () => true): Promise<boolean> {
    let data: unknown;
    try {
      data = await CompanySettings.read({ api, maxAgeMs: MENU_SETTINGS_MAX_AGE_MS });
    } catch {
      return false;
    }
    if (!stillCurrent()) return false;
    const next: Record<string, string> = {};
    if (isJsonMap(data)) {
      if (isJsonMap(data.nav_icons))
        for (const [k, v] of Object.entries(data.nav_icons))
          if (typeof v === "string" && SECTION_KEYS.has(k)) next[k] = v;
      if (typeof data.products_nav_icon === "string" && !Object.hasOwn(next, "products"))
        next.products = data.products_nav_icon;
    }
    const text = JSON.stringify(next);
    const changed = text !== JSON.stringify(overrides);
    overrides = next;
    await Prefs.instance.set(PREF_NAV_ICONS, text).catch(() => undefined);
    return changed;
  },

  async loadCached(): Promise<void> {
    try {
      const raw = await Prefs.instance.get(PREF_NAV_ICONS);
      if (raw === null) return;
      const v = JSON.parse(raw) as unknown;
      if (isJsonMap(v)) overrides = Object.fromEntries(Object.entries(v).map(([k, x]) => [k, String(x)]));
    } catch {
      // no cache: the constant icons
    }
  },

  /** Forgets the company's icons in memory and in the cache (sign-out). */
  async clear(): Promise<void> {
    overrides = {};
    await Prefs.instance.remove(PREF_NAV_ICONS).catch(() => undefined);
  },
};
