// What the price list form starts from and what its Save sends. A stored status other than
// active or inactive (an archived list) is kept unless the user ticks or unticks the box.
import { asString, type JsonMap } from "../../core/records/json.ts";
import { supPick } from "./supplier-common.ts";

export interface PriceListEntries {
  name: string;
  currency: string;
  desc: string;
  active: boolean;
  /** The stored status, sent back as it was while the box is untouched. */
  stored: string | null;
  touched: boolean;
}

export function priceListEntries(p: JsonMap | null, defaultCurrency: string): PriceListEntries {
  if (!p)
    return { name: "", currency: defaultCurrency, desc: "", active: true, stored: null, touched: false };
  const currency = asString(p.currency);
  const status = p.status === undefined || p.status === null ? null : asString(p.status);
  return {
    name: asString(supPick(p, ["price_list_name", "name"])),
    currency: currency || defaultCurrency,
    desc: asString(supPick(p, ["notes", "description"])),
    active: status !== "inactive",
    stored: status,
    touched: false,
  };
}

/** The request body; null when the name is missing. */
export function priceListBody(e: PriceListEntries): JsonMap | null {
  const name = e.name.trim();
  if (!name) return null;
  const keep = !e.touched && e.stored !== null && e.stored !== "active" && e.stored !== "inactive";
  return {
    name,
    currency: e.currency,
    notes: e.desc.trim() === "" ? null : e.desc.trim(),
    status: keep ? e.stored : e.active ? "active" : "inactive",
  };
}
