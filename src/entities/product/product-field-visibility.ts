// The product fields a company hides: everywhere ("product_hidden_fields") or only in the
// products list ("product_list_hidden_fields"). A process-wide cache of the two sets, fresh for
// 300 s; a failed read keeps the sets in force and the next call reads again.

import { commaParts } from "../../core/records/json.ts";
import { registerCacheReset } from "../../core/session/cache-resets.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { ValueNotifier } from "../../core/util/notifier.ts";

export const DEFAULT_LIST_HIDDEN: readonly string[] = [
  "stock_status",
  "sale_price",
  "currency",
  "stock_quantity",
  "featured",
  "short_description",
  "full_description",
];

const FRESH_MS = 300_000;

let hidden = new Set<string>();
let listHidden = new Set<string>(DEFAULT_LIST_HIDDEN);
let loadedAt: number | null = null;
let inFlight: Promise<void> | null = null;
const version = new ValueNotifier(0);

/**
 * A settings value as a list of keys: a list's texts (a number as its text, an item of another
 * type left out), a text split at commas.
 */
export function fieldList(value: unknown): string[] {
  if (Array.isArray(value))
    return value.flatMap((v) => (typeof v === "string" ? [v] : typeof v === "number" ? [String(v)] : []));
  if (typeof value === "string" && value.trim() !== "") return commaParts(value);
  return [];
}

async function load(): Promise<void> {
  try {
    const d = (await CompanySettings.read()) ?? {};
    const nextHidden = new Set(fieldList(d.product_hidden_fields));
    const lh = d.product_list_hidden_fields;
    const nextList = new Set(Array.isArray(lh) ? fieldList(lh) : DEFAULT_LIST_HIDDEN);
    hidden = nextHidden;
    listHidden = nextList;
    loadedAt = Date.now();
    version.value = version.value + 1;
  } catch {
    // the sets in force stay; the next call reads again
  } finally {
    inFlight = null;
  }
}

export const ProductFieldVisibility = {
  version,

  ensureLoaded(): Promise<void> {
    if (loadedAt !== null && Date.now() - loadedAt < FRESH_MS) return Promise.resolve();
    inFlight ??= load();
    return inFlight;
  },

  isHidden(field: string): boolean {
    return hidden.has(field);
  },

  inList(field: string): boolean {
    return !hidden.has(field) && !listHidden.has(field);
  },

  /** The next `ensureLoaded` reads again; the sets keep their content until then. */
  invalidate(): void {
    loadedAt = null;
    inFlight = null;
  },

  /** Back to the start (tests). */
  resetForTests(): void {
    hidden = new Set();
    listHidden = new Set(DEFAULT_LIST_HIDDEN);
    loadedAt = null;
    inFlight = null;
  },
};

// A reload and a session's end read the settings anew (once this module has loaded).
registerCacheReset("product.field-visibility", () => ProductFieldVisibility.invalidate());
