/*
 * Checks the hold rules from typed text to request body, from stored product fields to the hold's
 * end, and from server refusal codes to translated text. Most window tests push overrides through
 * the fields helper into readHoldFields, with NOW passed in as the present, so their limits do not
 * depend on the real clock. The product tests build records with Product.fromJson and read them
 * back through the exported helpers. The texts come from two locale files, which have to be merged
 * into the dictionary before the first test runs.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import products from "../../locales/340-page-products/en.json";
import en from "../../locales/345-page-product-record/en.json";
import { Product } from "./index.ts";
import {
  HOLD_MAX_AHEAD_MS,
  holdEndAfter,
  holdWindowStart,
  ProductHoldValue,
  productHoldErrorText,
  productHoldParse,
  productHoldUntilOf,
  productReservableNow,
  readHoldEnd,
  readHoldFields,
  setProductHoldNowForTests,
} from "./product-hold.ts";

beforeAll(() => setDictionaryForTests({ ...products, ...en }));
afterEach(() => setProductHoldNowForTests(null));

/**
 * Built from local parts, as readHoldEnd does, and with zero seconds: the typed format stops at
 * minutes, so an end made from NOW reads back to the exact millisecond.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0);
/**
 * The note is padded on purpose: each body below expects "n", which holds only while
 * readHoldFields trims it.
 */
const fields = (o: Partial<Parameters<typeof readHoldFields>[0]>) =>
  readHoldFields({ noLimit: false, endText: "", amountText: "", unit: "hours", note: " n ", ...o }, NOW);
/**
 * Writes the moment NOW + ms as the window's text, without calling productHoldFmt, so the endText
 * checks compare two separate formatters. at(60_000) is "10.01.2027 12:01".
 */
