/*
 * Checks the plain functions behind the module cards, with no rendering and no server. Readers
 * turn loosely stored values (JSON text, lists, objects with missing or odd members) into complete
 * values with defaults, and writers turn edited values back into what is saved. Several cases run
 * the two in sequence, to show that members the card does not edit survive the round trip. Other
 * cases fix the order of saved lists, their limits and the rule that a last option or type stays
 * on.
 */
import { describe, expect, it } from "vitest";
import { callsPopupBody, readCallsPopup } from "./calls-popup-model.ts";
import { toggledHidden } from "./comm-options-card.tsx";
import { hiddenOn, readRequired, requiredBody, toggleRequired } from "./contact-required-model.ts";
import { accountsBody, choiceOf, LEAD_RULES, PAYMENT_METHODS } from "./lead-payment-cards.tsx";
import { nextHidden } from "./nav-attention-items.tsx";
import { clampWhole, psBody, readPsMeta, readPsValues, toggleId } from "./payment-schedules-model.ts";
import { readDeals, readViewings, remindChoices, someTypeOn } from "./product-modules-model.ts";

const SECTIONS = ["main", "contacts", "finance", "tasks", "company"];

describe("hidden menu sections and attention cards", () => {
  // Each row gives the stored value, the key that changed, whether it is now hidden, and the list
  // to save.
  it.each<[string, unknown, string, boolean, string[]]>([
    [
      "a JSON text keeps main in table order",
      '["finance","main"]',
      "tasks",
      true,
      ["main", "finance", "tasks"],
    ],
    ["unknown keys are dropped", ["zzz", "finance"], "contacts", true, ["contacts", "finance"]],
    ["a number reads as empty", 5, "finance", true, ["finance"]],
    ["showing again removes the key", ["finance", "tasks"], "finance", false, ["tasks"]],
  ])("%s", (_, stored, key, hide, want) => {
    expect(nextHidden(SECTIONS, stored, key, hide)).toEqual(want);
  });
});

describe("communication options", () => {
  const opts = ["inbound", "outbound", "internal_comments", "scheduled_action"];
  it("keeps the order of the changes and refuses the last option", () => {
    let stored: unknown;
    // Starts from nothing stored and feeds each result into the next call, as successive clicks
    // would.
    for (const o of ["inbound", "outbound", "internal_comments"])
      stored = toggledHidden(stored, opts, o, false);
    expect(stored).toEqual(["inbound", "outbound", "internal_comments"]);
    // Three of four options are hidden, so hiding the fourth would leave none; null stands for the
    // refusal.
    expect(toggledHidden(stored, opts, "scheduled_action", false)).toBeNull();
    expect(toggledHidden(stored, opts, "outbound", true)).toEqual(["inbound", "internal_comments"]);
  });
  it("keeps foreign keys and reads a comma text as empty", () => {
    // Unlike the menu sections, where unknown keys are dropped, a key outside the options stays in
    // the list.
    expect(toggledHidden(["x_old"], opts, "inbound", false)).toEqual(["x_old", "inbound"]);
    // Text that is not a JSON list counts as nothing stored, so only the newly hidden option
    // remains.
    expect(toggledHidden("inbound,outbound", opts, "outbound", false)).toEqual(["outbound"]);
  });
});

