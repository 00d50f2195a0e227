// The bulk deals sheet's rules without drawing: the request body, the mapping selects' choices,
// the row texts and the number of deals the creation would make.
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asDouble, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";

export type BulkScope = "selected" | "all_sold";
export type BulkMapping = Record<string, string | null>;
export const TARGETS = ["name", "phone", "email", "date"] as const;

export function bulkBody(
  scope: BulkScope,
  ids: readonly number[],
  mapping: BulkMapping | null,
  commit = false,
): JsonMap {
  const b: JsonMap = scope === "selected" ? { product_ids: [...ids] } : { all_sold: true };
  if (mapping) b.mapping = { ...mapping };
  if (commit) b.commit = true;
  return b;
}

export interface BulkChoice {
  value: string;
  label: string;
  header?: boolean;
  muted?: boolean;
}

const fieldLabel = (f: JsonMap) =>
  (f.label === null || f.label === undefined ? asString(f.key) : asString(f.label)) +
  (asInt(f.filled) < 1 ? ` — ${tr("pages.products_all.bulk_deals_empty")}` : "");

export function mapChoices(target: string, fields: readonly JsonMap[]): BulkChoice[] {
  const out: BulkChoice[] = [{ value: "", label: "—", muted: true }];
  const opt = (f: JsonMap): BulkChoice => ({ value: asString(f.key), label: fieldLabel(f) });
  if (target === "name") return [...out, ...fields.map(opt)];
  if (target === "date") return [...out, ...fields.filter((f) => asBool(f.date)).map(opt)];
  const suggested = fields.filter((f) => asBool(f[target]));
  const other = fields.filter((f) => !asBool(f[target]));
  const cap = (key: string): BulkChoice => ({
    value: `__${tr(`pages.products_all.bulk_deals_${key}`)}`,
    label: tr(`pages.products_all.bulk_deals_${key}`),
    header: true,
  });
  if (suggested.length) out.push(cap("grp_suggested"), ...suggested.map(opt));
  if (other.length) out.push(cap("grp_other"), ...other.map(opt));
  return out;
}

/** Whole amount in the language's digits and the currency. */
export function bulkMoney(amount: unknown, currency: unknown): string {
  return `${countText(Math.round(asDouble(amount)))} ${asString(currency)}`.trim();
}

export function toCreate(preview: JsonMap | null): number {
  const c = preview && isJsonMap(preview.counts) ? preview.counts : {};
  return Math.max(0, asInt(c.total) - asInt(c.skip));
}

export function buyerText(row: JsonMap): string {
  const b = isJsonMap(row.buyer) ? row.buyer : {};
  const name =
    b.name === null || b.name === undefined || asString(b.name) === ""
      ? asBool(b.anonymous)
        ? tr("pages.products_all.bulk_deals_anonymous")
        : "—"
      : asString(b.name);
  const phones = (Array.isArray(b.phones) ? b.phones : []).map((p) => asString(p)).filter((p) => p !== "");
  return phones.length ? `${name} · ${phones.join(", ")}` : name;
}

export function actionText(row: JsonMap): { text: string; color: string } {
  const action = asString(row.action);
  if (action === "create")
    return { text: tr("pages.products_all.bulk_deals_act_create"), color: SIGNAL_COLOURS.infoDeeper };
  if (action === "match") {
    const name = asString(row.contact_name);
    return {
      text: tr("pages.products_all.bulk_deals_act_match") + (name !== "" ? ` (${name})` : ""),
      color: SIGNAL_COLOURS.positiveDeeper,
    };
  }
  let text = tr("pages.products_all.bulk_deals_act_skip");
  if (action === "skip") {
    const code = asString(row.reason) || "other";
    const key = `pages.products_all.bulk_deals_reason_${code}`;
    const reason = tr(key);
    text += ` — ${reason === key ? code : reason}`;
  }
  return { text, color: SIGNAL_COLOURS.warningDeeper };
}

/** A preview reply's data, or an error for a malformed one. */
export function readPreview(reply: JsonMap): JsonMap {
  const d = reply.data;
  if (d === undefined || d === null) return {};
  if (!isJsonMap(d)) throw new TypeError("malformed preview");
  if (d.rows !== undefined && !Array.isArray(d.rows)) throw new TypeError("malformed preview");
  if (d.fields !== undefined && !Array.isArray(d.fields)) throw new TypeError("malformed preview");
  return d;
}
