/*
 * Checks the plain logic behind the tasks page, from the queries built out of its filters to the
 * save plan of the form and the texts and columns of the table. Nothing is rendered and no request
 * is sent: the cases pass values in and compare what comes back. Calendar and upcoming queries are
 * derived from a list query, so those cases run listQuery first and hand on its result. Translated
 * texts come from a shared test dictionary, which the groups that compare labels set before their
 * checks.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { emailCodeErrorKey, TaskEmailVerifyData, TaskItem, TaskMeta } from "../../entities/task/index.ts";
import { DEFAULT_DRAFT } from "../../lib/recurrence/index.ts";
import { assigneeRows } from "./assignee-filter.tsx";
import { describeRecurrenceRule } from "./recurrence-text.ts";
import {
  applyDetail,
  initialValues,
  move,
  planSave,
  type SaveEnv,
  type TaskFormValues,
} from "./task-form-model.ts";
import { statusOptionLabel } from "./tasks-bars.tsx";
import { pageButtons } from "./tasks-list-card.tsx";
import {
  calendarQuery,
  countsOf,
  listQuery,
  openingFilters,
  recurQuery,
  type TaskFilterState,
  upcomingQuery,
} from "./tasks-query.ts";
import { foldColumns, metaBits, taskColumns } from "./tasks-table.tsx";

/**
 * User 7 on the all view is the base. The merge is shallow: passing filters replaces the whole
 * filters object instead of adding to it.
 */
const state = (over: Partial<TaskFilterState> = {}): TaskFilterState => ({
  ...openingFilters("all", 7),
  ...over,
});
/**
 * Departments are switched on and phases are not mentioned, which is why department_id gets
 * through listQuery below and phase_id is dropped.
 */
const meta = TaskMeta.fromJson({ features: { tasks_departments_enabled: true }, projects: [{ id: 1 }] });

describe("list queries", () => {
  it.each([
    ["first page", state(), { page: "1", limit: "20", with_stats: "1" }],
    ["my page", state({ view: "my" }), { assigned_to: "7" }],
    [
      "blocked chip beats a status filter",
      state({ quick: "blocked", filters: { status: "completed" } }),
      { status: "pending,in_progress", blocked: "1" },
    ],
    [
      "in approval beats the approval filter",
      state({ quick: "in_approval", filters: { approval_status: "returned" } }),
      { approval_status: "pending" },
    ],
    [
      "assignees with my page",
      state({ view: "my", assignees: [3, 1] }),
      { assigned_to: "7", assignee_ids: "3,1" },
    ],
    ["trimmed search", state({ search: "  smeta " }), { q: "smeta" }],
    [
      "a switched-off filter is not sent",
      state({ filters: { phase_id: "2", department_id: "none" } }),
      { department_id: "none" },
    ],
  ])("%s", (_n, s, want) => {
    const q = listQuery(s, meta).query;
    expect(q).toMatchObject(want);
    expect(q.phase_id).toBeUndefined();
  });

  it("sends ticket filters repeated and leaves empty ones out", () => {
    const q = listQuery(state({ ticketValues: { a: "x", b: "" }, ticketText: { c: " y ", d: " " } }), meta);
    expect(q.multiQuery).toEqual({ tf: ["a=x"], tq: ["c=y"] });
    // The keys must be absent, not empty arrays: upcomingQuery counts the keys of multiQuery and
    // gives up when it finds one.
    expect(listQuery(state(), meta).multiQuery).toEqual({});
  });

  it("turns the list into calendar pages and upcoming runs", () => {
    const from = new Date(2026, 5, 8);
    const to = new Date(2026, 5, 14);
    const list = listQuery(state({ search: "x" }), meta);
    const cal = calendarQuery(list, 2, from, to).query;
    expect(cal).toMatchObject({
      page: "2",
      limit: "100",
      due_from: "2026-06-08",
      due_to: "2026-06-14",
      cal_recurring: "1",
    });
    expect(cal.with_stats).toBeUndefined();
    // A due filter inside the range narrows it: 10 June is later than 8 June and wins as the
    // start. Because a due filter is set, cal_recurring is left out.
    const narrowed = listQuery(state({ filters: { due_from: "2026-06-10" } }), meta);
    expect(calendarQuery(narrowed, 1, from, to).query).toMatchObject({ due_from: "2026-06-10" });
    expect(calendarQuery(narrowed, 1, from, to).query.cal_recurring).toBeUndefined();
    const today = new Date(2026, 5, 11);
    // An exact match, unlike the ones above: of the list query only a fixed set of keys is copied,
    // so page, limit and with_stats must not appear. The start moves from 8 to 11 June because
    // upcoming runs begin today at the earliest.
    expect(upcomingQuery("all", list, from, to, today)).toEqual({
      from: "2026-06-11",
      to: "2026-06-14",
      q: "x",
    });
    // a range wholly in the past asks for nothing
    expect(upcomingQuery("all", list, from, to, new Date(2026, 5, 20))).toBeNull();
    // Each pair blocks the query for its own reason: a quick filter other than all or mine, a
    // status without pending, a created date, which is among the blocking keys, and a ticket pick,
    // which fills multiQuery.
    for (const [quick, s] of [
      ["overdue", state()],
      ["all", state({ filters: { status: "completed" } })],
      ["all", state({ filters: { created_from: "2026-01-01" } })],
      ["all", state({ ticketValues: { a: "x" } })],
    ] as const)
      expect(upcomingQuery(quick, listQuery(s, meta), from, to, today)).toBeNull();
    // Picked assignees win over the assigned_to filter: both are copied first, then assigned_to 3
    // is deleted because assignee_ids holds 2.
    const mine = upcomingQuery(
      "all",
      listQuery(state({ assignees: [2], filters: { assigned_to: "3" } }), meta),
      from,
      to,
      today,
    );
    expect(mine).toEqual({ from: "2026-06-11", to: "2026-06-14", assignee_ids: "2" });
  });

  it("counts: the reply's stats, else only the total", () => {
    // Counters may arrive as text or fractions: "4" becomes 4, 2.7 is cut to 2, and what is not a
    // number becomes 0.
    expect(countsOf({ stats: { pending: "4", overdue: 2.7, x: "y" } }, 9)).toEqual({
      pending: 4,
      overdue: 2,
      x: 0,
    });
    expect(countsOf({}, 45)).toEqual({ total: 45 });
    expect(recurQuery(state({ view: "my", filters: { priority: "high" } }))).toEqual({
      assigned_to: "7",
      priority: "high",
    });
  });
});

