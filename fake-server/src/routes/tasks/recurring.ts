/*
 * Serves the recurring task templates: reading them, forecasting their runs, and creating,
 * editing, running, pausing and deleting them. A write goes through the checks on rights, fields
 * and rule before anything is stored, and the next run is then computed from the rule and saved
 * with the row. Tasks come from the shared model's runTemplate, on demand or right after creation.
 * Notices to assignees go out last, because they read the title, rule and next run from the stored
 * row.
 */
import type { Context } from "hono";
import { buildRule, occurrencesBetween, readRule } from "../../../../src/lib/recurrence/index.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { dateTimeIn, type Lang, type MessageKey, say, sayIn } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { notificationsOf } from "../notifications/model.ts";
import { fieldsOf, refusal, relatedRefusal } from "./crud.ts";
import { seesAllTasks } from "./list.ts";
import { ids, int, parseStamp, stamp, type TasksModel, text } from "./model.ts";
import { tasksOf } from "./state.ts";
import { taskFlag } from "./task-settings.ts";

/**
 * Guards the message key built from the frequency below; a frequency not listed here is shown as a
 * dash.
 */
const FREQS = new Set(["daily", "workdays", "weekly", "monthly", "yearly"]);

/** Everyone who works on a template's tasks: the responsible and the further assignees, once each. */
const assigneesOf = (t: Row) => [...new Set([int(t.assigned_to), ...ids(t.assignees)].filter((u) => u >= 1))];

/**
 * With the company's switch on, the assignees of a recurring task hear of its schedule and
 * first date when it is made (`before` absent), and of a change of the schedule, the title or
 * the people on an edit; those newly assigned hear of it as of a new one.
 */
export function noticeRecurringAssignees(m: TasksModel, c: Context, t: Row, before?: Row): void {
  if (!taskFlag(m.ctx, "tasks_recur_assign_notify", false)) return;
  const rule = readRule(t.rule);
  const next = parseStamp(t.next_run_at);
  const title = text(t.title);
  // each reader reads the notice in their own language, the first date written as it writes dates
  const varsIn = (lang: Lang) => ({
    title,
    schedule: FREQS.has(rule.freq) ? sayIn(lang, `task_recur_${rule.freq}` as MessageKey) : "—",
    first: next ? dateTimeIn(lang, next) : "—",
  });
  // Empty on creation, so everyone assigned then counts as new.
  const was = new Set(before ? assigneesOf(before) : []);
  // The rules are compared as JSON text, so key order matters as well as values. An edit that
  // sends no rule keeps the stored one and compares equal.
  const changed =
    !!before &&
    (JSON.stringify(before.rule) !== JSON.stringify(t.rule) || text(before.title) !== text(t.title));
  const notices = notificationsOf(m.ctx);
  const me = int((c.get("user") as Row | undefined)?.id);
  for (const u of assigneesOf(t)) {
    // The person making the change gets no notice of it.
    if (u === me) continue;
    // Being newly assigned takes precedence over a change, so each person gets at most one notice:
    // with people 2 and 3 before and 3 and 4 now, 4 hears of an assignment and 3 only if the
    // schedule or title changed.
    const fresh = !was.has(u);
    if (!fresh && !changed) continue;
    notices.push(u, {
      textsIn: (lang) => ({
        title: sayIn(lang, fresh ? "task_recur_assigned" : "task_recur_changed", varsIn(lang)),
        message: sayIn(lang, "task_recur_schedule", varsIn(lang)),
      }),
      action_url: "/tasks",
    });
  }
}

/** A rule as sent, stored in its full form; null when it is not a valid rule. */
function ruleOf(v: unknown): Record<string, unknown> | null {
  // Reading comes first and gives buildRule a rule object to check; the result carries "rule" only
  // when the check passes.
  const built = buildRule(readRule(v));
  return "rule" in built ? built.rule : null;
}

/**
 * Status, due date, reminder and draft mark belong to a single task and are set by runTemplate, so
 * they are not kept on the template. The people lists are written only when sent: a missing key
 * leaves the stored list on an edit, while an empty array clears it.
 */
function templateFields(b: Record<string, unknown>): Record<string, unknown> {
  const { status: _s, due_date: _d, reminder_at: _r, is_draft: _i, ...rest } = fieldsOf(b);
  const out: Record<string, unknown> = { ...rest };
  if ("assignees" in b) out.assignees = ids(b.assignees);
  if ("approvers" in b) out.approvers = ids(b.approvers);
  return out;
}

