import type { Context } from "hono";
import { handMadeSla } from "../../../../src/lib/task-sla/task-sla.ts";
import type { FakeContext } from "../../context.ts";
import { say } from "../../messages.ts";
import { flagOn } from "../../ui-flags.ts";

// The company's task settings as the task screens receive them: the meta's features,
// classification and settings are read from the stored company settings, and the list's order
// follows the company's order keys. The demo company starts with some capabilities switched on.

/** The capabilities of the task module and their values when nothing is stored. */
export const TASK_FEATURES: Readonly<Record<string, boolean>> = {
  tasks_departments_enabled: false,
  tasks_phases_enabled: false,
  tasks_subtasks_enabled: false,
  tasks_contractors_enabled: false,
  tasks_docmeta_enabled: false,
  tasks_closed_status_enabled: true,
  tasks_on_hold_status_enabled: true,
  tasks_dashboard_enabled: true,
  tasks_exports_enabled: true,
  tasks_customer_enabled: true,
  tasks_import_enabled: false,
  tasks_download_as_folder: false,
  tasks_download_real_folder: false,
  tasks_zip_entry_preview: false,
};

/** What the demo company has set up before anyone changes it. */
export const DEMO_TASK_SETTINGS: Readonly<Record<string, unknown>> = {
  tasks_code_prefix: "TSK",
  tasks_departments_enabled: true,
  tasks_subtasks_enabled: true,
  tasks_import_enabled: true,
  tasks_zip_entry_preview: true,
  tasks_drafts_plain: true,
  tasks_bulk_delete: true,
  tasks_extra_email_recipients: true,
  tasks_customer_email_verify: true,
  tasks_default_approvers: [1, 3],
  tasks_doc_types: ["contract", "invoice", "act"],
  tasks_list_sort: "due_asc",
  tasks_list_done_last: false,
};

/** The nine document types offered while the company has listed none. */
const DEFAULT_DOC_TYPES = [
  "Պայմանագիր",
  "Նամակ",
  "Գծագիր",
  "Հաշվետվություն",
  "Տեխնիկական պայմաններ",
  "Նախագծային փաթեթ",
  "Արձանագրություն",
  "Ակտ",
  "Այլ",
];

const PRIORITIES = ["low", "medium", "high", "urgent"];

const decoded = (v: unknown): unknown => {
  if (typeof v !== "string") return v;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
};
const listOf = (v: unknown): unknown[] => {
  const d = decoded(v);
  return Array.isArray(d) ? d : [];
};
/** A stored list's texts (numbers written as texts); what is neither is left out. */
const texts = (v: unknown) =>
  listOf(v).flatMap((x) => (typeof x === "string" ? [x] : typeof x === "number" ? [String(x)] : []));
const objects = (v: unknown) =>
  listOf(v).filter((x) => x !== null && typeof x === "object" && !Array.isArray(x));
/** A stored number (or its text), none for anything else. */
const intOrNone = (v: unknown): number | null => {
  const n = typeof v === "number" || (typeof v === "string" && v.trim() !== "") ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};
