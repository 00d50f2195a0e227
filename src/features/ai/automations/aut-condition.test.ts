import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import reports from "../../../locales/490-page-reports/en.json";
import ai from "../../../locales/492-page-ai/en.json";
import {
  autParseConditionFields,
  describeAutCondition,
  type FieldMeta,
  replaceFragments,
  rewriteSql,
} from "./aut-condition.ts";
import { actionChipText, autScheduleLabel, msgVars, schedChanged, schedState } from "./aut-texts.ts";

beforeEach(() => setDictionaryForTests({ ...reports, ...ai }, [], "en"));

describe("a condition in plain words", () => {
  it.each<[string, string, string[]]>([
    ["SELECT 1", "contacts", []],
    ["WHERE c.contact_type = 'customer' AND c.is_active = 1", "active customers", []],
    ["contact_type='lead' and date_add(now(), interval 1 day)", "leads", ["The date is tomorrow (in 1 day)"]],
    ["DATE_ADD(NOW(), INTERVAL 3 DAY)", "contacts", ["The date is in 3 days"]],
    ["last_contacted_at < date_sub(now(), interval 30 day)", "contacts", ["No contact in the last 30 days"]],
    ["created_at > date_sub(now(), interval 7 day)", "contacts", ["Had contact within the last 7 days"]],
    ["converted_at >= date_sub(now(), interval 10 minute)", "contacts", ["Recently converted to customer"]],
    [
      "created_at >= date_sub(now(), interval 10 minute)",
      "contacts",
      ["Happened recently (last 10 minutes)"],
    ],
    // a threshold is an amount, no count: it reads as written
    ["having sum(t.amount) > 200000", "contacts", ["Total transaction amount exceeds 200000"]],
    ["having sum(t.amount) > 0.005", "contacts", ["Total transaction amount exceeds 0.005"]],
    ["HAVING SUM(t.amount) >= 1000.555", "contacts", ["Total transaction amount exceeds 1000.555"]],
    ["having sum(t.amount) > 1.2.3", "contacts", ["Total transaction amount exceeds 1.2.3"]],
    [
      "having sum(t.amount) < 12345678901234567891",
      "contacts",
      ["Total transaction amount is below 12345678901234567891"],
    ],
    ["having sum(t.amount) > 1e3", "contacts", ["Total transaction amount exceeds 1e3"]],
    ["having sum(t.amount) > 2.5E+3", "contacts", ["Total transaction amount exceeds 2.5e+3"]],
    ["having sum(t.amount) < -5", "contacts", ["Total transaction amount is below -5"]],
    ["having sum(t.amount) >= +5", "contacts", ["Total transaction amount exceeds +5"]],
    ["cast(c.custom_fields->>'$.Score' as decimal) >= 10", "contacts", ["Field “Score” is ≥ 10"]],
    ["cast(c.custom_fields->>'$.Score' as decimal) < -1.5E2", "contacts", ["Field “Score” is < -1.5E2"]],
    ["cast(c.custom_fields->>'$.Score' as decimal) = +7", "contacts", ["Field “Score” is = +7"]],
    ["json_extract(c.custom_fields, '$.city') = 'Yerevan'", "contacts", ["Field “city” equals “Yerevan”"]],
    ["o.status = 'Cancelled'", "contacts", ["Has an order with status “cancelled”"]],
  ])("%s", (sql, audience, checks) => {
    const info = describeAutCondition(sql);
    expect(info.audience).toBe(audience);
    expect(info.checks).toEqual(checks);
  });

  it("reads the appointment date and the tables it looks in", () => {
    const a = describeAutCondition(
      "JSON_EXTRACT(c.custom_fields, '$.appointment_date') = DATE(NOW()) JOIN customers_interactions_orders o",
    );
    expect([a.appointment, a.checks, a.customFields, a.sources]).toEqual([
      true,
      ["The date is today"],
      ["appointment_date"],
      ["Orders"],
    ]);
    const upper = describeAutCondition("JSON_EXTRACT(c.custom_fields, '$.APPOINTMENT_DATE') = 'x'");
    expect([upper.appointment, upper.checks]).toEqual([false, ["Field “APPOINTMENT_DATE” equals “x”"]]);
  });
});

