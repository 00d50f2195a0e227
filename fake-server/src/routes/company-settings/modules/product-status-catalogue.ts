/*
 * Holds one catalogue per server context in memory, creates it from the standard one on first use,
 * and answers reads with a view that adds usage counts taken from the products passed in. A save
 * checks the sent list against the current catalogue and those counts, builds new lists on the
 * side and swaps them in at the very end, so a refusal leaves the old catalogue whole. A reset
 * swaps in a fresh standard one.
 */
import type { FakeContext } from "../../../context.ts";
import type { Row } from "../../../store.ts";
import { CUSTOM_STATUSES } from "../../products/seed.ts";

// The company's product status catalogue, one for the settings card ("/products/status-settings")
// and every product screen ("/products/statuses"): names, colours, order and visibility of the
// built-in stock statuses, the custom statuses and the deal states, with usage counts.

type Json = Record<string, unknown>;

export const BUILTIN = ["in_stock", "out_of_stock", "pre_order", "discontinued", "reserved", "sold"];
const STATES = ["deal_reserved", "deal_rented", "deal_sold", "inactive"];
/**
 * The other two deal states are stored as visible even when a save asks to hide them.
 */
const HIDEABLE = new Set(["deal_rented", "inactive"]);
const MAX_CUSTOM = 40;
const MAX_NAME = 60;
/**
 * Takes six hex digits in either case; "#abc" fails and counts as no colour.
 */
const COLOR = /^#[0-9a-f]{6}$/i;

interface Catalogue {
  items: Json[];
  states: Json[];
  noDealNote: boolean;
  /**
   * Number of the last generated custom key; a reset takes it back to 0.
   */
  seq: number;
}

/**
 * Builds new objects on each call, so contexts share no item objects. An empty name or colour
 * means nothing is overridden.
 */
const standard = (): Catalogue => ({
  items: [
    ...BUILTIN.map((key) => ({ key, builtin: true, base: key, name: "", color: "", hidden: false })),
    ...CUSTOM_STATUSES.map((s) => ({ ...s, builtin: false, hidden: false })),
  ],
  states: STATES.map((key) => ({ key, name: "", color: "", hidden: false })),
  noDealNote: true,
  seq: 0,
});

const catalogues = new WeakMap<FakeContext, Catalogue>();
const catalogueOf = (ctx: FakeContext) => {
  let c = catalogues.get(ctx);
  if (!c) {
    c = standard();
    catalogues.set(ctx, c);
  }
  return c;
};

/** Back to the built-in names and colours (the seeded custom statuses stay the company's). */
export function resetCatalogue(ctx: FakeContext): void {
  catalogues.set(ctx, standard());
}

/**
 * A custom key wins over the stock status, and an empty string falls through to the next choice
 * because of ||.
 */
const statusKeyOf = (p: Row) => String(p.status_custom_key || p.stock_status || "in_stock");

/**
 * Counts a product once by status, and separately by state: a sold deal with is_active false adds
 * one to both deal_sold and inactive.
 */
function usageOf(products: Row[]) {
  const usage: Record<string, number> = {};
  const stateUsage: Record<string, number> = {};
  for (const p of products) {
    const k = statusKeyOf(p);
    usage[k] = (usage[k] ?? 0) + 1;
    const deal = String(p.deal_status ?? "");
    const s =
      deal === "reserved"
        ? "deal_reserved"
        : deal === "frozen"
          ? "deal_rented"
          : deal === "sold"
            ? "deal_sold"
            : "";
    if (s) stateUsage[s] = (stateUsage[s] ?? 0) + 1;
    if (p.is_active === false) stateUsage.inactive = (stateUsage.inactive ?? 0) + 1;
  }
  return { usage, stateUsage };
}

/**
 * Compares JSON text, so a changed item order counts as customized, and so would another property
 * order: the objects a save builds for built-ins and states must list their properties as
 * standard() does. The counter is left out.
 */
const customized = (c: Catalogue) => {
  const std = standard();
  return (
    JSON.stringify([c.items, c.states, c.noDealNote]) !==
    JSON.stringify([std.items, std.states, std.noDealNote])
  );
};

/** The catalogue as both GETs send it. */
export function catalogueView(ctx: FakeContext, products: Row[]): Json {
  const c = catalogueOf(ctx);
  const { usage, stateUsage } = usageOf(products);
  return {
    customized: customized(c),
    items: c.items.map((i) => ({
      ...i,
      overridden: !!(i.name || i.color || i.hidden) || i.builtin === false,
    })),
    states: c.states.map((s) => ({
      ...s,
      overridden: !!(s.name || s.color || s.hidden),
      hideable: HIDEABLE.has(String(s.key)),
    })),
    no_deal_note: c.noDealNote,
    usage,
    state_usage: stateUsage,
    default_status: "in_stock",
    max_custom: MAX_CUSTOM,
    max_name: MAX_NAME,
  };
}

