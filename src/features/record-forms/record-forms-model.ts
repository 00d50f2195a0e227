// The rules of the customer record forms, without React: number texts, exact line and order
// totals, the values each form starts from and the body it sends, the remaining quantities of
// a delivery, the transaction's object list and its two "product_id" rules, and the checks of
// the refund dialog and the card-payment panel.
import { tr } from "../../core/i18n/i18n.ts";
import type { User } from "../../core/records/bootstrap.ts";
import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asIntOrNull,
  asString,
  isJsonMap,
  type JsonMap,
} from "../../core/records/json.ts";
import type { BankAccount } from "../../entities/company-settings/index.ts";
import type {
  OrderItem,
  OrderRecord,
  RequestItem,
  RequestRecord,
} from "../../entities/customer-record/index.ts";
import type { TxPreset } from "../../entities/openers/index.ts";
import { localDayText, twoDigits } from "../../kit/format/local-day.ts";
import { localNumber, money, NO_AMOUNT } from "../../kit/format/money.ts";
import {
  addDecimal,
  compareDecimal,
  type Decimal,
  decimalOf,
  decimalToNumber,
  fixedText,
  isPositive,
  mulDecimal,
  numberDecimal,
  parseDecimal,
  roundDecimal,
  subDecimal,
  ZERO,
} from "../../lib/money/decimal.ts";

// ---- numbers ---------------------------------------------------------------------------------

/** A number as edit text: whole without decimals ("3"), else the shortest text that reads back. */
export function trimNum(n: number): string {
  return Number.isFinite(n) ? String(n) : "0";
}

/** Only what a number field accepts: digits and points. */
export const numericOnly = (text: string) => text.replace(/[^0-9.]/g, "");

/** A typed decimal ("12.5", ".5"); null for empty, a lone point, two points or anything else. */
export function readDecimal(text: string): Decimal | null {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return parseDecimal(t);
}

/** The typed number, or the fallback when it does not read. */
export function numOr(text: string, fallback: number): number {
  const d = readDecimal(text);
  return d ? decimalToNumber(d) : fallback;
}

const dec = (n: number) => decimalOf(n);

/** quantity × unit price − discount + tax, exact. */
export function lineAmount(i: OrderItem): Decimal {
  return addDecimal(
    subDecimal(mulDecimal(dec(i.quantity), dec(i.unitPrice)), dec(i.discountAmount)),
    dec(i.taxAmount),
  );
}

export function itemsSubtotal(items: readonly OrderItem[]): Decimal {
  return items.reduce<Decimal>((s, i) => addDecimal(s, lineAmount(i)), ZERO);
}

/** Subtotal − discount + shipping; an unreadable text counts 0. */
export function orderTotal(items: readonly OrderItem[], discount: string, shipping: string): Decimal {
  return addDecimal(
    subDecimal(itemsSubtotal(items), readDecimal(discount) ?? ZERO),
    readDecimal(shipping) ?? ZERO,
  );
}

/** A decimal as the number the server gets, rounded to cents. */
export const cents = (d: Decimal) => decimalToNumber(roundDecimal(d, 2));

/** Money text of an exact amount, as the kit writes money in the interface language. */
export function moneyOf(d: Decimal, currency: string): string {
  return money(fixedText(d, 2), currency);
}

/**
 * The order's currency once a picked product's line is added: an order without lines takes
 * the product's currency; one with lines keeps its own and takes only products priced in it
 * (null: the product is refused, so no order adds two currencies together).
 */
export function currencyWithProduct(
  lines: number,
  orderCurrency: string,
  productCurrency: string,
): string | null {
  if (lines === 0) return productCurrency || orderCurrency;
  return !productCurrency || productCurrency === orderCurrency ? orderCurrency : null;
}

/** The date part "yyyy-MM-dd" of a value that reads as a date, as written (no zone change). */
export function dateText(value: unknown): string {
  if (!asDate(value)) return "";
  return asString(value).slice(0, 10);
}

export function todayText(now = new Date()): string {
  return localDayText(now);
}

const trimmedOrNull = (s: string) => (s.trim() === "" ? null : s.trim());