function upcoming(m: TasksModel, c: Context, q: URLSearchParams) {
  const g = (k: string) => (q.get(k) ?? "").trim();
  const from = parseStamp(g("from"));
  const toDay = parseStamp(g("to"));
  // Both ends are required; a missing or unreadable one gives an empty forecast, not an error.
  if (!from || !toDay) return [];
  // Extends the last day to 23:59:59, so with "to" at 31 May a run at 18:00 that day is still
  // included.
  const to = new Date(toDay.getFullYear(), toDay.getMonth(), toDay.getDate(), 23, 59, 59);
  const now = new Date();
  // One millisecond before "from" keeps a run exactly at "from" inside the window. Taking the
  // later of that and now leaves out past runs when the window began earlier.
  const start = new Date(Math.max(from.getTime() - 1, now.getTime()));
  // "3,5" becomes [3, 5]. When this list is given, the single assigned_to filter below is not
  // applied.
  const assignees = g("assignee_ids") ? g("assignee_ids").split(",").map(Number) : [];
  const out: Record<string, unknown>[] = [];
  // without a task right, only the runs of one's own templates and of those assigned to one
  const all = seesAllTasks(c);
  const me = int((c.get("user") as Row).id);
  for (const t of m.templates.all()) {
    // Paused templates have no upcoming runs.
    if (int(t.is_active) !== 1) continue;
    if (!all && int(t.assigned_to) !== me && int(t.created_by) !== me) continue;
    if (assignees.length && !assignees.includes(int(t.assigned_to))) continue;
    if (!assignees.length && g("assigned_to") && int(t.assigned_to) !== Number(g("assigned_to"))) continue;
    if (g("priority") && t.priority !== g("priority")) continue;
    if (g("q") && !text(t.title).toLowerCase().includes(g("q").toLowerCase())) continue;
    const rule = readRule(t.rule);
    // Worked out as in runTemplate, so the forecast due time matches that of the task made later;
    // with no offset, due_at equals the run itself.
    const dueMs = rule.dueValue * (rule.dueUnit === "hours" ? 3_600_000 : 86_400_000);
    const view = m.templateView(t, c);
    for (const at of occurrencesBetween(rule, start, to, 400))
      out.push({
        recurrence_id: t.id,
        title: t.title,
        at: stamp(at),
        due_at: stamp(new Date(at.getTime() + dueMs)),
        can_manage: view.can_manage,
      });
  }
  // The entries are grouped by template in store order, not sorted by date across templates.
  return out;
}

