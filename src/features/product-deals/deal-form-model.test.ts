/*
 * Exercises the deal form's logic without rendering: reading typed numbers, building the starting
 * state, turning that state into a request body or a set of errors, and wording the notice after a
 * save. The save cases start from `form`, go through `checkSaleOrRental` or `checkReservation`,
 * and are often unwrapped by `body`. English texts are loaded before each test because the notices
 * are compared word for word. The last group depends on call order: a result is kept first and
 * then taken once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import deals from "../../locales/346-page-product-deals/en.json";
import {
  checkReservation,
  checkSaleOrRental,
  type DealFormState,
  initialState,
  keepSaveResult,
  parseNum,
  startType,
  takeAfterSave,
} from "./deal-form-model.ts";

beforeEach(() => setDictionaryForTests({ ...deals }, [], "en"));

/**
 * A fixed day, 15 January 2025, keeps the expected dates independent of when the tests run.
 */
const today = new Date(2025, 0, 15);
/**
 * Later layers win: the initial state comes first, then a price of 1000 and an empty commission,
 * then the test's own values. `meta` and `prefill` affect nothing but the initial state.
 */
const form = (over: Partial<DealFormState> = {}, meta = {}, prefill = {}): DealFormState => ({
  ...initialState(meta, null, { product_id: 3, product_label: "Sofa", contact_id: 8, ...prefill }, today),
  price: "1000",
  commission: "",
  ...over,
});
/**
 * Hands back the errors when a check fails, so an unexpected refusal shows its cause in the failed
 * comparison.
 */
const body = (c: ReturnType<typeof checkSaleOrRental>) => (c.ok ? c.body : c.errors);

describe("reading typed numbers", () => {
  // Spaces group thousands and a comma or a point marks decimals, but a text with both is refused.
  // Negative, empty and non-numeric texts give null rather than 0.
  it.each([
    ["1 234,5", 1234.5],
    ["1\u00a0000", 1000],
    ["12", 12],
    ["0.50", 0.5],
    ["1,234.50", null],
    ["-5", null],
    ["", null],
    ["abc", null],
  ])("%j reads %j", (text, n) => expect(parseNum(text)).toBe(n));
});

describe("the deal form's start", () => {
  it("opens on an allowed type, never a reservation when selling one", () => {
    expect(startType({ enabled_types: ["sale"] }, "reservation", false)).toBe("sale");
    // Selling a reservation yields a sale even where reservations are the sole enabled type.
    expect(startType({ enabled_types: ["reservation"] }, "sale", true)).toBe("sale");
    expect(startType({}, "rental", false)).toBe("rental");
    expect(form({}, {}, { deal_type: "reservation", reservation_id: 4 }).type).toBe("sale");
  });

  it("fills an edited deal: its commission as typed, its type locked to the deal", () => {
    // The deal wins over the prefill, which asks for a sale here. Null commission figures become
    // "0" in amount mode, and the missing rent start becomes today.
    const s = initialState(
      {},
      {
        id: 9,
        deal_type: "rental",
        price: 1500,
        commission_percent: null,
        commission_amount: null,
        contact_id: 2,
      },
      { deal_type: "sale" },
      today,
    );
    expect([s.type, s.price, s.commission, s.commissionMode, s.rentStart]).toEqual([
      "rental",
      "1 500",
      "0",
      "amount",
      today,
    ]);
  });
});