describe("rule text", () => {
  beforeAll(() =>
    setDictionaryForTests({
      "pages.tasks.recur_daily": "Daily",
      "pages.tasks.recur_every_n": "Every {n} {unit}",
      "pages.tasks.recur_unit_days": "days",
      "pages.tasks.recur_unit_hours": "hours",
      "pages.tasks.recur_unit_weeks": "weeks",
      "pages.tasks.recur_unit_years": "years",
      "pages.tasks.recur_weekly_on": "Weekly on {days}",
      "pages.tasks.recur_monthly_on": "Monthly on day {d}",
      "pages.tasks.recur_yearly_on": "Yearly on {d} {m}",
      "pages.tasks.recur_due_short": "due in {v} {u}",
      "pages.tasks.recur_count_short": "{n} times",
      "calendar.day.fri": "Friday",
      "calendar.day.mon": "Monday",
      "calendar.month.feb": "February",
    }),
  );

  // Monday is day 1, and days keep the order given, so [5, 1] reads Friday, Monday. An interval
  // above 1 switches to the "every n" wording, which for years leaves out the date. A due offset
  // of 0 adds no text.
  it.each([
    [{}, ""],
    [{ freq: "daily", time: "09:00" }, "Daily, 09:00"],
    [{ freq: "daily", interval: 3 }, "Every 3 days"],
    [{ freq: "weekly", days: [5, 1], time: "10:00" }, "Weekly on Friday, Monday, 10:00"],
    [{ freq: "weekly", interval: 2, days: [1] }, "Every 2 weeks · Monday"],
    [{ freq: "monthly", day_of_month: 31 }, "Monthly on day 31"],
    [{ freq: "yearly", month: 2, day_of_month: 29 }, "Yearly on 29 February"],
    [{ freq: "yearly", interval: 2, month: 2, day_of_month: 29 }, "Every 2 years"],
    [
      { freq: "daily", due: { value: 2, unit: "hours" }, end: { type: "count", count: 5 } },
      "Daily · due in 2 hours · 5 times",
    ],
    [{ freq: "daily", due: { value: 0, unit: "hours" } }, "Daily"],
  ])("%j", (rule, want) => {
    expect(describeRecurrenceRule(rule)).toBe(want);
  });
});

