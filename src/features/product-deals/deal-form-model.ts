// The deal form's rules without drawing: the start type, reading typed numbers, the checks
// before saving, the request bodies of a sale or rental and of a reservation, the result kept
// for the notice after saving, and the remembered deposit tick.

import { replyObject } from "../../core/api/reply.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asDouble, asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { dateOf, fmtMoney, fmtNum, iso } from "./deals-format.ts";
import { metaFlag, pdEnabledTypes, pdFieldMode } from "./deals-model.ts";

/**
 * Turns the text typed into a deal form into a request body, and a save reply into a notice. One
 * form's values live in a state object: it is filled on opening, copied when a list price arrives,
 * and checked into either a body to send or the set of fields at fault. Amounts stay as typed text
 * in that state and become numbers only when read. Two module variables outlive a form: the
 * deposit tick, copied into the next state that is built, and the last save result, which must be
 * kept before the notice takes it.
 */
export type DealType = "sale" | "rental" | "reservation";
export type PricePeriod = "month" | "day" | "year" | "total";
/**
 * Also the run-time check for stored periods: initialState accepts a period only when it is listed
 * here and otherwise stays on month.
 */
export const PERIODS: readonly PricePeriod[] = ["month", "day", "year", "total"];
export const PAY_METHODS = ["cash", "credit_card", "bank_transfer", "other"] as const;
export const CURRENCIES = ["AMD", "USD", "EUR", "RUB"];

/**
 * The id goes into the request body and the label is for display. The item is the full record when
 * picked in the dialog but an empty map when it comes from a prefill or an edited deal, so its
 * fields may be missing.
 */
export interface PdPicked {
  id: number;
  label: string;
  item: JsonMap;
}

/**
 * For a reservation, price holds the deposit. A null date, agent or id means nothing is chosen.
 */
export interface DealFormState {
  type: DealType;
  product: PdPicked | null;
  contact: PdPicked | null;
  date: Date;
  agent: number | null;
  currency: string;
  period: PricePeriod;
  commissionMode: "amount" | "percent";
  rentStart: Date | null;
  rentEnd: Date | null;
  /**
   * The last day of a reservation. It travels as rent_end in both directions, so rentEnd stays
   * null for an edited reservation.
   */
  reserveUntil: Date | null;
  viewingId: number | null;
  reservationId: number | null;
  contactType: string;
  recordPayment: boolean;
  payMethod: string;
  listPrice: number | null;
  listCurrency: string;
  price: string;
  commission: string;
  comment: string;
}

// the deposit tick, remembered for the life of the page
let depositTick = false;
/**
 * Lives in memory only: a change reaches the next form through initialState, not a state already
 * built, and a page reload turns it off again.
 */
export const rememberDepositTick = (on: boolean) => {
  depositTick = on;
};

/** Digits with an optional point and decimals, after blanks go and the first comma becomes a point. */
export function parseNum(text: string): number | null {
  // "12 500,50" becomes "12500.50" and reads as 12500.5. Only the first comma changes, so text
  // with two commas fails the pattern below.
  const s = text.replace(/[\s\u00A0]/g, "").replace(",", ".");
  // Rejects empty text, signs, exponents and a point without digits on both sides, so a result is
  // never negative. Callers must compare with null, because 0 is a valid result.
  if (!/^\d+(\.\d+)?$/.test(s)) return null;
  return Number(s);
}

/**
 * Keeps the wanted type if it is enabled, else takes the first enabled one; with none enabled the
 * wanted type stands. Wanting "rental" with only "sale" enabled gives "sale". Whatever is neither
 * rental nor reservation ends as a sale, which is what makes the cast hold.
 */
export function startType(meta: JsonMap, type: string, fromReservation: boolean): DealType {
  let types = pdEnabledTypes(meta);
  if (fromReservation) types = types.filter((x) => x !== "reservation");
  const pick = !types.includes(type) && types.length > 0 ? types[0]! : type;
  return (pick === "rental" || pick === "reservation" ? pick : "sale") as DealType;
}

/** The types the switch offers when creating, in their order. */
export function offeredTypes(meta: JsonMap, fromReservation: boolean): DealType[] {
  const on = pdEnabledTypes(meta);
  // Filtering a fixed list keeps the switch's order independent of the order in the meta. A deal
  // that comes from a reservation cannot be a reservation again.
  return (["sale", "rental", "reservation"] as const).filter(
    (x) => on.includes(x) && !(fromReservation && x === "reservation"),
  );
}

/**
 * Parts that read as empty drop out, so a contact without a phone shows the name with no trailing
 * dash.
 */
