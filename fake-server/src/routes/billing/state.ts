/*
 * Builds the in-memory billing data once per server context and hands the same object to later
 * callers, so a change made by one request is seen by the next. The seed functions supply the
 * parts that a reset must restore, while the rest is written inline. The object's methods work on
 * it through the variable s: newOrder records an unpaid order, complete turns it into a saved card
 * or hands its package to addCredits, and the ticket methods write the conversation. Lists that
 * grow through credits and tickets have their newest entry first.
 */
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import type { FakeContext } from "../../context.ts";
import { daysAgo as day, monthOf } from "../../days.ts";
import type { Row } from "../../store.ts";

type Json = Record<string, unknown>;

export interface Order {
  id: string;
  kind: "binding" | "credits";
  /**
   * Set for credit orders, where completion looks the package up again; binding orders leave it
   * undefined.
   */
  packageId?: number;
  paid: boolean;
}

export interface Ticket extends Json {
  id: number;
  /**
   * Oldest first: replies are appended, unlike the ticket list, where new tickets go to the front.
   */
  messages: Json[];
}

/**
 * Builds a new object on each call. The cancel and resume routes change the subscription in place,
 * so a shared constant would carry their changes through a reset.
 */
function seedSubscription(): Json {
  return {
    status: "active",
    display_name: "Business",
    plan_key: "business",
    price_amount: 45000,
    currency: "AMD",
    billing_cycle: "month",
    next_billing_at: day(-12),
    current_period_end: day(-12),
    cancel_at_period_end: false,
    cancellation_reason: "",
  };
}

/**
 * Returns new card objects each time, since tests change a card's status in place. Exactly one
 * card is the default, and expiry years come in mixed forms, one of them the one-digit text "7",
 * so a reader cannot count on a four-digit number.
 */
function seedCards(): Json[] {
  // the default card runs out in three months, the old one ran out four months ago
  const runsOut = monthOf(3);
  // Both offsets count from the current month, so the cards keep their distance from expiry
  // whenever the server starts.
  const ranOut = monthOf(-4);
  return [
    {
      id: 1,
      card_brand: "VISA",
      card_last4: "4242",
      cardholder_name: "ANNA PETROSYAN",
      card_exp_month: runsOut.month,
      card_exp_year: runsOut.year,
      status: "active",
      is_default: true,
    },
    {
      id: 2,
      card_brand: "MASTERCARD",
      card_last4: "5454",
      cardholder_name: "DAVID SARGSYAN",
      card_exp_month: 12,
      card_exp_year: "7",
      status: "active",
      is_default: false,
    },
    {
      id: 3,
      card_brand: "ARCA",
      card_last4: "9001",
      cardholder_name: "Գոռ Հակոբյան",
      card_exp_month: ranOut.month,
      card_exp_year: ranOut.year,
      status: "expired",
      is_default: false,
    },
  ];
}

/**
 * The total is the bought balance plus what remains of the monthly allowance: 960 + 305.5 =
 * 1265.5. addCredits keeps this sum true by raising the balance and the total by the same amount.
 */
function seedWallet(): Json {
  return {
    totalAvailable: 1265.5,
    unlimited: false,
    lowBalance: false,
    balance: 960,
    monthlyAllowance: 1000,
    monthlyUsed: 695,
    monthlyRemaining: 305.5,
  };
}

/** The billing data of the demo company, in memory, with the test switches. */
export interface BillingState {
  subscription: Json;
  usage: Json;
  cards: Json[];
  plans: Json[];
  wallet: Json;
  packages: Json[];
  transactions: Json[];
  aiUsage: Json[];
  invoices: Json[];
  payments: Json[];
  limitRequests: Json[];
  tickets: Ticket[];
  /**
   * Keyed by the order id that also appears in the stub page's address. Paid orders stay, so
   * confirm can still find them.
   */
  orders: Map<string, Order>;
  /**
   * Test switches read by the routes. A null bindingUrl means the normal stub page is used.
   */
  controls: { failInvoices: boolean; failConfirm: boolean; bindingUrl: string | null };
  newOrder(kind: Order["kind"], packageId?: number): string;
  complete(o: Order): void;
  addCredits(pkg: Json): void;
  addTicket(subject: string, text: string, category: string, priority: string, c: Context): Ticket;
  reply(t: Ticket, text: string, c: Context): void;
  reset(): void;
}

/**
 * Keyed by the context object, so two servers in one process do not share billing data, and an
 * entry does not keep its context from being garbage-collected.
 */
const states = new WeakMap<FakeContext, BillingState>();

/**
 * Gives the author name for ticket messages. A missing first or last name leaves no stray space
 * because of the trim, and with no user on the request the name is empty.
 */
function userName(c: Context): string {
  const u = c.get("user") as Row | undefined;
  return u ? `${String(u.first_name ?? "")} ${String(u.last_name ?? "")}`.trim() : "";
}

/**
 * Returns the existing state when this context has one, so calling it again does not seed anew.
 * The methods refer to s rather than to "this", so they also work when detached from the object.
 */
