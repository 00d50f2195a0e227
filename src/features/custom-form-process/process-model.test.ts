// biome-ignore-all lint/suspicious/noExplicitAny: the tests read the JSON documents by path
import { describe, expect, it } from "vitest";
import { CustomFormField } from "../../entities/custom-forms/index.ts";
import {
  actionDefaults,
  cleanKey,
  hrs,
  lookupItems,
  numberBoxOk,
  openTab,
  readRules,
  saveBody,
  setHrs,
  setWhen,
  trackUrl,
} from "./process-model.ts";

const field = (field_key: string, field_type: string, options: Record<string, unknown> = {}) =>
  CustomFormField.fromJson({ field_key, label: field_key, field_type, options });
const FIELDS = [
  field("title", "text"),
  field("state", "status", { choices: ["New", "Done"] }),
  field("state2", "status"),
  field("rows", "lines", { columns: [{ key: "who", label: "Who", type: "text" }] }),
];

/** Opens the given tabs on a copy of the stored settings and answers what Save sends. */
function saved(stored: Record<string, unknown>, tabs: string[], fields = FIELDS, regenerate = false): any {
  const st = structuredClone(stored);
  const opened = new Set<string>();
  for (const t of ["sla", ...tabs]) if (openTab(st, t, fields)) opened.add(t);
  return saveBody(stored, st, readRules(st), opened, regenerate);
}

describe("what the process designer saves", () => {
  it("sends the rules, the normalised SLA and only the tabs opened or already stored", () => {
    const body = saved(
      { rules: [{ key: "a" }, 3, "x"], summary: { group_fields: ["state"] }, duplicates: null },
      ["tasks"],
    );
    expect(Object.keys(body).sort()).toEqual(["rules", "sla", "summary", "tasks"]);
    expect(body.rules).toEqual([{ key: "a" }]);
    expect(body.sla).toEqual({
      enabled: false,
      status_field: "state",
      priority_field: null,
      risk_percent: 80,
      response_on_comment: true,
      status_basis: "both",
      working_hours: { enabled: false, from: "09:00", to: "18:00", days: [1, 2, 3, 4, 5] },
      targets: {},
      goal_percent: 0,
      goal_days: 0,
    });
    expect(body.tasks).toEqual({
      enabled: true,
      show_done: true,
      default_priority: "medium",
      notify: { bell: true, sms: false, email: false },
    });
    expect(body.summary).toEqual({ group_fields: ["state"], fcr_field: null });
  });

  it.each([
    [
      "a stored 0 or text risk reads 80",
      { sla: { risk_percent: 0 } },
      "sla",
      (b: any) => b.sla.risk_percent,
      80,
    ],
    [
      "a stored 'response' basis saves as both",
      { sla: { status_basis: "response" } },
      "sla",
      (b: any) => b.sla.status_basis,
      "both",
    ],
    [
      "stored empty days stay empty",
      { sla: { working_hours: { days: [] } } },
      "sla",
      (b: any) => b.sla.working_hours.days,
      [],
    ],
    [
      "tasks enabled stored as '0' is off",
      { tasks: { enabled: "0" } },
      "tasks",
      (b: any) => b.tasks.enabled,
      false,
    ],
    [
      "tasks bell stored as 0 is on",
      { tasks: { notify: { bell: 0 } } },
      "tasks",
      (b: any) => b.tasks.notify.bell,
      true,
    ],
    [
      "tracking gains verify_field null",
      { public_track: {} },
      "track",
      (b: any) => b.public_track.verify_field,
      null,
    ],
    ["duplicate days 0 read 30", { duplicates: { days: 0 } }, "dup", (b: any) => b.duplicates.days, 30],
    [
      "an empty group field of the tally is sent null",
      { line_tally: { group_field: "" } },
      "tally",
      (b: any) => b.line_tally.group_field,
      null,
    ],
    [
      "a tally without group field stays without",
      { line_tally: {} },
      "tally",
      (b: any) => "group_field" in b.line_tally,
      false,
    ],
  ])("%s", (_name, stored, tab, pick, want) => {
    expect(pick(saved(stored, [tab]))).toEqual(want);
  });

  it("writes the help desk defaults when the tab opens", () => {
    expect(saved({}, ["ticket"]).ticket).toEqual({
      enabled: false,
      resolve_button: true,
      no_reply_note: true,
      task_open_record: "all",
      task_sla_column: false,
      auto_assign: { max_active: 20 },
      dedupe: { days: 30, mode: "skip" },
      ack_email: { lang: "hy" },
      resolution_email: { lang: "hy" },
    });
    const kept = saved({ ticket: { resolve_button: "false", task_sla_column: false, task_columns: ["a"] } }, [
      "ticket",
    ]);
    expect([kept.ticket.resolve_button, kept.ticket.task_sla_column]).toEqual([true, false]);
  });

  it("leaves the tally out on a form without a table field unless it was stored", () => {
    const plain = FIELDS.filter((f) => f.fieldType !== "lines");
    expect("line_tally" in saved({}, ["tally", "board"], plain)).toBe(false);
    expect(saved({}, ["tally", "board"], plain).public_board).toEqual({ enabled: false, days: 30 });
    expect(saved({ line_tally: { enabled: 1 } }, [], plain).line_tally).toEqual({ enabled: 1 });
  });

  it("sends regenerate only when it was ticked in this designer", () => {
    const stored = { public_board: { enabled: true, token: "t1", regenerate: true } };
    expect("regenerate" in saved(stored, []).public_board).toBe(false);
    expect(saved(stored, [], FIELDS, true).public_board.regenerate).toBe(true);
  });

  it("does not change the stored settings while editing", () => {
    const stored = { sla: { targets: { "*": { response_min: 60 } } } };
    saved(stored, ["board"]);
    expect(stored).toEqual({ sla: { targets: { "*": { response_min: 60 } } } });
    expect(cleanKey("tasks", "x")).toBe("x");
  });
});

