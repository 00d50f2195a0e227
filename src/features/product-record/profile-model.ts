// The rules of the product profile that need no screen: which tabs exist and when they show,
// the texts with built-in defaults, number and date formats, the photos of a product, its
// status, and the labels and values of history entries.
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asDate, asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import type { CustomFieldDef } from "../../entities/custom-fields/index.ts";
import { localNumber, money, moneyAmount } from "../../kit/format/money.ts";

/** A code's text under a key prefix, or the code itself. */
export function codeText(prefix: string, code: string): string {
  const t = tr(prefix + code);
  return t === prefix + code ? code : t;
}

export type TabKey =
  | "overview"
  | "customers"
  | "records"
  | "viewings"
  | "deals"
  | "requests"
  | "orders"
  | "payments"
  | "schedules"
  | "tasks"
  | "stock"
  | "history";

export interface TabDef {
  key: TabKey;
  label: () => string;
  icon: string;
}

export const TABS: readonly TabDef[] = [
  { key: "overview", label: () => tr("pages.products_details.tab_overview"), icon: "circle-info" },
  { key: "customers", label: () => tr("pages.products_details.tab_customers"), icon: "users" },
  { key: "records", label: () => tr("pages.products_details.tab_records"), icon: "rectangle-list" },
  { key: "viewings", label: () => tr("pages.products_details.tab_viewings"), icon: "calendar-days" },
  { key: "deals", label: () => tr("pages.products_details.tab_deals"), icon: "handshake" },
  { key: "requests", label: () => tr("pages.products_details.tab_requests"), icon: "clipboard-list" },
  { key: "orders", label: () => tr("pages.products_details.tab_orders"), icon: "cart-shopping" },
  { key: "payments", label: () => tr("pages.products_details.tab_payments"), icon: "money-bill-transfer" },
  { key: "schedules", label: () => tr("pages.products_details.tab_schedules"), icon: "calendar-check" },
  { key: "tasks", label: () => tr("pages.products_details.tab_tasks"), icon: "list-check" },
  { key: "stock", label: () => tr("pages.products_details.tab_stock"), icon: "boxes-stacked" },
  { key: "history", label: () => tr("pages.products_details.tab_history"), icon: "clock-rotate-left" },
];

/** Tabs that stay whatever their list holds. */
export const FIXED_TABS: ReadonlySet<string> = new Set([
  "overview",
  "customers",
  "records",
  "tasks",
  "history",
]);

const crud = (area: string) => [`${area}.view`, `${area}.create`, `${area}.edit`, `${area}.delete`];

/** Whether the user may see a tab (permissions and company switches). */
export function tabAllowed(
  key: TabKey,
  can: (p: string) => boolean,
  flag: (f: string) => boolean,
  role: string | null,
  permissions: readonly string[],
): boolean {
  const any = (ps: string[]) => ps.some(can);
  switch (key) {
    case "records":
      return (
        can("custom_forms.manage") ||
        role === "author" ||
        permissions.some((p) => p.startsWith("custom_form."))
      );
    case "viewings":
      return flag("product_viewings") && any(crud("product_viewings"));
    case "deals":
      return flag("product_deals") && any(crud("product_deals"));
    case "requests":
      return any(crud("requests"));
    case "orders":
      return any(crud("orders"));
    case "payments":
      return any(crud("transactions"));
    case "schedules":
      return flag("payment_schedules") && can("payment_schedules.view");
    case "tasks":
      return any(crud("tasks"));
    case "stock":
      return can("warehouse_movements.view");
    default:
      return true;
  }
}

export function visibleTabs(allowed: (k: TabKey) => boolean, hidden: ReadonlySet<string>): TabKey[] {
  return TABS.map((t) => t.key).filter((k) => allowed(k) && !hidden.has(k));
}

/** The count badge of a tab ("99+" from 100), or null when none shows. */
export function countBadge(key: string, n: number | undefined): string | null {
  if (key === "overview" || key === "history" || n === undefined || n <= 0) return null;
  return n >= 100 ? "99+" : String(n);
}

