// The product status catalogue: what each stock status, custom status and deal state of a
// product is called, how it is coloured and which are hidden. `ProductStatuses` keeps it as a
// process-wide cache (fresh for 300 s, one shared load, failures never kept), and the status
// functions below name, colour and filter products by it.
import { ApiClient } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";
import { registerCacheReset } from "../../core/session/cache-resets.ts";
import { PRODUCT_STATE_COLOURS } from "../../core/theme/palette.ts";
import { ValueNotifier } from "../../core/util/notifier.ts";
import type { Product } from "./product.ts";

export const BUILTIN_STATUSES = [
  "in_stock",
  "out_of_stock",
  "pre_order",
  "discontinued",
  "reserved",
  "sold",
] as const;

const STOCK_NAME_KEY: Record<string, string> = {
  in_stock: "pages.products_all.stock_in",
  out_of_stock: "pages.products_all.stock_out",
  pre_order: "pages.products_all.stock_pre_order",
  discontinued: "pages.products_all.stock_discontinued",
  reserved: "pages.products_all.stock_reserved",
  sold: "pages.products_all.stock_sold",
};

const STOCK_COLOR: Record<string, string> = PRODUCT_STATE_COLOURS.stock;

const STATE_NAME_KEY: Record<string, string> = {
  deal_reserved: "pages.products_all.status_reserved_deal",
  deal_rented: "pages.products_all.status_frozen",
  deal_sold: "pages.products_all.status_sold",
  inactive: "pages.products_all.status_inactive",
};

const STATE_COLOR: Record<string, string> = PRODUCT_STATE_COLOURS.state;

export const GREY = PRODUCT_STATE_COLOURS.grey;
const HIDEABLE = new Set(["deal_rented", "inactive"]);
const COLOR_RE = /^#[0-9a-fA-F]{6}$/;
export const FRESH_MS = 300_000;

export const stockDefaultColor = (key: string) => STOCK_COLOR[key] ?? GREY;
export const stateDefaultColor = (key: string) => STATE_COLOR[key] ?? GREY;

function countMap(v: unknown): Record<string, number> {
  if (!isJsonMap(v)) return {};
  const out: Record<string, number> = {};
  for (const [k, n] of Object.entries(v)) out[k] = asInt(n);
  return out;
}

function objectsOf<T>(v: unknown, read: (m: JsonMap) => T): T[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError("not a list");
  return v.filter(isJsonMap).map(read);
}

export class ProductStatusItem {
  key: string;
  builtin: boolean;
  base: string;
  name: string;
  color: string;
  hidden: boolean;
  overridden: boolean;
  defaultColor: string;

  constructor(f: {
    key: string;
    builtin: boolean;
    base: string;
    name: string;
    color: string;
    defaultColor?: string;
    hidden?: boolean;
    overridden?: boolean;
  }) {
    this.key = f.key;
    this.builtin = f.builtin;
    this.base = f.base;
    this.name = f.name;
    this.color = f.color;
    this.defaultColor = f.defaultColor ?? stockDefaultColor(f.base);
    this.hidden = f.hidden ?? false;
    this.overridden = f.overridden ?? false;
  }

  static fromJson(m: JsonMap): ProductStatusItem {
    const key = asString(m.key);
    const builtin =
      m.builtin === true ? true : m.builtin === null || m.builtin === undefined ? isBuiltin(key) : false;
    const b = asString(m.base);
    const base = isBuiltin(b) ? b : builtin ? key : "in_stock";
    const fallback = stockDefaultColor(base);
    return new ProductStatusItem({
      key,
      builtin,
      base,
      name: asString(m.name),
      color: cleanColor(m.color, fallback),
      hidden: m.hidden === true,
      overridden: m.overridden === true,
      defaultColor: cleanColor(m.default_color, fallback),
    });
  }

  copy(): ProductStatusItem {
    return new ProductStatusItem({ ...this });
  }
}

function readProductStateItem(m: JsonMap) {
  const key = asString(m.key);
  const fallback = stateDefaultColor(key);
  return {
    key,
    name: asString(m.name),
    color: cleanColor(m.color, fallback),
    overridden: m.overridden === true,
    hidden: m.hidden === true && HIDEABLE.has(key),
    hideable: typeof m.hideable === "boolean" ? m.hideable : HIDEABLE.has(key),
    defaultColor: cleanColor(m.default_color, fallback),
  };
}

export class ProductStateItem extends record<ReturnType<typeof readProductStateItem>>() {
  static fromJson(m: JsonMap): ProductStateItem {
    return new ProductStateItem(readProductStateItem(m));
  }

  copy(): ProductStateItem {
    return new ProductStateItem({ ...this });
  }
}