describe("SLA target cells", () => {
  it.each([
    [60, "1.0"],
    [90, "1.5"],
    [20, "0.33"],
    [0, ""],
    ["x", ""],
    [600, "10.0"],
  ])("%s minutes show as %j hours", (m, want) => {
    expect(hrs(m)).toBe(want);
  });

  it.each([
    ["1,5", 90],
    ["2", 120],
    ["0.33", 20],
    ["abc", 0],
    ["-1", -60],
  ])("typing %j stores %i minutes and fills the other kind with 0", (typed, want) => {
    const targets: Record<string, any> = {};
    setHrs(targets, "High", "response", typed);
    expect(targets.High).toEqual({ response_min: want, resolve_min: 0 });
  });
});

describe("the number boxes Save refuses", () => {
  it.each([
    [{ tab: "sla", positive: true }, "0", false],
    [{ tab: "sla", positive: true }, "", false],
    [{ tab: "sla", positive: true }, "12x", false],
    [{ tab: "sla", positive: true }, " 85 ", true],
    [{ tab: "sla" }, "", true],
    [{ tab: "sla" }, "0", true],
    [{ tab: "sla" }, "5.5", false],
    [{ tab: "sla", hours: true }, "-2", false],
    [{ tab: "sla", hours: true }, "1,5", true],
    [{ tab: "sla", hours: true }, "one", false],
  ])("%j with %j: %s", (box, text, ok) => {
    expect(numberBoxOk(box, text)).toBe(ok);
  });
});

describe("rule conditions and actions", () => {
  it("writes the condition by operator and clears it without a field", () => {
    const rule: Record<string, unknown> = {};
    setWhen(rule, "state", "in", " New, ,Done ");
    expect(rule.when).toEqual({ field: "state", op: "in", value: ["New", "Done"] });
    setWhen(rule, "state", "eq", " New ");
    expect(rule.when).toEqual({ field: "state", op: "eq", value: "New" });
    setWhen(rule, "", "eq", "New");
    expect(rule.when).toBeNull();
  });

  it("gives new actions their defaults and keeps what is set", () => {
    const n: Record<string, unknown> = { type: "notify", channels: ["sms"] };
    actionDefaults(n);
    expect(n).toEqual({ type: "notify", to: ["assignees"], channels: ["sms"] });
    const s: Record<string, unknown> = { type: "send_survey" };
    actionDefaults(s);
    expect(s).toEqual({ type: "send_survey", channels: ["sms", "email"] });
    const e: Record<string, unknown> = { type: "escalate" };
    actionDefaults(e);
    expect(e).toEqual({ type: "escalate" });
  });
});

describe("lookups and the tracking address", () => {
  it("reads items, skips surveys without a positive id and names entries without a label", () => {
    expect(lookupItems({ items: [{ id: 4 }, { id: "5", label: "Ann" }] }, ["label"])).toEqual([
      { id: 4, label: "#4" },
      { id: 5, label: "Ann" },
    ]);
    expect(
      lookupItems([{ id: "0", title: "A" }, { id: "x" }, { id: 2, name: "B" }], ["title", "name"], true),
    ).toEqual([{ id: 2, label: "B" }]);
    expect(lookupItems("junk", ["label"])).toEqual([]);
    expect(trackUrl("https://s.test", "")).toBe("https://s.test/track/<company-slug>");
  });
});