/** tr(prefix + value), or the value itself when no text exists. */
export function valueLabel(prefix: string, value: string): string {
  const key = prefix + value;
  const t = tr(key);
  return t === key ? value : t;
}

/** The offered values, then the current one when it is none of them (so it is never lost). */
export function withCurrent(values: readonly string[], current: string): string[] {
  return values.includes(current) || current === "" ? [...values] : [...values, current];
}

/** A configured status's value: its id as decimal text. */
export const statusIdOf = (st: JsonMap) => String(asInt(st.id));

export const userLabel = (u: User) => u.fullName;

// ---- order -------------------------------------------------------------------------------------

export const ORDER_STATUSES = ["pending", "processing", "completed", "canceled"] as const;
export type PayChoice = "paid" | "partial" | "later";

export interface OrderEntries {
  contactId: number | null;
  contactName: string;
  orderType: string;
  status: string;
  statusId: string | null;
  requestId: number | null;
  assignedTo: number | null;
  requiresDelivery: boolean;
  discount: string;
  shipping: string;
  pay: PayChoice;
  amountPaid: string;
  dueDate: string;
  requestedDate: string;
  promisedDate: string;
  addr1: string;
  addr2: string;
  city: string;
  state: string;
  postal: string;
  country: string;
  instructions: string;
  notes: string;
  customerNotes: string;
  currency: string;
}

export function payChoiceOf(total: number, paid: number): PayChoice {
  if (paid >= total && total > 0) return "paid";
  return paid > 0 ? "partial" : "later";
}

export function orderEntries(
  o: OrderRecord | null,
  signedInUser: number | null,
  currency = "AMD",
): OrderEntries {
  if (!o)
    return {
      contactId: null,
      contactName: "",
      orderType: "product_sale",
      status: "pending",
      statusId: null,
      requestId: null,
      assignedTo: signedInUser,
      requiresDelivery: false,
      discount: "0",
      shipping: "0",
      pay: "later",
      amountPaid: "0",
      dueDate: "",
      requestedDate: "",
      promisedDate: "",
      addr1: "",
      addr2: "",
      city: "",
      state: "",
      postal: "",
      country: "",
      instructions: "",
      notes: "",
      customerNotes: "",
      currency,
    };
  const r = o.raw;
  const pay = payChoiceOf(o.totalAmount, o.amountPaid);
  const sid = asIntOrNull(r.status_id);
  return {
    contactId: o.contactId,
    contactName: o.contactName,
    orderType: o.orderType,
    status: o.status,
    statusId: sid === null ? null : String(sid),
    requestId: asIntOrNull(r.source_request_id),
    assignedTo: asIntOrNull(r.assigned_to),
    requiresDelivery: o.requiresDelivery,
    discount: trimNum(o.discountAmount),
    shipping: trimNum(o.shippingAmount),
    pay,
    amountPaid: pay === "partial" ? trimNum(o.amountPaid) : "0",
    dueDate: dateText(r.payment_due_date),
    requestedDate: dateText(r.requested_delivery_date),
    promisedDate: dateText(r.promised_delivery_date),
    addr1: asString(r.delivery_address_line1),
    addr2: asString(r.delivery_address_line2),
    city: asString(r.delivery_city),
    state: asString(r.delivery_state_province),
    postal: asString(r.delivery_postal_code),
    country: asString(r.delivery_country),
    instructions: asString(r.delivery_instructions),
    notes: o.notes ?? "",
    customerNotes: asString(r.customer_notes),
    currency: o.currency,
  };
}

/** The first configured status named "completed", for a new order. */
export function completedStatusId(statuses: readonly JsonMap[]): string | null {
  const st = statuses.find((s) => asString(s.status_name).toLowerCase() === "completed");
  return st ? statusIdOf(st) : null;
}

/** What the order has paid: the total in cents for "Paid", the typed amount for "Partial", else 0. */
export function amountPaidOf(e: OrderEntries, items: readonly OrderItem[]): number {
  if (e.pay === "paid") return cents(orderTotal(items, e.discount, e.shipping));
  if (e.pay === "partial") return numOr(e.amountPaid, 0);
  return 0;
}