describe("the fields a condition depends on", () => {
  it("collects custom fields of both forms, then columns, skipping the row's own", () => {
    const refs = autParseConditionFields(
      "c.custom_fields->>'$.Birthday' = 1 AND json_extract(custom_fields, '$.birthday') AND c.phone AND C.PHONE AND c.phone AND c.ID AND c.Is_Active",
    );
    expect(refs).toEqual([
      {
        kind: "custom",
        key: "birthday",
        fragments: ["c.custom_fields->>'$.Birthday'", "json_extract(custom_fields, '$.birthday')"],
      },
      { kind: "column", key: "phone", fragments: ["c.phone", "C.PHONE"] },
    ]);
  });

  const meta = (kind: string, key: string): FieldMeta | undefined =>
    (<Record<string, FieldMeta>>{
      "column:mobile": { kind, key, label: "Mobile", populated: true, sql: "c.mobile" },
      "custom:bday": { kind, key, label: "Bday", populated: true, sql: "c.custom_fields->>'$.bday'" },
      "column:empty": { kind, key, label: "", populated: true, sql: "" },
    })[`${kind}:${key}`];

  it("rewrites at identifier boundaries, outside quotes, never inside inserted text", () => {
    const sql =
      "c.phone <> '' AND c.phone2 IS NULL AND note = 'c.phone' AND c.custom_fields->>'$.birthday' = json_extract(c.custom_fields, '$.birthday')";
    const refs = autParseConditionFields(sql);
    const sel = new Map([
      ["column:phone", "column:mobile"],
      ["custom:birthday", "custom:bday"],
      ["column:phone2", "column:phone2"],
    ]);
    expect(rewriteSql(sql, refs, sel, meta)).toBe(
      "c.mobile <> '' AND c.phone2 IS NULL AND note = 'c.phone' AND c.custom_fields->>'$.bday' = c.custom_fields->>'$.bday'",
    );
  });

  it("gives nothing when no field with an expression was chosen", () => {
    const refs = autParseConditionFields("c.phone = 1");
    expect(rewriteSql("c.phone = 1", refs, new Map([["column:phone", "column:phone"]]), meta)).toBeNull();
    expect(rewriteSql("c.phone = 1", refs, new Map([["column:phone", "column:empty"]]), meta)).toBeNull();
    expect(rewriteSql("c.phone = 1", refs, new Map([["column:phone", "nocolon"]]), meta)).toBeNull();
  });

  it("does not rewrite a fragment inside a longer name or text a swap put in", () => {
    expect(replaceFragments("ac.phone c.phone c.phone_2", new Map([["c.phone", "c.phone_x"]]))).toBe(
      "ac.phone c.phone_x c.phone_2",
    );
    expect(replaceFragments("a = 'it''s c.x' AND c.x", new Map([["c.x", "c.y"]]))).toBe(
      "a = 'it''s c.x' AND c.y",
    );
    expect(replaceFragments("a = 'it\\'s' AND c.x = '\\\\' AND c.x", new Map([["c.x", "c.y"]]))).toBe(
      "a = 'it\\'s' AND c.y = '\\\\' AND c.y",
    );
  });
});

describe("the automation sheet's small texts", () => {
  it.each<[Record<string, unknown>, string]>([
    [{ schedule_frequency: "daily" }, "Every day at 08:00"],
    [
      { schedule_frequency: "weekly", schedule_day_of_week: 0, schedule_hour: 9, schedule_minute: 5 },
      "Every Sunday at 09:05",
    ],
    [{ schedule_frequency: "monthly", schedule_day_of_month: 15 }, "On the 15 at 08:00"],
    [{ schedule_frequency: "hourly" }, "Hourly"],
    [{ schedule_frequency: "minutes" }, "minutes"],
    [{}, ""],
  ])("autScheduleLabel(%j) is %s", (r, want) => expect(autScheduleLabel(r)).toBe(want));

  it("starts the editor at daily for an unknown frequency, already changed", () => {
    const r = { schedule_frequency: "minutes" };
    expect(schedState(r).freq).toBe("daily");
    expect(schedChanged(schedState(r), r)).toBe(true);
    const d = { schedule_frequency: "daily", schedule_hour: 8 };
    expect(schedChanged(schedState(d), d)).toBe(false);
    expect(schedChanged({ ...schedState(d), hour: 9 }, d)).toBe(true);
    expect(schedChanged({ ...schedState(d), dow: 4 }, d)).toBe(false);
  });

  it("lists a message's variables once, without the custom prefix", () => {
    expect(msgVars("Hi {{ name }} {{name}} {{custom_fields.name}} {{ appointment_time }} {bad}")).toEqual([
      "name",
      "appointment_time",
    ]);
    expect(msgVars("no variables")).toEqual([]);
  });

  it.each<[unknown, string]>([
    ["skipped_dedup", "Email: already sent"],
    [undefined, "Email: sent"],
    [{ ok: true }, "Email: sent"],
    [{ ok: false, reason: "skipped_duplicate_recipient" }, "Email: duplicate, skipped"],
    [{ ok: false }, "Email: failed"],
    [{ ok: false, reason: "no address" }, "Email: failed (no address)"],
  ])("an action's outcome %j reads %s", (result, want) => {
    expect(actionChipText({ type: "send_email", result })).toBe(want);
  });
});