const at = (ms: number) => {
  const d = new Date(NOW.getTime() + ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${p(d.getDate())}.${p(d.getMonth() + 1)}.${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

describe("the hold window's end", () => {
  // The pattern refuses the one-digit minute and the ISO order, and the range check refuses hour
  // 24. 31 April and 29 February 2027 pass both, but Date rolls them into the next month, which
  // the final day and month comparison catches.
  it.each([
    ["1.2.2027 9:05", new Date(2027, 1, 1, 9, 5)],
    ["  01.02.2027   09:05 ", new Date(2027, 1, 1, 9, 5)],
    ["31.04.2027 10:00", null],
    ["29.02.2027 10:00", null],
    ["01.02.2027 24:00", null],
    ["01.02.2027 10:5", null],
    ["2027-02-01 10:00", null],
  ])("%s reads as %s", (text, want) => {
    expect(readHoldEnd(text)).toEqual(want);
  });

  it("is strictly later than a minute ahead and at most 366 days ahead", () => {
    // Exactly 60,000 ms ahead is refused because the lower comparison includes equality. Text has
    // whole minutes, so 120,000 is the next end that can be typed.
    expect(fields({ endText: at(60_000) })).toEqual({ error: "pages.products_all.hold_err_past" });
    expect("value" in fields({ endText: at(120_000) })).toBe(true);
    // The upper limit itself is allowed: 366 × 86,400,000 ms is 31,622,400,000, and one more
    // minute fails.
    expect("value" in fields({ endText: at(HOLD_MAX_AHEAD_MS) })).toBe(true);
    expect(fields({ endText: at(HOLD_MAX_AHEAD_MS + 60_000) })).toEqual({
      error: "pages.products_all.hold_err_far",
    });
    expect(fields({ endText: "" })).toEqual({ error: "pages.products_all.hold_err_required" });
  });

  it("gives the bodies: an end, a typed duration, or no end at all", () => {
    const end = fields({ endText: at(3 * 86_400_000) });
    // Carries both an end and a duration: reserveBody then sends the amount and unit, while
    // formBody still sends the end.
    const days = fields({ endText: at(3 * 86_400_000), amountText: "3", unit: "days" });
    // No limit is decided before the end text is read, so unreadable text gives no error here.
    const none = fields({ noLimit: true, endText: "rubbish" });
    // Narrows the three results to their value branch for the type checker, and stops the test if
    // a reading returned an error.
    if (!("value" in end) || !("value" in days) || !("value" in none)) throw new Error("no value");
    expect(end.value.reserveBody).toEqual({
      until: new Date(NOW.getTime() + 3 * 86_400_000).toISOString(),
      note: "n",
    });
    expect(days.value.reserveBody).toEqual({ amount: 3, unit: "days", note: "n" });
    expect(days.value.formBody).toEqual({ until: days.value.untilIso, note: "n" });
    expect(none.value.reserveBody).toEqual({ no_limit: true, note: "n" });
    expect(none.value.formBody).toEqual({ no_limit: true, note: "n" });
    // An amount of 0 counts as no typed duration, so the value keeps neither amount nor unit, even
    // though the fields supply "hours".
    expect(fields({ endText: at(7_200_000), amountText: "0" })).toEqual({
      value: new ProductHoldValue({ until: new Date(NOW.getTime() + 7_200_000), note: "n" }),
    });
  });

  it("adds days as calendar days at the same local time across a clock change, hours as real hours", () => {
    const tz = process.env.TZ;
    // The test needs a zone with a clock change, whatever zone the machine runs in.
    process.env.TZ = "Europe/Berlin";
    try {
      // the clocks go forward in the night to 28 March 2027
      const now = new Date(2027, 2, 27, 9, 30);
      const d = holdEndAfter(now, 3, "days");
      expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([30, 9, 30]);
      // Three calendar days that include the skipped hour last 71 real hours, not 72.
      expect(d.getTime() - now.getTime()).toBe(3 * 86_400_000 - 3_600_000);
      const h = holdEndAfter(now, 24, "hours");
      expect(h.getTime() - now.getTime()).toBe(24 * 3_600_000);
      // 24 real hours after 9:30 is 10:30 on the new clock, hence hour 10.
      expect(h.getHours()).toBe(10);
    } finally {
      process.env.TZ = tz;
    }
  });

  it("opens on the current end, on no end, or on a proposal of 24 hours", () => {
    expect(
      holdWindowStart(new ProductHoldValue({ until: new Date(NOW.getTime() + 3_600_000) }), NOW),
    ).toMatchObject({
      unit: "hours",
      amountText: "",
      endText: at(3_600_000),
    });
    expect(holdWindowStart(new ProductHoldValue({ noLimit: true, note: "x" }), NOW)).toMatchObject({
      unit: "days",
      endText: "",
      note: "x",
    });
    // An end that has already passed is treated like no hold, so the 24 hour proposal appears
    // instead of the old date.
    expect(holdWindowStart(new ProductHoldValue({ until: new Date(2020, 0, 1) }), NOW)).toMatchObject({
      amountText: "24",
      endText: at(86_400_000),
    });
  });
});

describe("a product's hold", () => {
  // Starts from a product that does have a plain hold, so each case changes just the field whose
  // effect it tests.
  const p = (m: Record<string, unknown>) =>
    Product.fromJson({
      is_active: true,
      stock_status: "reserved",
      reserved_until: "2027-01-15 12:00:00",
      ...m,
    });
  it("shows only for an active product held without a deal", () => {
    expect(productHoldUntilOf(p({}))).toEqual(new Date(2027, 0, 15, 12, 0));
    expect(productHoldUntilOf(p({ is_active: false }))).toBeNull();
    expect(productHoldUntilOf(p({ deal_status: "sold" }))).toBeNull();
    expect(productHoldUntilOf(p({ stock_status: "in_stock" }))).toBeNull();
    // A time with a zone is an absolute moment, so it is compared with Date.UTC; the stored time
    // above has no zone and reads as local.
    expect(productHoldParse("2027-01-15T10:00:00Z")).toEqual(new Date(Date.UTC(2027, 0, 15, 10)));
    expect(productHoldParse("  ")).toBeNull();
  });

  // The first case is already reserved and can still be reserved again; a blank stock status
  // counts as in_stock.
  it.each([
    [{}, true],
    [{ stock_status: "in_stock" }, true],
    [{ stock_status: "" }, true],
    [{ stock_status: "out_of_stock" }, false],
    [{ is_active: false }, false],
    [{ deal_status: "frozen" }, false],
  ])("%j can be reserved now: %s", (m, want) => {
    expect(productReservableNow(p(m))).toBe(want);
  });

  it.each([
    ["PRODUCT_HELD_BY_DEAL", undefined, products["pages.products_all.locked_reserved"]],
    ["PRODUCT_HELD_BY_DEAL", "frozen", products["pages.products_all.locked_frozen"]],
    ["PRODUCT_HELD_BY_DEAL", "sold", products["pages.products_all.locked_sold"]],
    ["RESERVATION_UNTIL_INVALID", undefined, en["pages.products_all.hold_err_required"]],
    ["RESERVATION_UNTIL_PAST", undefined, en["pages.products_all.hold_err_past"]],
    ["RESERVATION_UNTIL_TOO_FAR", undefined, en["pages.products_all.hold_err_far"]],
    ["OTHER", undefined, null],
  ])("%s (%s) reads %s", (code, deal, want) => {
    // Without a deal status the body is empty, and the text falls back to the reserved one. The
    // 409 has no influence, since productHoldErrorText reads the code and body.
    const e = new ApiException("m", 409, code, deal ? { deal_status: deal } : {});
    expect(productHoldErrorText(e)).toBe(want);
  });
});