export function orderBody(e: OrderEntries, items: readonly OrderItem[], statusesLoaded: boolean): JsonMap {
  return {
    contact_id: e.contactId,
    source_request_id: e.requestId,
    order_type: e.orderType,
    requires_delivery: e.requiresDelivery,
    delivery_type: "physical_delivery",
    requested_delivery_date: trimmedOrNull(e.requestedDate),
    promised_delivery_date: trimmedOrNull(e.promisedDate),
    delivery_address_line1: trimmedOrNull(e.addr1),
    delivery_address_line2: trimmedOrNull(e.addr2),
    delivery_city: trimmedOrNull(e.city),
    delivery_state_province: trimmedOrNull(e.state),
    delivery_postal_code: trimmedOrNull(e.postal),
    delivery_country: trimmedOrNull(e.country),
    delivery_instructions: trimmedOrNull(e.instructions),
    payment_due_date: e.pay === "later" && e.dueDate !== "" ? e.dueDate : null,
    assigned_to: e.assignedTo,
    status: statusesLoaded ? e.statusId : e.status,
    discount_amount: numOr(e.discount, 0),
    shipping_amount: numOr(e.shipping, 0),
    notes: e.notes.trim(),
    customer_notes: trimmedOrNull(e.customerNotes),
    currency: e.currency,
    amount_paid: amountPaidOf(e, items),
    items: items.map((i) => i.toJson()),
  };
}

/** The label of an open request: its number and customer. */
export function requestLabel(r: JsonMap): string {
  const first = asString(r.customer_first_name);
  const last = asString(r.customer_last_name);
  const name = [first, last].filter((p) => p !== "").join(" ") || "—";
  return `${asString(r.request_number) || "#"} · ${name}`;
}

// ---- request -----------------------------------------------------------------------------------

export const REQUEST_STATUSES = ["pending", "approved", "rejected", "completed", "canceled"];
export const CHANNELS = ["email", "phone", "website", "social_media", "in_person", "other"];

export interface RequestEntries {
  contactId: number | null;
  contactName: string;
  requestType: string;
  priority: string;
  status: string;
  statusId: string | null;
  channel: string;
  assignedTo: number | null;
  subject: string;
  description: string;
  estimated: string;
  desiredDate: string;
  notes: string;
}

/** A stored value when the map holds one, else the form's default (the reader's default is no stored value). */
const stored = (raw: JsonMap, key: string, fallback: string) => asString(raw[key]) || fallback;

export function requestEntries(r: RequestRecord | null): RequestEntries {
  if (!r)
    return {
      contactId: null,
      contactName: "",
      requestType: "product_inquiry",
      priority: "normal",
      status: "pending",
      statusId: null,
      channel: "email",
      assignedTo: null,
      subject: "",
      description: "",
      estimated: "",
      desiredDate: "",
      notes: "",
    };
  const raw = r.raw;
  const sid = asIntOrNull(raw.status_id);
  return {
    contactId: r.contactId,
    contactName: r.contactName,
    requestType: stored(raw, "request_type", "product_inquiry"),
    priority: stored(raw, "priority", "normal"),
    status: stored(raw, "status", "pending"),
    statusId: sid === null ? null : String(sid),
    channel: asString(raw.source_channel, "email"),
    assignedTo: asIntOrNull(raw.assigned_to),
    subject: r.subject ?? "",
    description: r.description ?? "",
    estimated: r.estimatedValue > 0 ? trimNum(r.estimatedValue) : "",
    desiredDate: r.desiredDate ? dateText(raw.desired_date) : "",
    notes: asString(raw.notes),
  };
}

export function requestBody(
  e: RequestEntries,
  items: readonly RequestItem[],
  statusesLoaded: boolean,
): JsonMap {
  const est = readDecimal(e.estimated);
  return {
    contact_id: e.contactId,
    request_type: e.requestType,
    priority: e.priority,
    desired_date: e.desiredDate === "" ? null : e.desiredDate,
    subject: e.subject.trim(),
    description: e.description.trim(),
    source_channel: e.channel,
    estimated_value: est ? decimalToNumber(est) : null,
    assigned_to: e.assignedTo,
    status: statusesLoaded ? e.statusId : e.status,
    notes: e.notes.trim(),
    items: items.map((i) => i.toJson()),
  };
}

