// The process settings of a form as the process designer edits them: the working copy of the
// settings document, the first-open defaults of each tab, the cleaning before a save, the SLA
// target cells, the rule conditions and action defaults, and the checks Save runs first.
import { asBool, asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import type { CustomFormField } from "../../entities/custom-forms/index.ts";
import { cfJsonList } from "../../entities/custom-forms/index.ts";

export interface ProcessTab {
  id: string;
  key: string;
  icon: string;
}

/** The tabs in bar order, each with the settings key it edits. */
export const PROCESS_TABS: readonly ProcessTab[] = [
  { id: "sla", key: "sla", icon: "stopwatch" },
  { id: "rules", key: "rules", icon: "bolt" },
  { id: "tasks", key: "tasks", icon: "list-check" },
  { id: "ticket", key: "ticket", icon: "headset" },
  { id: "track", key: "public_track", icon: "globe" },
  { id: "dup", key: "duplicates", icon: "clone" },
  { id: "summary", key: "summary", icon: "chart-pie" },
  { id: "tally", key: "line_tally", icon: "table-cells" },
  { id: "board", key: "public_board", icon: "bullhorn" },
];

/** An independent copy through JSON, so that edits never reach the form object. */
export function deepCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/** The object under the key, made (empty) when the stored value is no object. */
export function sub(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (isJsonMap(v)) return v;
  const m: JsonMap = {};
  map[key] = m;
  return m;
}

/** A value as texts; empty when it is not a list. */
export function strs(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => (typeof x === "string" ? x : asString(x))) : [];
}

/** A value as whole numbers (0 for anything unreadable); empty when it is not a list. */
export function ints(v: unknown): number[] {
  return Array.isArray(v) ? v.map((x) => asInt(x)) : [];
}

const missing = (v: unknown) => v === null || v === undefined;
const trueUnlessFalse = (v: unknown) => v !== false;
/** Reads the switches of `m` in place, each on when absent if its default is on. */
function switches(m: JsonMap, defaults: Record<string, boolean>): JsonMap {
  for (const [key, on] of Object.entries(defaults)) m[key] = on ? trueUnlessFalse(m[key]) : asBool(m[key]);
  return m;
}
const intOr = (v: unknown, dflt: number) => {
  const n = asInt(v, dflt);
  return n === 0 ? dflt : n;
};

/** The rules of the working copy: the stored list's objects only. */
export function readRules(st: JsonMap): JsonMap[] {
  return objectsOf(st.rules);
}

const ofType = (fields: readonly CustomFormField[], ...types: string[]) =>
  fields.filter((f) => types.includes(f.fieldType));

/**
 * Writes the defaults of a tab into the working copy the first time it is opened. Answers
 * false when the tab does not count as opened (the tally tab of a form without a table field).
 */
export function openTab(st: JsonMap, tab: string, fields: readonly CustomFormField[]): boolean {
  const lines = ofType(fields, "lines");
  switch (tab) {
    case "sla": {
      const s = sub(st, "sla");
      s.enabled = asBool(s.enabled);
      if (missing(s.status_field)) s.status_field = ofType(fields, "status")[0]?.fieldKey ?? "";
      else s.status_field = asString(s.status_field);
      s.risk_percent = intOr(s.risk_percent, 80);
      s.response_on_comment = trueUnlessFalse(s.response_on_comment);
      s.status_basis = s.status_basis === "resolution" ? "resolution" : "both";
      const wh = sub(s, "working_hours");
      wh.enabled = asBool(wh.enabled);
      wh.from = asString(wh.from, "09:00");
      wh.to = asString(wh.to, "18:00");
      wh.days = Array.isArray(wh.days) ? ints(wh.days) : [1, 2, 3, 4, 5];
      sub(s, "targets");
      return true;
    }
    case "tasks": {
      const t = sub(st, "tasks");
      t.enabled = missing(t.enabled) ? true : asBool(t.enabled);
      t.show_done = missing(t.show_done) ? true : asBool(t.show_done);
      t.default_priority = asString(t.default_priority, "medium");
      switches(sub(t, "notify"), { bell: true, sms: false, email: false });
      return true;
    }
    case "ticket": {
      const t = switches(sub(st, "ticket"), { enabled: false, resolve_button: true, no_reply_note: true });
      t.task_open_record = asString(t.task_open_record, "all");
      if (missing(t.task_sla_column)) t.task_sla_column = strs(t.task_columns).length > 0;
      const aa = sub(t, "auto_assign");
      aa.max_active = intOr(aa.max_active, 20);
      const dd = sub(t, "dedupe");
      dd.days = intOr(dd.days, 30);
      dd.mode = asString(dd.mode, "skip");
      for (const k of ["ack_email", "resolution_email"]) {
        const m = sub(t, k);
        m.lang = asString(m.lang, "hy");
      }
      return true;
    }
    case "track": {
      switches(sub(st, "public_track"), { enabled: false, show_status: true, show_history: false });
      return true;
    }
    case "dup": {
      const d = sub(st, "duplicates");
      d.enabled = asBool(d.enabled);
      d.days = intOr(d.days, 30);
      d.match = asString(d.match, "all");
      return true;
    }
    case "summary":
      sub(st, "summary");
      return true;
    case "tally": {
      if (lines.length === 0) return false;
      const t = sub(st, "line_tally");
      t.enabled = asBool(t.enabled);
      t.lines_field = asString(t.lines_field, lines[0]!.fieldKey);
      return true;
    }
    case "board": {
      const b = sub(st, "public_board");
      b.enabled = asBool(b.enabled);
      b.days = intOr(b.days, 30);
      if (lines.length > 0) b.lines_field = asString(b.lines_field, lines[0]!.fieldKey);
      return true;
    }
    default:
      return true;
  }
}