// ---- formats ----------------------------------------------------------------------------------

function parseLoose(value: unknown): Date | null {
  return asDate(asString(value).replace(" ", "T"));
}

export function fmtDate(value: unknown): string {
  const d = parseLoose(value);
  if (d) return `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()}`;
  return asString(value) || "-";
}

export function fmtDateTime(value: unknown): string {
  const d = parseLoose(value);
  if (d) return `${fmtDate(value)} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
  return asString(value) || "-";
}

/** 1234.5 → "1,234.50" in English; a text that is no number shows as it is; none shows "-". */
export function fmtMoney(value: unknown, currency = ""): string {
  if (value === null || value === undefined) return "-";
  const text = asString(value).trim();
  if (text === "") return "-";
  const n = Number(text);
  if (!(/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) && Number.isFinite(n)))
    return currency === "" ? text : `${text} ${currency}`;
  return currency === "" ? moneyAmount(n, "") : money(n, currency);
}

/**
 * A quantity: grouped in the interface language with at most three decimals and no trailing
 * zeros (1234.5 → "1,234.5", -3 → "-3"); a text that is no number shows as it is; none shows "-".
 */
export function fmtQty(value: unknown): string {
  if (value === null || value === undefined) return "-";
  const text = asString(value).trim();
  if (text === "") return "-";
  const n = Number(text);
  if (!(/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) && Number.isFinite(n))) return text;
  const r = (Math.sign(n) * Math.round(Math.abs(n) * 1000)) / 1000;
  return localNumber(r === 0 ? "0" : r.toFixed(3).replace(/\.?0+$/, ""));
}

// ---- photos and status ------------------------------------------------------------------------

export interface ProductPhotoItem {
  url: string;
  largeUrl: string;
  thumbUrl: string;
}

/** The images of a product record, the primary first, then by sort order. */
export function photosOf(record: JsonMap, publicUrl: (p: string) => string): ProductPhotoItem[] {
  const list = objectsOf(record.media);
  const images = list
    .filter((m) => m.media_type === undefined || m.media_type === null || asString(m.media_type) === "image")
    .map((m, i) => ({ m, i }))
    .sort(
      (a, b) =>
        Number(asBool(b.m.is_primary)) - Number(asBool(a.m.is_primary)) ||
        asInt(a.m.sort_order) - asInt(b.m.sort_order) ||
        a.i - b.i,
    );
  const abs = (u: string) => (u === "" ? "" : publicUrl(u));
  const has = (v: unknown) => v !== null && v !== undefined && asString(v) !== "";
  return images
    .map(({ m }) => {
      const url = asString(m.media_url);
      return {
        url: abs(url),
        largeUrl: abs(has(m.large_url) ? asString(m.large_url) : url),
        thumbUrl: abs(has(m.thumb_url) ? asString(m.thumb_url) : url),
      };
    })
    .filter((p) => p.url !== "");
}

export function productStatusOf(r: JsonMap): { label: string; color: string } {
  const d = asString(r.deal_status);
  if (d === "reserved")
    return { label: tr("pages.products_all.status_reserved_deal"), color: MARK_HUES.tealDeep };
  if (d === "frozen")
    return { label: tr("pages.products_all.status_frozen"), color: SIGNAL_COLOURS.warningDeep };
  if (d === "sold") return { label: tr("pages.products_all.status_sold"), color: MARK_HUES.violetDeep };
  if (asBool(r.is_active))
    return { label: tr("pages.products_all.status_active"), color: SIGNAL_COLOURS.positiveDeep };
  return { label: tr("pages.products_all.status_inactive"), color: SIGNAL_COLOURS.neutralDeep };
}

/** The label used when the product prefills another form: the name, with its SKU in brackets. */
export function productLabel(r: JsonMap | null, id: number): string {
  const name = asString(r?.product_name) || `#${id}`;
  const sku = asString(r?.sku);
  return sku !== "" && sku !== name ? `${name} (${sku})` : name;
}