// ---- delivery ----------------------------------------------------------------------------------

export const DELIVERY_STATUSES = ["pending", "delivered", "canceled"];

/** The text inputs of the delivery form, by the key they are sent under. */
export const DELIVERY_TEXTS = [
  "service_type",
  "scheduled_time_start",
  "scheduled_time_end",
  "carrier",
  "tracking_number",
  "shipping_method",
  "delivery_address_line1",
  "delivery_address_line2",
  "delivery_city",
  "delivery_state_province",
  "delivery_postal_code",
  "delivery_country",
  "recipient_name",
  "recipient_phone",
  "delivery_instructions",
] as const;
export type DeliveryText = (typeof DELIVERY_TEXTS)[number];

export interface DeliveryEntries {
  deliveryType: string;
  status: string;
  statusId: string | null;
  assignedTo: number | null;
  signature: boolean;
  packages: string;
  scheduledDate: string;
  notes: string;
  texts: Record<DeliveryText, string>;
}

export function deliveryEntries(d: JsonMap | null): DeliveryEntries {
  const texts = Object.fromEntries(DELIVERY_TEXTS.map((k) => [k, d ? asString(d[k]) : ""])) as Record<
    DeliveryText,
    string
  >;
  if (!d)
    return {
      deliveryType: "physical_shipping",
      status: "pending",
      statusId: null,
      assignedTo: null,
      signature: false,
      packages: "1",
      scheduledDate: "",
      notes: "",
      texts,
    };
  const sid = asIntOrNull(d.status_id);
  return {
    deliveryType: asString(d.delivery_type) || "physical_shipping",
    status: asString(d.status) || "pending",
    statusId: sid === null ? null : String(sid),
    assignedTo: asIntOrNull(d.assigned_to),
    signature: asBool(d.signature_required),
    packages: String(asInt(d.number_of_packages, 1)),
    scheduledDate: dateText(d.scheduled_date),
    notes: asString(d.notes),
    texts,
  };
}

/** What of an order line is still to deliver: quantity − fulfilled (may be 0 or negative). */
export function remaining(line: JsonMap): Decimal {
  return subDecimal(decimalOf(asDouble(line.quantity)), decimalOf(asDouble(line.quantity_fulfilled)));
}

/** The delivery's lines from the typed quantities, or the first line asked beyond what remains. */
export function deliveryLines(
  lines: readonly JsonMap[],
  qty: (id: number) => string,
): { items: JsonMap[] } | { over: string } {
  const items: JsonMap[] = [];
  for (const line of lines) {
    const id = asInt(line.id);
    const q = readDecimal(qty(id)) ?? ZERO;
    if (!isPositive(q)) continue;
    if (compareDecimal(q, remaining(line)) > 0) return { over: asString(line.item_name) || "#" };
    items.push({ order_item_id: id, quantity: decimalToNumber(q) });
  }
  return { items };
}

export function deliveryBody(
  e: DeliveryEntries,
  statusesLoaded: boolean,
  create: { orderId: number; items: JsonMap[] } | null,
): JsonMap {
  const t = (k: DeliveryText) => trimmedOrNull(e.texts[k]);
  const packages = /^\d+$/.test(e.packages.trim()) ? Number(e.packages.trim()) : 1;
  const body: JsonMap = {};
  if (create) body.order_id = create.orderId;
  Object.assign(body, {
    delivery_type: e.deliveryType,
    service_type: t("service_type"),
    scheduled_date: e.scheduledDate === "" ? null : e.scheduledDate,
    scheduled_time_start: t("scheduled_time_start"),
    scheduled_time_end: t("scheduled_time_end"),
    carrier: t("carrier"),
    tracking_number: t("tracking_number"),
    shipping_method: t("shipping_method"),
    number_of_packages: packages,
    delivery_address_line1: t("delivery_address_line1"),
    delivery_address_line2: t("delivery_address_line2"),
    delivery_city: t("delivery_city"),
    delivery_state_province: t("delivery_state_province"),
    delivery_postal_code: t("delivery_postal_code"),
    delivery_country: t("delivery_country"),
    recipient_name: t("recipient_name"),
    recipient_phone: t("recipient_phone"),
    delivery_instructions: t("delivery_instructions"),
    assigned_to: e.assignedTo,
    status: statusesLoaded ? e.statusId : e.status,
    signature_required: e.signature,
    notes: e.notes.trim(),
  });
  if (create) body.items = create.items;
  return body;
}