/** The recurring templates: list, upcoming occurrences, one template, create, run and pause. */
export default function register(ctx: FakeContext): void {
  const m = tasksOf(ctx);
  const { app } = ctx;
  const meOf = (c: Context) => int((c.get("user") as Row).id);
  const idOf = (c: Context) => Number(c.req.param("id"));
  const own = (c: Context, t: Row) => int(t.created_by) === meOf(c);
  // The route patterns admit digits only, so the id is a number here; an unknown id gives no row,
  // which the handlers answer with a 404.
  const found = (c: Context) => m.templates.get(idOf(c));
  const missing = (c: Context) => fail(c, 404, say(c, "template_not_found"), "not_found");

  // the templates are the company's task plans: read with a task right only
  app.get("/api/v1/tasks/recurring", (c) => {
    if (!seesAllTasks(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const g = (k: string) => (q.get(k) ?? "").trim();
    const assignees = g("assignee_ids") ? g("assignee_ids").split(",").map(Number) : [];
    const rows = m.templates
      .all()
      .filter((t) => g("active") !== "1" || int(t.is_active) === 1)
      .filter((t) => !assignees.length || assignees.includes(int(t.assigned_to)))
      .filter((t) => !g("assigned_to") || int(t.assigned_to) === Number(g("assigned_to")))
      .filter((t) => !g("priority") || t.priority === g("priority"))
      .filter((t) => !g("q") || text(t.title).toLowerCase().includes(g("q").toLowerCase()))
      .sort((a, b) => b.id - a.id);
    return ok(
      c,
      rows.map((t) => m.templateView(t, c)),
    );
  });

  // Open without a task right, because upcoming itself narrows the rows to the caller's own. The
  // digit pattern on the next route keeps "upcoming" from being read as an id.
  app.get("/api/v1/tasks/recurring/upcoming", (c) => ok(c, upcoming(m, c, new URL(c.req.url).searchParams)));

  app.get("/api/v1/tasks/recurring/:id{[0-9]+}", (c) => {
    // The right is checked before the lookup, so a caller without it gets the same denial whether
    // or not the template exists.
    if (!seesAllTasks(c)) return denied(c);
    const t = found(c);
    return t ? ok(c, m.templateView(t, c)) : missing(c);
  });

  app.post("/api/v1/tasks/recurring", async (c) => {
    if (!can(c, "tasks.create")) return denied(c);
    const b = await body(c);
    // The e-mail list is blanked for this check only; templateFields later reads the body as it
    // was sent. A Response as result is the refusal to pass on.
    const r = refusal(c, m, { ...b, notify_emails: "" }, false);
    if (r instanceof Response) return r;
    const unlinked = relatedRefusal(c, ctx, b);
    if (unlinked) return unlinked;
    const rule = ruleOf(b.recurrence);
    if (!rule) return fail(c, 422, say(c, "task_rule_invalid"), "RULE_INVALID");
    const now = new Date();
    const next = m.nextRun({ id: 0, rule }, now);
    // Order matters in this object: defaults come first so the sent fields can replace them, and
    // the rule, active state, run times and creator come last so the body cannot set them.
    const t = m.templates.insert({
      priority: "medium",
      notify_bell: 1,
      notify_sms: 1,
      notify_email: 1,
      assignees: [],
      approvers: [],
      assignee_mode: "sequential",
      ...templateFields(b),
      rule,
      is_active: 1,
      ended_at: null,
      next_run_at: next ? stamp(next) : null,
      last_run_at: null,
      created_by: meOf(c),
      created_at: stamp(now),
    });
    // Only a literal true starts a task at once. That task is extra: next_run_at keeps the time
    // computed above.
    const first = b.recur_first_now === true ? m.runTemplate(t, now) : null;
    // The row is read again because runTemplate may just have set last_run_at on it.
    noticeRecurringAssignees(m, c, m.templates.get(t.id) as Row);
    return ok(c, { ...m.templateView(m.templates.get(t.id) as Row, c), first_task_id: first?.id ?? null });
  });

  app.put("/api/v1/tasks/recurring/:id{[0-9]+}", async (c) => {
    const t = found(c);
    if (!t) return missing(c);
    // The row has to be found first, since its creator may edit it without the general right.
    if (!can(c, "tasks.edit") && !own(c, t)) return denied(c);
    const b = await body(c);
    const r = refusal(c, m, { ...b, notify_emails: "" }, false);
    if (r instanceof Response) return r;
    const unlinked = relatedRefusal(c, ctx, b, t);
    if (unlinked) return unlinked;
    // Without a recurrence in the body the stored rule stays; one that is sent but invalid is
    // refused, not ignored. The next run is computed afresh in both cases.
    const rule = "recurrence" in b ? ruleOf(b.recurrence) : (t.rule as Record<string, unknown>);
    if (!rule) return fail(c, 422, say(c, "task_rule_invalid"), "RULE_INVALID");
    const next = m.nextRun({ id: t.id, rule }, new Date());
    const row = m.templates.update(t.id, {
      ...templateFields(b),
      rule,
      next_run_at: next ? stamp(next) : null,
    }) as Row;
    noticeRecurringAssignees(m, c, row, t);
    return ok(c, m.templateView(row, c));
  });

  app.delete("/api/v1/tasks/recurring/:id{[0-9]+}", (c) => {
    const t = found(c);
    if (!t) return missing(c);
    if (!can(c, "tasks.delete") && !own(c, t)) return denied(c);
    // Tasks already made stay and keep their recurrence_id; taskView then finds no template and
    // sends a null recurrence_rule.
    m.templates.remove(t.id);
    // Matches only the template's own files, as the copies on tasks have a null template_id.
    for (const f of m.files.all().filter((x) => x.template_id === t.id)) m.files.remove(f.id);
    return ok(c, { deleted: 1 });
  });

  app.post("/api/v1/tasks/recurring/:id{[0-9]+}/run", (c) => {
    const t = found(c);
    if (!t) return missing(c);
    if (!can(c, "tasks.edit") && !own(c, t)) return denied(c);
    // An extra run outside the schedule: it works on a paused template too and does not move
    // next_run_at.
    const row = m.runTemplate(t, new Date());
    return ok(c, { task_id: row.id });
  });

  app.post("/api/v1/tasks/recurring/:id{[0-9]+}/toggle", (c) => {
    const t = found(c);
    if (!t) return missing(c);
    if (!can(c, "tasks.edit") && !own(c, t)) return denied(c);
    const active = int(t.is_active) === 1 ? 0 : 1;
    // Resuming counts from now, so runs missed during the pause are not made up; pausing clears
    // the next run.
    const next = active ? m.nextRun(t, new Date()) : null;
    const row = m.templates.update(t.id, {
      is_active: active,
      ended_at: null,
      next_run_at: next ? stamp(next) : null,
    }) as Row;
    noticeRecurringAssignees(m, c, row, t);
    return ok(c, m.templateView(row, c));
  });
}