const joinLabel = (...parts: unknown[]) =>
  parts
    .map((p) => asString(p))
    .filter((p) => p !== "")
    .join(" — ");

/** The product's list price and currency from a product map. */
export function productPrice(p: JsonMap): { price: number | null; currency: string } {
  const sale = asDouble(p.sale_price);
  // A sale price above zero wins: 800 beside a price of 900 gives 800, while 0 beside 900 gives
  // 900. A missing price stays null, which is different from a price of 0.
  const price = sale > 0 ? sale : p.price === null || p.price === undefined ? null : asDouble(p.price);
  return { price, currency: asString(p.currency) };
}

/** The form's state when it opens: from the edited deal, else from the prefill in the company's currency. */
export function initialState(
  meta: JsonMap,
  editing: JsonMap | null,
  prefill: JsonMap,
  today: Date,
  currency = "AMD",
): DealFormState {
  const s: DealFormState = {
    type: "sale",
    product: null,
    contact: null,
    date: today,
    agent: null,
    currency: "AMD",
    period: "month",
    commissionMode: "amount",
    rentStart: null,
    rentEnd: null,
    reserveUntil: null,
    viewingId: null,
    reservationId: null,
    contactType: "",
    recordPayment: depositTick,
    payMethod: "cash",
    listPrice: null,
    listCurrency: "",
    price: "",
    commission: "",
    comment: "",
  };
  // An edited deal returns early: prefill is not read, and product, viewingId and reservationId
  // stay null, which the checks allow for by leaving them out when editing.
  if (editing) {
    s.date = dateOf(editing.deal_date) ?? today;
    s.agent = asIntOrNull(editing.agent_id);
    const type = asString(editing.deal_type);
    s.type = type === "rental" || type === "reservation" ? type : "sale";
    if (s.type === "reservation") s.reserveUntil = dateOf(editing.rent_end);
    if (asString(editing.currency) !== "") s.currency = asString(editing.currency);
    const period = asString(editing.price_period);
    if ((PERIODS as readonly string[]).includes(period)) s.period = period as PricePeriod;
    // The mode follows from which field is filled, not from its size: a stored percent of 0 still
    // opens in percent mode.
    const percent = editing.commission_percent !== null && editing.commission_percent !== undefined;
    s.commissionMode = percent ? "percent" : "amount";
    s.price = fmtNum(editing.price);
    s.commission = fmtNum(percent ? editing.commission_percent : editing.commission_amount);
    s.rentStart = dateOf(editing.rent_start);
    s.rentEnd = dateOf(editing.rent_end);
    // A rental stored without a start day opens with the deal's own date, so s.date must be set
    // before this.
    if (s.type === "rental" && !s.rentStart) s.rentStart = s.date;
    // The stored end was already copied to reserveUntil above; clearing it here keeps one field in
    // charge of that day.
    if (s.type === "reservation") s.rentEnd = null;
    s.comment = asString(editing.comment);
    const cid = asIntOrNull(editing.contact_id);
    if (cid !== null)
      s.contact = { id: cid, label: joinLabel(editing.contact_name, editing.contact_phone), item: {} };
    if (editing.list_price !== null && editing.list_price !== undefined) {
      s.listPrice = asDouble(editing.list_price);
      // The record gives no separate list currency here, so the deal's currency set above is used.
      s.listCurrency = s.currency;
    }
    return s;
  }
  s.currency = currency;
  const me = tpmMap(meta.me);
  s.agent = asIntOrNull(me.id);
  const pid = asInt(prefill.product_id);
  // Without a label the id stands in, so product 42 shows as "#42". Ids of zero or below count as
  // no prefill.
  if (pid > 0) s.product = { id: pid, label: asString(prefill.product_label) || `#${pid}`, item: {} };
  const cid = asInt(prefill.contact_id);
  if (cid > 0) {
    s.contact = { id: cid, label: asString(prefill.contact_label) || `#${cid}`, item: {} };
    s.contactType = asString(prefill.contact_type);
  }
  if (asInt(prefill.viewing_id) > 0) s.viewingId = asInt(prefill.viewing_id);
  // Must be read before the type is chosen, because a source reservation rules out the reservation
  // type twice below.
  if (asInt(prefill.reservation_id) > 0) s.reservationId = asInt(prefill.reservation_id);
  const want = asString(prefill.deal_type);
  let type: DealType = "sale";
  if (want === "rental") type = "rental";
  else if (want === "reservation" && s.reservationId === null) type = "reservation";
  s.type = startType(meta, type, s.reservationId !== null);
  // Uses the type after startType, which may have moved a wanted rental to another enabled type.
  if (s.type === "rental") s.rentStart = s.date;
  return s;
}