/** A customer's name of a map: "customer_name", else first and last name; "" when none. */
export function customerNameOf(m: JsonMap): string {
  if (m.customer_name !== undefined && m.customer_name !== null) return asString(m.customer_name);
  return [asString(m.customer_first_name), asString(m.customer_last_name)].filter((p) => p !== "").join(" ");
}

/** What a picked order fills into the empty inputs; the recipient is left empty when the order names nobody. */
export function fillFromOrder(
  texts: Record<DeliveryText, string>,
  order: JsonMap,
): Record<DeliveryText, string> {
  const out = { ...texts };
  if (out.recipient_name === "") out.recipient_name = customerNameOf(order);
  if (out.delivery_address_line1 === "") {
    out.delivery_address_line1 = asString(order.delivery_address_line1);
    out.delivery_city = asString(order.delivery_city);
  }
  if (out.delivery_instructions === "") out.delivery_instructions = asString(order.delivery_instructions);
  return out;
}

// ---- transaction -------------------------------------------------------------------------------

export const CURRENCIES = ["AMD", "USD", "EUR", "RUB"];

export const isLeadLike = (type: string) => type === "lead" || type === "prelead";

/** The offered transaction types: no debit for a lead, the current type kept. */
export function txTypes(leadLike: boolean, current: string): string[] {
  return withCurrent(leadLike ? ["payment", "refund"] : ["payment", "debit", "refund"], current);
}

export interface TxEntries {
  contactId: number | null;
  customerName: string;
  contactType: string;
  dealId: number | null;
  orderId: number | null;
  objectId: number | null;
  account: BankAccount | null;
  type: string;
  method: string;
  amount: string;
  currency: string;
  date: string;
  reference: string;
  notes: string;
}

/** The "yyyy-MM-dd" of a stored date: a zoned date-time taken in UTC, today when unreadable. */
export function txDateText(value: unknown, today: string): string {
  const d = asDate(value);
  if (!d) return today;
  const s = asString(value);
  if (/[zZ]|[+-]\d{2}:?\d{2}$/.test(s.slice(10))) return d.toISOString().slice(0, 10);
  return s.slice(0, 10);
}

export function txEntries(p: TxPreset, today: string, currency = "AMD"): TxEntries {
  const base: TxEntries = {
    contactId: null,
    customerName: "",
    contactType: "",
    dealId: null,
    orderId: null,
    objectId: null,
    account: null,
    type: "payment",
    method: "cash",
    amount: "",
    currency,
    date: today,
    reference: "",
    notes: "",
  };
  const t = p.transaction;
  if (t) {
    const bank = asString(t.bank_name);
    const number = asString(t.bank_account_number);
    const amount = asDouble(t.amount);
    return {
      ...base,
      contactId: asIntOrNull(t.contact_id),
      customerName: customerNameOf(t) || "—",
      contactType: asString(t.customer_contact_type),
      orderId: asIntOrNull(t.order_id),
      objectId: asIntOrNull(t.product_id),
      account: bank || number ? { bank, number } : null,
      type: asString(t.transaction_type) || "payment",
      method: asString(t.payment_method) || "cash",
      amount: amount > 0 ? trimNum(amount) : "",
      currency: asString(t.currency) || "AMD",
      date: txDateText(t.transaction_date, today),
      reference: asString(t.payment_reference),
      notes: asString(t.notes),
    };
  }
  if (!p.contact) return base;
  return {
    ...base,
    contactId: p.contact.id,
    customerName: p.contact.name,
    contactType: p.contactType || p.contact.contactType || "",
    objectId: p.objectId ?? null,
    dealId: p.productDealId ?? null,
  };
}