export interface Refusal {
  code: string;
  text: string;
  extra?: Json;
}

const text = (v: unknown) => (typeof v === "string" ? v.trim() : "");

/** Stores a Save's body; a refusal (with its code and details), or null. */
export function saveCatalogue(ctx: FakeContext, products: Row[], b: Json): Refusal | null {
  const c = catalogueOf(ctx);
  const { usage, stateUsage } = usageOf(products);
  if (!Array.isArray(b.items)) return { code: "validation", text: "items must be a list" };
  const before = new Map(c.items.map((i) => [String(i.key), i]));
  const items: Json[] = [];
  const names = new Set<string>();
  let seq = c.seq;
  for (const raw of b.items as Json[]) {
    const key = text(raw.key);
    const name = text(raw.name).slice(0, MAX_NAME);
    const color = typeof raw.color === "string" && COLOR.test(raw.color) ? raw.color.toLowerCase() : "";
    const builtin = BUILTIN.includes(key);
    if (!builtin && !name) return { code: "name_required", text: "Enter the name of the status you added" };
    // Names clash regardless of case, while built-ins without a name may repeat the empty one.
    const lower = name.toLowerCase();
    if (name && names.has(lower)) return { code: "duplicate", text: "Duplicate status", extra: { name } };
    if (name) names.add(lower);
    if (builtin) {
      const hidden = raw.hidden === true;
      if (hidden && key === "in_stock")
        return { code: "default_status", text: "The default status stays", extra: { key } };
      const was = before.get(key);
      // Only the change from visible to hidden is refused; an item already hidden can be sent
      // again even when products use it.
      if (hidden && !was?.hidden && (usage[key] ?? 0) > 0)
        return { code: "in_use", text: "Status in use", extra: { key, name, count: usage[key] } };
      items.push({ key, builtin: true, base: key, name, color, hidden });
    } else {
      const base = BUILTIN.includes(text(raw.base)) ? text(raw.base) : "in_stock";
      const was = key ? before.get(key) : undefined;
      // A known custom status keeps its base while products use it. An unknown base has already
      // become "in_stock" above, so it can trigger this too.
      if (was && was.base !== base && (usage[key] ?? 0) > 0)
        return { code: "base_in_use", text: "Status in use", extra: { key, name, count: usage[key] } };
      // An entry without a key gets the next number: with seq 0 the first is "custom_1". The local
      // counter is stored only if the whole save passes.
      items.push({
        key: key || `custom_${++seq}`,
        builtin: false,
        base,
        name,
        color: color || "#2d5ee5",
        hidden: false,
      });
    }
  }
  // Leaving a custom status out of the list deletes it, which is refused while a product still
  // carries its key.
  for (const [key, was] of before)
    if (!was.builtin && !items.some((i) => i.key === key) && (usage[key] ?? 0) > 0)
      return { code: "in_use", text: "Status in use", extra: { key, name: was.name, count: usage[key] } };
  // Built-ins can't be deleted: one left out returns at the end of the list with its earlier name,
  // colour and visibility.
  for (const k of BUILTIN)
    if (!items.some((i) => i.key === k))
      items.push(before.get(k) ?? { key: k, builtin: true, base: k, name: "", color: "", hidden: false });
  // Exactly 40 custom statuses pass; the 41st is refused.
  if (items.filter((i) => !i.builtin).length > MAX_CUSTOM)
    return { code: "too_many", text: "Too many statuses", extra: { max: MAX_CUSTOM } };
  const sb = (b.states && typeof b.states === "object" ? b.states : {}) as Record<string, Json>;
  // Walks the current states, not the body, so unknown keys are ignored and the order is fixed. A
  // state not sent stays as it was, but a sent one is replaced whole: leaving out its name clears
  // it.
  const states = c.states.map((s) => {
    const key = String(s.key);
    const v = sb[key];
    if (!v) return s;
    const hidden = HIDEABLE.has(key) && v.hidden === true;
    return {
      key,
      name: text(v.name).slice(0, MAX_NAME),
      color: typeof v.color === "string" && COLOR.test(v.color) ? v.color.toLowerCase() : "",
      hidden,
    };
  });
  // Same rule as for items: hiding is refused only when the state was visible and has products.
  for (const s of states)
    if (s.hidden && !c.states.find((o) => o.key === s.key)?.hidden && (stateUsage[String(s.key)] ?? 0) > 0)
      return {
        code: "in_use",
        text: "Status in use",
        extra: { key: s.key, count: stateUsage[String(s.key)] },
      };
  // Leaving out no_deal_note turns the note on, since only an explicit false turns it off.
  catalogues.set(ctx, { items, states, noDealNote: b.no_deal_note !== false, seq });
  return null;
}