describe("verified e-mail addresses", () => {
  it("parses, resets and reports what is missing", () => {
    expect(TaskEmailVerifyData.parse("A@x.io; a@X.io, bad@nodot b@y.am")).toEqual(["a@x.io", "b@y.am"]);
    const d = new TaskEmailVerifyData();
    d.reset("Old@x.io, keep@y.am");
    expect([...d.verified]).toEqual(["old@x.io", "keep@y.am"]);
    expect(d.missing("old@x.io new@z.io", true)).toEqual(["new@z.io"]);
    expect(d.missing("new@z.io", false)).toEqual([]);
    d.tokens.set("new@z.io", "t1");
    expect(d.tokensFor("new@z.io, other@z.io")).toEqual({ "new@z.io": "t1" });
    // A known code wins over the message. Without a code, a message that looks like a key gives
    // the general sending error, while readable text is passed on as it is.
    expect(emailCodeErrorKey("fb.err_code_wrong", "x")).toEqual({ key: "pages.helpdesk.ev_err_wrong" });
    expect(emailCodeErrorKey(null, "fb.unknown")).toEqual({ key: "pages.helpdesk.ev_err_send" });
    expect(emailCodeErrorKey(null, "Server busy")).toEqual({ text: "Server busy" });
  });
});

describe("the task form", () => {
  const env = (over: Partial<SaveEnv> = {}): SaveEnv => ({
    mode: "create",
    draft: false,
    descriptionRequired: false,
    needResolution: false,
    resolution: "",
    picks: { assignee: null, approver: null },
    canAssign: true,
    approvalsOn: true,
    dueLocked: false,
    extraEmails: true,
    emailVerifyOn: true,
    missingEmails: () => [],
    tokensFor: () => ({}),
    firstNowOffered: false,
    createNow: true,
    projectId: null,
    id: null,
    ...over,
  });
  const values = (over: Partial<TaskFormValues> = {}): TaskFormValues => ({
    ...initialValues({}, "(copy)"),
    title: "T",
    ...over,
  });

  it("checks in order: title, description, resolution, picks, rule, kind, recipients", () => {
    // A draft may lack a description but not a title, and a required resolution stops it as well;
    // abc is not enough.
    expect(planSave(values({ title: " " }), env({ draft: true }))).toEqual({ stop: "title" });
    expect(planSave(values(), env({ descriptionRequired: true }))).toEqual({ stop: "description" });
    // A plan that can be sent has a method and a refused one has a stop; testing for the key tells
    // the two apart, also for TypeScript.
    expect("method" in planSave(values(), env({ descriptionRequired: true, draft: true }))).toBe(true);
    expect(planSave(values(), env({ needResolution: true, resolution: "abc", draft: true }))).toEqual({
      stop: "resolution",
    });
    expect(
      planSave(values({ assignedTo: 1 }), env({ picks: { assignee: 2, approver: null } })),
    ).toMatchObject({
      stop: "picks",
      picks: { assignee: true, approver: false },
    });
    // a pick that is already in the chain, or the last approver, does not block
    expect(
      "method" in
        planSave(
          values({ assignedTo: 1, chainApprovers: [3] }),
          env({ picks: { assignee: 1, approver: 3 } }),
        ),
    ).toBe(true);
    // Approver 3 is in the chain here but 4 stands last, so the pick still counts as not added.
    expect(
      planSave(values({ chainApprovers: [3, 4] }), env({ picks: { assignee: null, approver: 3 } })),
    ).toMatchObject({ stop: "picks" });
    expect(planSave(values({ recur: { ...DEFAULT_DRAFT, freq: "weekly" } }), env())).toEqual({
      stop: "rule",
      problem: "days",
    });
    expect(planSave(values(), env({ mode: "template", id: 4 }))).toEqual({ stop: "no_kind" });
    expect(planSave(values({ notifyEmails: "a@b.cd" }), env({ missingEmails: () => ["a@b.cd"] }))).toEqual({
      stop: "email",
      email: "a@b.cd",
    });
  });

  it("builds the bodies of each mode", () => {
    const due = new Date(2026, 5, 10, 9, 5);
    const v = values({
      assignedTo: 2,
      chainAssignees: [2, 3],
      chainApprovers: [1],
      dueDate: due,
      notifySms: false,
    });
    // Flags go out as 0 or 1, the local due time as text with zero-padded parts, and an unset
    // reminder as null. Assignee 2 heads the chain already and is not added twice.
    const plain = planSave(v, env());
    expect(plain).toMatchObject({
      method: "POST",
      path: "/tasks",
      body: {
        due_date: "2026-06-10 09:05:00",
        assignees: [2, 3],
        approvers: [1],
        notify_sms: 0,
        is_draft: 0,
        reminder_at: null,
      },
    });
    expect(planSave(v, env({ mode: "edit", id: 9, dueLocked: true }))).toMatchObject({
      method: "PUT",
      path: "/tasks/9",
    });
    const locked = planSave(v, env({ dueLocked: true }));
    expect("body" in locked && "due_date" in locked.body).toBe(false);
    // The first occurrence is offered here and createNow is true by default, so recur_first_now is
    // true; in the template save below it is not offered, and false is sent.
    const repeating = planSave(
      { ...v, recur: { ...DEFAULT_DRAFT, freq: "daily" } },
      env({ firstNowOffered: true }),
    );
    expect(repeating).toMatchObject({
      method: "POST",
      path: "/tasks/recurring",
      body: { recur_first_now: true },
    });
    if ("body" in repeating)
      expect(["status", "due_date", "reminder_at"].filter((k) => k in repeating.body)).toEqual([]);
    const tpl = planSave(
      { ...v, recur: { ...DEFAULT_DRAFT, freq: "daily" } },
      env({ mode: "template", id: 4 }),
    );
    expect(tpl).toMatchObject({
      method: "PUT",
      path: "/tasks/recurring/4",
      body: { recur_first_now: false },
    });
    if ("body" in tpl) expect("notify_emails" in tpl.body).toBe(false);
    const noApprovals = planSave({ ...v, approvalLocked: true }, env());
    expect("body" in noApprovals && "approvers" in noApprovals.body).toBe(false);
  });

  it("a detail load fills chains once; later loads refresh only the files", () => {
    const task = TaskItem.fromJson({ id: 5, title: "A", assigned_to: 2, status: "in_progress" });
    const v = initialValues({ task }, "(copy)");
    const data = {
      assigned_to: 2,
      assignee_mode: "parallel",
      assignees: [{ user_id: 2 }, { user_id: 3 }],
      approvals: [{ approver_user_id: 1 }],
      approval_status: "pending",
      notify_emails: "a@b.cd",
      attachments: [{ id: 1 }],
    };
    // The last argument marks the first load. User 2 is already the main assignee, so of the two
    // assignees only 3 enters the chain; the pending approval locks approvals in edit mode.
    const first = applyDetail(v, data, "edit", true);
    expect(first).toMatchObject({
      chainMode: "parallel",
      chainAssignees: [3],
      chainApprovers: [1],
      approvalLocked: true,
      notifyEmails: "a@b.cd",
    });
    // The chain now holds 4, as after a change in the form, and the reply's empty assignees must
    // not wipe it; the file list still grows from 1 to 2.
    const later = applyDetail(
      { ...first, chainAssignees: [4] },
      { ...data, assignees: [], attachments: [{ id: 1 }, { id: 2 }] },
      "edit",
      false,
    );
    expect([later.chainAssignees, later.attachments.length]).toEqual([[4], 2]);
    // A copy starts afresh: pending instead of in_progress, and approvals stay open although the
    // same data locked them for editing.
    const copy = initialValues({ task, duplicate: true }, "(copy)");
    expect([copy.title, copy.status, applyDetail(copy, data, "copy", true).approvalLocked]).toEqual([
      "A (copy)",
      "pending",
      false,
    ]);
    expect(move([1, 2, 3], 0, -1)).toEqual([1, 2, 3]);
    expect(move([1, 2, 3], 2, -1)).toEqual([1, 3, 2]);
  });

  it("a template copy drops its start and a past end date", () => {
    // An end in 2020 is past on any run of the test, so the result does not depend on the clock.
    const tpl = {
      title: "R",
      rule: { freq: "daily", start: "2026-07-01", end: { type: "until", until: "2020-01-01" } },
    };
    const v = initialValues({ template: tpl, duplicate: true }, "(copy)");
    expect([v.title, v.recur.start, v.recur.end, v.recur.until]).toEqual(["R (copy)", null, "never", null]);
  });
});