describe("required contact fields", () => {
  it("fills the defaults and keeps members it does not edit", () => {
    const r = readRequired(undefined);
    expect(r.pages.lead).toEqual(["first_name", "last_name"]);
    expect(r.enforce).toBe(false);
    // Each member tests one rule: the text "true" is not a real true, an empty list is a choice
    // and gets no defaults, "email" appears twice, and `custom_x` is unknown.
    const stored = JSON.stringify({ enforce: "true", contacts: [], lead: ["email", "email"], custom_x: [1] });
    const read = readRequired(stored);
    expect(read.enforce).toBe(false);
    expect(read.pages.contacts).toEqual([]);
    // One toggle removes both copies of "email", leaving `lead` empty. The pages missing from the
    // stored text are written with their defaults.
    const body = requiredBody(toggleRequired(read, "lead", "email", false));
    expect(body).toEqual({
      enforce: false,
      contacts: [],
      prelead: ["first_name", "last_name"],
      lead: [],
      customer: ["first_name", "last_name"],
      custom_x: [1],
    });
    // Text that cannot be parsed reads like nothing stored.
    expect(readRequired("{bad").pages.customer).toEqual(["first_name", "last_name"]);
  });
  // The same kind of value reads differently by page: a comma text is split for customers but
  // gives nothing for all contacts, and pre-leads use the leads' list when they have none of their
  // own.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ["pre-leads fall back to the leads' list", { lead_hidden_fields: ["email"] }, "prelead", ["email"]],
    ["a comma text on customers", { customer_hidden_fields: "phone, notes" }, "customer", ["phone", "notes"]],
    ["no comma text on all contacts", { contacts_hidden_fields: "notes, email" }, "contacts", []],
    ["nothing chosen: every field shown", {}, "customer", []],
    ["a company that asks for both phones", { lead_hidden_fields: [] }, "lead", []],
    ["a JSON list text", { lead_hidden_fields: '["company"]' }, "lead", ["company"]],
  ])("hidden fields: %s", (_, map, page, want) => {
    expect([...hiddenOn(map, page as "lead")]).toEqual(want);
  });
});

describe("lead rule, payment method and bank accounts", () => {
  // A stored value outside the choices gives the default: "later" becomes "deal" and null becomes
  // "cash".
  it.each([
    [LEAD_RULES, "payment", "payment"],
    [LEAD_RULES, "later", "deal"],
    [PAYMENT_METHODS, null, "cash"],
    [PAYMENT_METHODS, "idram", "idram"],
  ] as const)("choice %#", (values, stored, want) => expect(choiceOf(values, stored)).toBe(want));
  // A row is left out only when both parts are blank after trimming, so the third one stays with
  // just its number.
  it("writes trimmed rows, leaves empty ones out and keeps 50", () => {
    const rows = [
      { bank: " A ", number: "" },
      { bank: " ", number: " " },
      { bank: "", number: " 12 " },
    ];
    expect(accountsBody(rows)).toEqual([
      { bank: "A", number: "" },
      { bank: "", number: "12" },
    ]);
    expect(accountsBody(Array.from({ length: 60 }, (_, i) => ({ bank: `b${i}`, number: "" })))).toHaveLength(
      50,
    );
  });
});

describe("payment schedules", () => {
  // The columns are the text, the maximum, the default and the result. 75 is cut to 60 and -3
  // raised to 0, while "abc" and "2.5" are not whole numbers and give the default.
  it.each([
    ["75", 60, 1, 60],
    [" 5 ", 60, 1, 5],
    ["abc", 60, 1, 1],
    ["-3", 60, 1, 0],
    ["2.5", 23, 9, 9],
  ])("clamps %j", (text, max, d, want) => expect(clampWhole(text, max, d)).toBe(want));

  it("writes the defaults of an empty settings object", () => {
    const v = readPsValues({});
    expect(psBody(v, [], undefined)).toEqual({
      enabled: true,
      sms: false,
      email: false,
      days_before: 1,
      send_hour: 9,
      overdue_repeat_days: 0,
      auto_match: true,
      shared_with_co_owners: false,
      staff_bell: true,
      staff_email: true,
      staff_user_ids: [],
      texts: {},
    });
  });

  it("reads ids leniently, writes texts of listed keys and keeps unknown members", () => {
    // Of the ids, "3" is read as a number, and 0, "abc" and -2 are dropped because an id must be a
    // positive number.
    const v = readPsValues({
      enabled: false,
      staff_user_ids: ["3", 0, "abc", 5, -2],
      texts: { reminder_sms: "  Hi  ", gone: "old", overdue_sms: "   " },
      future_flag: 7,
    });
    expect(v.staffUserIds).toEqual([3, 5]);
    const out = psBody(v, ["reminder_sms", "overdue_sms"], { future_flag: 7, enabled: false });
    expect(out.enabled).toBe(false);
    // "Hi" is trimmed, the blank text is left out, and "gone" disappears because it is not among
    // the listed keys.
    expect(out.texts).toEqual({ reminder_sms: "Hi" });
    expect(out.future_flag).toBe(7);
    // Adding an id that is already there does not duplicate it.
    expect(toggleId([3, 5], 3, true)).toEqual([3, 5]);
    expect(toggleId([3, 5], 3, false)).toEqual([5]);
  });

  it("takes the language's standard texts, else the English ones", () => {
    const meta = { text_keys: ["a"], default_texts: { en: { a: "A" }, ru: { a: "Р" } } };
    expect(readPsMeta(meta, "ru").defaults.a).toBe("Р");
    // There are no texts for "hy" here, so the English one is used.
    expect(readPsMeta(meta, "hy").defaults.a).toBe("A");
    expect(readPsMeta({}, "hy").defaults).toEqual({});
  });
});