// ---- history ----------------------------------------------------------------------------------

export const HISTORY_TYPES: Record<string, [() => string, string, string]> = {
  product_created: [() => tr("pages.products_details.h_created"), "plus", SIGNAL_COLOURS.positiveDeep],
  product_updated: [() => tr("pages.products_details.h_updated"), "pen", SIGNAL_COLOURS.infoDeep],
  product_deleted: [() => tr("pages.products_details.h_deleted"), "trash", SIGNAL_COLOURS.negativeDeep],
  product_deal_created: [
    () => tr("pages.products_details.h_deal_created"),
    "handshake",
    MARK_HUES.violetDeep,
  ],
  product_deal_updated: [
    () => tr("pages.products_details.h_deal_updated"),
    "handshake",
    MARK_HUES.violetDeep,
  ],
  product_deal_cancelled: [
    () => tr("pages.products_details.h_deal_cancelled"),
    "ban",
    SIGNAL_COLOURS.negativeDeep,
  ],
  product_deal_rental_ended: [
    () => tr("pages.products_details.h_deal_rental_ended"),
    "flag-checkered",
    SIGNAL_COLOURS.warningDeep,
  ],
  product_deal_deleted: [
    () => tr("pages.products_details.h_deal_deleted"),
    "trash",
    SIGNAL_COLOURS.negativeDeep,
  ],
  product_viewing_created: [
    () => tr("pages.products_details.h_viewing_created"),
    "calendar-plus",
    MARK_HUES.teal,
  ],
  product_viewing_updated: [() => tr("pages.products_details.h_viewing_updated"), "calendar", MARK_HUES.teal],
  product_viewing_status: [
    () => tr("pages.products_details.h_viewing_status"),
    "calendar-check",
    MARK_HUES.teal,
  ],
};

/** Title, icon and colour of a history entry. */
export function historyLook(entry: JsonMap): { title: string; icon: string; color: string } {
  const type = asString(entry.type);
  const t = HISTORY_TYPES[type];
  if (t) return { title: t[0](), icon: t[1], color: t[2] };
  return {
    title: asString(entry.description) || type,
    icon: "circle-info",
    color: SIGNAL_COLOURS.neutralDeep,
  };
}

const FIELD_LABELS: Record<string, () => string> = {
  product_name: () => tr("pages.products_details.f_name"),
  sku: () => tr("pages.products_details.f_sku"),
  category_id: () => tr("pages.products_details.f_category"),
  short_description: () => tr("pages.products_details.f_short_description"),
  full_description: () => tr("pages.products_details.f_full_description"),
  price: () => tr("pages.products_details.f_price"),
  sale_price: () => tr("pages.products_details.f_sale_price"),
  currency: () => tr("pages.products_details.f_currency"),
  price_display_mode: () => tr("pages.products_details.f_price_display_mode"),
  stock_quantity: () => tr("pages.products_details.f_quantity"),
  stock_status: () => tr("pages.products_details.f_stock_status"),
  is_featured: () => tr("pages.products_details.f_featured"),
  is_active: () => tr("pages.products_details.f_active"),
  pack_size: () => tr("pages.products_details.f_pack_size"),
  sell_by_unit: () => tr("pages.products_details.f_sell_by_unit"),
  assigned_to: () => tr("pages.products_details.f_assigned_to"),
  contact_id: () => tr("pages.products_details.f_contact"),
  extra_contacts: () => tr("pages.products_details.f_extra_contacts"),
  media_count: () => tr("pages.products_details.f_media_count"),
  specifications: () => tr("pages.products_details.f_specifications"),
  features: () => tr("pages.products_details.f_features"),
};

