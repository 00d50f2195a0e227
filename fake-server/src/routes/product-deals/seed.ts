// The demo deals: about 150 sales, rentals and reservations over the last 18 months, in four
// currencies, by several agents, on the demo products and contacts. Active deals sit on the
// products the catalogue marks held by a deal; some sold products keep no deal, for the bulk
// creation. Built from fixed rules, so every server starts with the same register.
import type { Row } from "../../store.ts";
import { DEAL_AGENTS, type DealsModel } from "./model.ts";

/**
 * AMD is listed twice to get two turns in five. The list is consulted only for a product with no
 * currency of its own.
 */
const CURRENCIES = ["AMD", "AMD", "USD", "EUR", "RUB"];
const COMMENTS = [
  "",
  "Paid in two parts",
  "Клиент просил доставку в субботу",
  "Զեղչ հավատարիմ հաճախորդին",
  "",
  "Delivery included; invoice sent by e-mail",
];
const REASONS = ["Клиент передумал", "Customer found a cheaper offer", "Ֆինանսավորումը չհաստատվեց", ""];

const pad = (n: number) => String(n).padStart(2, "0");
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor normalises a day outside the month, including negative ones, and the base
 * date is left unchanged.
 */
const daysFrom = (base: Date, n: number) => new Date(base.getFullYear(), base.getMonth(), base.getDate() + n);

/**
 * Fills the register in order: held products, half of the sold ones, then closed deals up to the
 * target. The counter i runs through all three, and contact, agent, price and dates derive from
 * it, so reordering the loops changes every later deal. Contact marks are left to openDeals, which
 * computes them after this returns.
 */