/** The state after a list price became known (creating only). */
export function applyListPrice(s: DealFormState): DealFormState {
  // Works on a shallow copy, so the state passed in stays as it was.
  const n = { ...s };
  if (n.listCurrency !== "") n.currency = n.listCurrency;
  // Only a sale takes over the list price, and only into a blank field, so a typed amount is never
  // overwritten. The currency above switches either way.
  if (n.type === "sale" && n.price.trim() === "" && n.listPrice !== null) n.price = fmtNum(n.listPrice);
  return n;
}

/**
 * The money value of a percent commission, or null when there is nothing sensible to show: amount
 * mode, an unreadable number, or more than 100 percent.
 */
export function commissionNote(s: DealFormState): string | null {
  if (s.commissionMode !== "percent") return null;
  const price = parseNum(s.price);
  const pc = parseNum(s.commission);
  if (price === null || pc === null || pc > 100) return null;
  return trv("pages.product_deals.commission_note", {
    amount: fmtMoney(Math.round(price * pc) / 100, s.currency),
  });
}

/**
 * Counts both the first and the last day: 10 to 12 March is 3 days, and a single day is 1. Null
 * when no end is set or it lies before the deal date.
 */
export function reserveDays(s: DealFormState): number | null {
  if (!s.reserveUntil || s.reserveUntil < s.date) return null;
  // Taking the calendar days as UTC makes each day exactly 24 hours; local midnights could be 23
  // or 25 hours apart when clocks change.
  const a = Date.UTC(s.date.getFullYear(), s.date.getMonth(), s.date.getDate());
  const b = Date.UTC(s.reserveUntil.getFullYear(), s.reserveUntil.getMonth(), s.reserveUntil.getDate());
  return Math.round((b - a) / 86_400_000) + 1;
}

/**
 * Picks the note on what saving does to a lead, as a key without its page prefix. The "payment"
 * rule has its own note only for reservations; for a sale or rental it gives the same note as
 * "deal".
 */
export function leadNoteKey(meta: JsonMap, s: DealFormState, editing: boolean): string | null {
  if (editing || (s.contactType !== "lead" && s.contactType !== "prelead")) return null;
  const rule = asString(meta.lead_customer_rule) || "deal";
  if (s.type === "reservation")
    return rule === "payment"
      ? "lead_note_reservation_payment"
      : rule === "manual"
        ? "lead_note_reservation_manual"
        : "lead_note_reservation";
  return rule === "manual" ? "lead_note_deal_manual" : "lead_note_deal";
}

/**
 * Test ok first: body exists only on success, errors only on failure. The errors hold form field
 * names, and the keys lack the translation prefix.
 */
export type Checked =
  | { ok: true; body: JsonMap; confirmKey: string | null; titleKey: string }
  | { ok: false; errors: Set<string>; alertKey: string };

/** The checks and the body of a sale or rental. */
export function checkSaleOrRental(meta: JsonMap, s: DealFormState, editing: boolean): Checked {
  const price = parseNum(s.price);
  const cMode = pdFieldMode(meta, "commission");
  const commission = parseNum(s.commission);
  // An end on the same day as the start passes, and so does a missing start or end.
  const rentOrder = s.type === "rental" && s.rentStart && s.rentEnd && s.rentEnd < s.rentStart;
  let commissionErr = false;
  if (cMode !== "hidden") {
    // Null covers both blank and unreadable text. Blank is an error only when the field is
    // required; text such as "abc" is an error even when it is optional.
    if (commission === null) commissionErr = cMode === "required" || s.commission.trim() !== "";
    else commissionErr = s.commissionMode === "percent" && commission > 100;
  }
  const errors = new Set<string>();
  if (!editing && !s.product) errors.add("product");
  if (!s.contact) errors.add("contact");
  if (price === null) errors.add("price");
  if (commissionErr) errors.add("commission");
  if (rentOrder) errors.add("rent_end");
  if (pdFieldMode(meta, "comment") === "required" && s.comment.trim() === "") errors.add("comment");
  // The date order message goes before the general one, but the set still carries every field at
  // fault.
  if (rentOrder) return { ok: false, errors, alertKey: "err_rent_end_before_start" };
  if (errors.size > 0) return { ok: false, errors, alertKey: "fill_required" };
  // The non-null marks on contact and product hold only because the error checks above have
  // returned by now.
  const body: JsonMap = {
    contact_id: s.contact!.id,
    deal_date: iso(s.date),
    agent_id: s.agent,
    price,
    currency: s.currency,
  };
  if (cMode !== "hidden") {
    body.commission_mode = s.commissionMode;
    // An optional commission left blank is sent as null, not left out.
    body.commission_value = commission;
  }
  if (pdFieldMode(meta, "comment") !== "hidden") body.comment = s.comment.trim();
  // Type, product and source ids are sent only on creation, so an edit cannot change them through
  // this body.
  if (!editing) {
    body.deal_type = s.type;
    body.product_id = s.product!.id;
    if (s.viewingId !== null) body.viewing_id = s.viewingId;
    if (s.reservationId !== null) body.reservation_id = s.reservationId;
  }
  if (s.type === "rental") {
    body.price_period = s.period;
    body.rent_start = s.rentStart ? iso(s.rentStart) : null;
    body.rent_end = s.rentEnd ? iso(s.rentEnd) : null;
  }
  return {
    ok: true,
    body,
    confirmKey: editing ? null : s.type === "rental" ? "confirm_rental" : "confirm_sale",
    titleKey: "new",
  };
}

