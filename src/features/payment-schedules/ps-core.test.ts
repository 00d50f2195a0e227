/*
 * Checks the payment schedules' pure rules and the settings cache: how money and dates are read
 * and written, which rows may be ticked, what a request carries and what a reply is told as. Most
 * cases call a function with plain values and compare the result, so they need no rendered screen.
 * The cache cases share a fake API and a replaceable clock, and put both the cache and the clock
 * back after each test. No dictionary is loaded except in one import case, which is why many
 * expected texts are translation keys.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { runCacheResets } from "../../core/session/cache-resets.ts";
import en from "../../locales/365-page-payment-schedules/en.json";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { sentText } from "./notify-sheet.tsx";
import { bulkDoneText, paymentBody } from "./pay-sheets.tsx";
import { PsMetaCache } from "./payment-schedules-api.ts";
import {
  PsMeta,
  psAmt,
  psErr,
  psNum,
  psParseYmd,
  psPlain,
  psShownStatus,
  psStColor,
  psTotalsByCurrency,
} from "./ps-core.ts";
import {
  bulkFilter,
  debtPages,
  importIsProblem,
  importWarningText,
  listQuery,
  minDays,
  nextMonthDate,
  noticeKind,
  offerSelectAll,
  pageBoxState,
  setMapping,
  tick,
} from "./ps-model.ts";
import { addedRow, dateRow, datesBody, rowsOf } from "./schedule-form.tsx";

describe("money and number texts", () => {
  it.each([
    [1234567.5, undefined, "1\u00a0234\u00a0567,50"],
    [1500, "USD", "1500,00 USD"],
    [12500, "", "12\u00a0500,00"],
    [-1500, undefined, "-1500,00"],
    [0, undefined, "0,00"],
    [12.05, undefined, "12,05"],
    ["12.3", undefined, "12,30"],
    [null, undefined, "0,00"],
    [1.999, undefined, "2,00"],
    [999.999, undefined, "1000,00"],
    [-0.001, undefined, "-0,00"],
    [1.005, "AMD", "1,01 AMD"],
    [0.1 + 0.2, undefined, "0,30"],
  ])("psAmt(%j, %j) is %s", (v, cur, want) => expect(psAmt(v, cur)).toBe(want));

  // Ordinary, no-break, narrow and thin spaces are all skipped and the comma is the decimal sign.
  // A text that mixes comma and dot is refused instead of guessed at, and an empty one gives null,
  // not zero.
  it.each([
    ["1 500,50", 1500.5],
    ["1\u00a0500,50", 1500.5],
    ["\u202f1\u202f500\u2009000,5 ", 1500000.5],
    ["1,500.50", null],
    ["abc", null],
    ["", null],
  ])("psNum(%j) is %j", (t, want) => expect(psNum(t)).toBe(want));

  it("psPlain writes whole numbers bare and fractions with two decimals", () => {
    // Unlike `psAmt`, this form has a decimal point and no grouping.
    expect([psPlain(1500), psPlain(1500.5), psPlain(600.5)]).toEqual(["1500", "1500.50", "600.50"]);
  });

  it("psParseYmd reads the first ten characters as a local day", () => {
    // The time and the offset after the tenth character are ignored, so the day can't shift with
    // the time zone of the machine.
    const d = psParseYmd("2025-03-07T10:00:00+04:00");
    // Months count from zero, so 2 is March. The `d &&` lets a null result fail the comparison
    // instead of throwing.
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 7, 0]);
    expect(psParseYmd("2025-3-7")).toBeNull();
    // The Date constructor would roll this day over into March; the parser has to refuse it.
    expect(psParseYmd("2025-02-30")).toBeNull();
  });

  it("totals per currency keep first-seen order and count a missing currency as AMD", () => {
    // What is already paid is taken off first: USD is (100 - 20) + 30 = 110. The row without a
    // currency adds 50 AMD, and USD leads because it came first.
    const rows = [
      { amount: 100, paid_amount: 20, currency: "USD" },
      { amount: 50 },
      { amount: "30", currency: "USD" },
    ];
    expect(psTotalsByCurrency(rows)).toBe("110,00 USD + 50,00 AMD");
  });

  it("status colours fall back to amber", () => {
    expect([psStColor("pending"), psStColor("weird"), psStColor("paid")]).toEqual([
      "var(--t-warning)",
      "var(--t-warning)",
      "var(--t-positive)",
    ]);
  });
});

describe("psErr", () => {
  // A message the page knows becomes its own text, an unknown one is passed on as it is, and an
  // empty one falls back to the generic text.
  it.each([
    [new ApiException("contact_id required"), "pages.payment_schedules.err_contact"],
    [new ApiException("Cannot reach server: offline"), "Cannot reach server: offline"],
    [new ApiException(""), "pages.payment_schedules.err_generic"],
  ])("%s", (e, want) => expect(psErr(e)).toBe(want));
});

describe("PsMetaCache", () => {
  const api = withFakeApi();
  // The cache outlives a single test, so without the reset one test's settings would answer the
  // next, and the frozen clock would stay in place.
  afterEach(() => {
    PsMetaCache.reset();
    PsMetaCache.now = () => Date.now();
  });

  it("reuses a loaded meta below 30 s and fetches at 30 s or when forced", async () => {
    // The starting value doesn't matter; only the distance from it does, and it moves only where
    // the test moves it.
    let t = 1_000_000;
    PsMetaCache.now = () => t;
    api.on("GET", "/api/company/payment-schedules/meta", ok({ enabled: true }));
    await PsMetaCache.load();
    t += 29_999;
    await PsMetaCache.load();
    expect(api.requests).toHaveLength(1);
    // This makes exactly 30,000 ms since the load, the first moment at which the stored settings
    // count as stale.
    t += 1;
    await PsMetaCache.load();
    await PsMetaCache.load(true);
    // One request for the first load, one at 30 s and one forced, though the clock stood still
    // before the last.
    expect(api.requests).toHaveLength(3);
  });

  it("is forgotten by the resets of a sign-out, so the next company's meta is asked for", async () => {
    api.on("GET", "/api/company/payment-schedules/meta", ok({ enabled: true }));
    await PsMetaCache.load();
    // The clock is not moved here, so only the reset can explain the second request.
    runCacheResets();
    api.on("GET", "/api/company/payment-schedules/meta", ok({ enabled: false }));
    expect(PsMeta.enabled(await PsMetaCache.load())).toBe(false);
    expect(api.requests).toHaveLength(2);
  });

  it("never caches a failure: with nothing loaded it fails, the next load asks again", async () => {
    api.on("GET", "/api/company/payment-schedules/meta", fail(500, "down"));
    await expect(PsMetaCache.load()).rejects.toThrow("down");
    // A stored failure would be returned here without a request, and the count below would stay at
    // one.
    await expect(PsMetaCache.load()).rejects.toThrow("down");
    expect(api.requests).toHaveLength(2);
  });
});

describe("PsMeta", () => {
  it("channels count only the boolean true", () => {
    // Stricter than the module switch tested below, which accepts the text "TRUE": here a text
    // does not turn a channel on.
    expect(PsMeta.channels({ settings: { sms: "true" } })).toEqual([]);
    expect(PsMeta.channels({ settings: { sms: true, email: true } })).toEqual([
      "SMS",
      "pages.payment_schedules.channel_email",
    ]);
  });

  // A number other than zero and the word true in capitals count as on; other words, zero and a
  // missing key count as off.
  it.each([
    [{}, false],
    [{ enabled: true }, true],
    [{ enabled: 2 }, true],
    [{ enabled: 0 }, false],
    [{ enabled: "TRUE" }, true],
    [{ enabled: "yes" }, false],
  ])("the module is on for the meta %j: %s", (meta, on) => {
    expect(PsMeta.enabled(meta)).toBe(on);
  });
});

describe("screen rules", () => {
  // Month 4 is May. The day is passed in, so the result does not depend on when the tests run.
  const today = new Date(2025, 4, 10);
  it("a pending row due before today shows as overdue, one due today does not", () => {
    expect(psShownStatus({ status: "pending", due_date: "2025-05-09" }, today)).toBe("overdue");
    expect(psShownStatus({ status: "pending", due_date: "2025-05-10" }, today)).toBe("pending");
    // A row without a status is treated like a pending one.
    expect(psShownStatus({ due_date: "2025-05-01" }, today)).toBe("overdue");
  });

  it("the notice starts as overdue for a due day on or before today, and with none", () => {
    expect(noticeKind("2025-05-09", "2025-05-10")).toBe("overdue");
    expect(noticeKind("2025-05-10", "2025-05-10")).toBe("overdue");
    expect(noticeKind("2025-05-11", "2025-05-10")).toBe("reminder");
    // With no due day there is nothing to remind of in advance, so the notice starts as overdue.
    expect(noticeKind("", "2025-05-10")).toBe("overdue");
  });

  it("the first query sends the status, page and limit only", () => {
    // A search of blanks and null filters are left out of the query altogether.
    expect(listQuery({ page: 1, status: "open", q: "  ", from: null, to: null, contactId: null })).toEqual({
      page: "1",
      limit: "50",
      status: "open",
    });
    // The bulk filter does the opposite and keeps unset filters as empty texts. It drops the page,
    // because a payment of all matching rows is not tied to page 3.
    expect(bulkFilter({ page: 3, status: "open", q: "", from: null, to: null, contactId: null })).toEqual({
      status: "open",
      q: "",
      from: "",
      to: "",
    });
  });

  it("page selection, all-matching and unticking one row", () => {
    const rows = [
      { id: 1, status: "pending" },
      { id: 2, status: "overdue" },
      { id: 3, status: "paid" },
    ];
    const all = { ids: new Set([1, 2]), all: false };
    // Row 3 is paid and can't be ticked, so rows 1 and 2 alone make the page fully ticked. With
    // only one of them the box is null, its mixed state.
    expect(pageBoxState(rows, all)).toBe(true);
    expect(pageBoxState(rows, { ids: new Set([1]), all: false })).toBeNull();
    // The page is fully ticked and 120 rows match, so there is more to select. Under the status
    // "all" the offer is not made.
    expect(offerSelectAll(rows, all, "open", 120)).toBe(true);
    expect(offerSelectAll(rows, all, "all", 120)).toBe(false);
    // Unticking a row ends the all-matching mode and falls back to this page: payable rows 1 and 2
    // without row 1 leave only 2. Rows on other pages are no longer selected.
    const after = tick(rows, { ids: new Set(), all: true }, 1, false);
    expect([...after.ids]).toEqual([2]);
    expect(after.all).toBe(false);
    // A page with nothing to tick must read as unticked, not as fully ticked because no row is
    // missing.
    expect(pageBoxState([{ id: 3, status: "paid" }], { ids: new Set(), all: false })).toBe(false);
  });
});

describe("date rows", () => {
  // A day the next month lacks is cut to its last day: 31 January gives 28 February, or 29 in the
  // leap year 2024. December moves on to January of the next year.
  it.each([
    [new Date(2025, 0, 31), [2025, 1, 28]],
    [new Date(2024, 0, 31), [2024, 1, 29]],
    [new Date(2025, 11, 15), [2026, 0, 15]],
  ])("a month after %s", (d, [y, m, day]) => {
    const n = nextMonthDate(d);
    expect(n && [n.getFullYear(), n.getMonth(), n.getDate()]).toEqual([y, m, day]);
  });

  it("an edited schedule locks paid and part-paid rows and sends only the open dated ones", () => {
    // A single hundredth paid is enough to lock the second row, though its status is still
    // pending.
    const rows = rowsOf({
      installments: [
        { due_date: "2025-01-10", amount: 1500, status: "paid", paid_amount: 1500 },
        { due_date: "2025-02-10", amount: "1500.5", status: "pending", paid_amount: 0.01 },
        { due_date: "2025-03-10", amount: 1500, status: "pending", note: " x " },
      ],
    });
    expect(rows.map((r) => [r.locked, r.amount])).toEqual([
      [true, "1500"],
      [true, "1500.50"],
      [false, "1500"],
    ]);
    // A new row copies the last amount and falls one month after the last date, here 10 April.
    // After an undated row the new one has no date either.
    const extra = addedRow(rows);
    expect(extra.amount).toBe("1500");
    expect(addedRow([dateRow(null)]).date).toBeNull();
    // Both locked rows and the undated row of 5 are left out. Amounts go as numbers and the note "
    // x " is trimmed.
    expect(datesBody([...rows, extra, dateRow(null, { amount: "5" })])).toEqual([
      { due_date: "2025-03-10", amount: 1500, note: "x" },
      { due_date: "2025-04-10", amount: 1500, note: "" },
    ]);
  });
});

describe("debt report and import", () => {
  it("pages of 100", () => {
    // 250 rows make three pages, so the requested page 9 is cut to 3, which starts at (3 - 1) *
    // 100 = 200. No rows still make one page.
    expect(debtPages(250, 9)).toEqual({ pages: 3, page: 3, start: 200 });
    expect(debtPages(0, 1)).toEqual({ pages: 1, page: 1, start: 0 });
  });
  it.each([
    ["abc", 1],
    ["0", 1],
    ["-4", 1],
    [" 45 ", 45],
  ])("minimum days of %j is %d", (t, n) => expect(minDays(t)).toBe(n));
  it("mapping is padded with ignore; problems are bad statuses or warnings", () => {
    // Setting index 3 in a list of one fills the gap at 1 and 2 with "ignore".
    expect(setMapping(["a"], 3, "amount")).toEqual(["a", "ignore", "ignore", "amount"]);
    expect(importIsProblem({ status: "exists" })).toBe(false);
    // A warning alone makes a row a problem, even when its status is "ready".
    expect(importIsProblem({ status: "ready", warnings: ["no_date"] })).toBe(true);
    expect(importIsProblem({ status: "no_client" })).toBe(true);
  });
  it("a row's warnings read as texts; a due date that names no day names its row, column and value", () => {
    const row = {
      status: "error",
      warnings: ["bad_date", "no_date"],
      bad_date: { row: 3, column: "Due", value: "2027-02-31" },
    };
    // The real English texts are needed to see the row, column and value filled in. They are
    // removed in `finally`, even after a failed check, because later cases expect bare keys.
    setDictionaryForTests(en);
    try {
      expect(row.warnings.map((w) => importWarningText(row, w))).toEqual([
        "row 3, column “Due”: “2027-02-31” is no day of the calendar",
        "an amount without a date was skipped",
      ]);
    } finally {
      setDictionaryForTests({});
    }
  });
});

describe("what the sheets send and say", () => {
  // `bank` is an index into the list of accounts: 0 is the first one and -1 means none is chosen.
  const details = {
    date: new Date(2025, 2, 7),
    method: "cash",
    reference: " R1 ",
    note: "",
    record: true,
    bank: 0,
  };

  it("a chosen account with an empty bank sends null for it; none chosen sends neither key", () => {
    // The reference is trimmed. An empty note stays an empty text, while an empty bank name turns
    // into null.
    expect(paymentBody(details, [{ bank: "", number: "123" }])).toEqual({
      paid_date: "2025-03-07",
      payment_method: "cash",
      payment_reference: "R1",
      note: "",
      create_transaction: true,
      bank_name: null,
      bank_account_number: "123",
    });
    expect(paymentBody({ ...details, bank: -1 }, [{ bank: "A", number: "1" }])).not.toHaveProperty(
      "bank_name",
    );
  });

  // The sums in brackets appear only when the reply has totals, one per currency joined by a plus,
  // and the skipped part only when something was skipped.
  it.each([
    [
      { paid: 3, skipped: 0, totals: { AMD: 1500, USD: 20.5 } },
      "pages.payment_schedules.bulk_done (1500,00 AMD + 20,50 USD)",
    ],
    [
      { paid: 1, skipped: 2, totals: {} },
      "pages.payment_schedules.bulk_done. pages.payment_schedules.bulk_skipped",
    ],
  ])("bulk reply %j", (data, want) => expect(bulkDoneText(data)).toBe(want));

  // A notice that reached neither the customer nor any staff gives null instead of a text, so the
  // caller has to handle that case.
  it.each([
    [
      { channels: "SMS", staff: { users: 2 } },
      "pages.payment_schedules.sent_ok: pages.payment_schedules.customer_short: SMS, pages.payment_schedules.staff_short ×2",
    ],
    [{ channels: "none", staff: { users: 0 } }, null],
  ])("notice reply %j", (data, want) => expect(sentText(data)).toBe(want));
});
