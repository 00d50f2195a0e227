import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { OrderItem, OrderRecord, RequestRecord } from "../../entities/customer-record/index.ts";
import { money } from "../../kit/format/money.ts";
import { decimalText } from "../../lib/money/decimal.ts";
import {
  cardRefundAmount,
  collectObjects,
  currencyWithProduct,
  deliveryBody,
  deliveryEntries,
  deliveryLines,
  fillFromOrder,
  lineAmount,
  moneyOf,
  orderBody,
  orderEntries,
  orderTotal,
  payChoiceOf,
  readDecimal,
  refundAmount,
  refundPrefill,
  remaining,
  requestBody,
  requestEntries,
  txBody,
  txEntries,
  wpNum,
  wpWhen,
} from "./record-forms-model.ts";

beforeEach(() => setDictionaryForTests({}, [], "en"));

const line = (quantity: number, unitPrice: number, discountAmount = 0, taxAmount = 0) =>
  new OrderItem({ quantity, unitPrice, discountAmount, taxAmount });

describe("amounts", () => {
  it.each<[OrderItem[], string, string, string]>([
    [[line(2, 9.99, 1, 0.5)], "0", "0", "19.48"],
    [[line(2, 9.99, 1, 0.5), line(2, 9.99, 1, 0.5)], "0", "0", "38.96"],
    [[line(2, 50)], "10", "5", "95.00"],
    [[line(1, 0.1), line(1, 0.2)], "0", "0", "0.30"],
    [[line(1, 1.005)], "0", "0", "1.01"],
    [[line(1, 0, 3, 1)], "x", ".", "-2.00"],
    [[line(1, 10)], "20", "..", "-10.00"],
  ])("lines %j, discount %j, shipping %j total %j", (items, discount, shipping, want) => {
    // the exact total, written as the kit writes money
    expect(moneyOf(orderTotal(items, discount, shipping), "AMD")).toBe(money(want, "AMD"));
  });

  it("computes a line from its exact decimals", () => {
    expect(decimalText(lineAmount(line(3, 0.1)))).toBe("0.3");
  });

  it.each<[string, string | null]>([
    ["12.5", "12.5"],
    [".5", "0.5"],
    ["", null],
    [".", null],
    ["1.2.3", null],
    ["1e3", null],
  ])("reads typed %j", (text, want) => {
    const d = readDecimal(text);
    expect(d ? decimalText(d) : null).toBe(want);
  });
});

describe("order", () => {
  it.each<[number, number, string]>([
    [100, 30, "partial"],
    [100, 100, "paid"],
    [0, 0, "later"],
    [0, 150, "partial"],
  ])("total %d paid %d opens on %s", (total, paid, want) => {
    expect(payChoiceOf(total, paid)).toBe(want);
  });

  it("sends Paid as the total in cents and no due date; later sends the due date", () => {
    const e = { ...orderEntries(null, 7), contactId: 3, pay: "paid" as const, dueDate: "2027-01-02" };
    const items = [line(1, 0.1), line(1, 0.2)];
    const paid = orderBody(e, items, false);
    expect([paid.amount_paid, paid.payment_due_date, paid.status, paid.assigned_to]).toEqual([
      0.3,
      null,
      "pending",
      7,
    ]);
    const later = orderBody({ ...e, pay: "later" }, items, true);
    expect([later.amount_paid, later.payment_due_date, later.status]).toEqual([0, "2027-01-02", null]);
    expect(orderBody({ ...e, pay: "partial", amountPaid: "" }, items, false).amount_paid).toBe(0);
  });

  it("keeps an edited order's odd type, its link and no assignee", () => {
    const o = OrderRecord.fromJson({
      id: 4,
      total_amount: 100,
      amount_paid: 30,
      source_request_id: 9,
      items: [],
    });
    const e = orderEntries(o, 7);
    expect([e.orderType, e.pay, e.amountPaid, e.requestId, e.assignedTo]).toEqual([
      "standard",
      "partial",
      "30",
      9,
      null,
    ]);
    const body = orderBody({ ...e, requiresDelivery: false, city: " Gyumri " }, [], false);
    expect([body.order_type, body.source_request_id, body.delivery_city, body.notes]).toEqual([
      "standard",
      9,
      "Gyumri",
      "",
    ]);
  });
});