export class ProductStatusList {
  constructor(
    readonly customized: boolean,
    readonly items: ProductStatusItem[],
    readonly states: ProductStateItem[],
    readonly noDealNote: boolean,
    readonly usage: Record<string, number>,
    readonly stateUsage: Record<string, number>,
    readonly maxCustom: number,
    readonly maxName: number,
  ) {}

  /** Reads the catalogue; "items" or "states" that are not lists make it fail. */
  static fromJson(d: JsonMap): ProductStatusList {
    const mc = asInt(d.max_custom);
    const mn = asInt(d.max_name);
    return new ProductStatusList(
      d.customized === true,
      objectsOf(d.items, ProductStatusItem.fromJson),
      objectsOf(d.states, ProductStateItem.fromJson),
      d.no_deal_note !== false,
      countMap(d.usage),
      countMap(d.state_usage),
      mc < 1 ? 40 : mc,
      mn < 1 ? 60 : mn,
    );
  }

  get visible(): ProductStatusItem[] {
    return this.items.filter((i) => !i.hidden);
  }

  item(key: string): ProductStatusItem | undefined {
    return this.items.find((i) => i.key === key);
  }

  state(key: string): ProductStateItem | undefined {
    return this.states.find((s) => s.key === key);
  }
}

export function isBuiltin(key: string): boolean {
  return (BUILTIN_STATUSES as readonly string[]).includes(key);
}

export function isColor(text: unknown): boolean {
  return typeof text === "string" && COLOR_RE.test(text);
}

/** A valid colour text lower-cased, else the fallback. */
export function cleanColor(value: unknown, fallback: string): string {
  const t = value === null || value === undefined ? "" : asString(value);
  return COLOR_RE.test(t) ? t.toLowerCase() : fallback;
}

// ---- the cache -------------------------------------------------------------------------

let cached: ProductStatusList | null = null;
let loaded = false;
let loadedAt: number | null = null;
let inFlight: Promise<void> | null = null;
let generation = 0;
const revision = new ValueNotifier(0);
let now = () => Date.now();

async function runLoad(): Promise<void> {
  const gen = generation;
  try {
    const reply = await ApiClient.instance.get("/products/statuses");
    if (gen !== generation) return;
    cached = isJsonMap(reply.data) ? ProductStatusList.fromJson(reply.data) : null;
    loaded = true;
    loadedAt = now();
    revision.value = revision.value + 1;
  } catch {
    if (gen !== generation) return;
    cached = null;
    loaded = true;
    loadedAt = null;
  } finally {
    if (gen === generation) inFlight = null;
  }
}

export const ProductStatuses = {
  revision,

  /** Completes when the catalogue is usable; never fails. */
  ensureLoaded({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && loaded && loadedAt !== null && now() - loadedAt < FRESH_MS) return Promise.resolve();
    inFlight ??= runLoad();
    return inFlight;
  },

  /** Forgets the catalogue; a load in flight finishes without touching the cache. */
  invalidate(): void {
    generation++;
    cached = null;
    loaded = false;
    loadedAt = null;
    inFlight = null;
    revision.value = revision.value + 1;
  },

  /** Tests set the clock. */
  setClockForTests(fn: (() => number) | null): void {
    now = fn ?? (() => Date.now());
  },

  get current(): ProductStatusList | null {
    return cached && cached.items.length > 0 ? cached : null;
  },

  item(key: string): ProductStatusItem | undefined {
    return ProductStatuses.current?.item(key);
  },

  stateItem(key: string): ProductStateItem | undefined {
    return ProductStatuses.current?.state(key);
  },

  configuredItem(stockStatus: string, customKey: string): ProductStatusItem | undefined {
    return ProductStatuses.item(ProductStatuses.effectiveKey(stockStatus, customKey));
  },

  configuredState(key: string): ProductStateItem | undefined {
    const s = ProductStatuses.stateItem(key);
    return s?.overridden ? s : undefined;
  },

  /** The status a product shows: its custom status while that still sits on its stock status. */
  effectiveKey(stockStatus: string, customKey: string): string {
    const stock = stockStatus || "in_stock";
    if (!customKey) return stock;
    const it = ProductStatuses.item(customKey);
    if (it && !it.builtin && it.base === stock) return customKey;
    return stock;
  },

  baseOf(key: string): string {
    const it = ProductStatuses.item(key);
    if (it) return it.base;
    return isBuiltin(key) ? key : "in_stock";
  },

  isBuiltin,

  defaultName(key: string): string {
    if (isBuiltin(key)) return tr(STOCK_NAME_KEY[key]!);
    if (key === "") return "-";
    return key.replace("_", " ");
  },

  defaultStateName(key: string): string {
    const k = STATE_NAME_KEY[key];
    return k ? tr(k) : key;
  },

  itemName(item: ProductStatusItem): string {
    const n = item.name.trim();
    if (n) return n;
    return item.builtin ? ProductStatuses.defaultName(item.key) : "";
  },

  stateName(key: string, fallback: string): string {
    const n = ProductStatuses.stateItem(key)?.name.trim() ?? "";
    return n || fallback;
  },

  keyName(key: string): string {
    const it = ProductStatuses.item(key);
    return it ? ProductStatuses.itemName(it) : ProductStatuses.defaultName(key);
  },

  stateHidden(key: string): boolean {
    return ProductStatuses.stateItem(key)?.hidden ?? false;
  },

  get noDealNoteOn(): boolean {
    return ProductStatuses.current?.noDealNote ?? true;
  },

  isColor,

  /** A CSS colour: the six digits, or grey for a text that is no valid colour. */
  colorOf(hex: unknown): string {
    return isColor(hex) ? (hex as string).toLowerCase() : GREY;
  },

  cleanColor,

  /** The colour at opacity 34/255, the background of status pills. */
  badgeBackground(color: string): string {
    return withAlpha(color, 34 / 255);
  },
};