const emptyText = (v: unknown) => missing(v) || asString(v) === "";

/** The value of one process key as it is sent: a shallow copy with its empty references as null. */
export function cleanKey(key: string, value: unknown): unknown {
  if (!isJsonMap(value)) return value;
  const m: JsonMap = { ...value };
  const nullIfEmpty = (k: string) => {
    if (emptyText(m[k])) m[k] = null;
  };
  switch (key) {
    case "sla":
      nullIfEmpty("priority_field");
      m.goal_percent = asInt(m.goal_percent);
      m.goal_days = asInt(m.goal_days);
      break;
    case "public_track":
      nullIfEmpty("verify_field");
      break;
    case "summary":
      nullIfEmpty("fcr_field");
      break;
    case "line_tally":
    case "public_board":
      for (const k of ["flag_col", "sum_col", "date_field", "group_field", "filter_field", "lines_field"])
        if (k in m && emptyText(m[k])) m[k] = null;
      break;
  }
  return m;
}

/**
 * The settings sent by Save: the rules as edited, then every process key that the form already
 * held or whose tab was opened, cleaned. The board's "regenerate" goes only when it was ticked
 * in this designer (`regenerate`).
 */
export function saveBody(
  stored: JsonMap,
  st: JsonMap,
  rules: JsonMap[],
  opened: ReadonlySet<string>,
  regenerate = false,
): JsonMap {
  const body: JsonMap = { rules };
  for (const t of PROCESS_TABS) {
    if (t.id === "rules") continue;
    if (missing(stored[t.key]) && !opened.has(t.id)) continue;
    if (missing(st[t.key])) continue;
    body[t.key] = cleanKey(t.key, st[t.key]);
  }
  const board = body.public_board;
  if (isJsonMap(board)) {
    if (regenerate) board.regenerate = true;
    else delete board.regenerate;
  }
  return body;
}

// --- SLA targets ---

/** Rounds half away from zero. */
const roundHalf = (x: number, digits = 0) => {
  const f = 10 ** digits;
  return (Math.sign(x) * Math.round(Math.abs(x) * f)) / f;
};

/** A stored target in hours: empty for none, else at least one decimal ("1.0", "1.5", "0.33"). */
export function hrs(minutes: unknown): string {
  const m = asInt(minutes);
  if (m === 0) return "";
  const h = roundHalf(m / 60, 2);
  return Number.isInteger(h) ? h.toFixed(1) : String(h);
}

