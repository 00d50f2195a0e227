/*
 * Checks the form's round trip without a view: a stored rule or the defaults become form texts,
 * and those texts become the request body or a named problem. Most cases start from a valid new
 * rule and change only the fields under test, so a result points at that change. The list's
 * wording of delays is checked beside the editor's units, as both start from the same stored
 * minutes.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { Survey, SurveyTrigger } from "../../entities/surveys/index.ts";
import { withLocaleTables } from "../../test/locale-tables.ts";
import { delayParts, type RuleForm, roundHalfAway, ruleBody, ruleForm, ruleProblem } from "./rule-model.ts";
import { delayText } from "./triggers-model.ts";

/**
 * Id 4 comes first and so is a new rule's default survey; the stored rule below uses 77, which is
 * deliberately in neither entry.
 */
const surveys = [Survey.fromJson({ id: 4, name: "A" }), Survey.fromJson({ id: 9, name: "B" })];
/**
 * A new rule's form starts with an empty name, which ruleProblem would stop as "required" before
 * looking at any number. The name given here gets past that, and its spaces show that the body
 * trims it.
 */
const form = (patch: Partial<RuleForm> = {}): RuleForm => ({
  ...ruleForm(null, surveys, ["contact_status_changed", "periodic"]),
  name: " After ",
  ...patch,
});

withLocaleTables("en");
// The delay texts below are compared as English words, so the page's table has to be loaded before
// the cases run.
beforeAll(() => loadPageTables("surveys"));

describe("the rule's delay", () => {
  // 90 is no whole number of hours and stays in minutes. 0 divides by everything, but delayParts
  // asks for more than 0 before choosing days, so it opens as hours.
  it.each([
    [2880, ["2", 1440]],
    [90, ["90", 1]],
    [120, ["2", 60]],
    [0, ["0", 60]],
  ] as const)("%i minutes open as %j", (minutes, parts) => {
    expect(delayParts(minutes)).toEqual(parts);
  });

  // The product is rounded, not the typed amount: "1.5" hours is exactly 90, while "0.5" minutes
  // rounds up to 1. An empty text counts as 0.
  it.each([
    ["1.5", 60, 90],
    ["0.5", 1, 1],
    ["2", 1440, 2880],
    ["", 60, 0],
  ] as const)("%s × %i is sent as %i minutes", (delay, delayUnit, minutes) => {
    expect(ruleBody(form({ delay, delayUnit }), []).delay_minutes).toBe(minutes);
  });

  // Math.round alone turns -2.5 into -2; rounding the absolute value and putting the sign back
  // gives -3.
  it("rounds halves away from zero", () => {
    expect([roundHalfAway(2.5), roundHalfAway(-2.5), roundHalfAway(2.4)]).toEqual([3, -3, 2]);
  });

  // 1500 minutes is 25 hours but no whole number of days, so it is not shown in days.
  it.each([
    [0, "immediately"],
    [90, "90 min"],
    [1500, "25 h"],
    [4320, "3 d"],
  ])("the list shows %i as %s", (minutes, text) => {
    expect(delayText(minutes)).toBe(text);
  });
});

describe("the rule body", () => {
  it("a new rule with only a name: the first survey and event, the defaults, and the conditions the event needs", () => {
    // The event needs to_status_ids too, but no status is chosen, so the key is absent and not an
    // empty list.
    expect(ruleBody(form(), ["contact_type", "to_status_ids"])).toEqual({
      name: "After",
      survey_id: 4,
      event: "contact_status_changed",
      conditions: { contact_type: "customer" },
      delay_minutes: 0,
      send_from_hour: null,
      send_to_hour: null,
      cooldown_days: 30,
      once_per_contact: false,
      channels: ["email"],
      email_subject: null,
      email_body: null,
      sms_text: null,
      viber_text: null,
      viber_account_id: null,
      expires_hours: 336,
      reminder_days: 0,
      is_active: true,
    });
  });

  it("sends only the conditions of the event's needs, in the chosen order; every text whatever the channels", () => {
    // The channels are given in reverse of the expected order, and orderStatuses is filled
    // although the needs below don't name it.
    const f = form({
      toStatus: [3, 1],
      orderStatuses: ["canceled"],
      minAmount: " 1500.5 ",
      channels: ["viber", "email"],
      sms: " hi ",
    });
    expect(ruleBody(f, ["to_status_ids", "min_amount"])).toMatchObject({
      conditions: { to_status_ids: [3, 1], min_amount: 1500.5 },
      channels: ["email", "viber"],
      sms_text: "hi",
    });
    expect(ruleBody(f, []).conditions).toEqual({});
  });

  it("reads a stored rule: its conditions, a survey no longer listed and an unknown sender stay", () => {
    // The status id "5" is stored as text and has to come out as a number; the null amount has to
    // open as an empty field, not as the word null.
    const t = SurveyTrigger.fromJson({
      id: 2,
      name: "Old",
      survey_id: 77,
      event: "contact_status_changed",
      conditions: { to_status_ids: [2, "5"], min_amount: null },
      delay_minutes: 2880,
      send_from_hour: 9,
      viber_account_id: 42,
      is_active: false,
      cooldown_days: 7,
    });
    const f = ruleForm(t, surveys, []);
    expect([f.surveyId, f.toStatus, f.minAmount, f.delay, f.delayUnit, f.from, f.to, f.active]).toEqual([
      77,
      [2, 5],
      "",
      "2",
      1440,
      "9",
      "",
      false,
    ]);
    expect(ruleBody(f, ["to_status_ids"])).toMatchObject({
      survey_id: 77,
      conditions: { to_status_ids: [2, 5] },
      viber_account_id: 42,
      cooldown_days: 7,
    });
    // With no event to take from a rule or a list, the form falls back to a fixed one.
    expect(ruleForm(null, [], []).event).toBe("order_completed");
  });

  // Each patch breaks one field of a valid form. Hours run from 0 to 23 and must be whole, so "24"
  // and "8.5" stop while "0" and "23" pass; the last row shows that empty optional numbers pass
  // too.
  it.each([
    [{ name: " " }, "required"],
    [{ surveyId: null }, "required"],
    [{ channels: [] }, "required"],
    [{ minAmount: "lots" }, "min_amount"],
    [{ delay: "2h" }, "delay"],
    [{ delay: "-1" }, "delay"],
    [{ from: "24" }, "from"],
    [{ to: "8.5" }, "to"],
    [{ cooldown: "a week" }, "cooldown"],
    [{ delay: "1.5", from: "0", to: "23", cooldown: "", minAmount: "" }, null],
  ])("%j stops at %s", (patch, problem) => {
    expect(ruleProblem(form(patch), ["min_amount"])).toBe(problem);
  });

  it("an amount not needed by the event does not stop the save", () => {
    expect(ruleProblem(form({ minAmount: "lots" }), [])).toBeNull();
  });
});
