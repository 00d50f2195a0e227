// The demo profile data: for a few products, customers with their reasons, a long history of
// every entry type (one product with 240 entries), custom-form records that match or link them,
// and the lists of the profile's tabs filtered by product.
import type { RecordModel } from "./model.ts";

export const PROFILE_PRODUCTS = [1, 2, 3];
export const LONG_HISTORY_PRODUCT = 2;

const TYPES = [
  "product_created",
  "product_updated",
  "product_deal_created",
  "product_deal_updated",
  "product_deal_cancelled",
  "product_deal_rental_ended",
  "product_deal_deleted",
  "product_viewing_created",
  "product_viewing_updated",
  "product_viewing_status",
  "price_alert",
];

function historyOf(id: number, count: number): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const type = TYPES[i % TYPES.length]!;
    const day = String(1 + (i % 28)).padStart(2, "0");
    const e: Record<string, unknown> = {
      type,
      entity_type: type.startsWith("product_deal")
        ? "deal"
        : type.startsWith("product_viewing")
          ? "viewing"
          : "product",
      created_at: `2026-0${1 + (i % 9)}-${day} 1${i % 10}:15:00`,
      user_name: i % 3 === 0 ? "Anna Petrosyan" : i % 3 === 1 ? "Сергей Иванов" : "",
      description:
        type === "price_alert"
          ? "Price checked by the assistant"
          : type.startsWith("product_deal")
            ? `Deal #${100 + i}`
            : "",
    };
    if (type === "product_updated" && i % 2 === 1)
      e.changes = [
        { field: "price", old: 1500, new: 1750.5 },
        { field: "is_active", old: 0, new: 1 },
        { field: "stock_status", old: "in_stock", new: "sold" },
        { field: "cf.nickname", old: "Lot 1", new: "Lot 2" },
        { field: "cf.cost_price", hidden: true },
        { field: "full_description", changed: true },
      ];
    out.push(e);
  }
  // one update from before changed fields were recorded
  out.push({
    type: "product_updated",
    entity_type: "product",
    created_at: "2025-12-01 09:00:00",
    user_name: "",
  });
  void id;
  return out;
}

export function seedProfile(m: RecordModel): void {
  for (const id of PROFILE_PRODUCTS) {
    m.history.set(id, historyOf(id, id === LONG_HISTORY_PRODUCT ? 240 : 12));
    m.customers.set(id, [
      {
        id: 1,
        name: "Արամ Սարգսյան",
        contact_type: "customer",
        mobile: "+37491000001",
        email: "aram@demo.test",
        reasons: ["owner", "deal_sale"],
        last_at: "2026-03-05 14:30:00",
      },
      {
        id: 2,
        name: "Мария Козлова",
        contact_type: "lead",
        archived: true,
        mobile: "",
        email: "",
        reasons: ["viewing", "request"],
        last_at: "2026-02-11",
      },
      {
        id: 3,
        name: "John Smith",
        contact_type: "customer",
        email: "john@demo.test",
        reasons: ["schedule", "mystery"],
        last_at: "2026-01-20",
      },
    ]);
    m.inquiries.set(id, {
      matches: [
        {
          form_id: 1,
          id: 11,
          title: "Ищу диван",
          closed: false,
          form_name: "Requests",
          contact_name: "Мария Козлова",
          created_at: "2026-03-01",
        },
        {
          form_id: 1,
          id: 12,
          title: "Need a sofa",
          closed: true,
          form_name: "Requests",
          contact_name: "",
          created_at: "2026-02-01",
        },
      ],
      linked: [
        {
          form_id: 2,
          id: 21,
          title: "Պատվեր 21",
          form_name: "Orders",
          contact_name: "Արամ Սարգսյան",
          quantity: 2,
          created_at: "2026-03-03",
        },
        {
          form_id: 2,
          id: 22,
          title: "Order 22",
          form_name: "Orders",
          quantity: "2.5",
          created_at: "2026-03-04",
        },
        { form_id: 2, id: 23, title: "Order 23", form_name: "Orders", created_at: "2026-03-05" },
      ],
      truncated: id === 1,
    });
    m.lists.set(`requests:${id}`, [
      {
        id: 5,
        request_number: "RQ-5",
        subject: "Delivery",
        customer_first_name: "Мария",
        customer_last_name: "Козлова",
        created_at: "2026-03-05 14:30:00",
        status_name: "New",
        status_color: "#16a34a",
      },
      {
        id: 6,
        subject: "",
        customer_first_name: "John",
        created_at: "2026-03-06",
        status: "open",
        status_color: "green",
      },
    ]);
    m.lists.set(`orders:${id}`, [
      {
        id: 7,
        order_number: "ORD-7",
        total_amount: 1234.5,
        currency: "AMD",
        customer_first_name: "Արամ",
        customer_last_name: "Սարգսյան",
        created_at: "2026-03-02",
        status_name: "Paid",
        status_color: "2563EB",
      },
    ]);
    m.lists.set(`payments:${id}`, [
      {
        id: 8,
        transaction_number: "TX-8",
        order_number: "ORD-7",
        transaction_type: "credit",
        amount: 1234.5,
        currency: "AMD",
        transaction_date: "2026-03-02",
      },
      { id: 9, transaction_type: "refund", amount: 200, currency: "AMD", transaction_date: "2026-03-03" },
      { id: 10, transaction_type: "debit", amount: 50, currency: "AMD", transaction_date: "2026-03-04" },
    ]);
    m.lists.set(`tasks:${id}`, [
      {
        id: 31,
        title: "Call about the sofa",
        assigned_first_name: "Anna",
        assigned_last_name: "Petrosyan",
        due_date: "2026-03-10 10:00:00",
        status: "pending",
      },
      { id: 32, title: "", assigned_name: "Сергей Иванов", status: "in_progress" },
    ]);
    m.lists.set(`stock:${id}`, [
      {
        id: 41,
        movement_type: "receive",
        reference_number: "GR-1",
        warehouse_name: "Main",
        performed_at: "2026-03-01 09:00:00",
        performer_first_name: "Anna",
        quantity_delta: 5,
        quantity_after: 5,
      },
      {
        id: 42,
        movement_type: "issue",
        warehouse_name: "Main",
        performed_at: "2026-03-02 09:00:00",
        quantity_delta: "-3",
        quantity_after: 2,
      },
    ]);
  }
}
