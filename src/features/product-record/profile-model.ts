// The rules of the product profile that need no screen: which tabs exist and when they show,
// the texts with built-in defaults, number and date formats, the photos of a product, its
// status, and the labels and values of history entries.
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asDate, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import type { CustomFieldDef } from "../../entities/custom-fields/index.ts";

/** A text of the profile, or the built-in Armenian default when no dictionary has it. */
export function pt(key: string, fallback: string): string {
  const k = `pages.products_details.${key}`;
  const t = tr(k);
  return t === k ? fallback : t;
}

/** A text by its full key, or the default. */
export function ptk(key: string, fallback: string): string {
  const t = tr(key);
  return t === key ? fallback : t;
}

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
  label: string;
  fallback: string;
  icon: string;
}

export const TABS: readonly TabDef[] = [
  { key: "overview", label: "tab_overview", fallback: "Ընդհանուր", icon: "circle-info" },
  { key: "customers", label: "tab_customers", fallback: "Հաճախորդներ", icon: "users" },
  { key: "records", label: "tab_records", fallback: "Գրառումներ", icon: "rectangle-list" },
  { key: "viewings", label: "tab_viewings", fallback: "Դիտումներ", icon: "calendar-days" },
  { key: "deals", label: "tab_deals", fallback: "Գործարքներ", icon: "handshake" },
  { key: "requests", label: "tab_requests", fallback: "Հայտեր", icon: "clipboard-list" },
  { key: "orders", label: "tab_orders", fallback: "Պատվերներ", icon: "cart-shopping" },
  { key: "payments", label: "tab_payments", fallback: "Վճարումներ", icon: "money-bill-transfer" },
  { key: "schedules", label: "tab_schedules", fallback: "Վճարման գրաֆիկներ", icon: "calendar-check" },
  { key: "tasks", label: "tab_tasks", fallback: "Առաջադրանքներ", icon: "list-check" },
  { key: "stock", label: "tab_stock", fallback: "Պահեստ", icon: "boxes-stacked" },
  { key: "history", label: "tab_history", fallback: "Պատմություն", icon: "clock-rotate-left" },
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

const pad = (n: number) => String(n).padStart(2, "0");

function parseLoose(value: unknown): Date | null {
  return asDate(asString(value).replace(" ", "T"));
}

export function fmtDate(value: unknown): string {
  const d = parseLoose(value);
  if (d) return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
  return asString(value) || "-";
}

export function fmtDateTime(value: unknown): string {
  const d = parseLoose(value);
  if (d) return `${fmtDate(value)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return asString(value) || "-";
}

const NUMBER = new Intl.NumberFormat("en-US", { maximumFractionDigits: 3 });

/** 1234.5 → "1,234.5"; a text that is no number shows as it is; none shows "-". */
export function fmtMoney(value: unknown, currency = ""): string {
  if (value === null || value === undefined) return "-";
  const text = asString(value).trim();
  if (text === "") return "-";
  const n = Number(text);
  const body =
    /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) && Number.isFinite(n) ? NUMBER.format(n) : text;
  return currency === "" ? body : `${body} ${currency}`;
}

// ---- photos and status ------------------------------------------------------------------------

export interface ProductPhotoItem {
  url: string;
  largeUrl: string;
  thumbUrl: string;
}

/** The images of a product record, the primary first, then by sort order. */
export function photosOf(record: JsonMap, publicUrl: (p: string) => string): ProductPhotoItem[] {
  const list = Array.isArray(record.media) ? record.media.filter(isJsonMap) : [];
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
  if (d === "reserved") return { label: tr("pages.products_all.status_reserved_deal"), color: "#0F766E" };
  if (d === "frozen") return { label: tr("pages.products_all.status_frozen"), color: "#D97706" };
  if (d === "sold") return { label: tr("pages.products_all.status_sold"), color: "#7C3AED" };
  if (asBool(r.is_active)) return { label: tr("pages.products_all.status_active"), color: "#16A34A" };
  return { label: tr("pages.products_all.status_inactive"), color: "#64748B" };
}

/** The label used when the product prefills another form: the name, with its SKU in brackets. */
export function productLabel(r: JsonMap | null, id: number): string {
  const name = asString(r?.product_name) || `#${id}`;
  const sku = asString(r?.sku);
  return sku !== "" && sku !== name ? `${name} (${sku})` : name;
}

// ---- history ----------------------------------------------------------------------------------

export const HISTORY_TYPES: Record<string, [string, string, string, string]> = {
  product_created: ["h_created", "Ստեղծվեց", "plus", "#16A34A"],
  product_updated: ["h_updated", "Փոփոխվեց", "pen", "#2563EB"],
  product_deleted: ["h_deleted", "Ջնջվեց", "trash", "#DC2626"],
  product_deal_created: ["h_deal_created", "Գրանցվեց գործարք", "handshake", "#7C3AED"],
  product_deal_updated: ["h_deal_updated", "Գործարքը փոփոխվեց", "handshake", "#7C3AED"],
  product_deal_cancelled: ["h_deal_cancelled", "Գործարքը չեղարկվեց", "ban", "#DC2626"],
  product_deal_rental_ended: [
    "h_deal_rental_ended",
    "Վարձակալությունն ավարտվեց",
    "flag-checkered",
    "#D97706",
  ],
  product_deal_deleted: ["h_deal_deleted", "Գործարքը ջնջվեց", "trash", "#DC2626"],
  product_viewing_created: ["h_viewing_created", "Նշանակվեց ցուցադրություն", "calendar-plus", "#0D9488"],
  product_viewing_updated: ["h_viewing_updated", "Ցուցադրությունը փոփոխվեց", "calendar", "#0D9488"],
  product_viewing_status: [
    "h_viewing_status",
    "Ցուցադրության կարգավիճակը փոխվեց",
    "calendar-check",
    "#0D9488",
  ],
};

/** Title, icon and colour of a history entry. */
export function historyLook(entry: JsonMap): { title: string; icon: string; color: string } {
  const type = asString(entry.type);
  const t = HISTORY_TYPES[type];
  if (t) return { title: pt(t[0], t[1]), icon: t[2], color: t[3] };
  return { title: asString(entry.description) || type, icon: "circle-info", color: "#64748B" };
}

const FIELD_LABELS: Record<string, [string, string]> = {
  product_name: ["f_name", "Անվանում"],
  sku: ["f_sku", "SKU"],
  category_id: ["f_category", "Կատեգորիա"],
  short_description: ["f_short_description", "Կարճ նկարագրություն"],
  full_description: ["f_full_description", "Ամբողջական նկարագրություն"],
  price: ["f_price", "Գին"],
  sale_price: ["f_sale_price", "Զեղչված գին"],
  currency: ["f_currency", "Արժույթ"],
  price_display_mode: ["f_price_display_mode", "Գնի ցուցադրում"],
  stock_quantity: ["f_quantity", "Քանակ"],
  stock_status: ["f_stock_status", "Առկայություն"],
  is_featured: ["f_featured", "Առաջարկվող"],
  is_active: ["f_active", "Ակտիվ"],
  pack_size: ["f_pack_size", "Հատ տուփում"],
  sell_by_unit: ["f_sell_by_unit", "Վաճառք հատով"],
  assigned_to: ["f_assigned_to", "Պատասխանատու"],
  contact_id: ["f_contact", "Կապված հաճախորդ"],
  extra_contacts: ["f_extra_contacts", "Լրացուցիչ հաճախորդներ"],
  media_count: ["f_media_count", "Նկարների քանակ"],
  specifications: ["f_specifications", "Բնութագրեր"],
  features: ["f_features", "Առանձնահատկություններ"],
};

const STOCK_LABELS: Record<string, [string, string]> = {
  in_stock: ["stock_in", "Առկա է"],
  out_of_stock: ["stock_out", "Առկա չէ"],
  pre_order: ["stock_pre_order", "Նախնական պատվեր"],
  discontinued: ["stock_discontinued", "Վաճառքից հանված"],
  reserved: ["stock_reserved", "Ամրագրված"],
  sold: ["stock_sold", "Վաճառված"],
};

export function stockLabel(value: string): string {
  const s = STOCK_LABELS[value];
  return s ? ptk(`pages.products_all.${s[0]}`, s[1]) : value;
}

const defOf = (defs: readonly CustomFieldDef[], name: string) => defs.find((d) => d.fieldName === name);

export function fieldLabel(field: string, defs: readonly CustomFieldDef[]): string {
  if (field.startsWith("cf.")) {
    const name = field.slice(3);
    return defOf(defs, name)?.label ?? name;
  }
  const l = FIELD_LABELS[field];
  return l ? pt(l[0], l[1]) : field;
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
    return fmtMoney(value);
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
  return /^[0-9a-fA-F]{6}$/.test(t) ? `#${t}` : "#64748B";
}

export const REASONS: Record<string, [string, string, string]> = {
  owner: ["reason_owner", "Կապված հաճախորդ", "#2563EB"],
  co_owner: ["reason_co_owner", "Լրացուցիչ հաճախորդ", "#0891B2"],
  deal_sale: ["reason_deal_sale", "Գնորդ", "#7C3AED"],
  deal_rent: ["reason_deal_rent", "Վարձակալ", "#D97706"],
  viewing: ["reason_viewing", "Ցուցադրություն", "#0D9488"],
  request: ["reason_request", "Հայտ", "#64748B"],
  order: ["reason_order", "Պատվեր", "#16A34A"],
  schedule: ["reason_schedule", "Վճարման գրաֆիկ", "#BE185D"],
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