describe("request", () => {
  it.each<[Record<string, unknown>, string[]]>([
    [{}, ["product_inquiry", "normal", "pending", "email"]],
    [
      { request_type: "warranty", priority: "asap", status: "on_hold", source_channel: "fax" },
      ["warranty", "asap", "on_hold", "fax"],
    ],
  ])("an edit of %j keeps what is stored", (m, want) => {
    const e = requestEntries(RequestRecord.fromJson({ id: 1, ...m }));
    expect([e.requestType, e.priority, e.status, e.channel]).toEqual(want);
    const b = requestBody(e, [], false);
    expect([b.request_type, b.priority, b.status, b.source_channel]).toEqual(want);
  });

  it("sends trimmed texts, no estimate for unreadable text and the configured status id", () => {
    const e = {
      ...requestEntries(null),
      contactId: 2,
      subject: "  Door ",
      estimated: "1..2",
      statusId: null,
    };
    const b = requestBody(e, [], true);
    expect([b.subject, b.estimated_value, b.status, b.desired_date, b.items]).toEqual([
      "Door",
      null,
      null,
      null,
      [],
    ]);
    expect(requestEntries(RequestRecord.fromJson({ estimated_value: 1500 })).estimated).toBe("1500");
  });
});

describe("delivery", () => {
  const lines = [
    { id: 1, item_name: "Tiles", quantity: 5, quantity_fulfilled: 2 },
    { id: 2, item_name: "Glue", quantity: 2, quantity_fulfilled: 2 },
  ];
  it.each<[Record<number, string>, unknown]>([
    [{ 1: "3", 2: "0" }, { items: [{ order_item_id: 1, quantity: 3 }] }],
    [{ 1: "2.5", 2: "" }, { items: [{ order_item_id: 1, quantity: 2.5 }] }],
    [{ 1: "3.5" }, { over: "Tiles" }],
    [{ 1: "1", 2: "0.1" }, { over: "Glue" }],
    [{ 1: "..", 2: "." }, { items: [] }],
  ])("quantities %j give %j", (q, want) => {
    expect(deliveryLines(lines, (id) => q[id] ?? "")).toEqual(want);
  });

  it("reads the remainder exactly", () => {
    expect(decimalText(remaining({ quantity: 0.3, quantity_fulfilled: 0.1 }))).toBe("0.2");
  });

  it("leaves an empty recipient empty when the order names nobody, and fills only empty inputs", () => {
    const t = deliveryEntries(null).texts;
    expect(fillFromOrder(t, {}).recipient_name).toBe("");
    const typed = { ...t, recipient_name: "Ani", delivery_city: "Abovyan" };
    const filled = fillFromOrder(typed, {
      customer_name: "Bob",
      delivery_address_line1: "Main 1",
      delivery_city: "Goris",
    });
    expect([filled.recipient_name, filled.delivery_address_line1, filled.delivery_city]).toEqual([
      "Ani",
      "Main 1",
      "Goris",
    ]);
  });

  it("keeps a stored type and status, and sends an edit without order and items", () => {
    const e = deliveryEntries({ id: 5, delivery_type: "drone", status: "lost", number_of_packages: null });
    expect([e.deliveryType, e.status, e.packages]).toEqual(["drone", "lost", "1"]);
    const b = deliveryBody({ ...e, packages: "" }, false, null);
    expect([b.delivery_type, b.status, b.number_of_packages, "order_id" in b, "items" in b]).toEqual([
      "drone",
      "lost",
      1,
      false,
      false,
    ]);
    expect(deliveryBody({ ...e, packages: "0" }, false, { orderId: 3, items: [] }).number_of_packages).toBe(
      0,
    );
  });
});