/** Reads a typed hours text with a decimal point or comma; null when it is no number. */
export function parseHours(text: string): number | null {
  const t = text.trim().replace(/,/g, ".");
  if (t === "") return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** Stores one typed target cell as whole minutes under "<kind>_min". */
export function setHrs(targets: JsonMap, priority: string, kind: "response" | "resolve", text: string) {
  const row = sub(targets, priority);
  if (missing(row.response_min)) row.response_min = 0;
  if (missing(row.resolve_min)) row.resolve_min = 0;
  row[`${kind}_min`] = roundHalf((parseHours(text) ?? 0) * 60);
}

// --- rules ---

export const RULE_EVENTS = [
  "created",
  "status_changed",
  "assigned",
  "comment",
  "resolved",
  "reopened",
  "closed",
  "sla_risk",
  "response_breached",
  "sla_breached",
  "idle",
  "updated",
] as const;

export const RULE_OPS = ["eq", "ne", "in", "contains", "empty", "filled"] as const;

export const ACTION_TYPES = [
  "notify",
  "notify_contact",
  "set_field",
  "assign",
  "escalate",
  "create_task",
  "send_survey",
] as const;

export const CONDITION_TYPES = [
  "select",
  "status",
  "radio",
  "checkbox",
  "text",
  "relation",
  "user",
  "number",
];

/** A key of a new rule: "r_" and the time in microseconds, base 36. */
export function newRuleKey(now = Date.now()): string {
  return `r_${(BigInt(Math.trunc(now)) * 1000n + BigInt(Math.floor(Math.random() * 1000))).toString(36)}`;
}

export function newRule(): JsonMap {
  return { key: newRuleKey(), name: "", enabled: true, event: "created", actions: [] };
}

/** Writes a rule's condition: none for an empty field; "in" splits its text at commas. */
export function setWhen(rule: JsonMap, field: string, op: string, valueText: string) {
  if (field === "") {
    rule.when = null;
    return;
  }
  const value =
    op === "in"
      ? valueText
          .split(",")
          .map((s) => s.trim())
          .filter((s) => s !== "")
      : valueText.trim();
  rule.when = { field, op, value };
}

/** The text the value box of a condition shows. */
export function whenText(when: unknown): string {
  if (!isJsonMap(when)) return "";
  const v = when.value;
  return Array.isArray(v) ? v.map((x) => asString(x)).join(",") : asString(v);
}

const ACTION_DEFAULTS: Record<string, JsonMap> = {
  notify: { to: ["assignees"], channels: ["bell"] },
  notify_contact: { channels: ["sms"] },
  assign: { mode: "add" },
  create_task: { priority: "medium" },
  send_survey: { channels: ["sms", "email"] },
};

/** Writes the defaults of an action's type where its keys are missing or null. */
export function actionDefaults(action: JsonMap) {
  const d = ACTION_DEFAULTS[asString(action.type)];
  if (!d) return;
  for (const [k, v] of Object.entries(d)) if (missing(action[k])) action[k] = deepCopy(v);
}

// --- lookups ---

export interface LookupItem {
  id: number;
  label: string;
}

/** The entries of a lookup reply: "items", else "surveys", else "data", else the list itself. */
export function lookupEntries(data: unknown): JsonMap[] {
  let list: unknown = data;
  if (isJsonMap(data)) list = data.items ?? data.surveys ?? data.data;
  return objectsOf(list);
}

export function lookupItems(data: unknown, labelKeys: string[], positiveOnly = false): LookupItem[] {
  const out: LookupItem[] = [];
  for (const e of lookupEntries(data)) {
    const id = asInt(e.id);
    if (positiveOnly && id < 1) continue;
    const label = labelKeys.map((k) => asString(e[k])).find((s) => s !== "") ?? `#${id}`;
    out.push({ id, label });
  }
  return out;
}

// --- tables and choices ---

/** The (key, label) columns of a table field's given types. */
export function lineCols(
  fields: readonly CustomFormField[],
  fieldKey: string,
  types: readonly string[],
): { key: string; label: string }[] {
  const f = fields.find((x) => x.fieldKey === fieldKey && x.fieldType === "lines");
  if (!f) return [];
  return cfJsonList(f.options.columns)
    .filter(isJsonMap)
    .filter((c) => types.includes(asString(c.type)))
    .map((c) => ({ key: asString(c.key), label: asString(c.label) }));
}

export function choicesOf(fields: readonly CustomFormField[], key: string): string[] {
  return fields.find((f) => f.fieldKey === key)?.choices ?? [];
}

/** The public tracking address; a stand-in for a company without a slug. */
export function trackUrl(base: string, slug: string | null | undefined): string {
  return `${base}/track/${slug && slug !== "" ? slug : "<company-slug>"}`;
}

// --- checks before the save ---

/** A number box that Save checks, with the tab that shows it. */
export interface NumberBox {
  tab: string;
  /** Whether 0 (or an empty box) is refused: such a value would read back as the default. */
  positive?: boolean;
  /** Whether a decimal (comma or point) is allowed; a negative one is refused. */
  hours?: boolean;
}

/** Whether the text typed into a number box may be saved as it stands. */
export function numberBoxOk(box: NumberBox, text: string): boolean {
  const t = text.trim();
  if (box.hours) {
    const h = parseHours(t);
    return h !== null && h >= 0;
  }
  if (t === "") return !box.positive;
  if (!/^[+-]?\d+$/.test(t)) return false;
  return !(box.positive && Number(t) === 0);
}
