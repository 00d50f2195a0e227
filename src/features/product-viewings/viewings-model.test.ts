/*
 * Checks the pure functions behind the viewings screen: calendar ranges, the texts cut from a
 * record, the list's query, the bodies of the form and the result sheet, and the picker's labels
 * and search. Nothing is rendered and no request is sent; each case passes plain records in and
 * compares the returned value. Two settings are shared by the whole run, the time zone and the
 * English dictionary, and both must be in place before the values that rely on them are made. Most
 * cases sit on an edge, such as a clock change, a month's end, an empty text or an id of 0.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import en from "../../locales/347-page-product-viewings/en.json";
import { inTimeZone } from "../../test/time-zone.ts";
import {
  formBody,
  formStart,
  pickerContactLabel,
  pickerProductLabel,
  pickerQuery,
  resultBody,
} from "./viewing-form-model.ts";
import {
  calRange,
  dateOf,
  groupByDay,
  listQuery,
  mondayOf,
  NO_FILTERS,
  pvErr,
  remindChoices,
  remindLabel,
  resultOf,
  shiftAnchor,
  timeOf,
  wantsFollowUp,
  ymd,
} from "./viewings-model.ts";

// a zone with daylight saving, so the month ranges cross a change of the clock; set before the
// tables below build their dates, so that they are that zone's days whatever the machine's zone
inTimeZone("Europe/Berlin", { whileCollecting: true });
// Loads the real English texts of this page, so changing a wording there can fail the cases that
// compare labels. "common.error" is added by hand for the general error that pvErr falls back to.
beforeAll(() => {
  setDictionaryForTests({ ...en, "common.error": "Error" });
});

/**
 * Builds local midnight from a month counted from 1, so d(2025, 3, 5) is 5 March. The bare new
 * Date calls further down count months from 0, where 2 is March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe("calendar range", () => {
  // A month is widened to whole weeks. 1 March 2025 is a Saturday, so the range starts on Monday
  // 24 February; 31 March is a Monday, so it runs on to Sunday 6 April, 42 days. An hour is
  // missing within that range, so counting days by dividing milliseconds by 24 hours would not
  // give a whole 42.
  it.each([
    ["Feb 2021 starts on a Monday and has four weeks", d(2021, 2, 17), "2021-02-01", "2021-02-28", 28],
    ["Mar 2025 (clocks change) spans six weeks", d(2025, 3, 31), "2025-02-24", "2025-04-06", 42],
    ["Oct 2026 (clocks go back)", d(2026, 10, 10), "2026-09-28", "2026-11-01", 35],
  ])("%s", (_, anchor, start, end, days) => {
    const r = calRange("month", anchor);
    // Compares the days as text, which keeps the hour of the Date objects out of the check.
    expect([ymd(r.start), ymd(r.end), r.days]).toEqual([start, end, days]);
  });

  // 9 March 2025 is a Sunday and belongs to the week begun six days earlier, while a Monday is its
  // own start. 30 March is the Sunday on which Berlin's clocks change.
  it("weeks start on Monday, and moving keeps the weekday or lands on the 1st", () => {
    expect(ymd(mondayOf(d(2025, 3, 9)))).toBe("2025-03-03");
    expect(ymd(mondayOf(d(2025, 3, 3)))).toBe("2025-03-03");
    expect(ymd(calRange("week", d(2025, 3, 30)).end)).toBe("2025-03-30");
    // Adding a month to 31 January directly would overflow to 3 March and skip February; landing
    // on the 1st avoids that.
    expect(ymd(shiftAnchor("month", d(2025, 1, 31), 1))).toBe("2025-02-01");
    expect(ymd(shiftAnchor("week", d(2025, 3, 27), 1))).toBe("2025-04-03");
  });

  it("puts rows on the day of their text, and a short text on none", () => {
    // Row 2 has no day in its text and is dropped. Rows 1 and 3 keep the order they came in
    // although 3 is earlier, so groupByDay does not sort and relies on the order of its input.
    const g = groupByDay([
      { id: 1, scheduled_at: "2025-03-05 10:00" },
      { id: 2, scheduled_at: "2025-03" },
      { id: 3, scheduled_at: "2025-03-05 09:00" },
    ]);
    expect([...g.keys()]).toEqual(["2025-03-05"]);
    expect(g.get("2025-03-05")?.map((r) => r.id)).toEqual([1, 3]);
  });
});

describe("texts of a viewing", () => {
  // The text uses the largest unit that divides evenly: 2880 minutes are 2 days and 60 are 1 hour,
  // but 90 stays in minutes. Zero and below read as no reminder.
  it.each([
    [0, "No reminder"],
    [-5, "No reminder"],
    [90, "90 min before"],
    [60, "1 h before"],
    [2880, "2 d before"],
  ])("reminder %i reads %s", (m, text) => {
    expect(remindLabel(m)).toBe(text);
  });

  // A value outside the standard choices, here 45, is slotted in by size so that an existing
  // viewing can still show it; 60 is already there and is not doubled.
  it("offers a stored reminder once, in its place", () => {
    expect(remindChoices(45)).toEqual([0, 15, 30, 45, 60, 120, 1440]);
    expect(remindChoices(60)).toEqual([0, 15, 30, 60, 120, 1440]);
  });

  it("cuts date and time out of the server's text without moving them", () => {
    expect(timeOf("2025-03-05 14:30:00")).toBe("14:30");
    expect(timeOf("2025-03-05")).toBe("");
    expect(ymd(dateOf("2025-03-05T14:30:00") as Date)).toBe("2025-03-05");
    expect(dateOf("2025-03")).toBeNull();
    // The Date constructor would roll 30 February over to 2 March, so the function has to notice
    // the overflow and give null.
    expect(dateOf("2025-02-30 10:00")).toBeNull();
  });

  // The order matters: a known code wins over the message "x", an unknown code falls back to the
  // message, and an empty message falls back to the general text. A plain Error's "boom" is not
  // shown, since it does not come from the API.
  it("reads a failure as the code's text, else the message, else the general error", () => {
    expect(pvErr(new ApiException("x", 422, "AGENT_REQUIRED"))).toBe(
      "Pick at least one responsible employee",
    );
    expect(pvErr(new ApiException("Server says no", 422, "SOMETHING"))).toBe("Server says no");
    expect(pvErr(new ApiException(""))).toBe("Error");
    expect(pvErr(new Error("boom"))).toBe("Error");
  });

  it("counts an empty result map as a result and anything else as none", () => {
    expect(resultOf({ result: {} })).toEqual({});
    expect(resultOf({ result: "liked" })).toBeNull();
    expect(resultOf({})).toBeNull();
  });
});

describe("list query", () => {
  // A Wednesday, handed in so that the expectations do not depend on the day the test runs. Its
  // week is Monday 13 to Sunday 19 January.
  const today = d(2025, 1, 15);
  // "upcoming" has a start but no end, and "all" has no bounds and is the one period here sorted
  // newest first.
  it.each([
    ["upcoming", { from: "2025-01-15", order: "asc" }],
    ["today", { from: "2025-01-15", to: "2025-01-15", order: "asc" }],
    ["week", { from: "2025-01-13", to: "2025-01-19", order: "asc" }],
    ["month", { from: "2025-01-01", to: "2025-01-31", order: "asc" }],
    ["all", { order: "desc" }],
  ])("period %s", (period, want) => {
    expect(listQuery({ ...NO_FILTERS, period }, 2, today)).toEqual({ page: "2", limit: "25", ...want });
  });

  it("sends the shared filters, one custom bound and the trimmed search", () => {
    // Just the upper bound is set, so no `from` may appear in the query. Numbers are sent as text
    // and the search loses its outer spaces.
    const q = listQuery(
      {
        ...NO_FILTERS,
        agentId: "7",
        productId: 12,
        status: "completed",
        period: "custom",
        to: d(2024, 2, 29),
        q: "  Anna ",
      },
      1,
      today,
    );
    expect(q).toEqual({
      agent_id: "7",
      product_id: "12",
      status: "completed",
      page: "1",
      limit: "25",
      to: "2024-02-29",
      order: "asc",
      q: "Anna",
    });
  });
});

describe("viewing form", () => {
  const meta = { me: { id: 3 }, users: [{ id: 3, name: "Anna" }] };

  // 9:15 moves on to 10:00, whereas 23:40 would give hour 24 and so stays at 23 on the same day.
  // The user in meta.me becomes the agent; without meta the list of agents is empty.
  it("starts a new viewing at the next whole hour, never past 23:00", () => {
    expect(formStart(meta, null, null, null, new Date(2025, 2, 5, 9, 15))).toMatchObject({
      hour: 10,
      minute: 0,
      agentIds: [3],
      remind: 60,
    });
    expect(formStart({}, null, null, null, new Date(2025, 2, 5, 23, 40))).toMatchObject({
      hour: 23,
      agentIds: [],
    });
  });

  it("reads a stored viewing leniently and ignores the prefill", () => {
    // The stored viewing is given together with a product prefill to show which one wins. Its date
    // has no time, which reads as 12:00, and the agent "x" turns into 0 instead of being dropped.
    const s = formStart(
      meta,
      {
        scheduled_at: "2025-03-05",
        agent_ids: ["3", 4.0, "x"],
        product_manual: true,
        product_text: "Loft",
        contact_id: 9,
        contact_name: "Ira",
        contact_phone: "+374",
      },
      null,
      { product_id: 12 },
      new Date(2025, 5, 1, 11, 5),
    );
    expect([ymd(s.date), s.hour, s.minute]).toEqual(["2025-03-05", 12, 0]);
    expect(s.agentIds).toEqual([3, 4, 0]);
    expect(s.product).toMatchObject({ id: null, text: "Loft" });
    expect(s.contact?.label).toBe("Ira — +374");
    // An empty agent_ids falls back to the single agent_id. In the next line the prefilled product
    // has no name, so its id serves as the label.
    expect(formStart(meta, { agent_ids: [], agent_id: 7 }, null, null).agentIds).toEqual([7]);
    expect(formStart(meta, null, null, { product_id: 12 }).product?.label).toBe("#12");
  });

  it("builds the body: typed entries as text, no agent among the notified, status only when editing", () => {
    const base = formStart(meta, null, d(2025, 3, 5), null);
    // Hour and minute are overridden because formStart takes them from the current time when none
    // is passed.
    const v = {
      ...base,
      hour: 9,
      minute: 5,
      product: { id: null, text: "Loft", label: "" },
      contact: { id: 9, text: null, label: "" },
      agentIds: [3],
      notifyIds: [3, 5],
      comment: " hi ",
    };
    // Person 3 is already an agent and is taken out of the notified, leaving 5. The time is
    // padded, 9 and 5 becoming 09:05, and a product typed by hand goes out as text with a null id.
    expect(formBody(v, false)).toEqual({
      product_id: null,
      product_text: "Loft",
      contact_id: 9,
      contact_text: null,
      agent_ids: [3],
      scheduled_at: "2025-03-05 09:05",
      remind_minutes: 60,
      notify_user_ids: [5],
      comment: "hi",
      meeting_location: "",
    });
    expect(formBody(v, true).status).toBe("scheduled");
  });
});

describe("result sheet", () => {
  // Reasons go out with "disliked" alone, but the other text is sent trimmed in each case, even
  // when "other" is not chosen.
  it.each([
    ["disliked with other", "disliked", ["price", "other"], " Too far ", ["price", "other"], "Too far"],
    ["disliked without other keeps the text", "disliked", ["price"], "left over", ["price"], "left over"],
    ["liked sends no reasons but the other text", "liked", ["other"], "left over", [], "left over"],
    ["neutral with an empty text", "neutral", [], "  ", [], ""],
  ])("%s", (_, feedback, reasons, other, wantReasons, wantOther) => {
    const b = resultBody({ feedback, reasons, other, next: "", date: d(2025, 12, 28), comment: "" });
    expect([b.reasons, b.reason_other, b.next_contact_date]).toEqual([wantReasons, wantOther, "2025-12-28"]);
  });

  // Starts from a case that qualifies and then breaks one condition at a time: the right to
  // create, a product id of 0, and another next step. The case with a stored "second_viewing"
  // shows that saving the same result again does not ask for the follow-up twice.
  it("follows a new second viewing only for catalogue records and a user who may create", () => {
    const v = { id: 1, product_id: 4, contact_id: 5, result: null };
    const sent = { next_action: "second_viewing" };
    expect(wantsFollowUp(v, sent, true)).toBe(true);
    expect(wantsFollowUp(v, sent, false)).toBe(false);
    expect(wantsFollowUp({ ...v, product_id: 0 }, sent, true)).toBe(false);
    expect(wantsFollowUp({ ...v, result: { next_action: "second_viewing" } }, sent, true)).toBe(false);
    expect(wantsFollowUp(v, { next_action: "call_again" }, true)).toBe(false);
  });
});

describe("picker", () => {
  // A missing name or detail is left out together with its separator, and the id stands in when no
  // name is known. A blank search sends no `search` key at all, and a run of spaces and tabs
  // inside the text shrinks to one space.
  it("labels products and contacts and sends a tidy search", () => {
    expect(pickerProductLabel({ id: 5, sku: "A-1" })).toBe("#5 (A-1)");
    expect(pickerProductLabel({ id: 5, sku: "" })).toBe("#5");
    expect(pickerContactLabel({ id: 2, contact_company_name: "Acme", email: "a@b.c" })).toBe("Acme — a@b.c");
    expect(pickerContactLabel({ id: 2, phone: "+374" })).toBe("+374");
    expect(pickerContactLabel({ id: 2 })).toBe("#2");
    expect(pickerQuery("   ")).toEqual({ page: "1", limit: "50" });
    expect(pickerQuery(" red \t  chair ")).toEqual({ page: "1", limit: "50", search: "red chair" });
  });
});
