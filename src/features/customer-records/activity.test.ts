/*
 * Checks the texts the activity log and the contact timeline derive from an entry: labels,
 * descriptions, colours, day groups, changed values and the export's name. The functions are
 * called directly with small hand-made entries, and nothing is rendered or fetched. The English
 * dictionaries are loaded once before the tests, and the expected texts come from them, so a
 * changed translation can fail a test here. Dates are built in local time and `now` is passed in,
 * which keeps the day tests independent of the clock and the time zone.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import common from "../../locales/100-base-common/en.json";
import contacts from "../../locales/300-page-contacts/en.json";
import profiles from "../../locales/330-page-profiles/en.json";
import mine from "../../locales/360-page-customer-records/en.json";
import { activityValue, changeSides } from "./activity-changes-dialog.tsx";
import { activityExportName } from "./activity-export.ts";
import {
  activityCategory,
  activityChanges,
  activityColor,
  activityDescription,
  activityFieldLabel,
  activityGroup,
  activityIcon,
  activityTypeLabel,
} from "./activity-texts.ts";
import {
  activityChangeRows,
  activityDayTitle,
  activityPerformer,
  activityValueText,
  describeActivity,
} from "./contact-activity-model.ts";

// Later dictionaries win where two share a key. This runs after the it.each tables have been
// built, so the tables must hold finished texts and not call the translation themselves.
beforeAll(() => setDictionaryForTests({ ...common, ...contacts, ...profiles, ...mine }, [], "en"));

describe("company log texts", () => {
  // The cases walk down the label's fallbacks: a composed type, one with a sub-part, unknown
  // words, a bare action with its entity, a type with its own label, and no type at all.
  it.each([
    [{ activity_type: "supplier_price_list_updated" }, "Supplier price list: changed"],
    [{ activity_type: "task_comments_created" }, "Task › comments: created"],
    [{ activity_type: "foo_bar" }, "Foo Bar"],
    [{ activity_type: "created", entity_type: "contact" }, "Contact: created"],
    [{ activity_type: "order_created" }, "Order created"],
    [{ activity_type: "" }, "—"],
  ])("labels the type of %o as %s", (entry, label) => expect(activityTypeLabel(entry)).toBe(label));

  // The change is an empty map, so no label of its own gets in the way and the key alone decides.
  // The same kind of dotted key is split for settings but cut to its last part for a contact.
  it.each([
    ["task_reminders.days_before", "company_settings", "Task reminders › days before the due date"],
    ["foo_bar.baz_qux", "company_settings", "Foo bar › baz qux"],
    ["currency", "settings", "Currency"],
    ["contact.first_name", "contact", "First name"],
    ["unknown_key", "contact", "unknown_key"],
    ["email_consent", "contact", "E-mail consent"],
    ["date_of_birth", "contact", "Date of birth"],
  ])("labels the field %s of %s as %s", (key, entity, label) =>
    expect(activityFieldLabel(key, {}, entity)).toBe(label),
  );

  it("reads changes from an object or JSON text, and none from bad text or an empty object", () => {
    expect(activityChanges({ changes: '{"status":{"old":"a","new":"b"}}' })).toEqual({
      status: { old: "a", new: "b" },
    });
    // Broken JSON must give null and not throw, as one bad entry would otherwise break the whole
    // list.
    expect(activityChanges({ changes: "{nope" })).toBeNull();
    expect(activityChanges({ changes: {} })).toBeNull();
  });

  it("describes updates by their first four fields and counts the rest", () => {
    // The old and new values do not matter to the description; only the order of the keys does.
    const six = Object.fromEntries(
      ["first_name", "last_name", "email", "phone", "city", "notes"].map((k) => [k, { old: 1, new: 2 }]),
    );
    // The type ends in "_updated", which is what makes the description list its fields.
    const base = { activity_type: "contact_updated", entity_type: "contact", entity_number: "C-7" };
    expect(activityDescription({ ...base, changes: six })).toBe(
      "C-7 — First name, Last name, E-mail, Phone, … (6)",
    );
    // Exactly four fields is the edge: all are named and no count follows.
    const four = Object.fromEntries(Object.entries(six).slice(0, 4));
    expect(activityDescription({ ...base, changes: four })).toBe(
      "C-7 — First name, Last name, E-mail, Phone",
    );
    // Without changes the product branch is taken. There is no entity number here, so the text
    // ends after the product.
    expect(
      activityDescription({
        activity_type: "product_image_ai_edited",
        entity_type: "product_image",
        product_name: "Chair",
        product_id: "7",
      }),
    ).toBe("Product image edited with AI · Product: Chair (ID 7)");
  });

  // Covers known codes, unknown codes, a rest after the codes, words after the bracket, which are
  // dropped, and no bracket at all. The "$&" case guards against building the text with a replace,
  // where that pair has a special meaning.
  it.each([
    ["Call logged (outbound phone)", "Communication logged (Outbound, Phone call)"],
    ["Communication logged (inbound email)", "Communication logged (Inbound, Email)"],
    ["Call logged (sideways pigeon)", "Communication logged (sideways pigeon)"],
    ["Call logged (outbound phone, 5 min) by Ann", "Communication logged (Outbound, Phone call, 5 min)"],
    ["Call logged (Anna's $& call)", "Communication logged (Anna's $& call)"],
    ["", "Communication logged"],
  ])("shows a logged communication %j as %j", (description, text) => {
    expect(activityDescription({ activity_type: "communication_logged", description })).toBe(text);
  });

  it("colours by the first matching rule: a sign-in is green even when filed under logins", () => {
    const login = { activity_type: "user_login", category: "logins" };
    // "logins" has no colour in the table, so this would come out grey if the category were read
    // before the type.
    expect([activityColor(activityCategory(login)), activityIcon(login)]).toEqual([
      "#15803D",
      "right-to-bracket",
    ]);
    // These three types have no category and no known entity, so only their endings decide.
    expect(activityColor(activityCategory({ activity_type: "x_created" }))).toBe("#22C55E");
    expect(activityColor(activityCategory({ activity_type: "x_updated" }))).toBe("#06B6D4");
    expect(activityColor(activityCategory({ activity_type: "x_deleted" }))).toBe("#B91C1C");
  });

  it("groups by local calendar day; the day after a clock change is still yesterday", () => {
    // 30 March 2025: the clocks went forward in much of Europe, a day of 23 hours
    const now = new Date(2025, 2, 31, 0, 30);
    // toISOString writes UTC and the reader turns it back to local time, so the expected day holds
    // in any time zone. This entry and the next are near the two ends of the same day.
    expect(activityGroup({ created_at: new Date(2025, 2, 30, 0, 10).toISOString() }, now)).toBe("Yesterday");
    expect(activityGroup({ created_at: new Date(2025, 2, 30, 23, 30).toISOString() }, now)).toBe("Yesterday");
    // Only 29 minutes before `now`, yet it is the date and not the distance that makes it today:
    // the entry before it is one hour away and belongs to yesterday.
    expect(activityGroup({ created_at: new Date(2025, 2, 31, 0, 1).toISOString() }, now)).toBe("Today");
    expect(activityGroup({}, now)).toBe("—");
  });

  it("names the export after today's date when the server gives no name", () => {
    // Month 2 is March, and both month and day are padded to two digits.
    expect(activityExportName(null, new Date(2025, 2, 5))).toBe("activity-log-2025-03-05.csv");
    expect(activityExportName("given.csv")).toBe("given.csv");
  });
});

describe("changes dialog values", () => {
  // One case for each shape of a change: display texts, a system side, an empty value against a
  // list, added and removed items, a lone value, and a bare text.
  it.each([
    [{ old: 5, old_text: "Alice", new: 7, new_text: "Bob" }, ["Alice (5)", "Bob (7)"]],
    [{ old: 1, new_system: true }, ["1", "System"]],
    [{ old: "", new: [{ a: 1 }, { b: 2 }] }, ["(empty)", '{"a":1}, {"b":2}']],
    [{ added: ["x", "y"], removed: [] }, ["(empty)", "+ x, y"]],
    [{ value: true }, ["(empty)", "true"]],
    ["plain", ["(empty)", "plain"]],
  ])("shows %o as %o", (change, sides) => expect(changeSides(change)).toEqual(sides));

  it("writes an empty value as (empty) whatever its display text", () => {
    // The emptiness is decided before the display text is read, so "shown" must not appear.
    expect(activityValue(null, "shown")).toBe("(empty)");
  });
});

describe("contact timeline texts", () => {
  // Each case gives the entry, then the title, tone and icon. One changed field is named in the
  // title, while two give the general "Details changed". A deleted order takes the look of a
  // deletion, not that of an order. An unknown type shows the server's description if there is
  // one, else its own words.
  it.each([
    [
      {
        activity_type: "contact_updated",
        entity_type: "contact",
        changes: { first_name: { old: "A", new: "B" } },
      },
      "Changed: First name",
      "info",
      "pen",
    ],
    [
      {
        activity_type: "contact_updated",
        entity_type: "contact",
        changes: { first_name: { old: "A", new: "B" }, city: { old: "", new: "X" } },
      },
      "Details changed",
      "info",
      "pen",
    ],
    [
      {
        activity_type: "contact_updated",
        entity_type: "contact",
        changes: { assigned_to: { old: 1, new: 2 } },
      },
      "Changed: Assigned to",
      "info",
      "user-pen",
    ],
    [
      { activity_type: "order_created", entity_type: "order", entity_number: " ORD-1 " },
      "Order created",
      "warning",
      "cart-shopping",
    ],
    [{ activity_type: "order_deleted", entity_type: "order" }, "Order deleted", "danger", "trash"],
    [
      { activity_type: "communication_logged", description: "Call logged (outbound phone)" },
      "Communication logged (Outbound, Phone call)",
      "teal",
      "comments",
    ],
    [
      { activity_type: "communication_logged", description: "no brackets" },
      "Communication logged",
      "teal",
      "comments",
    ],
    [{ activity_type: "task_phase_created" }, "Project phase: created", "success", "plus"],
    [
      { activity_type: "finance_account_files_uploaded" },
      "Finance account › files: file upload",
      "success",
      "money-bill-wave",
    ],
    [
      { activity_type: "zz_yy", description: "The server's words" },
      "The server's words",
      "muted",
      "circle-info",
    ],
    [{ activity_type: "zz_yy" }, "Zz yy", "muted", "circle-info"],
  ])("describes %o as %s", (entry, title, tone, icon) => {
    // The three are compared together, so a failure shows at once which of them differs.
    const line = describeActivity(entry);
    expect([line.title, line.tone, line.icon]).toEqual([title, tone, icon]);
  });

  it("keeps the record number but not a contact's, and shows only the new value of a created field", () => {
    // The spaces around the number are trimmed away.
    expect(
      describeActivity({ activity_type: "order_created", entity_type: "order", entity_number: " ORD-1 " })
        .number,
    ).toBe("ORD-1");
    expect(
      describeActivity({ activity_type: "contact_created", entity_type: "contact", entity_number: "X" })
        .number,
    ).toBe("");
    // The previous value is null, as for a field that did not exist before.
    const created = describeActivity({
      activity_type: "contact_created",
      entity_type: "contact",
      changes: { city: { old: null, new: "Yerevan" } },
    });
    // The row is of kind "value" with an empty `before`, so a created field is not shown as a
    // change from nothing.
    expect(created.changes).toEqual([{ label: "City", kind: "value", before: "", after: "Yerevan" }]);
  });

  // The key decides how a value is read: 0 and 1 become No and Yes for "is_active", but 2 stays a
  // number. A time without a zone is formatted, one ending in Z is left as written, and a display
  // text replaces the value.
  it.each([
    [0, "", "is_active", "No"],
    [1, "", "is_active", "Yes"],
    [2, "", "is_active", "2"],
    ["1990-05-17", "", "date_of_birth", "17.05.1990"],
    ["2025-01-31T09:05:00", "", "due_date", "31.01.2025 09:05"],
    ["2025-01-31T09:05:00Z", "", "due_date", "2025-01-31T09:05:00Z"],
    ["lead", "", "contact_type", "Lead"],
    ["rental", "", "deal_type", "Rental"],
    [5, "Five", "x", "Five"],
    [null, "", "x", ""],
    [["a", { b: 1 }], "", "x", 'a, {"b":1}'],
  ])("writes %o (display %o) of %s as %s", (value, display, key, text) =>
    expect(activityValueText(value, display, key)).toBe(text),
  );

  it("cuts a long map value at 160 characters", () => {
    // As JSON the map has 208 characters; the cut leaves 160 and the ellipsis makes 161.
    const text = activityValueText({ k: "x".repeat(200) }, null, "x");
    expect([text.length, text.endsWith("…")]).toEqual([161, true]);
  });

  it("reads change rows: lists, the system side, labels and unlisted keys", () => {
    // "ignored" is no map and yields no row. The dotted settings key is labelled by its last part,
    // and the system flag fills the previous side although its value is null.
    expect(
      activityChangeRows({
        tags: { added: ["a"] },
        assigned_to: { old: null, old_system: true, new: 2, new_text: "Bob" },
        "settings.tasks.code_prefix": { old: "T", new: "K" },
        ignored: "not a map",
      }),
    ).toEqual([
      { label: "Tags", kind: "list", before: "", after: "a" },
      { label: "Assigned to", kind: "diff", before: "System", after: "Bob" },
      { label: "Code prefix", kind: "diff", before: "T", after: "K" },
    ]);
    expect(activityChangeRows({})).toEqual([]);
  });

  it("names the performer without an e-mail in brackets", () => {
    // The second case has an empty last name, which must leave no space at the end.
    expect(activityPerformer({ performed_by_name: "Robot (robot@demo.test)" })).toBe("Robot");
    expect(activityPerformer({ user_first_name: "Anna", user_last_name: "" })).toBe("Anna");
  });

  it("titles days by the local calendar, across a clock change", () => {
    // Half an hour past midnight on the day after the clock change, when 24 hours earlier can
    // already be two dates back.
    const now = new Date(2025, 2, 31, 0, 30);
    expect(activityDayTitle(new Date(2025, 2, 31, 0, 1), now)).toBe("Today");
    expect(activityDayTitle(new Date(2025, 2, 30, 0, 10), now)).toBe("Yesterday");
    // Month 1 is February. A day older than yesterday is titled with its weekday and date.
    expect(activityDayTitle(new Date(2025, 1, 3, 12), now)).toBe("Monday, 03.02.2025");
  });
});
