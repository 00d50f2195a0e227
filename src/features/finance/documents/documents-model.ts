// The rules of the documents review: which imports and rows may be changed, what is chosen,
// the footer's sums per currency, and the small texts and colours of rows and files.

import { codeLabel, trOr } from "../../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { type Decimal, decimalToNumber, ZERO } from "../../../lib/money/decimal.ts";
import { amountOf, sumByCurrency } from "../../../lib/money/money-sums.ts";
import { parseAmount } from "../common/fin-format.ts";
import { sizeKb } from "./upload-model.ts";

export const EDITABLE_STATUSES = ["pending", "failed", "empty"];

const STATUS_COLOURS: Record<string, string> = {
  pending: SIGNAL_COLOURS.warningDeep,
  processing: SIGNAL_COLOURS.infoDeep,
  confirmed: SIGNAL_COLOURS.positiveDeep,
  rejected: SIGNAL_COLOURS.negativeDeep,
  failed: SIGNAL_COLOURS.negativeDeep,
};

/** An import's status colour; an unknown status is neutral. */
export const statusColor = (status: string): string =>
  (Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] : undefined) ?? SIGNAL_COLOURS.neutral;

export const statusLabel = (status: string) => codeLabel(`pages.finance_pending.status_${status}`, status);

export const isEditable = (imp: JsonMap, canManage: boolean) =>
  canManage && EDITABLE_STATUSES.includes(asString(imp.status));

const selected = (item: JsonMap) => asInt(item.selected, 1) !== 0;
export const isIncluded = (item: JsonMap) => selected(item) && asString(item.status) !== "skipped";
export const isPendingItem = (item: JsonMap) => asString(item.status) === "pending";

export const itemsOf = (imp: JsonMap) => objectsOf(imp.items);

/** The ids to confirm: pending rows that are chosen, in order. */
export const idsToConfirm = (imp: JsonMap) =>
  itemsOf(imp)
    .filter((i) => isPendingItem(i) && selected(i))
    .map((i) => asInt(i.id));

export interface FooterTotals {
  chosen: number;
  pending: number;
  income: Map<string, Decimal>;
  expense: Map<string, Decimal>;
}

/** The footer's figures: chosen of pending rows, and their income and expense per currency. */
export function footerTotals(imp: JsonMap): FooterTotals {
  const pending = itemsOf(imp).filter(isPendingItem);
  const chosen = pending.filter(selected);
  const sum = (type: string) =>
    sumByCurrency(
      chosen
        .filter((i) => (asString(i.type) || "expense") === type)
        .map((i) => ({ amount: amountOf(i.amount) ?? ZERO, currency: asString(i.currency, "AMD") || "AMD" })),
    );
  return { chosen: chosen.length, pending: pending.length, income: sum("income"), expense: sum("expense") };
}

/** The row's amount as typed: a number (decimal comma and blanks accepted), or null when unreadable. */
export function typedAmount(text: string): number | null {
  const d = parseAmount(text);
  if (!d || d.units <= 0n) return null;
  return decimalToNumber(d);
}

export function confidenceColor(n: number): string {
  if (n < 50) return SIGNAL_COLOURS.negativeDeep;
  if (n < 80) return SIGNAL_COLOURS.warningDeep;
  return SIGNAL_COLOURS.positiveDeep;
}

const PICTURE = /\.(png|jpe?g|webp|gif)$/i;
export const isPicture = (name: string) => PICTURE.test(name);

export function fileIcon(name: string): string {
  const n = name.toLowerCase();
  if (n.endsWith("pdf")) return "file-pdf";
  if (n.includes("xls") || n.includes("csv")) return "file-excel";
  if (n.includes("doc")) return "file-lines";
  if (["png", "jpg", "jpeg", "webp", "gif"].some((x) => n.includes(x))) return "file-image";
  return "file";
}

/** "statement.pdf  47 KB"; no size for 0 or none. */
export function fileLabel(file: JsonMap): string {
  const size = asInt(file.size);
  const name = asString(file.filename);
  return size > 0 ? `${name}  ${sizeKb(size)}` : name;
}

/** The first picture among the files, the one shown when an import opens; -1 for none. */
export function firstPicture(imp: JsonMap): number {
  return objectsOf(imp.files).findIndex((f) => asString(f.url) !== "" && isPicture(asString(f.filename)));
}

/** The text of a refused row change: a known message translated, else as it came. */
export const itemErrorText = (message: string) =>
  trOr(`pages.finance_pending.err_${message.toLowerCase()}`, message);

/** The e-mail analysis switch of the settings map: on, off, or unknown (no settings). */
export function emailAnalysis(settings: JsonMap | null): boolean | null {
  if (!settings) return null;
  const s = isJsonMap(settings.settings) ? settings.settings : {};
  const e = isJsonMap(s.email) ? s.email : {};
  return e.enabled === true;
}
