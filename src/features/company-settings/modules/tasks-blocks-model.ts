// The values of the two task setting blocks, keyed by their settings keys: how each is read
// from the settings map, and the requests of a Save in their fixed order.
import { asInt, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import {
  isTrue,
  listToText3,
  listToText4,
  readJson,
  strList,
  textToList3,
  textToList4,
} from "./module-codecs.ts";

export const PRIORITIES = ["low", "medium", "high", "urgent"] as const;
export type Priority = (typeof PRIORITIES)[number];
export const RELATED_KINDS = ["contact", "lead", "deal", "marketing_post", "product", "__none__"] as const;
export const QUICK_FILTERS = [
  "mine",
  "overdue",
  "blocked",
  "completed",
  "drafts",
  "missed",
  "recurring",
] as const;

const formId = (v: unknown) => {
  const n = asInt(v, 0);
  return n >= 1 ? String(n) : "";
};

// ---- the class block ---------------------------------------------------------------------

export interface ClassValues {
  tasks_types: string;
  tasks_related_categories: string;
  tasks_due_hours: Record<Priority, string>;
  tasks_due_sla_form: string;
  tasks_description_required: boolean;
  tasks_projects_hidden: boolean;
  tasks_extra_email_recipients: boolean;
  tasks_related_types: string[];
}

/** The hour texts of `tasks_due_hours`; a 0 shows as an empty field. */
export function readDueHours(v: unknown): Record<Priority, string> {
  const x = readJson(v);
  const out = {} as Record<Priority, string>;
  for (const p of PRIORITIES) {
    const e = isJsonMap(x) ? x[p] : undefined;
    const t = e === null || e === undefined ? "" : typeof e === "string" ? e : JSON.stringify(e);
    out[p] = t === "0" ? "" : t;
  }
  return out;
}

export function readClass(map: JsonMap): ClassValues {
  return {
    tasks_types: listToText3(map.tasks_types),
    tasks_related_categories: listToText3(map.tasks_related_categories),
    tasks_due_hours: readDueHours(map.tasks_due_hours),
    tasks_due_sla_form: formId(map.tasks_due_sla_form),
    tasks_description_required: isTrue(map.tasks_description_required, false),
    tasks_projects_hidden: isTrue(map.tasks_projects_hidden, false),
    tasks_extra_email_recipients: isTrue(map.tasks_extra_email_recipients, false),
    tasks_related_types: strList(map.tasks_related_types),
  };
}

/** An hours field as a number above 0 ("1,5" is 1.5), else null. */
export function hoursOf(text: string): number | null {
  const t = text.trim().replace(/,/g, ".").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Ticks or clears a kind of record: "only categories" and the record kinds exclude each other. */
export function toggleRelated(cur: readonly string[], key: string, on: boolean): string[] {
  if (!on) return cur.filter((k) => k !== key);
  if (key === "__none__") return ["__none__"];
  return [...cur.filter((k) => k !== "__none__" && k !== key), key];
}

const inOrder = (table: readonly string[], picked: readonly string[]) =>
  table.filter((k) => picked.includes(k));
const formNumber = (t: string) => (t === "" ? 0 : asInt(t, 0));

/** The eight requests of the class block's Save, in their fixed order. */
export function classPairs(v: ClassValues): [keyof ClassValues, unknown][] {
  const due: Record<string, number> = {};
  for (const p of PRIORITIES) {
    const n = hoursOf(v.tasks_due_hours[p]);
    if (n !== null) due[p] = n;
  }
  return [
    ["tasks_types", textToList3(v.tasks_types)],
    ["tasks_related_categories", textToList3(v.tasks_related_categories)],
    ["tasks_due_hours", due],
    ["tasks_description_required", v.tasks_description_required],
    ["tasks_due_sla_form", formNumber(v.tasks_due_sla_form)],
    ["tasks_projects_hidden", v.tasks_projects_hidden],
    ["tasks_extra_email_recipients", v.tasks_extra_email_recipients],
    ["tasks_related_types", inOrder(RELATED_KINDS, v.tasks_related_types)],
  ];
}

/** A form whose settings switch its SLA on. */
export function hasSla(form: JsonMap): boolean {
  const s = readJson(form.settings);
  return isJsonMap(s) && isJsonMap(s.sla) && s.sla.enabled === true;
}

const formOption = (f: JsonMap): [string, string] => [
  f.id === null || f.id === undefined ? "" : String(f.id),
  f.name === null || f.name === undefined ? "" : String(f.name),
];

/** The SLA select: "—", then the forms with an SLA and the chosen one. */
export function slaOptions(forms: readonly JsonMap[], chosen: string): [string, string][] {
  return [["", "—"], ...forms.map(formOption).filter(([id], i) => id === chosen || hasSla(forms[i]!))];
}

/** The service-point select: "—", then every active form. */
export const formOptions = (forms: readonly JsonMap[]): [string, string][] => [
  ["", "—"],
  ...forms.map(formOption),
];

// ---- the customer block ------------------------------------------------------------------

/** The checkbox switches of the customer block with their defaults, in the order of the rows. */
export const CUSTOMER_SWITCHES = [
  ["tasks_customer_email_verify", false],
  ["tasks_resolution_all", false],
  ["tasks_customer_messages", true],
  ["tasks_handover_enabled", true],
  ["tasks_customer_message_any", false],
  ["tasks_own_columns", false],
  ["tasks_sla_from_due", false],
  ["tasks_drafts_plain", false],
  ["tasks_bulk_delete", false],
  ["tasks_approver_full_view", true],
  ["tasks_auto_submit_on_parts_done", false],
  ["tasks_auto_complete_on_approval", false],
  ["tasks_recur_assign_notify", false],
] as const;
export type CustomerSwitch = (typeof CUSTOMER_SWITCHES)[number][0];

export interface CustomerValues {
  tasks_channels: string;
  tasks_status_filter: string;
  tasks_service_point_form: string;
  tasks_external_email_style: "task" | "applicant";
  calls_task_target: "auto" | "tasks";
  tasks_hidden_quick: string[];
  tasks_priorities: string[];
  /** The switches; "tasks_resolution_all" stands for `tasks_resolution_mode` "all". */
  checks: Record<CustomerSwitch, boolean>;
}

export function readCustomer(map: JsonMap): CustomerValues {
  const checks = {} as Record<CustomerSwitch, boolean>;
  for (const [k, d] of CUSTOMER_SWITCHES)
    checks[k] = k === "tasks_resolution_all" ? map.tasks_resolution_mode === "all" : isTrue(map[k], d);
  return {
    tasks_channels: listToText3(map.tasks_channels),
    tasks_status_filter: listToText4(map.tasks_status_filter),
    tasks_service_point_form: formId(map.tasks_service_point_form),
    tasks_external_email_style: map.tasks_external_email_style === "applicant" ? "applicant" : "task",
    calls_task_target: map.calls_task_target === "tasks" ? "tasks" : "auto",
    tasks_hidden_quick: strList(map.tasks_hidden_quick),
    tasks_priorities: strList(map.tasks_priorities),
    checks,
  };
}

/** The settings key of a value of the customer block (the resolution switch has its own). */
export const customerKeyOf = (k: string) => (k === "tasks_resolution_all" ? "tasks_resolution_mode" : k);

/** The twenty requests of the customer block's Save, in their fixed order. */
export function customerPairs(v: CustomerValues): [string, unknown][] {
  const c = v.checks;
  return [
    ["tasks_channels", textToList3(v.tasks_channels)],
    ["tasks_status_filter", textToList4(v.tasks_status_filter)],
    ["tasks_service_point_form", formNumber(v.tasks_service_point_form)],
    ["tasks_external_email_style", v.tasks_external_email_style],
    ["tasks_customer_email_verify", c.tasks_customer_email_verify],
    ["tasks_resolution_mode", c.tasks_resolution_all ? "all" : "ticket"],
    ["tasks_customer_messages", c.tasks_customer_messages],
    ["tasks_handover_enabled", c.tasks_handover_enabled],
    ["calls_task_target", v.calls_task_target],
    ["tasks_customer_message_any", c.tasks_customer_message_any],
    ["tasks_own_columns", c.tasks_own_columns],
    ["tasks_sla_from_due", c.tasks_sla_from_due],
    ["tasks_drafts_plain", c.tasks_drafts_plain],
    ["tasks_bulk_delete", c.tasks_bulk_delete],
    ["tasks_approver_full_view", c.tasks_approver_full_view],
    ["tasks_auto_submit_on_parts_done", c.tasks_auto_submit_on_parts_done],
    ["tasks_auto_complete_on_approval", c.tasks_auto_complete_on_approval],
    ["tasks_recur_assign_notify", c.tasks_recur_assign_notify],
    ["tasks_hidden_quick", inOrder(QUICK_FILTERS, v.tasks_hidden_quick)],
    ["tasks_priorities", inOrder(PRIORITIES, v.tasks_priorities)],
  ];
}