describe("table columns, page buttons and the assignee list", () => {
  it("folds created, creator, approval and priority at 1,000 px with bulk mode and every right", () => {
    const cols = taskColumns([], true);
    const { visible, folded } = foldColumns(cols, 1000 - 36 - 160);
    expect(folded.map((c) => c.key)).toEqual(["created", "creator", "approval", "priority"]);
    expect(visible.map((c) => c.key)).toEqual(["title", "status", "due", "assigned"]);
    // the title alone does not fit: everything else folds, the title stays
    expect(foldColumns(cols, 100).visible.map((c) => c.key)).toEqual(["title"]);
    const ticket = taskColumns([{ key: "a", type: "sla" }, { key: "b" }], false);
    // Ticket columns get the prefix tc: before their key, and their type affects the hide rank: 25
    // for sla, 32 without a type. The slice leaves the columns after them unchecked.
    expect(ticket.map((c) => [c.key, c.hideRank]).slice(0, 3)).toEqual([
      ["title", null],
      ["tc:a", 25],
      ["tc:b", 32],
    ]);
  });

  it.each([
    [5, 10, [1, "...", 4, 5, 6, "...", 10]],
    [1, 6, [1, 2, "...", 6]],
    [3, 5, [1, 2, 3, 4, 5]],
  ])("page %s of %s", (page, pages, want) => {
    expect(pageButtons(page, pages)).toEqual(want);
  });

  it("lists the selected users first, each group in code-unit order", () => {
    const users = [
      { id: 1, name: "anna", initials: "A" },
      { id: 2, name: "Bob", initials: "B" },
      { id: 3, name: "Zara", initials: "Z" },
    ];
    // Code-unit order puts capitals before small letters, so Zara comes before anna. With 3
    // picked, Zara forms the first group and the others follow in the same order.
    expect(assigneeRows(users, [], "").map((u) => u.name)).toEqual(["Bob", "Zara", "anna"]);
    expect(assigneeRows(users, [3], "").map((u) => u.name)).toEqual(["Zara", "Bob", "anna"]);
    expect(assigneeRows(users, [], " AN ").map((u) => u.name)).toEqual(["anna"]);
  });
});