describe("product deals and viewings", () => {
  it("reads the deals settings leniently", () => {
    // Missing types count as on, and the unknown "x" gives way to the default "required".
    expect(readDeals({ types: { sale: false }, fields: { commission: "x" } })).toEqual({
      enabled: true,
      types: { sale: false, rental: true, reservation: true },
      commission: "required",
      comment: "optional",
    });
    const one = readDeals({ types: { sale: false, rental: false } });
    // Only "reservation" is still on, so switching it off would leave no type; switching "sale" on
    // is fine.
    expect(someTypeOn(one, "reservation", false)).toBe(false);
    expect(someTypeOn(one, "sale", true)).toBe(true);
  });
  // Numeric text is accepted, other text gives 60, and 90.7 is cut to 90, not rounded to 91.
  it.each([
    ["120", 120],
    ["soon", 60],
    [90.7, 90],
  ])("reads the reminder %j", (v, want) =>
    expect(readViewings({ default_remind_minutes: v }).remind).toBe(want),
  );
  it("shows the result row only when the server has the member", () => {
    expect(readViewings({}).hasAskResult).toBe(false);
    // Presence decides, not the value: a null member still shows the row and reads as on.
    expect(readViewings({ ask_result: null })).toMatchObject({ hasAskResult: true, askResult: true });
    // 45 is not a standard choice, so it is slotted in between 30 and 60 to keep the stored value
    // selectable.
    expect(remindChoices(45)).toEqual([0, 15, 30, 45, 60, 120, 1440]);
  });
});

describe("calls popup", () => {
  it("reads loosely and saves all six members in order, keeping unknown ones", () => {
    // The texts "true" and "false" are not booleans, so both members keep their defaults, and the
    // unknown scope "team" reads as "all".
    const v = readCallsPopup({
      calls_popup: '{"outcome_required":"true","transfer_notify":"false","scope":"team","extra":1}',
      calls_hidden_filters: ["operator", "nope"],
    });
    expect(v).toMatchObject({ scope: "all", required: false, transferNotify: true, ownByContact: true });
    v.hidden.add("status");
    // A line holds the English, Armenian and Russian names, and the English one also serves as the
    // value. The empty line and the one without an English name are skipped.
    const body = callsPopupBody({ ...v, outcomes: "A|Ա|А\n\n | skip" });
    expect(Object.keys(body.calls_popup as object)).toEqual([
      "outcomes",
      "outcome_required",
      "callback",
      "scope",
      "transfer_notify",
      "own_by_contact",
      "extra",
    ]);
    expect((body.calls_popup as { outcomes: unknown }).outcomes).toEqual([
      { value: "A", en: "A", hy: "Ա", ru: "А" },
    ]);
    // "status" was added last but is saved first, so the order is fixed and not that of the
    // clicks; "nope" is dropped.
    expect(body.calls_hidden_filters).toEqual(["status", "operator"]);
  });
  it("keeps at most 30 outcomes", () => {
    const text = Array.from({ length: 40 }, (_, i) => `O${i}`).join("\n");
    const body = callsPopupBody({ ...readCallsPopup({}), outcomes: text });
    expect((body.calls_popup as { outcomes: unknown[] }).outcomes).toHaveLength(30);
  });
});