export function billingState(ctx: FakeContext): BillingState {
  const have = states.get(ctx);
  if (have) return have;
  const FEATURES = [
    "chat",
    "agent",
    "report",
    "automation",
    "website",
    "template",
    "marketing",
    "social",
    "email_ai",
    "call_analysis",
    "transcription",
  ];
  // Period dates and invoice numbers derive from these months, so the seeded history stays recent
  // relative to the server's start.
  const thisMonth = monthOf(0);
  const lastMonth = monthOf(-1);
  const s: BillingState = {
    subscription: seedSubscription(),
    usage: {
      tier_label: "Business",
      period_start: thisMonth.first,
      limits: { sms: 200, whatsapp: 1000, email: 5000 },
      usage: { sms: 45, viber: 12, whatsapp: "820", email: 4600.9 },
      storage: { used_bytes: 536_870_912, limit_gb: 2 },
    },
    cards: seedCards(),
    plans: [
      {
        plan_key: "start",
        display_name: "Start",
        price_amount: 15000,
        currency: "AMD",
        billing_cycle: "month",
        description: "For small teams: contacts, deals and tasks.",
      },
      {
        plan_key: "business",
        display_name: "Business",
        price_amount: 45000,
        currency: "AMD",
        billing_cycle: "month",
        description: "Everything in Start, plus warehouse, finance, forms and telephony.",
      },
      {
        plan_key: "enterprise",
        plan_name: "Enterprise",
        price_amount: 120000,
        currency: "AMD",
        billing_cycle: "month",
        description: "Unlimited users, priority support and a dedicated manager for the whole company.",
      },
      {
        plan_key: "yearly",
        display_name: "Business yearly",
        price_amount: 450000,
        currency: "AMD",
        billing_cycle: "year",
        description: "Two months free.",
      },
    ],
    wallet: seedWallet(),
    packages: [
      {
        id: 1,
        name: "Starter pack",
        name_hy: "Մեկնարկային փաթեթ",
        credits: 500,
        bonus_credits: 0,
        price_amount: 5000,
        currency: "AMD",
      },
      {
        id: 2,
        name: "Team pack",
        name_hy: "Թիմային փաթեթ",
        credits: 2000,
        bonus_credits: 200,
        price_amount: 18000,
        currency: "AMD",
      },
      {
        id: 3,
        name: "Pro pack",
        name_hy: "Պրո փաթեթ",
        credits: 10000,
        bonus_credits: 1500,
        price_amount: 80000,
        currency: "AMD",
      },
    ],
    transactions: Array.from({ length: 23 }, (_, i) => {
      // Every third row adds credits and the others spend them. Row 0 is a purchase and row 3 a
      // grant, while row 1 is usage with the amount -(2.5 + 1) = -3.5 and a balance after it of
      // 1275.5. With 23 rows, the default page size of 10 gives three pages.
      const usage = i % 3 !== 0;
      return usage
        ? {
            created_at: day(i),
            type: "usage",
            description: i % 2 ? "openai/gpt-4o: Daily summary" : "Reply draft",
            source: FEATURES[i % FEATURES.length],
            amount: -(2.5 + i),
            balance_after: 1265.5 + i * 10,
          }
        : {
            created_at: day(i),
            type: i === 0 ? "purchase" : "grant",
            package_name: "Team pack",
            amount: 2200,
            balance_after: 1500 + i * 10,
          };
    }),
    aiUsage: Array.from({ length: 14 }, (_, i) => ({
      created_at: day(i),
      feature: FEATURES[i % FEATURES.length],
      input_tokens: 1200 + i * 37,
      output_tokens: String(300 + i),
      credits_charged: 0.25 * (i + 1),
    })),
    invoices: [
      {
        invoice_number: `INV-${thisMonth.year}-${String(thisMonth.month).padStart(3, "0")}`,
        period_start: `${thisMonth.first}T00:00:00Z`,
        period_end: `${thisMonth.last}T23:59:59Z`,
        total_amount: 45000,
        currency: "AMD",
        status: "open",
        created_at: day(25),
      },
      {
        invoice_number: lastMonth.year * 1000 + lastMonth.month,
        period_start: `${lastMonth.first}T00:00:00Z`,
        period_end: `${lastMonth.last}T23:59:59Z`,
        total_amount: 45000,
        currency: "AMD",
        status: "paid",
        created_at: day(55),
        paid_at: day(54),
      },
      {
        period_end: `${monthOf(-2).last}T23:59:59Z`,
        total_amount: 0,
        status: "partial_refund",
        created_at: day(85),
      },
    ],
    payments: [
      {
        requested_at: day(54),
        kind: "subscription",
        amount: 45000,
        currency: "AMD",
        status: "captured",
        vpos_order_id: "ORD-7731",
        vpos_payment_id: "PAY-99120",
        vpos_response_message: "Approved",
      },
      {
        requested_at: day(60),
        kind: "credits",
        amount: 18000,
        currency: "AMD",
        status: "failed",
        vpos_order_id: "ORD-7702",
        vpos_response_message:
          "Մերժվել է թողարկող բանկի կողմից՝ քարտի հաշվին բավարար միջոցներ չկան, փորձեք այլ քարտ կամ դիմեք ձեր բանկին",
      },
    ],
    limitRequests: [
      {
        created_at: day(20),
        limit_key: "max_users",
        quantity: "3",
        unit_price: 5000,
        total_price: 15000,
        currency: "AMD",
        status: "approved",
        admin_note: "Added to the next invoice",
      },
      {
        created_at: day(40),
        limit_key: "sms_monthly",
        quantity: 2.7,
        unit_price: 10,
        total_price: 20,
        status: "pending",
      },
      { created_at: day(70), limit_key: "storage_gb", quantity: 1, status: "rejected" },
    ],
    tickets: [
      {
        id: 1,
        subject: "Карта не привязывается",
        category: "payment",
        status: "pending_company",
        priority: "high",
        created_at: day(3),
        last_message_at: day(1),
        messages: [
          {
            author_kind: "company",
            author_name: "Anna Petrosyan",
            created_at: day(3),
            body: "Карта не привязывается: страница оплаты закрывается.",
          },
          {
            author_kind: "superadmin",
            author_name: "Support",
            created_at: day(1),
            body: "Please try again; we fixed the payment page.",
          },
        ],
      },
      {
        id: 2,
        subject: "Հաշիվ-ապրանքագրի հարց",
        category: "billing",
        priority: "normal",
        created_at: day(9),
        messages: [],
      },
    ],
    orders: new Map(),
    controls: { failInvoices: false, failConfirm: false, bindingUrl: null },
    newOrder(kind, packageId) {
      // Nine random bytes encode to 12 characters without padding, and the base64url alphabet has
      // no slash or plus, so the id fits into a path segment unescaped.
      const id = randomBytes(9).toString("base64url");
      s.orders.set(id, { id, kind, packageId, paid: false });
      return id;
    },
    complete(o) {
      // Makes completion happen once. The flag is set before the card or credits are added, so a
      // later call for the same order stops here.
      if (o.paid) return;
      o.paid = true;
      if (o.kind === "binding") {
        // One more than the highest id: cards 1, 2 and 3 give 4. The leading 0 covers an empty
        // list, where Math.max would otherwise return -Infinity.
        const id = Math.max(0, ...s.cards.map((c) => Number(c.id))) + 1;
        s.cards.push({
          id,
          card_brand: "VISA",
          card_last4: String(1000 + id).slice(-4),
          cardholder_name: "NEW CARD",
          card_exp_month: 6,
          card_exp_year: 2030,
          status: "active",
          is_default: false,
        });
      } else {
        // The order stores only the package id, so the credits come from the package as it stands
        // on completion.
        const pkg = s.packages.find((p) => p.id === o.packageId);
        if (pkg) s.addCredits(pkg);
      }
    },
    addCredits(pkg) {
      // The bonus counts as ordinary credits: the team pack gives 2000 + 200 = 2200, which takes a
      // fresh wallet's total from 1265.5 to 3465.5.
      const n = Number(pkg.credits) + Number(pkg.bonus_credits ?? 0);
      // Replaces the wallet instead of editing it, with the monthly figures copied over unchanged.
      // Code that needs the new totals must read s.wallet again.
      s.wallet = {
        ...s.wallet,
        balance: Number(s.wallet.balance) + n,
        totalAvailable: Number(s.wallet.totalAvailable) + n,
      };
      // Comes after the wallet update, because balance_after has to hold the new total. Adding at
      // the front puts the purchase on the first page of the history.
      s.transactions.unshift({
        created_at: new Date().toISOString(),
        type: "purchase",
        package_name: pkg.name,
        amount: n,
        balance_after: s.wallet.totalAvailable,
      });
    },
    addTicket(subject, text, category, priority, c) {
      // Takes the highest id plus one, so the two seeded tickets are followed by 3. The position
      // in the list says nothing about the id, as new tickets go in front.
      const id = Math.max(0, ...s.tickets.map((t) => t.id)) + 1;
      // One timestamp serves the ticket, its last activity and its first message, so the three
      // agree exactly.
      const now = new Date().toISOString();
      const t: Ticket = {
        id,
        subject,
        category,
        priority,
        status: "open",
        created_at: now,
        last_message_at: now,
        messages: [{ author_kind: "company", author_name: userName(c), created_at: now, body: text }],
      };
      s.tickets.unshift(t);
      return t;
    },
    // Appends to the given ticket and moves its last activity to the same moment as the message.
    // Whatever the status was before, the ticket then waits for the support side.
    reply(t, text, c) {
      const now = new Date().toISOString();
      t.messages.push({ author_kind: "company", author_name: userName(c), created_at: now, body: text });
      t.last_message_at = now;
      t.status = "pending_admin";
    },
    // Restores the subscription, cards, wallet and switches inside the same object, so handlers
    // holding s see the fresh values. Orders, transactions and tickets added earlier remain.
    reset() {
      s.subscription = seedSubscription();
      s.cards = seedCards();
      s.wallet = seedWallet();
      s.controls = { failInvoices: false, failConfirm: false, bindingUrl: null };
    },
  };
  states.set(ctx, s);
  return s;
}