/** The objects of a customer: products first, then schedule objects not listed yet, sorted by label. */
export function collectObjects(
  products: unknown,
  schedules: unknown,
  held: { id: number | null; presetId: number | null; presetName: string | null },
): { id: number; label: string }[] {
  const map = new Map<number, string>();
  const list = Array.isArray(products)
    ? products
    : isJsonMap(products) && Array.isArray(products.products)
      ? products.products
      : [];
  for (const p of list) {
    if (!isJsonMap(p)) continue;
    const sku = asString(p.sku);
    map.set(asInt(p.id), asString(p.product_name) + (sku ? ` (${sku})` : ""));
  }
  for (const s of Array.isArray(schedules) ? schedules : []) {
    if (!isJsonMap(s)) continue;
    const id = asInt(s.product_id);
    if (id < 1 || map.has(id)) continue;
    const name = s.product_name ?? s.title;
    map.set(id, name !== undefined && name !== null ? asString(name) : `#${id}`);
  }
  if (held.id !== null && !map.has(held.id))
    map.set(held.id, held.id === held.presetId && held.presetName ? held.presetName : `#${held.id}`);
  return [...map.entries()]
    .map(([id, label]) => ({ id, label }))
    .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

export function txBody(
  e: TxEntries,
  o: { edit: boolean; objectsLoaded: boolean; objectCount: number; accountCount: number },
): JsonMap {
  const body: JsonMap = {
    contact_id: e.contactId,
    order_id: e.orderId,
    transaction_type: e.type,
    payment_method: e.method,
    amount: numOr(e.amount, 0),
    currency: e.currency,
    transaction_date: e.date,
    payment_reference: trimmedOrNull(e.reference),
  };
  if (!o.edit) body.status = "completed";
  body.notes = e.notes.trim();
  const firstRule = o.objectsLoaded && o.objectCount > 0;
  if (firstRule) body.product_id = e.objectId;
  if (o.accountCount > 0) {
    body.bank_name = e.account?.bank || null;
    body.bank_account_number = e.account?.number || null;
  }
  if (!o.edit && e.dealId !== null) {
    body.product_deal_id = e.dealId;
    if (!firstRule) body.product_id = e.objectId;
  }
  return body;
}

// ---- refund ------------------------------------------------------------------------------------

/** The refund amount when it is above 0 and at most the transaction's amount, else null. */
export function refundAmount(text: string, max: number): number | null {
  const d = readDecimal(text);
  if (!d || !isPositive(d) || compareDecimal(d, decimalOf(max)) > 0) return null;
  return decimalToNumber(d);
}

// ---- card payments -----------------------------------------------------------------------------

/**
 * An amount of the card panel: up to two decimals without trailing zeros, grouped in the
 * interface language; "—" for a number too large for an amount.
 */
export function wpNum(value: unknown): string {
  const d = numberDecimal(asDouble(value));
  if (!d) return NO_AMOUNT;
  const clean = fixedText(d, 2).replace(/0+$/, "").replace(/\.$/, "");
  return localNumber(clean);
}

/** A bank time: "-" when empty; a zoned time in local time, else as written; "yyyy-MM-dd HH:mm". */
export function wpWhen(value: unknown): string {
  if (value === null || value === undefined || asString(value) === "") return "-";
  const s = asString(value);
  if (/T.*([zZ]|[+-]\d{2}:?\d{2})$/.test(s)) {
    const d = new Date(s);
    if (!Number.isNaN(d.getTime())) {
      return `${localDayText(d)} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
    }
  }
  const t = s.replace("T", " ");
  return t.length > 16 ? t.slice(0, 16) : t;
}

/** The refund field's start: the refundable amount, whole or with two decimals. */
export function refundPrefill(value: unknown): string {
  const n = asDouble(value);
  return Number.isInteger(n) ? String(n) : fixedText(decimalOf(n), 2);
}

/** A typed card refund: "," read as the point; null when not above 0 or unreadable. */
export function cardRefundAmount(text: string): number | null {
  const d = readDecimal(text.trim().replaceAll(",", "."));
  return d && isPositive(d) ? decimalToNumber(d) : null;
}
