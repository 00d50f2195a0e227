// The thirteen movement types of the journal: their labels and colours, the quantity change
// as shown, and the product and document texts of a movement.

import { codeLabel } from "../../core/i18n/i18n.ts";
import { asDouble, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { TONE_NEGATIVE, TONE_POSITIVE, TONE_WARNING } from "../../kit/status/tones.ts";
import { wlNum } from "./wl-format.ts";

const GREEN = TONE_POSITIVE;
const RED = TONE_NEGATIVE;
const AMBER = TONE_WARNING;
const VIOLET = MARK_SHADES.violet500;
const ACCENT = "var(--t-accent)";

/** The types the filter offers, in order; "order_release" is shown but not offered. */
export const FILTER_TYPES = [
  "receive",
  "issue",
  "adjustment",
  "transfer_in",
  "transfer_out",
  "order_reservation",
  "order_fulfillment",
  "return",
  "damage",
  "count_correction",
  "bin_move",
  "issue_customer",
] as const;

const COLORS: Record<string, string> = {
  receive: GREEN,
  issue: RED,
  adjustment: AMBER,
  transfer_in: GREEN,
  transfer_out: RED,
  order_reservation: VIOLET,
  order_fulfillment: RED,
  return: GREEN,
  damage: RED,
  count_correction: AMBER,
  bin_move: ACCENT,
  issue_customer: RED,
  order_release: VIOLET,
};

export const typeColor = (type: string) => COLORS[type] ?? ACCENT;

/** The row label of a type; a type no dictionary knows reads as words. */
export const typeLabel = (type: string) => codeLabel(`pages.warehouse_movements.types.${type}`, type);

/** The signed quantity change: "+" before a gain, the minus of a loss, and its colour. */
export function deltaText(m: JsonMap): { text: string; color: string } {
  const d = asDouble(m.quantity_delta);
  if (d > 0) return { text: `+${wlNum(d)}`, color: GREEN };
  return { text: wlNum(d), color: d < 0 ? RED : "var(--t-text)" };
}

export function movementProduct(m: JsonMap): string {
  const v = asString(m.variant_name);
  return v ? `${asString(m.product_name)} — ${v}` : asString(m.product_name);
}

export function movementDoc(m: JsonMap): string {
  const n = asString(m.reference_number);
  if (n) return n;
  const ref = asString(m.reference_type);
  return ref ? codeLabel(`pages.warehouse_movements.ref_${ref}`, ref) : "—";
}