const STOCK_LABELS: Record<string, () => string> = {
  in_stock: () => tr("pages.products_all.stock_in"),
  out_of_stock: () => tr("pages.products_all.stock_out"),
  pre_order: () => tr("pages.products_all.stock_pre_order"),
  discontinued: () => tr("pages.products_all.stock_discontinued"),
  reserved: () => tr("pages.products_all.stock_reserved"),
  sold: () => tr("pages.products_all.stock_sold"),
};

export function stockLabel(value: string): string {
  const s = STOCK_LABELS[value];
  return s ? s() : value;
}

const defOf = (defs: readonly CustomFieldDef[], name: string) => defs.find((d) => d.fieldName === name);

export function fieldLabel(field: string, defs: readonly CustomFieldDef[]): string {
  if (field.startsWith("cf.")) {
    const name = field.slice(3);
    return defOf(defs, name)?.label ?? name;
  }
  const l = FIELD_LABELS[field];
  return l ? l() : field;
}

export function histValue(field: string, value: unknown, defs: readonly CustomFieldDef[]): string {
  const text = asString(value);
  if (value === null || value === undefined || text === "") return "-";
  if (field === "is_featured" || field === "is_active" || field === "sell_by_unit")
    return tr(text === "1" ? "common.yes" : "common.no");
  if (field === "stock_status") return stockLabel(text);
  if (
    (field === "price" || field === "sale_price" || field === "stock_quantity") &&
    /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())
  )
    return field === "stock_quantity" ? fmtQty(value) : fmtMoney(value);
  if (field.startsWith("cf.")) {
    const d = defOf(defs, field.slice(3));
    if (d) {
      const t = d.displayValue(value, { yes: tr("common.yes"), no: tr("common.no") });
      if (t !== "") return t;
    }
  }
  return text;
}

// ---- rows -------------------------------------------------------------------------------------

/** Non-empty parts joined by " · ". */
export const joinParts = (...parts: unknown[]) =>
  parts
    .map((p) => asString(p))
    .filter((p) => p !== "")
    .join(" · ");

export const personName = (first: unknown, last: unknown) =>
  [asString(first), asString(last)].filter((p) => p !== "").join(" ");

/** A "#rrggbb" or "rrggbb" of the server, else grey. */
export function serverColor(value: unknown): string {
  const t = asString(value).replace("#", "");
  return /^[0-9a-fA-F]{6}$/.test(t) ? `#${t}` : SIGNAL_COLOURS.neutralDeep;
}

export const REASONS: Record<string, [() => string, string]> = {
  owner: [() => tr("pages.products_details.reason_owner"), SIGNAL_COLOURS.infoDeep],
  co_owner: [() => tr("pages.products_details.reason_co_owner"), MARK_HUES.cyanDeep],
  deal_sale: [() => tr("pages.products_details.reason_deal_sale"), MARK_HUES.violetDeep],
  deal_rent: [() => tr("pages.products_details.reason_deal_rent"), SIGNAL_COLOURS.warningDeep],
  viewing: [() => tr("pages.products_details.reason_viewing"), MARK_HUES.teal],
  request: [() => tr("pages.products_details.reason_request"), SIGNAL_COLOURS.neutralDeep],
  order: [() => tr("pages.products_details.reason_order"), SIGNAL_COLOURS.positiveDeep],
  schedule: [() => tr("pages.products_details.reason_schedule"), MARK_HUES.pinkDeep],
};

/** The first letter of a name in upper case, or "#". */
export function avatarLetter(name: unknown): string {
  const t = asString(name).trim();
  return t === "" ? "#" : [...t][0]!.toUpperCase();
}

/** A number read from a number or a numeric text, else 0. */
export function numberOf(v: unknown): number {
  if (typeof v === "number") return Number.isFinite(v) ? v : 0;
  const t = asString(v).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : 0;
}

/** Rows with a key for lists whose rows have no stable identity of their own (order counts). */
export function keyed<T>(
  rows: readonly T[],
  id: (r: T) => unknown = () => "",
): { row: T; key: string; n: number }[] {
  return rows.map((row, n) => ({ row, key: `${asString(id(row))}-${n}`, n }));
}
