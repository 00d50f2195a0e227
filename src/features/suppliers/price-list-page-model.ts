// The readers of a price list's page: version titles, statuses and dates, the latest published
// and first draft version, the new version's body and the price rows' texts.
import { asString, type JsonMap } from "../../core/records/json.ts";
import { supId, supInt, supOrNull, supPick } from "./supplier-common.ts";

export const versionId = (v: JsonMap) => supId(v, "version_id");
export const itemId = (v: JsonMap) => supId(v, "item_id");

/** A version's status; an absent one reads as a draft. */
export function versionStatus(v: JsonMap): string {
  const s = asString(v.status);
  return s === "" ? "draft" : s;
}

/** "v" and the number (the id when it is missing), then " · " and the label when there is one. */
export function versionTitle(v: JsonMap): string {
  const n = asString(v.version_number);
  const label = asString(v.label);
  return `v${n || versionId(v)}${label ? ` · ${label}` : ""}`;
}

export const versionFrom = (v: JsonMap) => supPick(v, ["effective_from", "valid_from"]);
export const versionTo = (v: JsonMap) => supPick(v, ["effective_to", "valid_to"]);
export const versionCount = (v: JsonMap) => supInt(v.items_count, 0);

/** The first version whose status, lower-cased, is "published". */
export function latestPublished(versions: readonly JsonMap[]): JsonMap | null {
  return versions.find((v) => asString(v.status).toLowerCase() === "published") ?? null;
}

/** The first version whose status is exactly "draft" (no status counts as a draft). */
export function firstDraft(versions: readonly JsonMap[]): JsonMap | null {
  return versions.find((v) => versionStatus(v) === "draft") ?? null;
}

export interface VersionFormResult {
  label: string | null;
  effective_from: string | null;
  effective_to: string | null;
  notes: string | null;
  cloneLatest: boolean;
}

/** The body of a new version: the form's four fields, and the copy source when asked for and known. */
export function versionBody(r: VersionFormResult, published: JsonMap | null): JsonMap {
  const body: JsonMap = {
    label: r.label,
    effective_from: r.effective_from,
    effective_to: r.effective_to,
    notes: r.notes,
  };
  if (published && r.cloneLatest) body.clone_from_version_id = versionId(published);
  return body;
}

/** The version form's result from its typed texts. */
export function versionResult(
  f: { label: string; from: string; to: string; notes: string; clone: boolean },
  canClone: boolean,
): VersionFormResult {
  return {
    label: supOrNull(f.label),
    effective_from: supOrNull(f.from),
    effective_to: supOrNull(f.to),
    notes: supOrNull(f.notes),
    cloneLatest: canClone && f.clone,
  };
}

/** A price row's name, code, amount and currency (the item's, else the list's, else AMD). */
export function priceRow(item: JsonMap, listCurrency: unknown) {
  return {
    name: asString(supPick(item, ["item_name", "catalog_item_name"])) || "—",
    sku: asString(item.supplier_sku),
    price: supPick(item, ["unit_price", "price"]),
    currency: asString(item.currency) || asString(listCurrency) || "AMD",
    availability: asString(item.availability) || "unknown",
  };
}
