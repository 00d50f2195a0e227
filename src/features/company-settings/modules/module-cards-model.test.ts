/*
 * Checks the functions that stand between the settings map and the cards: readers that turn
 * loosely typed stored values into what a card shows, and builders that turn edited values into
 * what is saved. They are called directly with literal input; no component is rendered and no
 * request is sent. The groups are independent and share only the dictionary, which is set again
 * before each test. Several expectations pin the order of keys or the exact fallback value, so a
 * change of either in a model shows up here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import { ProductStateItem, ProductStatusItem } from "../../../entities/product/index.ts";
import nav from "../../../locales/110-base-nav/en.json";
import products from "../../../locales/340-page-products/en.json";
import texts from "../../../locales/496-page-settings-modules-a/en.json";
import { maskedKey, providerOf } from "./geocode-card.tsx";
import { lifecycleOn } from "./leads-lifecycle-item.tsx";
import {
  type Catalogue,
  errorText,
  hexInput,
  hexValue,
  moved,
  saveBody,
  stateAction,
  statusAction,
  unnamedCustom,
} from "./product-statuses-model.ts";
import { shareSource } from "./share-responsible-card.tsx";
import {
  classPairs,
  customerPairs,
  hoursOf,
  readClass,
  readCustomer,
  readDueHours,
  slaOptions,
  toggleRelated,
} from "./tasks-blocks-model.ts";
import { activeUsers, offMap, toggledOff, userName } from "./user-notify-channels-card.tsx";
import {
  keyFromLabel,
  minutesOf,
  numOptions,
  reasonsToSave,
  type StatusRow,
  scheduleToSave,
  statusOptionsToSave,
} from "./work-time-model.ts";

// The error texts at the end are compared with English wording, so they need these entries loaded.
beforeEach(() => setDictionaryForTests({ ...nav, ...products, ...texts }));

describe("the per-user channels", () => {
  // In the long row user 7 keeps "sms" twice, since repeats are not removed, and loses the unknown
  // "fax". 0, -2 and "x" are no valid ids, 9 has a text where a list is needed, and 3 is dropped
  // because nothing valid is left. "007" is read as 7.
  it.each([
    [undefined, {}],
    ["not json", {}],
    [
      '{"7":["sms","fax","sms"],"0":["bell"],"-2":["sms"],"x":["sms"],"9":"sms","3":["fax"]}',
      { 7: ["sms", "sms"] },
    ],
    ['{"007":["email"]}', { 7: ["email"] }],
    // an entry of another type is none
    ['{"7":[{"toString":1},["sms"],"bell"]}', { 7: ["bell"] }],
  ])("reads %j", (v, want) => {
    expect(offMap(v)).toEqual(want);
  });

  it("keeps only the exceptions: off adds the channel, on removes the user's entry", () => {
    // The last argument is the new position of the switch: false stores the channel as an
    // exception, true takes it out.
    const off = toggledOff({ 2: ["bell"] }, 5, "sms", false);
    expect(off).toEqual({ 2: ["bell"], 5: ["sms"] });
    expect(toggledOff(off, 5, "sms", true)).toEqual({ 2: ["bell"] });
    // The stored JSON text is accepted as well as a parsed map. With the last channel gone, the
    // user's entry goes too, leaving no empty list behind.
    expect(toggledOff('{"5":["sms"]}', 5, "sms", true)).toEqual({});
  });

  it("lists active users by name, e-mail or id", () => {
    const users = [
      { id: 1, is_active: false },
      { id: 2, is_active: "0" },
      { id: 3, is_active: 0 },
      { id: 4 },
      { id: 5, is_active: 1 },
    ];
    // User 4 has no is_active at all and counts as active; false, 0 and the text "0" all mean
    // inactive.
    expect(activeUsers(users).map((u) => u.id)).toEqual([4, 5]);
    expect([
      userName({ first_name: " Anna", last_name: "" }),
      userName({ email: "a@b" }),
      userName({ id: 9 }),
    ]).toEqual(["Anna", "a@b", "#9"]);
  });
});

describe("the work-time rules", () => {
  // The text is split at commas, trimmed and cleared of blanks, while repeats stay. Null means the
  // result equals the stored list, so there is nothing to save. A stored entry that is not a text
  // is skipped before comparing, and 15 reasons are cut to 12.
  it.each([
    ["Lunch, , Coffee ,Lunch", [], ["Lunch", "Coffee", "Lunch"]],
    ["a,b", ["a", "b"], null],
    ["a", [{ toString: 1 }, "a"], null],
    [
      Array.from({ length: 15 }, (_, i) => `r${i}`).join(","),
      [],
      Array.from({ length: 12 }, (_, i) => `r${i}`),
    ],
  ])("reasons %j over %j", (text, stored, want) => {
    expect(reasonsToSave(text, stored)).toEqual(want);
  });

  // Without days the answer is null even though the hours are reversed, so the days count first.
  // "9:00" to "18:00" must pass: it is 540 against 1080 minutes, whereas as text "9" sorts after
  // "1". Equal times are refused, and the days come out sorted.
  it.each([
    [{ days: [], from: "18:00", to: "09:00" }, null],
    [
      { days: [3, 1], from: "9:00", to: "18:00" },
      { days: [1, 3], from: "9:00", to: "18:00" },
    ],
    [{ days: [1], from: "18:00", to: "09:00" }, "bad"],
    [{ days: [1], from: "09:00", to: "09:00" }, "bad"],
  ])("schedule %j compares minutes", (s, want) => {
    expect(scheduleToSave(s)).toEqual(want);
  });

  it("reads times as minutes", () => {
    // 9 × 60 is 540 and 18 × 60 + 30 is 1110; an hour of 25 or a text that is no time gives null.
    expect([minutesOf("9:00"), minutesOf("18:30"), minutesOf("25:00"), minutesOf("x")]).toEqual([
      540,
      1110,
      null,
      null,
    ]);
    // A current value missing from the offered numbers is appended, not sorted in, so 20 follows
    // 30; one already offered adds nothing.
    expect([numOptions(20, [0, 15, 30]), numOptions(30, [0, 30])]).toEqual([
      [0, 15, 30, 20],
      [0, 30],
    ]);
  });

  // An empty key marks a status not stored yet. The ids are random because no expectation looks at
  // them.
  const row = (
    key: string,
    text: string,
    kind = "working",
    label: Record<string, string> | null = null,
  ): StatusRow => ({
    id: Math.random(),
    key,
    kind,
    label,
    text,
  });

  it("derives keys of new statuses and drops rows without a label", () => {
    // The second "Coffee break" collides with the first and gets its position, 4, as a suffix. The
    // Armenian label leaves no characters usable in a key, so the fifth row becomes "status_5".
    // The last row has no label and disappears.
    const rows = [
      row("working", "Working"),
      row("away", "Away", "away"),
      row("", "Coffee break", "break"),
      row("", "Coffee break", "break"),
      row("", "Ընդմիջում", "break"),
      row("", ""),
    ];
    const out = statusOptionsToSave(rows, "en");
    // The result is either a list or the text "need_working"; the check narrows the type, and if
    // the text came back, the comparison would fail on false.
    expect(out !== "need_working" && out.map((o) => o.key)).toEqual([
      "working",
      "away",
      "coffee_break",
      "coffee_break_4",
      "status_5",
    ]);
    // Runs of spaces become one underscore, and the key is cut at 30 characters, which here falls
    // just after "thirty_".
    expect(keyFromLabel("  Much  longer label than thirty characters!! ")).toBe(
      "much_longer_label_than_thirty_",
    );
  });

  it("edits only the current language's label and wants a working status", () => {
    // The edited text goes into "ru", the language passed in; the "en" and "hy" labels must
    // survive the save.
    const out = statusOptionsToSave([row("working", "Работа", "working", { en: "Work", hy: "Աշխ" })], "ru");
    expect(out).toEqual([
      { key: "working", kind: "working", label: { en: "Work", hy: "Աշխ", ru: "Работа" } },
    ]);
    // A list with no status of kind "working" is refused as a whole.
    expect(statusOptionsToSave([row("away", "Away", "away")], "en")).toBe("need_working");
  });
});

describe("the task blocks", () => {
  it("reads an empty map as the defaults and saves them in the fixed order", () => {
    const c = readCustomer({});
    expect(c.checks).toMatchObject({
      tasks_customer_messages: true,
      tasks_handover_enabled: true,
      tasks_approver_full_view: true,
      tasks_bulk_delete: false,
    });
    expect([c.tasks_external_email_style, c.calls_task_target, c.tasks_service_point_form]).toEqual([
      "task",
      "auto",
      "",
    ]);
    const pairs = customerPairs(c);
    // Compared as a list, so a missing, additional or moved key fails the test.
    expect(pairs.map(([k]) => k)).toEqual([
      "tasks_channels",
      "tasks_status_filter",
      "tasks_service_point_form",
      "tasks_external_email_style",
      "tasks_customer_email_verify",
      "tasks_resolution_mode",
      "tasks_customer_messages",
      "tasks_handover_enabled",
      "calls_task_target",
      "tasks_customer_message_any",
      "tasks_own_columns",
      "tasks_sla_from_due",
      "tasks_drafts_plain",
      "tasks_bulk_delete",
      "tasks_approver_full_view",
      "tasks_auto_submit_on_parts_done",
      "tasks_auto_complete_on_approval",
      "tasks_recur_assign_notify",
      "tasks_hidden_quick",
      "tasks_priorities",
    ]);
    // What is written differs from what is read: an unset form is "" in the card but 0 in the
    // store, and the unchecked "all" box is written as the mode "ticket".
    expect(Object.fromEntries(pairs)).toMatchObject({
      tasks_channels: [],
      tasks_service_point_form: 0,
      tasks_resolution_mode: "ticket",
    });
    expect(classPairs(readClass({})).map(([k]) => k)).toEqual([
      "tasks_types",
      "tasks_related_categories",
      "tasks_due_hours",
      "tasks_description_required",
      "tasks_due_sla_form",
      "tasks_projects_hidden",
      "tasks_extra_email_recipients",
      "tasks_related_types",
    ]);
  });

  it("reads loose values the way the rows say", () => {
    // "ALL" is not the exact word the mode needs, so the box is off; "0" switches off a setting
    // that is on by default, while a blank text counts as unset and leaves the default.
    const c = readCustomer({
      tasks_resolution_mode: "ALL",
      tasks_customer_messages: "0",
      tasks_handover_enabled: " ",
      tasks_hidden_quick: '["recurring","foreign","mine"]',
    });
    expect([
      c.checks.tasks_resolution_all,
      c.checks.tasks_customer_messages,
      c.checks.tasks_handover_enabled,
    ]).toEqual([false, false, true]);
    // The unknown "foreign" is dropped, and the rest come out in a fixed order, not the stored
    // one.
    expect(Object.fromEntries(customerPairs(c)).tasks_hidden_quick).toEqual(["mine", "recurring"]);
    expect(readClass({ tasks_due_sla_form: "12" }).tasks_due_sla_form).toBe("12");
    // A negative number is no form id and reads as no form chosen.
    expect(readClass({ tasks_due_sla_form: -3 }).tasks_due_sla_form).toBe("");
  });

  it("reads and writes the due hours", () => {
    // Zero hours read as an empty field, the same as a priority that is not in the stored JSON.
    expect(readDueHours('{"urgent": 4, "high": 0}')).toEqual({ low: "", medium: "", high: "", urgent: "4" });
    const v = { ...readClass({}), tasks_due_hours: { low: "1,5", medium: "24", high: "0", urgent: "abc" } };
    // A decimal comma is accepted, so "1,5" becomes 1.5. "0" and "abc" give no hours, and their
    // priorities are left out of the saved object.
    expect(Object.fromEntries(classPairs(v)).tasks_due_hours).toEqual({ low: 1.5, medium: 24 });
    expect([hoursOf("-2"), hoursOf(" 3 "), hoursOf("")]).toEqual([null, 3, null]);
  });

  it("keeps the record kinds and 'only categories' apart", () => {
    // "__none__" stands alone: choosing it clears the record kinds, and choosing a kind removes
    // it.
    expect(toggleRelated(["contact", "lead"], "__none__", true)).toEqual(["__none__"]);
    expect(toggleRelated(["__none__"], "deal", true)).toEqual(["deal"]);
    expect(toggleRelated(["deal", "lead"], "deal", false)).toEqual(["lead"]);
  });

  it("offers forms with an SLA, and the chosen one while it is chosen", () => {
    const forms = [
      { id: 1, name: "Plain" },
      { id: 2, name: "SLA", settings: '{"sla":{"enabled":true}}' },
      { id: 3, name: "Off", settings: { sla: { enabled: "true" } } },
    ];
    // Form 1 has no SLA and is listed just because it is the chosen one; with form 2 chosen it is
    // gone. Form 3 never appears, since the text "true" is not the boolean. The first entry, "",
    // is the empty choice.
    expect(slaOptions(forms, "1").map(([id]) => id)).toEqual(["", "1", "2"]);
    expect(slaOptions(forms, "2").map(([id]) => id)).toEqual(["", "2"]);
  });
});

describe("the small cards' readers", () => {
  // The default is on, so even 0 and "no" leave the buttons in place; the text "false" is matched
  // regardless of case and surrounding spaces.
  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    ["no", true],
    [false, false],
    ["false", false],
    [" FALSE ", false],
  ])("lead lifecycle %j", (v, on) => {
    expect(lifecycleOn(v)).toBe(on);
  });

  it("falls back to the older common source and reads other texts as the employee's", () => {
    const map = {
      share_responsible_contacts: "company",
      share_responsible_phone: "user",
      share_responsible_email: "",
    };
    // The phone has a value of its own, which wins. The e-mail is blank and takes "company" from
    // the common key.
    expect([
      shareSource(map, "share_responsible_phone"),
      shareSource(map, "share_responsible_email"),
    ]).toEqual(["user", "company"]);
    // The match is case-sensitive: "Company" is not "company" and therefore reads as "user".
    expect(shareSource({ share_responsible_email: "Company" }, "share_responsible_email")).toBe("user");
  });

  it("masks a geocoding key to its last four characters", () => {
    // A key of four characters or fewer is shown whole after the dots, and an empty key gets no
    // dots, so it still looks unset.
    expect([maskedKey("abcdefghij"), maskedKey("abc"), maskedKey("")]).toEqual(["••••ghij", "••••abc", ""]);
    expect([providerOf("Google"), providerOf("yandex"), providerOf(undefined)]).toEqual([
      "osm",
      "yandex",
      "osm",
    ]);
  });
});

describe("the product status rules", () => {
  // The name is left empty on purpose for built-ins too, which the search for unnamed custom
  // statuses below depends on.
  const item = (key: string, builtin: boolean, hidden = false) =>
    new ProductStatusItem({
      key,
      builtin,
      base: builtin ? key : "in_stock",
      name: "",
      color: "#22c55e",
      hidden,
    });

  // The count is the number of products with the status. It blocks hiding and deleting but not
  // showing: a hidden status with 5 products can still come back. "in_stock" is locked even with
  // none.
  it.each([
    [item("in_stock", true), 0, null, "pages.company_settings.pst_default_locked"],
    [item("sold", true, true), 5, "show", "pages.company_settings.pst_show"],
    [item("sold", true), 0, "hide", "pages.company_settings.pst_hide"],
    [item("sold", true), 2, null, "pages.company_settings.pst_in_use_hide"],
    [item("mine", false), 0, "delete", "common.delete"],
    [item("mine", false), 1, null, "pages.company_settings.pst_in_use_delete"],
  ])("%o with %d products", (it, count, action, tip) => {
    expect(statusAction(it, count)).toMatchObject({ action, tip });
  });

  it("lets a hidden list state back in and keeps a used one in the list", () => {
    const st = (hidden: boolean) =>
      new ProductStateItem({
        key: "inactive",
        name: "",
        color: "#ef4444",
        overridden: false,
        hidden,
        hideable: true,
        defaultColor: "#ef4444",
      });
    // The three cases are hidden and used, visible and used, visible and unused; the middle one
    // offers no action.
    expect([
      stateAction(st(true), 3).action,
      stateAction(st(false), 3).action,
      stateAction(st(false), 0).action,
    ]).toEqual(["show", null, "hide"]);
  });

  it("moves neighbours only and finds a custom status without a name", () => {
    // The arguments are the list, an index and a step. A step past either end gives null and not
    // an unchanged copy.
    expect(moved([1, 2, 3], 0, -1)).toBeNull();
    expect(moved([1, 2, 3], 2, 1)).toBeNull();
    expect(moved([1, 2, 3], 1, 1)).toEqual([1, 3, 2]);
    // The built-in at index 0 has no name either but is passed over; the answer is the index of
    // the custom one.
    expect(unnamedCustom([item("sold", true), item("", false)])).toBe(1);
  });

  it("builds the save body: built-ins with hidden, customs with base, names, states, the note", () => {
    const c: Catalogue = {
      rows: [
        Object.assign(item("sold", true), { name: " Gone " }),
        Object.assign(item("", false), { name: "Mine", base: "sold" }),
      ],
      states: [
        new ProductStateItem({
          key: "deal_sold",
          name: " S ",
          color: "#7c3aed",
          overridden: true,
          hidden: false,
          hideable: false,
          defaultColor: "#7c3aed",
        }),
      ],
      usage: {},
      stateUsage: {},
      customized: true,
      maxCustom: 40,
      maxName: 60,
      noDealNote: false,
    };
    const b = saveBody(c);
    // Names are trimmed. The built-in sends hidden and no base, the custom one base and no hidden,
    // and its empty key goes out as it is.
    expect(b.items).toEqual([
      { key: "sold", name: "Gone", color: "#22c55e", hidden: false },
      { key: "", name: "Mine", color: "#22c55e", base: "sold" },
    ]);
    // All six built-in keys are present although the catalogue above has a row for "sold" alone.
    expect(Object.keys(b.names as object)).toEqual([
      "in_stock",
      "reserved",
      "sold",
      "out_of_stock",
      "pre_order",
      "discontinued",
    ]);
    // States are sent as an object by key, not as a list, and without their default color or the
    // overridden mark.
    expect([b.states, b.no_deal_note]).toEqual([
      { deal_sold: { name: "S", color: "#7c3aed", hidden: false } },
      false,
    ]);
  });

  // The limit in the error's details wins over the one passed in: 12 against 40. A plain object
  // with a code works like an ApiException, and an unknown code falls back to the server's own
  // message.
  it.each([
    [
      new ApiException("x", 422, "in_use", { code: "in_use", key: "sold", count: 3 }),
      'The status "Sold" is carried by 3 products',
    ],
    [new ApiException("x", 422, "too_many", { code: "too_many" }), "At most 40"],
    [new ApiException("x", 422, "too_many", { code: "too_many", max: 12 }), "At most 12"],
    [{ code: "name_required" }, "Enter the name"],
    [new ApiException("Server says no", 422, "whatever", {}), "Server says no"],
  ])("error text of %o", (e, part) => {
    // Curly quotes are made straight first, so the expected texts can be written with plain ones.
    expect(errorText(e, 40).replace(/[“”]/g, '"')).toContain(part);
  });

  it("reads the hex field", () => {
    expect(hexValue(" 2D5EE5 ")).toBe("#2d5ee5");
    // Typing is filtered, not completed: characters other than hex digits and "#" are dropped and
    // the rest is cut to 7, so "12#45z6789" becomes "12#4567". Case is kept here; hexValue lowers
    // it and adds the "#".
    expect([hexInput("12#45z6789"), hexInput("#ggA1")]).toEqual(["12#4567", "#A1"]);
  });
});