/** "#rrggbb" at the given opacity, as an rgba() colour. */
export function withAlpha(color: string, alpha: number): string {
  const c = isColor(color) ? color : GREY;
  const n = Number.parseInt(c.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Number(alpha.toFixed(4))})`;
}

// ---- status functions of the products list ---------------------------------------------

export interface ProductStatusOption {
  value: string;
  label: string;
}

const raw = (p: Product, key: string) => asString(p.raw[key]);

export function productDealStatus(p: Product): "reserved" | "frozen" | "sold" | null {
  const d = raw(p, "deal_status");
  return d === "reserved" || d === "frozen" || d === "sold" ? d : null;
}

export function productConfiguredStatus(p: Product): ProductStatusItem | undefined {
  return ProductStatuses.configuredItem(p.stockStatus, raw(p, "status_custom_key"));
}

export function productStockStatusName(p: Product): string {
  const it = productConfiguredStatus(p);
  return it ? ProductStatuses.itemName(it) : ProductStatuses.defaultName(p.stockStatus);
}

export function productStatusLabel(p: Product): string {
  const deal = productDealStatus(p);
  if (deal === "reserved")
    return ProductStatuses.stateName("deal_reserved", tr("pages.products_all.status_reserved_deal"));
  if (deal === "frozen")
    return ProductStatuses.stateName("deal_rented", tr("pages.products_all.status_frozen"));
  if (deal === "sold") return ProductStatuses.stateName("deal_sold", tr("pages.products_all.status_sold"));
  if (p.isActive) {
    const it = productConfiguredStatus(p);
    return it ? ProductStatuses.itemName(it) : tr("prod.active");
  }
  return ProductStatuses.stateName("inactive", tr("products.inactive"));
}

export function productDealLockText(deal: string | null): string {
  if (deal === "reserved") return tr("pages.products_all.locked_reserved");
  if (deal === "frozen") return tr("pages.products_all.locked_frozen");
  return tr("pages.products_all.locked_sold");
}

export function productCanRegisterReservation(p: Product): boolean {
  if (!p.isActive || productDealStatus(p) !== null) return false;
  const s = p.stockStatus || "in_stock";
  return s === "in_stock" || s === "reserved";
}

export function productStatusFilterOptions(): ProductStatusOption[] {
  const frozen = () => ProductStatuses.stateName("deal_rented", tr("pages.products_all.status_frozen"));
  const inactive = () => ProductStatuses.stateName("inactive", tr("pages.products_all.status_inactive"));
  const cur = ProductStatuses.current;
  if (!cur)
    return [
      { value: "true", label: tr("pages.products_all.status_active") },
      { value: "reserved", label: tr("pages.products_all.status_reserved_deal") },
      { value: "frozen", label: frozen() },
      { value: "sold", label: tr("pages.products_all.status_sold") },
      { value: "false", label: inactive() },
    ];
  const out: ProductStatusOption[] = cur.visible.map((it) => ({
    value: it.builtin && (it.key === "reserved" || it.key === "sold") ? it.key : `s:${it.key}`,
    label: it.name || ProductStatuses.defaultName(it.key),
  }));
  if (!ProductStatuses.stateHidden("deal_rented")) out.push({ value: "frozen", label: frozen() });
  if (!ProductStatuses.stateHidden("inactive")) out.push({ value: "false", label: inactive() });
  return out;
}

const VIEW: Record<string, string> = {
  true: "active",
  reserved: "reserved",
  frozen: "rented",
  sold: "sold",
  false: "inactive",
};

export function productStatusFilterQuery(value: string | null | undefined): Record<string, string> {
  if (!value) return {};
  if (Object.hasOwn(VIEW, value)) return { status_view: VIEW[value]! };
  if (/^s:[a-z0-9_]+$/i.test(value)) return { status_view: value };
  return {};
}

// A reload and a session's end forget the catalogue (once this module has loaded).
registerCacheReset("product.statuses", () => ProductStatuses.invalidate());
