// The deals' rules without a request: the deal types, the readers of the meta record and the
// texts of failed requests.
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";

export const DEAL_TYPES = ["sale", "rental", "reservation"] as const;

/** The text of a failed deals request: the dictionary's text of its code, else its message. */
export function pdErr(error: unknown): string {
  if (!(error instanceof ApiException)) return tr("common.error");
  const code = asString(error.code);
  if (code !== "") {
    const key = `pages.product_deals.err_${code.toLowerCase()}`;
    const text = tr(key);
    if (text !== key) return text;
  }
  return error.message !== "" ? error.message : tr("common.error");
}

/** `pdErr`, except that a switched-off module reads as such. */
export function pdInitErr(error: unknown): string {
  if (error instanceof ApiException && error.code === "PRODUCT_DEALS_DISABLED")
    return tr("pages.product_deals.disabled");
  return pdErr(error);
}

/** A field's mode: "required", "optional" or "hidden"; absent: required commission, optional others. */
export function pdFieldMode(meta: JsonMap, key: string): string {
  const fields = isJsonMap(meta.fields) ? meta.fields : {};
  const mode = asString(fields[key]);
  if (mode !== "") return mode;
  return key === "commission" ? "required" : "optional";
}

/** The deal types the company has on; absent, malformed or empty: all three. */
export function pdEnabledTypes(meta: JsonMap): string[] {
  const v = meta.enabled_types;
  if (!Array.isArray(v) || v.length === 0) return [...DEAL_TYPES];
  return v.map((t) => asString(t));
}

export function pdTypeOn(meta: JsonMap, type: string): boolean {
  return pdEnabledTypes(meta).includes(type);
}

/** A flag of one of the meta's maps (`permissions.create`, `payments.refund`, ...). */
export function metaFlag(meta: JsonMap, group: string, key: string): boolean {
  const g = meta[group];
  return isJsonMap(g) && asBool(g[key]);
}