const intOf = (v: unknown) => {
  const n = typeof v === "number" || typeof v === "string" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

export function seedTaskSettings(ctx: FakeContext): void {
  for (const [k, v] of Object.entries(DEMO_TASK_SETTINGS)) if (!(k in ctx.settings)) ctx.settings[k] = v;
}

/** A stored switch of the task settings. */
export const taskFlag = (ctx: FakeContext, key: string, fallback = TASK_FEATURES[key] ?? false) =>
  flagOn(ctx.settings[key], fallback);

/** The hours from creation to the due date per priority; none when no priority has hours. */
export function dueHours(ctx: FakeContext): Record<string, number> | null {
  const d = decoded(ctx.settings.tasks_due_hours);
  if (!d || typeof d !== "object" || Array.isArray(d)) return null;
  const out: Record<string, number> = {};
  for (const p of PRIORITIES) {
    const n = intOrNone((d as Record<string, unknown>)[p]);
    if (n !== null && n > 0) out[p] = n;
  }
  return Object.keys(out).length ? out : null;
}

type Json = Record<string, unknown>;
const mapOf = (v: unknown): Json => (v && typeof v === "object" && !Array.isArray(v) ? (v as Json) : {});

/** The resolution minutes of an SLA for a priority: its own target, else the one for every priority. */
const resolveMinutes = (sla: Json, priority: string): number => {
  const targets = mapOf(sla.targets);
  const n = Number(mapOf(targets[priority] ?? targets["*"]).resolve_min);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/**
 * The form whose SLA gives new tasks their due dates, with that SLA: none while none is chosen,
 * its SLA is off, or it has no resolution target, so that such a form leaves the due date to the
 * hours per priority or to the user. A form's settings stored as a JSON text are read too.
 */
export function dueSlaForm(ctx: FakeContext): { name: string; sla: Json } | null {
  const id = intOf(decoded(ctx.settings.tasks_due_sla_form) ?? ctx.settings.tasks_due_sla_form);
  if (id < 1) return null;
  const form = ctx.store.collection("custom_forms").get(id);
  if (!form) return null;
  const sla = mapOf(mapOf(decoded(form.settings)).sla);
  if (sla.enabled !== true) return null;
  const any = ["*", ...PRIORITIES].some((p) => resolveMinutes(sla, p) > 0);
  return any ? { name: String(form.name ?? ""), sla } : null;
}

const clock = (v: unknown, fallback: number) => {
  const [h, m] = String(v ?? "").split(":");
  const n = Number(h) * 60 + (Number(m) || 0);
  return Number.isFinite(n) && String(h ?? "").trim() !== "" ? n : fallback;
};

/**
 * The moment a number of minutes after `from` ends, counted in the SLA's working hours (its
 * days, 1 = Monday, between its start and end of day) when they are on, else straight through.
 */
export function afterWorkingMinutes(sla: Json, from: Date, minutes: number): Date {
  const wh = mapOf(sla.working_hours);
  if (wh.enabled !== true) return new Date(from.getTime() + minutes * 60_000);
  const days = Array.isArray(wh.days) && wh.days.length ? wh.days.map(Number) : [1, 2, 3, 4, 5];
  const start = clock(wh.from, 9 * 60);
  const end = clock(wh.to, 18 * 60);
  if (end <= start) return new Date(from.getTime() + minutes * 60_000);
  const at = new Date(from);
  let left = minutes;
  for (let guard = 0; guard < 3700; guard++) {
    const weekday = ((at.getDay() + 6) % 7) + 1;
    const now = at.getHours() * 60 + at.getMinutes();
    if (days.includes(weekday) && now < end) {
      const open = Math.max(now, start);
      if (open + left <= end) {
        at.setHours(0, open + left, 0, 0);
        return at;
      }
      left -= end - open;
    }
    at.setDate(at.getDate() + 1);
    at.setHours(0, 0, 0, 0);
  }
  return at;
}

/** A new task's due date by the chosen form's SLA: its resolution target for the priority. */
export function dueBySla(ctx: FakeContext, priority: string, now = new Date()): Date | null {
  const form = dueSlaForm(ctx);
  if (!form) return null;
  const minutes = resolveMinutes(form.sla, priority);
  return minutes > 0 ? afterWorkingMinutes(form.sla, now, minutes) : null;
}

/** The task numbers' prefix, as written (a stored number as its text). */
const codePrefix = (ctx: FakeContext): string => {
  const v = ctx.settings.tasks_code_prefix;
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
};

/** The meta's features: the capabilities and the number prefix. */
export function taskFeatures(ctx: FakeContext): Record<string, unknown> {
  const out: Record<string, unknown> = {
    tasks_code_prefix: codePrefix(ctx),
  };
  for (const k of Object.keys(TASK_FEATURES)) out[k] = taskFlag(ctx, k);
  return out;
}

/** The meta's classification: the form's choices and the customer-request options. */
export function taskClassification(ctx: FakeContext): Record<string, unknown> {
  const s = ctx.settings;
  const priorities = texts(s.tasks_priorities).filter((p) => PRIORITIES.includes(p));
  const related = texts(s.tasks_related_types);
  const servicePoint = intOf(s.tasks_service_point_form);
  const hours = dueHours(ctx);
  const slaForm = dueSlaForm(ctx);
  return {
    priorities: priorities.length ? PRIORITIES.filter((p) => priorities.includes(p)) : PRIORITIES,
    types: objects(s.tasks_types),
    categories: objects(s.tasks_related_categories),
    channels: objects(s.tasks_channels),
    status_filter: objects(s.tasks_status_filter),
    hidden_quick: texts(s.tasks_hidden_quick),
    related_types: related,
    projects_hidden: taskFlag(ctx, "tasks_projects_hidden", false),
    drafts_plain: taskFlag(ctx, "tasks_drafts_plain", false),
    bulk_delete: taskFlag(ctx, "tasks_bulk_delete", false),
    description_required: taskFlag(ctx, "tasks_description_required", false),
    extra_email_recipients: taskFlag(ctx, "tasks_extra_email_recipients", false),
    email_verify: taskFlag(ctx, "tasks_customer_email_verify", false),
    approver_full_view: taskFlag(ctx, "tasks_approver_full_view", true),
    auto_submit_on_parts_done: taskFlag(ctx, "tasks_auto_submit_on_parts_done", false),
    auto_complete_on_approval: taskFlag(ctx, "tasks_auto_complete_on_approval", false),
    recur_assign_notify: taskFlag(ctx, "tasks_recur_assign_notify", false),
    own_columns: taskFlag(ctx, "tasks_own_columns", false),
    sla_from_due: taskFlag(ctx, "tasks_sla_from_due", false),
    resolution_mode: s.tasks_resolution_mode === "all" ? "all" : "ticket",
    external_email_style: s.tasks_external_email_style === "applicant" ? "applicant" : "task",
    handover_enabled: taskFlag(ctx, "tasks_handover_enabled", true),
    customer_messages: taskFlag(ctx, "tasks_customer_messages", true),
    customer_message_any: taskFlag(ctx, "tasks_customer_message_any", false),
    ...(hours ? { due_hours: hours } : {}),
    // the due date follows the chosen form's SLA, before the hours per priority
    ...(slaForm ? { due_hours: hours ?? {}, due_sla: { form_name: slaForm.name } } : {}),
    ...(servicePoint > 0 ? { service_point_form: servicePoint } : {}),
  };
}

/** The kinds of record a task is linked to by hand, which the company may narrow. */
const RELATED_KINDS = ["contact", "lead", "deal", "marketing_post", "product"];

/**
 * Whether the company lets a task be linked to a record of this kind: every kind while it listed
 * none (or only unknown ones), none of them when it chose only the categories ("__none__").
 * The links that are set by themselves (form records, website feedback) are never narrowed.
 */
export function relatedKindAllowed(ctx: FakeContext, kind: string): boolean {
  if (!RELATED_KINDS.includes(kind)) return true;
  const listed = texts(ctx.settings.tasks_related_types);
  if (listed.some((k) => RELATED_KINDS.includes(k))) return listed.includes(kind);
  return !listed.includes("__none__");
}

/** The demo help desk's columns of the task list, filled from the requests behind tasks. */
const REQUEST_COLUMNS = [["queue", "task_col_queue"]] as const;

/**
 * The request columns that a task without a request fills with its own data while the company
 * asks for it: its code as the number, its type, e-mail and channel. The demo help desk names
 * them only then, so the list keeps its width otherwise.
 */
const OWN_COLUMNS = [
  ["number", "task_col_number"],
  ["type", "task_col_type"],
  ["email", "task_col_email"],
  ["channel", "task_col_channel"],
] as const;

/** The task list's request columns, their labels in the reader's language; the SLA column is
 * named while tasks made by hand get an SLA from their due date. */
export function ticketColumns(ctx: FakeContext, c: Context): Record<string, unknown>[] {
  const own = OWN_COLUMNS.map(([key, label]) => ({ key, label: say(c, label), type: "text" }));
  return [
    ...(taskFlag(ctx, "tasks_own_columns", false) ? own : []),
    ...REQUEST_COLUMNS.map(([key, label]) => ({ key, label: say(c, label), type: "text" })),
    ...(taskFlag(ctx, "tasks_sla_from_due", false)
      ? [{ key: "sla", label: say(c, "task_col_sla"), type: "sla" }]
      : []),
  ];
}

/** The SLA a task made by hand gets from its due date while the company asks for it. */
export function ownSla(
  ctx: FakeContext,
  r: Record<string, unknown>,
  now = new Date(),
): { state: string; due: string } | null {
  if (!taskFlag(ctx, "tasks_sla_from_due", false)) return null;
  const state = handMadeSla(r, now);
  return state ? { state, due: String(r.due_date) } : null;
}

/** A task code as the list shows it: "TSK-0042" with the company's prefix, else "#42". */
export function taskCodeOf(ctx: FakeContext, id: number): string {
  const p = codePrefix(ctx)
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9_-]/g, "");
  return p ? `${p}-${String(id).padStart(4, "0")}` : `#${id}`;
}