describe("facts under a task's title", () => {
  it("names website feedback by its type, keeps the rest, and falls back on bad colours", () => {
    setDictionaryForTests({
      "pages.dynamic_website.fb_type_question": "Question",
      "pages.tasks.related_website_feedback": "Feedback",
    });
    const bits = (raw: Record<string, unknown>) =>
      metaBits(TaskItem.fromJson({ id: 1, ...raw }), TaskMeta.empty, "T", "en").map(([icon, text, color]) => [
        icon,
        text,
        color,
      ]);
    // The part before the dot is a type code and is translated; the rest of the name stays as it
    // came.
    expect(
      bits({ related_entity_type: "website_feedback", related_entity_name: "question · Pricing page" }),
    ).toEqual([["comments", "Question · Pricing page", "#0F766E"]]);
    expect(bits({ related_entity_type: "website_feedback", related_entity_name: "" })[0]?.[1]).toBe(
      "Feedback",
    );
    // A doubled # and a trailing space are cleaned up, while a colour name such as red is not
    // accepted and gives the default for that fact.
    expect(bits({ department_name: "Sales", department_color: "##12ab34 " })[0]).toEqual([
      "sitemap",
      "Sales",
      "#12ab34",
    ]);
    expect(bits({ project_name: "Web", project_color: "red" })[0]).toEqual(["folder", "Web", "#4338CA"]);
    // The parent is shown by its code, not its title: prefix T and the id padded to four digits.
    expect(bits({ parent_title: "Big one", parent_task_id: 42 })[0]).toEqual([
      "arrow-turn-down",
      "T-0042",
      "#64748B",
    ]);
  });
});

describe("company status options", () => {
  beforeAll(() => setDictionaryForTests({ "pages.tasks.status_pending": "Pending" }));
  it.each([
    [
      "a ticket status without labels by its name",
      { value: "ticket:Waiting for parts" },
      "Waiting for parts",
    ],
    ["an option with an English label only by that label", { value: "x1", en: "On site" }, "On site"],
    ["a built-in status by its text", { value: "pending" }, "Pending"],
    ["an unknown status by its value", { value: "queued" }, "queued"],
  ])("names %s", (_, entry, label) => {
    // The language asked for is ru, but the x1 entry has only an English label, which is used in
    // its place.
    expect(statusOptionLabel(entry, "ru")).toBe(label);
  });
});
