// The rules of goods receipts: statuses and their colours, the editor's lines and total, the
// body of a save and the starting state of the editor.
import { tr } from "../../core/i18n/i18n.ts";
import { asDate, asDouble, asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { tpmList } from "../../kit/readers/record-readers.ts";
import { parseDecimal, wlPlain } from "./wl-format.ts";

export const RECEIPT_STATUSES = ["draft", "received", "canceled"] as const;
const COLORS: Record<string, string> = {
  draft: MARK_SHADES.amber500,
  received: MARK_SHADES.green500,
  canceled: MARK_SHADES.red500,
};
export const receiptStatusColor = (s: string) => COLORS[s] ?? "var(--t-muted)";

/** The label of a status; one outside the three shows its untranslated key. */
export const receiptStatusLabel = (s: string) => tr(`pages.warehouse_receipts.status_${s}`);

export interface ReceiptLine {
  /** Identifies the line while the editor is open. */
  key: number;
  productId: number | null;
  binId: number | null;
  qty: string;
  cost: string;
}

let nextKey = 1;
export function newLine(init: Partial<Omit<ReceiptLine, "key">> = {}): ReceiptLine {
  return { key: nextKey++, productId: null, binId: null, qty: "1", cost: "0", ...init };
}

/** A typed number of a line: a decimal comma allowed; 0 when it is no number. */
export const lineNumber = (text: string) => parseDecimal(text) ?? 0;

/** A line with a product but no quantity above 0: marked, and the save is refused. */
export const lineInvalid = (l: ReceiptLine) => l.productId !== null && !(lineNumber(l.qty) > 0);
/** A line to save: a product and a quantity above 0. Lines without a product are left out. */
export const lineSaved = (l: ReceiptLine) => l.productId !== null && lineNumber(l.qty) > 0;

/** The total of exactly the lines that are saved. */
export function receiptTotal(lines: readonly ReceiptLine[]): number {
  return lines.filter(lineSaved).reduce((s, l) => s + lineNumber(l.qty) * lineNumber(l.cost), 0);
}

export interface ReceiptHead {
  warehouseId: number | null;
  supplierId: number | null;
  date: Date | null;
  invoice: string;
  notes: string;
  currency: string;
}

export type SaveCheck = { ok: true; body: JsonMap } | { ok: false; reason: "no_lines" | "invalid_lines" };

export function receiptBody(head: ReceiptHead, lines: readonly ReceiptLine[]): SaveCheck {
  if (lines.some(lineInvalid)) return { ok: false, reason: "invalid_lines" };
  const saved = lines.filter(lineSaved);
  if (saved.length === 0) return { ok: false, reason: "no_lines" };
  const text = (t: string) => (t.trim() ? t.trim() : null);
  return {
    ok: true,
    body: {
      warehouse_id: head.warehouseId,
      supplier_id: head.supplierId,
      receipt_date: head.date ? localDayText(head.date) : null,
      invoice_number: text(head.invoice),
      notes: text(head.notes),
      currency: head.currency,
      items: saved.map((l) => ({
        product_id: l.productId,
        quantity: lineNumber(l.qty),
        unit_cost: lineNumber(l.cost),
        bin_id: l.binId,
      })),
    },
  };
}

/** Where the editor starts: a new receipt on the first warehouse in "AMD", an edited one as stored. */
export function editorStart(
  receipt: JsonMap | null,
  warehouses: readonly JsonMap[],
): { head: ReceiptHead; lines: ReceiptLine[] } {
  const first = warehouses[0] ? asInt(warehouses[0].id) : null;
  if (!receipt)
    return {
      head: {
        warehouseId: first,
        supplierId: null,
        date: new Date(),
        invoice: "",
        notes: "",
        currency: "AMD",
      },
      lines: [newLine()],
    };
  let items: JsonMap[] = [];
  try {
    items = tpmList(receipt.items);
  } catch {
    items = [];
  }
  const lines = items.map((i) =>
    newLine({
      productId: asIntOrNull(i.product_id),
      binId: asIntOrNull(i.bin_id),
      qty: wlPlain(asDouble(i.quantity)),
      cost: wlPlain(asDouble(i.unit_cost)),
    }),
  );
  return {
    head: {
      warehouseId: asIntOrNull(receipt.warehouse_id) ?? first,
      supplierId: asIntOrNull(receipt.supplier_id),
      date: asDate(receipt.receipt_date) ?? new Date(),
      invoice: asString(receipt.invoice_number),
      notes: asString(receipt.notes),
      currency: asString(receipt.currency) || "AMD",
    },
    lines: lines.length ? lines : [newLine()],
  };
}

/** The name of a supplier for a select. */
export const supplierLabel = (s: JsonMap) => asString(s.display_name) || asString(s.legal_name);