/** The label of a classification choice in a language, else its English one, else the value. */
function choiceLabel(list: unknown[], value: string, lang: string): string {
  const hit = (list as Record<string, unknown>[]).find((o) => String(o.value ?? "") === value);
  const named = (k: string) => (hit && typeof hit[k] === "string" ? (hit[k] as string).trim() : "");
  return named(lang) || named("en") || value;
}

/**
 * A task's own data in the request columns, for a task without a request while the company
 * asks for it; nothing otherwise. Empty values are left out.
 */
export function ownColumnValues(
  ctx: FakeContext,
  r: Record<string, unknown>,
  lang: string,
): Record<string, string> {
  if (!taskFlag(ctx, "tasks_own_columns", false)) return {};
  if (Number(r.ticket_linked) || (r.ticket && typeof r.ticket === "object")) return {};
  const str = (v: unknown) => (v === null || v === undefined ? "" : String(v).trim());
  const email = str(r.notify_emails).split(/[,;\s]+/)[0] ?? "";
  const out: Record<string, string> = {
    number: taskCodeOf(ctx, Number(r.id)),
    type: str(r.task_type) ? choiceLabel(objects(ctx.settings.tasks_types), str(r.task_type), lang) : "",
    email,
    channel: str(r.channel) ? choiceLabel(objects(ctx.settings.tasks_channels), str(r.channel), lang) : "",
  };
  for (const k of Object.keys(out)) if (!out[k]) delete out[k];
  return out;
}

/** The meta's settings: approvals and their default chain. */
export function taskApprovalSettings(ctx: FakeContext): Record<string, unknown> {
  return {
    approvals_enabled: taskFlag(ctx, "tasks_approvals_enabled", true),
    default_approvers: listOf(ctx.settings.tasks_default_approvers)
      .map(intOf)
      .filter((n) => n >= 1),
  };
}

/** The document types of task files. */
export function taskDocTypes(ctx: FakeContext): string[] {
  const list = texts(ctx.settings.tasks_doc_types)
    .map((t) => t.trim())
    .filter((t) => t !== "");
  return list.length ? list : DEFAULT_DOC_TYPES;
}

const SORTS = new Set(["created_desc", "created_asc", "due_asc", "due_desc", "priority", "updated_desc"]);

/** The list's order: the sort and the two extra rules the company chose. */
export function taskListOrder(ctx: FakeContext) {
  const sort = typeof ctx.settings.tasks_list_sort === "string" ? ctx.settings.tasks_list_sort : "";
  return {
    sort: SORTS.has(sort) ? sort : "created_desc",
    doneLast: flagOn(ctx.settings.tasks_list_done_last, true),
    overdueFirst: flagOn(ctx.settings.tasks_list_overdue_first, false),
  };
}