describe("saving a sale or rental", () => {
  it.each([
    ["percent 100 passes", { commissionMode: "percent", commission: "100" }, true],
    ["percent 100.01 is refused", { commissionMode: "percent", commission: "100,01" }, false],
    ["letters in an optional commission are refused", { commission: "ab" }, false],
    ["an empty required commission is refused", { commission: "" }, false],
  ] as const)("%s", (_, over, ok) => {
    // `_` is the row's title, and the word "optional" in it selects the settings, so rewording a
    // title can change what its row tests. With empty settings the commission is required.
    const meta = _.includes("optional") ? { fields: { commission: "optional" } } : {};
    expect(checkSaleOrRental(meta, form(over), false).ok).toBe(ok);
  });

  it("sends an empty optional commission as null and a hidden one not at all", () => {
    expect(body(checkSaleOrRental({ fields: { commission: "optional" } }, form(), false))).toMatchObject({
      commission_mode: "amount",
      commission_value: null,
    });
    const hidden = body(checkSaleOrRental({ fields: { commission: "hidden" } }, form(), false));
    // A null value would still be a property, so this tells a field left out from one sent empty.
    expect(hidden).not.toHaveProperty("commission_mode");
    expect(hidden).not.toHaveProperty("commission_value");
  });

  it("sends a new sale's keys in order, and an edit without its type, product or sources", () => {
    const meta = { fields: { commission: "optional" } };
    const made = body(
      checkSaleOrRental(meta, form({ commission: "5", reservationId: 4, viewingId: 6 }), false),
    );
    // Compares the key order too, so adding or moving a key in the body fails here.
    expect(Object.keys(made)).toEqual([
      "contact_id",
      "deal_date",
      "agent_id",
      "price",
      "currency",
      "commission_mode",
      "commission_value",
      "comment",
      "deal_type",
      "product_id",
      "viewing_id",
      "reservation_id",
    ]);
    const edited = body(checkSaleOrRental(meta, form({ commission: "5", reservationId: 4 }), true));
    for (const k of ["deal_type", "product_id", "viewing_id", "reservation_id"])
      expect(edited).not.toHaveProperty(k);
  });

  it("sends a rental's missing dates as null and refuses an end before its start first", () => {
    const meta = { fields: { commission: "optional" } };
    expect(body(checkSaleOrRental(meta, form({ type: "rental", rentStart: null }), false))).toMatchObject({
      price_period: "month",
      rent_start: null,
      rent_end: null,
    });
    // Breaks two rules at once, an end one day before the start and no customer. The alert names
    // the dates, while the errors contain both fields.
    const bad = checkSaleOrRental(
      meta,
      form({
        type: "rental",
        rentStart: new Date(2025, 0, 10),
        rentEnd: new Date(2025, 0, 9),
        contact: null,
      }),
      false,
    );
    expect(bad).toMatchObject({ ok: false, alertKey: "err_rent_end_before_start" });
    expect(bad.ok ? [] : [...bad.errors].sort()).toEqual(["contact", "rent_end"]);
  });
});

describe("saving a reservation", () => {
  const res = (over: Partial<DealFormState>) => form({ type: "reservation", price: "", ...over });
  // Payment creation is on for the whole group, so a missing `record_payment` comes from the empty
  // deposit alone.
  const meta = { payments: { create: true } };

  it("sends an empty deposit as 0 without a payment, and a positive one with its method", () => {
    const empty = checkReservation(meta, res({ reserveUntil: today, recordPayment: true }), false);
    expect(empty.ok && empty.body).toMatchObject({ price: 0, rent_end: "2025-01-15" });
    // A refused check would give false as well, but the match above has already ruled that out.
    expect(empty.ok && "record_payment" in empty.body).toBe(false);
    const paid = checkReservation(
      meta,
      res({ price: "5000", reserveUntil: today, recordPayment: true }),
      false,
    );
    expect(paid.ok && paid.body).toMatchObject({ price: 5000, record_payment: true, payment_method: "cash" });
  });

  it.each([
    ["no day", { reserveUntil: null }, "fill_required"],
    ["a day before the deal", { reserveUntil: new Date(2025, 0, 14) }, "err_rent_end_before_start"],
    ["a deposit of letters", { reserveUntil: today, price: "abc" }, "fill_required"],
  ] as const)("refuses %s", (_, over, key) => {
    expect(checkReservation(meta, res(over), false)).toMatchObject({ ok: false, alertKey: key });
  });
});

describe("the notice after saving", () => {
  // A deposit counts as failed when its result says `ok: false`; a response without any deposit
  // result does not.
  it.each([
    [
      { deposit_payment: { ok: true, transaction_number: "PAY-7" } },
      "reservation",
      false,
      "Product reserved, deposit payment PAY-7",
      false,
    ],
    [{ deposit_payment: { ok: false } }, "reservation", false, "Product reserved", true],
    [{}, "reservation", false, "Product reserved", false],
    [{ contact_converted: true }, "reservation", true, "Deal saved · the lead is now a customer", false],
    [{}, "sale", false, "Deal registered", false],
  ])("%j of a %s", (data, type, editing, text, failed) => {
    keepSaveResult({ data });
    expect(takeAfterSave(type, editing)).toEqual({ text, depositFailed: failed });
    // The second take must find nothing left, which shows in the row whose first take reported a
    // failed deposit.
    expect(takeAfterSave(type, editing).depositFailed).toBe(false);
  });
});
