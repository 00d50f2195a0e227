// The rules of the product form that need no screen: reading typed amounts, the status choice
// and its activity, the save body and the texts of duplicate matches.
import { fillIn, quoted } from "../../core/i18n/i18n.ts";
import {
  asBool,
  asInt,
  asIntOrNull,
  asJsonMap,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { type ProductHoldValue, ProductStatuses } from "../../entities/product/index.ts";
import { countText } from "../../kit/format/count-text.ts";

// ---- typed amounts ----------------------------------------------------------------------------

export type NumRead = { ok: true; value: number | null } | { ok: false };

/**
 * A typed amount: blanks between digit groups and a decimal comma are accepted ("1 234,5");
 * blank reads as null. A text that still is no number does not read.
 */
export function readAmount(text: string, opts: { integer?: boolean } = {}): NumRead {
  let t = text.trim().replace(/[\s\u00a0\u202f]/g, "");
  if (t === "") return { ok: true, value: null };
  if (/^[+-]?\d+,\d+$/.test(t)) t = t.replace(",", ".");
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return { ok: false };
  const n = Number(t);
  if (!Number.isFinite(n)) return { ok: false };
  if (opts.integer && !Number.isInteger(n)) return { ok: false };
  return { ok: true, value: n };
}

/** The shortest decimal text of a number; a whole number keeps ".0" (1500 → "1500.0"). */
export function amountText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

// ---- status and activity ----------------------------------------------------------------------

export const INACTIVE = "__inactive";

/** The status key a product map shows: its custom status while it sits on its stock status. */
export function statusKeyOf(map: JsonMap | null): string {
  if (map === null) return "in_stock";
  const stock = asString(map.stock_status, "in_stock") || "in_stock";
  const key = ProductStatuses.effectiveKey(stock, asString(map.status_custom_key));
  if (!ProductStatuses.isBuiltin(key) && !ProductStatuses.item(key)) return "in_stock";
  return key;
}

export interface StatusState {
  isEdit: boolean;
  /** The product as the opener passed it (null when creating). */
  opened: JsonMap | null;
  merged: boolean;
  stockStatus: string;
  touched: boolean;
  inactiveChosen: boolean | null;
  /** The Active check box (outside merged mode). */
  isActive: boolean;
}

/** Edit mode, inactive and not held by a deal. */
export function productOff(s: Pick<StatusState, "isEdit" | "opened">): boolean {
  if (!s.isEdit || s.opened === null) return false;
  return !asBool(s.opened.is_active) && asString(s.opened.deal_status) === "";
}

export function inactiveSelected(s: StatusState): boolean {
  if (!s.merged) return false;
  return s.inactiveChosen ?? productOff(s);
}

export function statusReserved(s: StatusState): boolean {
  return !inactiveSelected(s) && ProductStatuses.baseOf(s.stockStatus) === "reserved";
}

/** "is_active" and "status_key" of the save. */
export function formStatus(s: StatusState): { isActive: boolean; statusKey: string } {
  const under = statusKeyOf(s.opened);
  if (!s.merged) return { isActive: s.isActive, statusKey: s.stockStatus };
  if (inactiveSelected(s)) return { isActive: false, statusKey: under };
  // a product held by a deal keeps its activity as loaded until the user picks a status
  if (s.isEdit && s.opened !== null && !s.touched && asString(s.opened.deal_status) !== "")
    return { isActive: asBool(s.opened.is_active), statusKey: s.stockStatus };
  return { isActive: true, statusKey: s.stockStatus };
}

// ---- the save body ----------------------------------------------------------------------------

export interface FormFields {
  name: string;
  sku: string;
  price: string;
  salePrice: string;
  currency: string;
  stockQty: string;
  packSize: string;
  sellByUnit: boolean;
  shortDesc: string;
  fullDesc: string;
  featured: boolean;
  assignedTo: number | null;
  categoryId: number | null;
}

export type FieldErrors = Partial<Record<"name" | "price" | "salePrice" | "stockQty" | "packSize", string>>;

export interface BodyInput {
  fields: FormFields;
  status: { isActive: boolean; statusKey: string };
  hold: ProductHoldValue | null;
  hidden: (key: string) => boolean;
  customFields: Record<string, unknown>;
  contactToProduct: boolean;
  linkedBody: { contact_id: number | null; extra_contact_ids: number[] };
  isEdit: boolean;
  openerContactId: number | null;
  media: readonly JsonMap[];
  nameOptional: boolean;
}

/** The field errors of the typed values ("required" and "number" texts are keys). */
export function validateFields(f: FormFields, nameOptional: boolean): FieldErrors {
  const e: FieldErrors = {};
  if (f.name.trim() === "" && !nameOptional) e.name = "common.required";
  if (!readAmount(f.price).ok) e.price = "pages.products_all.err_number";
  if (!readAmount(f.salePrice).ok) e.salePrice = "pages.products_all.err_number";
  if (!readAmount(f.stockQty, { integer: true }).ok) e.stockQty = "pages.products_all.err_whole";
  if (!readAmount(f.packSize, { integer: true }).ok) e.packSize = "pages.products_all.err_whole";
  return e;
}

const value = (r: NumRead) => (r.ok ? r.value : null);

/** The body of a create or update, keys in the server's order. */
export function buildSaveBody(i: BodyInput): JsonMap {
  const f = i.fields;
  const b: JsonMap = {
    product_name: f.name.trim(),
    sku: f.sku.trim(),
    price: value(readAmount(f.price)) ?? 0,
    sale_price: value(readAmount(f.salePrice)),
    currency: f.currency.trim() || "AMD",
    stock_quantity: value(readAmount(f.stockQty, { integer: true })) ?? 0,
  };
  if (!i.hidden("sell_by_unit")) {
    b.pack_size = value(readAmount(f.packSize, { integer: true }));
    b.sell_by_unit = f.sellByUnit;
  }
  b.status_key = i.status.statusKey;
  const base = ProductStatuses.baseOf(i.status.statusKey);
  b.stock_status = base;
  if (i.hold !== null && base === "reserved") b.reservation = i.hold.formBody;
  b.short_description = f.shortDesc.trim();
  b.full_description = f.fullDesc.trim();
  b.is_featured = f.featured;
  b.is_active = i.status.isActive;
  b.custom_fields = i.customFields;
  if (f.categoryId !== null) b.category_id = f.categoryId;
  b.assigned_to = f.assignedTo;
  if (i.contactToProduct) {
    b.contact_id = i.linkedBody.contact_id;
    b.extra_contact_ids = i.linkedBody.extra_contact_ids;
  } else if (!i.isEdit && i.openerContactId !== null) b.contact_id = i.openerContactId;
  b.media = i.media.map((m, n) => ({ ...m, sort_order: n }));
  return b;
}

/** The media entries of a product map: images only, in the server's order. */
export function mediaOf(map: JsonMap): JsonMap[] {
  const list = Array.isArray(map.media) ? map.media : [];
  return list
    .filter((m): m is JsonMap => isJsonMap(m) && asString(m.media_type, "image") === "image")
    .map((m) => ({
      media_type: "image",
      media_url: asString(m.media_url),
      thumbnail_url: m.thumbnail_url,
      is_primary: asBool(m.is_primary),
      sort_order: asInt(m.sort_order),
    }));
}

/** The detail's values the form takes over once the server's copy has arrived. */
export function detailFields(map: JsonMap): { categoryId?: number; assignedTo?: number | null } {
  const out: { categoryId?: number; assignedTo?: number | null } = {};
  if (map.category_id !== null && map.category_id !== undefined) out.categoryId = asInt(map.category_id);
  if (Object.hasOwn(map, "assigned_to")) out.assignedTo = asIntOrNull(map.assigned_to);
  return out;
}

// ---- duplicates -------------------------------------------------------------------------------

/** Whether the company checks a new product for duplicates: only the stored boolean false switches it off. */
export function dupCheckOn(settings: JsonMap): boolean {
  return asJsonMap(settings.product_duplicate_check).enabled !== false;
}

/** “Chair” (Office · SKU A-1 · #42), in the quotation marks of the language */
export function dupLabel(m: JsonMap): string {
  const parts: string[] = [];
  const cat = asString(m.category_name);
  if (cat !== "") parts.push(cat);
  const sku = asString(m.sku);
  if (sku !== "") parts.push(`SKU ${sku}`);
  parts.push(`#${asString(m.id)}`);
  return `${quoted(asString(m.product_name))} (${parts.join(" · ")})`;
}

export const DUP_FIELDS = ["name", "sku", "category", "price", "sale_price"] as const;
export type DupField = (typeof DUP_FIELDS)[number];

export function dupFilled(v: unknown): boolean {
  if (v === null || v === undefined || v === false) return false;
  if (typeof v === "string") return v.trim() !== "";
  if (Array.isArray(v)) return v.length > 0;
  return true;
}

export interface DupReply {
  blocking: JsonMap[];
  warning: JsonMap[];
  fields: string[];
  custom: string[];
}

export function readDupReply(r: JsonMap): DupReply {
  const maps = (v: unknown) => objectsOf(v);
  const texts = (v: unknown) => (Array.isArray(v) ? v.map((x) => asString(x)) : []);
  return {
    blocking: maps(r.blocking),
    warning: maps(r.warning),
    fields: texts(r.fields),
    custom: texts(r.custom),
  };
}

export interface DupOutcome {
  note: string;
  flagged: Set<DupField>;
  flaggedCf: Set<string>;
  anchor: string;
}

/**
 * What a live check shows: the fields that matched and are filled in, the note's text and the
 * place of the note; null when nothing is to be shown.
 */
export function dupLiveOutcome(
  reply: DupReply,
  filled: (f: DupField) => boolean,
  cfKeys: readonly string[],
  cfValue: (key: string) => unknown,
  lastEdited: string | null,
  texts: { one: string; many: string; more: string },
): DupOutcome | null {
  const matches = reply.blocking.length > 0 ? reply.blocking : reply.warning;
  if (matches.length === 0) return null;
  const flagged = new Set(DUP_FIELDS.filter((f) => reply.fields.includes(f) && filled(f)));
  const flaggedCf = new Set(cfKeys.filter((k) => reply.custom.includes(k) && dupFilled(cfValue(k))));
  if (flagged.size === 0 && flaggedCf.size === 0) return null;
  const anchors = [...DUP_FIELDS.filter((f) => flagged.has(f)), ...[...flaggedCf].map((k) => `cf:${k}`)];
  const anchor = lastEdited !== null && anchors.includes(lastEdited) ? lastEdited : anchors[0]!;
  const note = fillIn(anchors.length >= 2 ? texts.many : texts.one, {
    item: dupLabel(matches[0]!),
    more: dupMoreText(matches.length, texts.more),
  });
  return { note, flagged, flaggedCf, anchor };
}

export function dupMoreText(count: number, more: string): string {
  return count >= 2 ? more.replace("{n}", countText(count - 1)) : "";
}

/** The JSON text of a body, or its plain form when it cannot be written as JSON. */
export function dupSignature(body: JsonMap): string {
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

// ---- company settings -------------------------------------------------------------------------

export const AUTOTRANSLATE_LANGS = ["hy", "en", "ru", "es", "fr", "pl"] as const;

export function productAutotranslateConfig(settings: JsonMap): { langs: string[]; enabled: boolean } {
  const raw = settings.product_autotranslate_langs;
  const langs = Array.isArray(raw)
    ? raw.map((x) => asString(x)).filter((c) => (AUTOTRANSLATE_LANGS as readonly string[]).includes(c))
    : [];
  return { langs, enabled: settings.product_autotranslate_enabled === true && langs.length > 0 };
}

export const CURRENCY_FLAGS = new Set(
  "AMD USD EUR RUB GEL BYN UAH MDL KZT KGS UZS TJS TMT AZN GBP CHF SEK NOK DKK PLN CZK HUF RON BGN RSD TRY IRR IQD ILS LBP JOD AED SAR QAR KWD BHD OMR EGP CNY INR JPY KRW THB SGD AUD NZD CAD BRL ARS MXN".split(
    " ",
  ),
);

/** The currencies offered: the allowed ones, then the current code when it is not among them. */
export function currencyOptions(
  allowed: readonly string[],
  currencyText: string,
): { current: string; codes: string[] } {
  const current = currencyText.trim() || "AMD";
  const codes = allowed.includes(current) ? [...allowed] : [...allowed, current];
  return { current, codes };
}