describe("transaction", () => {
  const base = txEntries(
    { contact: { id: 4, name: "Ann", contactType: "lead" }, objectId: 9, productDealId: 12 },
    "2026-01-01",
  );
  it.each<[{ objectsLoaded: boolean; objectCount: number }, Record<string, unknown>]>([
    [
      { objectsLoaded: true, objectCount: 2 },
      { product_id: 9, product_deal_id: 12 },
    ],
    [
      { objectsLoaded: false, objectCount: 0 },
      { product_deal_id: 12, product_id: 9 },
    ],
    [
      { objectsLoaded: true, objectCount: 0 },
      { product_deal_id: 12, product_id: 9 },
    ],
  ])("with objects %j sends %j", (o, want) => {
    const b = txBody({ ...base, amount: "1500" }, { edit: false, accountCount: 0, ...o });
    expect({ product_id: b.product_id, product_deal_id: b.product_deal_id }).toEqual(want);
    expect([b.amount, b.status, "bank_name" in b]).toEqual([1500, "completed", false]);
  });

  it("an edit sends neither status nor deal, and the account only when accounts exist", () => {
    const t = txEntries(
      {
        transaction: {
          id: 3,
          contact_id: 4,
          amount: 99.5,
          bank_name: "ACBA",
          transaction_date: "2025-03-04T22:30:00Z",
        },
      },
      "x",
    );
    expect([t.amount, t.date, t.account]).toEqual(["99.5", "2025-03-04", { bank: "ACBA", number: "" }]);
    const b = txBody(t, { edit: true, objectsLoaded: false, objectCount: 0, accountCount: 1 });
    expect(["status" in b, "product_deal_id" in b, b.bank_name, b.bank_account_number]).toEqual([
      false,
      false,
      "ACBA",
      null,
    ]);
    expect(txEntries({ transaction: { amount: 0 } }, "d").amount).toBe("");
  });

  it("lists products, then schedule objects, then the held object, sorted by label", () => {
    const objects = collectObjects(
      {
        products: [
          { id: 2, product_name: "B flat", sku: "B1" },
          { id: 1, product_name: "A flat" },
        ],
      },
      [{ product_id: 2, title: "dup" }, { product_id: 3, title: "C house" }, { product_id: 0 }],
      { id: 8, presetId: 8, presetName: "Villa (V)" },
    );
    expect(objects).toEqual([
      { id: 1, label: "A flat" },
      { id: 2, label: "B flat (B1)" },
      { id: 3, label: "C house" },
      { id: 8, label: "Villa (V)" },
    ]);
  });
});

describe("refunds and card payments", () => {
  it.each<[string, number, number | null]>([
    ["1500", 1500, 1500],
    ["500", 1500, 500],
    ["1500.01", 1500, null],
    ["0", 1500, null],
    ["", 1500, null],
    [".", 1500, null],
    ["0.3", 0.30000000000000004, 0.3],
  ])("refund %j of %d is %j", (text, max, want) => {
    expect(refundAmount(text, max)).toBe(want);
  });

  it.each<[unknown, string]>([
    [1234567.5, "1,234,567.5"],
    [1500, "1,500"],
    [12.25, "12.25"],
    [12.001, "12"],
    [1.005, "1.01"],
    [1e301, "—"],
  ])("card amount %j reads %j", (v, want) => {
    expect(wpNum(v)).toBe(want);
  });

  it.each<[unknown, string]>([
    [1234567.5, "1\u00a0234\u00a0567,5"],
    [-12.25, "-12,25"],
  ])("card amount %j reads %j in Russian", (v, want) => {
    setDictionaryForTests({}, [], "ru");
    expect(wpNum(v)).toBe(want);
  });

  it("prefills and reads the card refund", () => {
    expect([refundPrefill(2000.5), refundPrefill(2000)]).toEqual(["2000.50", "2000"]);
    expect([
      cardRefundAmount("12,5"),
      cardRefundAmount("1,000.50"),
      cardRefundAmount("0"),
      cardRefundAmount("-3"),
    ]).toEqual([12.5, null, null, null]);
  });

  it("shows bank times: zoned ones in local time, others as written", () => {
    const zoned = new Date("2024-05-01T12:34:56Z");
    const p = (n: number) => String(n).padStart(2, "0");
    const local = `${zoned.getFullYear()}-${p(zoned.getMonth() + 1)}-${p(zoned.getDate())} ${p(zoned.getHours())}:${p(zoned.getMinutes())}`;
    expect(wpWhen("2024-05-01T12:34:56Z")).toBe(local);
    expect(wpWhen("2024-05-01T12:34:56")).toBe("2024-05-01 12:34");
    expect([wpWhen(null), wpWhen("")]).toEqual(["-", "-"]);
  });
});

describe("a picked product's currency", () => {
  it.each([
    [0, "AMD", "USD", "USD"],
    [0, "AMD", "", "AMD"],
    [2, "USD", "USD", "USD"],
    [2, "USD", "", "USD"],
    [2, "USD", "AMD", null],
  ])("%i lines in %s, a product in %j: %j", (lines, order, product, want) => {
    expect(currencyWithProduct(lines, order, product)).toBe(want);
  });
});