export function seedDeals(m: DealsModel): void {
  // Looks for this seed's own marker, because the collection may already hold the profiles' deals.
  if (m.deals.all().some((d) => d.seed === "deals")) return;
  const today = new Date();
  const products = m.products.all();
  const people = m.contacts.all().filter((k) => Number(k.id) > 12);
  const agentIds = [1, 2, ...DEAL_AGENTS.map((a) => a.id)];
  let payNo = 5000;
  // Steps of 37 scatter neighbouring deals over the contacts: with 50 people, deal 2 gets index 74
  // % 50 = 24. An empty list would give undefined, and make would fail on its id.
  const contactOf = (i: number) => people[(i * 37) % people.length]!;
  // Needs a deal that is already inserted, since its id ties the payment to it in the deal's view.
  const pay = (d: Row, amount: number, refunded: boolean) => {
    m.payments.insert({
      contact_id: d.contact_id,
      transaction_number: `PAY-${payNo++}`,
      transaction_type: "payment",
      amount,
      currency: d.currency,
      status: "completed",
      payment_method: "cash",
      transaction_date: String(d.deal_date),
      product_name: d.product_name,
      product_deal_id: d.id,
      is_refunded: refunded,
    });
  };
  const make = (i: number, p: Row, type: string, status: string, ageDays: number) => {
    const date = daysFrom(today, -ageDays);
    const currency = String(p.currency ?? CURRENCIES[i % CURRENCIES.length]) || "AMD";
    // Uses || so that a zero or empty sale price falls through to the normal price, and then to
    // 100,000.
    const base = Number(p.sale_price || p.price || 100_000) || 100_000;
    const k = contactOf(i);
    // Every third sale or rental has a percentage: i = 0, 3, 6 give 2, 2.5, 5, then it repeats.
    // The remainder test comes first, which keeps i / 3 whole.
    const percent = type !== "reservation" && i % 3 === 0 ? ([2, 2.5, 5][(i / 3) % 3] ?? 2) : null;
    const price =
      type === "reservation"
        ? i % 4 === 0
          ? 0
          : Math.round(base * 0.1)
        : type === "rental"
          ? Math.round(base * 0.02)
          : Math.round(base * (i % 5 === 0 ? 0.95 : 1));
    // Rounding before dividing by 100 keeps two decimals: 2.5 percent of 2,000 is 5,000 / 100 =
    // 50. Without a percentage the amount is 0 to 3 percent of the price.
    const commission =
      type === "reservation"
        ? 0
        : percent !== null
          ? Math.round(price * percent) / 100
          : Math.round(price * 0.01 * (i % 4));
    // An active reservation must end in the future, so its age is added back: made 5 days ago with
    // i = 2, it ends 5 + 1 + 2 days after its date, 3 days from today. Every third rental has no
    // end.
    const d = m.deals.insert({
      seed: "deals",
      deal_type: type,
      status,
      deal_date: iso(date),
      product_id: p.id,
      product_name: p.product_name,
      contact_id: k.id,
      agent_id: agentIds[i % agentIds.length],
      price,
      currency,
      price_period: type === "rental" ? ["month", "day", "month", "year", "total"][i % 5] : null,
      commission_amount: commission,
      commission_percent: percent,
      list_price: type === "sale" ? base : null,
      rent_start: type === "rental" ? iso(date) : null,
      rent_end:
        type === "rental"
          ? i % 3 === 0
            ? null
            : iso(daysFrom(date, 30 + (i % 6) * 30))
          : type === "reservation"
            ? iso(daysFrom(date, status === "completed" ? ageDays + 1 + (i % 9) : 7 + (i % 14)))
            : null,
      paid: 0,
      refunded: 0,
      comment: COMMENTS[i % COMMENTS.length],
      created_by_name: i % 2 ? "Anna Petrosyan" : "David Sargsyan",
      created_at: `${iso(date)}T09:${pad(i % 60)}:00Z`,
      ended_at: status === "ended" ? `${iso(daysFrom(date, 20 + (i % 40)))}T12:00:00Z` : null,
      cancel_reason: status === "cancelled" ? REASONS[i % REASONS.length] : null,
      cancelled_at: status === "cancelled" ? `${iso(daysFrom(date, 3 + (i % 10)))}T12:00:00Z` : null,
      from_reservation_id: null,
    });
    // Some deposits stay unpaid. A paid one is refunded only when the reservation is closed and i
    // is even, and the deal then records the amount under refunded, leaving paid at 0.
    if (type === "reservation" && price > 0 && i % 3 !== 1) {
      const refunded = status !== "completed" && i % 2 === 0;
      pay(d, price, refunded);
      m.deals.update(d.id, refunded ? { refunded: price } : { paid: price });
    }
    return d;
  };

  let i = 0;
  // the active deals of the products the catalogue marks held
  for (const p of products.filter((x) => x.deal_status)) {
    // The reverse of the mapping in syncProduct, so the deal agrees with the status its product
    // already carries.
    const type =
      p.deal_status === "reserved" ? "reservation" : p.deal_status === "frozen" ? "rental" : "sale";
    make(i, p, type, "completed", type === "reservation" ? 3 + (i % 10) : 10 + i * 17);
    i++;
  }
  // sales of about half the sold products; the others stay sold without a deal
  const sold = products.filter((x) => x.stock_status === "sold" && !x.deal_status);
  for (const p of sold.filter((_, n) => n % 2 === 0)) {
    const d = make(i, p, "sale", "completed", 5 + ((i * 11) % 520));
    // These products were sold without a deal status, so the new deal has to be written onto them.
    m.syncProduct(d);
    i++;
  }
  // most of the others name their buyer in custom fields, for the bulk creation
  const buyers = ["Արմեն Պետրոսյան", "Ольга Смирнова", "Michael Brown", "Լիլիթ Սարգսյան", "Иван Петров"];
  sold
    .filter((_, n) => n % 2 === 1)
    .forEach((p, n) => {
      // Positions restart at 0 after the filter. Every third product names no buyer, and some of
      // the rest get no phone, which gives the bulk creation rows to skip.
      if (n % 3 === 2) return;
      const cf = { ...((p.custom_fields ?? {}) as Record<string, unknown>) };
      cf.buyer_name = buyers[n % buyers.length];
      if (n % 4 !== 3) cf.buyer_phone = `+3749${String(1_000_000 + n * 7919).slice(0, 7)}`;
      if (n % 2 === 0) cf.buyer_email = `buyer${n}@mail.test`;
      cf.sold_at = iso(daysFrom(today, -(30 + n * 9)));
      m.products.update(p.id, { custom_fields: cf });
    });
  // closed deals over eighteen months on the rest of the catalogue
  const free = products.filter((x) => !x.deal_status && x.stock_status !== "sold");
  let n = 0;
  while (i < 150) {
    const p = free[(n * 7) % free.length]!;
    const kind = n % 10;
    const type = kind < 4 ? "rental" : kind < 7 ? "reservation" : "sale";
    // None of these is "completed", so the products stay free. In each ten, the three sales, one
    // rental and one reservation are cancelled; the other five are ended.
    const status = type === "sale" || kind === 3 || kind === 6 ? "cancelled" : "ended";
    make(i, p, type, status, 20 + ((n * 13) % 530));
    i++;
    n++;
  }
  // a sale made from a reservation
  const res = m.deals
    .all()
    .find((d) => d.seed === "deals" && d.deal_type === "reservation" && d.status === "ended");
  const sale = m.deals
    .all()
    .find((d) => d.seed === "deals" && d.deal_type === "sale" && d.status === "completed");
  if (res && sale) m.deals.update(sale.id, { from_reservation_id: res.id });
}