/** The checks and the body of a reservation. */
export function checkReservation(meta: JsonMap, s: DealFormState, editing: boolean): Checked {
  // A blank deposit means 0 and passes, while unreadable text gives null and is an error.
  const deposit = s.price.trim() === "" ? 0 : parseNum(s.price);
  // Kept apart from a missing day, since both mark the same field but raise different alerts.
  const early = s.reserveUntil !== null && s.reserveUntil < s.date;
  const errors = new Set<string>();
  if (!editing && !s.product) errors.add("product");
  if (!s.contact) errors.add("contact");
  if (deposit === null) errors.add("price");
  if (!s.reserveUntil || early) errors.add("reserve_until");
  if (pdFieldMode(meta, "comment") === "required" && s.comment.trim() === "") errors.add("comment");
  if (errors.size > 0)
    return { ok: false, errors, alertKey: early ? "err_rent_end_before_start" : "fill_required" };
  const body: JsonMap = {
    contact_id: s.contact!.id,
    deal_date: iso(s.date),
    agent_id: s.agent,
    price: deposit,
    currency: s.currency,
  };
  if (pdFieldMode(meta, "comment") !== "hidden") body.comment = s.comment.trim();
  if (!editing) {
    body.deal_type = "reservation";
    body.product_id = s.product!.id;
    if (s.viewingId !== null) body.viewing_id = s.viewingId;
  }
  body.rent_end = iso(s.reserveUntil!);
  // A payment is asked for only on creation, with the permission, the tick and a deposit above
  // zero; a ticked box with a blank deposit sends nothing.
  if (!editing && metaFlag(meta, "payments", "create") && s.recordPayment && (deposit ?? 0) > 0) {
    body.record_payment = true;
    body.payment_method = s.payMethod;
  }
  return { ok: true, body, confirmKey: editing ? null : "confirm_reservation", titleKey: "new_reservation" };
}

export interface PdSaveResult {
  txNumber: string | null;
  depositNotRecorded: boolean;
  contactConverted: boolean;
}

/**
 * Shared as the empty value, so it must never be changed in place; lastSave is replaced as a
 * whole.
 */
const EMPTY: PdSaveResult = { txNumber: null, depositNotRecorded: false, contactConverted: false };
let lastSave: PdSaveResult = EMPTY;

/** The result of a save reply, kept for the notice after saving. */
export function keepSaveResult(reply: JsonMap): void {
  const data = replyObject(reply);
  const dp = tpmMap(data.deposit_payment);
  // No deposit payment in the reply means none was attempted, which must not count as a failure:
  // depositNotRecorded needs an entry that is not ok.
  const has = Object.keys(dp).length > 0;
  const ok = asBool(dp.ok);
  lastSave = {
    contactConverted: asBool(data.contact_converted),
    txNumber: has && ok ? asString(dp.transaction_number) || null : null,
    depositNotRecorded: has && !ok,
  };
}

/** The notice text after a save and whether the deposit warning follows; empties the result. */
export function takeAfterSave(type: string, editing: boolean): { text: string; depositFailed: boolean } {
  const r = lastSave;
  // Emptied at once so that a later notice cannot repeat this save's payment number or warning.
  lastSave = EMPTY;
  // Editing wins over the type, and the payment number appears only for a new reservation.
  let text = editing
    ? tr("pages.product_deals.saved")
    : type === "reservation"
      ? r.txNumber
        ? trv("pages.product_deals.reserved_paid_ok", { n: r.txNumber })
        : tr("pages.product_deals.reserved_ok")
      : tr("pages.product_deals.created");
  if (r.contactConverted) text += ` · ${tr("pages.product_deals.lead_converted")}`;
  return { text, depositFailed: r.depositNotRecorded };
}
