/*
 * Drives one fake server through its routes and checks how company switches change task columns,
 * search, SLA states, approvals and notifications. Most tests look at the result with a switch
 * off, turn it on and look again, which ties the difference to that switch. The owner's token
 * makes the changes, and the staff token reads the notifications an assignee receives. Some fields
 * are written straight into the store to set up a state without going through a route.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "../../test-kit.ts";
import { parseStamp } from "./model.ts";

// What the company's task switches change in the task routes. Each test stores its settings
// through the settings resource and puts them back, so the file's tests share one server.
describe("task settings in the task routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
  // Settings are company-wide, so this is sent with the owner's token and affects all later calls
  // until put back.
  const put = (settings: Record<string, unknown>) =>
    kit.call("PUT", "/api/v1/company/settings", { token: owner, body: settings });
  // The query goes into the URL as given, so callers must encode it themselves.
  const list = async (q: string, token = owner) =>
    (await kit.call("GET", `/api/v1/tasks?${q}&limit=100`, { token })).json.data as Record<string, never>[];
  // Keeps the keys in the order the server sends them, so the comparisons below also check column
  // order.
  const columns = async () =>
    (
      (await kit.call("GET", "/api/company/tasks/meta", { token: owner })).json.data.ticket_columns as {
        key: string;
      }[]
    ).map((c) => c.key);
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });

  it("shows a hand-made task's own data in the request columns, and finds it by them", async () => {
    const made = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: { title: "Own columns probe", notify_emails: "", task_type: "claim", channel: "phone" },
    });
    const id = made.json.data.id as number;
    // Written into the store directly, so the create route's handling of addresses plays no part
    // in the result.
    kit.ctx.store.collection("tasks").update(id, { notify_emails: "buyer@shop.test" });
    // The type has a Russian label and the channel does not, so the Russian search below depends
    // on the type's label.
    await put({
      tasks_types: [{ value: "claim", en: "Claim", ru: "Жалоба" }],
      tasks_channels: [{ value: "phone", en: "Phone" }],
    });
    try {
      expect(await columns()).toEqual(["queue"]);
      const plain = (await list("q=Own%20columns%20probe"))[0] as Record<string, unknown>;
      expect(plain.ticket_cols ?? {}).toEqual({});
      // The address is already on the task, yet searching for it finds nothing while the switch is
      // off; the later match must come from the own columns.
      expect(await list("q=buyer%40shop.test")).toEqual([]);

      await put({ tasks_own_columns: true });
      // The task's own columns stand before the help desk's queue column.
      expect(await columns()).toEqual(["number", "type", "email", "channel", "queue"]);
      const row = (await list("q=Own%20columns%20probe"))[0] as Record<string, unknown>;
      // The number is the id padded to four digits after the demo prefix, so id 42 reads TSK-0042.
      // Type and channel show their labels, "Claim" and "Phone", not the stored values.
      expect(row.ticket_cols).toEqual({
        number: `TSK-${String(id).padStart(4, "0")}`,
        type: "Claim",
        email: "buyer@shop.test",
        channel: "Phone",
      });
      // the search finds it by its number, e-mail and type, the type in the reader's language
      for (const q of [`TSK-${String(id).padStart(4, "0")}`, "buyer@shop", "claim"])
        expect((await list(`q=${encodeURIComponent(q)}`)).map((t) => t.id)).toContain(id);
      const ru = await kit.call("GET", "/api/v1/tasks?q=%D0%B6%D0%B0%D0%BB%D0%BE%D0%B1&limit=100", {
        token: owner,
        headers: { "x-language": "ru" },
      });
      expect((ru.json.data as { id: number }[]).map((t) => t.id)).toContain(id);
      // a task from a request keeps its own columns empty
      kit.ctx.store.collection("tasks").update(id, { ticket_linked: 1 });
      // The same task had values a moment ago, so the empty result comes from ticket_linked alone.
      // A missing field counts as empty too.
      const linked = (await list("q=Own%20columns%20probe"))[0] as Record<string, unknown>;
      expect(linked.ticket_cols ?? {}).toEqual({});
    } finally {
      // In finally, so a failed check cannot leave the switch on; the SLA test below expects
      // exactly the queue and sla columns and would fail with it.
      await put({ tasks_own_columns: false, tasks_types: [], tasks_channels: [] });
    }
  });

  it("names the request columns in the reader's language", async () => {
    await put({ tasks_own_columns: true });
    try {
      // German stands for a language without its own column labels here: it is expected to get the
      // English ones.
      for (const [lang, queue, number] of [
        ["hy", "Հերթ", "Համար"],
        ["ru", "Очередь", "Номер"],
        ["en", "Queue", "No."],
        ["pl", "Kolejka", "Nr"],
        ["de", "Queue", "No."],
      ] as const) {
        const meta = await kit.call("GET", "/api/company/tasks/meta", {
          token: owner,
          headers: { "X-Language": lang },
        });
        // Keyed by column, so this test does not depend on the columns' order.
        const labels = Object.fromEntries(
          (meta.json.data.ticket_columns as { key: string; label: string }[]).map((c) => [c.key, c.label]),
        );
        // The language is passed as the message, so a failure inside the loop tells which one it
        // was.
        expect([labels.queue, labels.number], lang).toEqual([queue, number]);
      }
    } finally {
      await put({ tasks_own_columns: false });
    }
  });

  it("gives hand-made tasks an SLA from the due date: on time, met in time, breached late", async () => {
    // A UTC calendar date n days from now. The cases lie days away from the present, so a time
    // zone offset cannot turn a late task into one on time.
    const day = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
    const tasks = kit.ctx.store.collection("tasks");
    // The patch goes into the store after creation, which lets a case have a completion time in
    // the past.
    const make = async (title: string, due: string | null, patch: Record<string, unknown> = {}) => {
      const r = await kit.call("POST", "/api/v1/tasks", { token: owner, body: { title, due_date: due } });
      tasks.update(r.json.data.id, patch);
      return r.json.data.id as number;
    };
    const tag = "Sla probe";
    // All titles share the tag, so one search returns the six cases. "met" was completed 25 hours
    // before its due time and "slow" 23 hours after it.
    const ids = {
      ahead: await make(`${tag} ahead`, `${day(3)} 10:00:00`),
      late: await make(`${tag} late`, `${day(-2)} 10:00:00`),
      met: await make(`${tag} met`, `${day(-2)} 10:00:00`, {
        status: "completed",
        completed_at: `${day(-3)}T09:00:00`,
      }),
      slow: await make(`${tag} slow`, `${day(-2)} 10:00:00`, {
        status: "completed",
        completed_at: `${day(-1)}T09:00:00`,
      }),
      undated: await make(`${tag} undated`, null),
      request: await make(`${tag} request`, `${day(3)} 10:00:00`, { ticket_linked: 1 }),
    };
    // Turns the rows into a map from case name to SLA state; null means the task has no SLA value.
    const states = async () => {
      const rows = await list(`q=${encodeURIComponent(tag)}`);
      return Object.fromEntries(
        Object.entries(ids).map(([k, id]) => {
          const cols = (rows.find((r) => r.id === id) as Record<string, Record<string, { state?: string }>>)
            ?.ticket_cols;
          return [k, cols?.sla?.state ?? null];
        }),
      );
    };
    const none = { ahead: null, late: null, met: null, slow: null, undated: null, request: null };
    expect(await states()).toEqual(none);
    await put({ tasks_sla_from_due: true });
    try {
      expect(await columns()).toEqual(["queue", "sla"]);
      // What is not overridden stays null: a task without a due date has nothing to measure, and
      // one linked to a request gets no SLA from its due date.
      expect(await states()).toEqual({
        ...none,
        ahead: "ok",
        late: "breached",
        met: "met",
        slow: "breached",
      });
    } finally {
      await put({ tasks_sla_from_due: false });
    }
  });

  it("completes a task by itself after its last approval, only when the company asks", async () => {
    // Makes a fresh task per call, so results do not affect each other. User 1 is both assignee
    // and sole approver, which lets the owner's token finish the part, submit and give the last
    // approval.
    const approveOnce = async () => {
      const made = await kit.call("POST", "/api/v1/tasks", {
        token: owner,
        body: { title: "Auto complete probe", assigned_to: 1, approvers: [1] },
      });
      const id = made.json.data.id as number;
      await kit.call("POST", `/api/v1/tasks/${id}/part`, { token: owner, body: { status: "done" } });
      await kit.call("POST", `/api/v1/tasks/${id}/submit`, { token: owner });
      const r = await kit.call("POST", `/api/v1/tasks/${id}/approve`, { token: owner, body: {} });
      return [r.json.data.approval_status, r.json.data.status];
    };
    // With the switch off, approval is recorded but the task stays in progress.
    expect(await approveOnce()).toEqual(["approved", "in_progress"]);
    await put({ tasks_auto_complete_on_approval: true });
    try {
      expect(await approveOnce()).toEqual(["approved", "completed"]);
      // a written resolution for every task keeps it open for the resolution
      await put({ tasks_resolution_mode: "all" });
      expect(await approveOnce()).toEqual(["approved", "in_progress"]);
    } finally {
      // Both settings go back, since the resolution mode alone would hold back automatic
      // completion.
      await put({ tasks_auto_complete_on_approval: false, tasks_resolution_mode: "ticket" });
    }
  });

  it("tells a recurring task's assignees its schedule and first date, and its changes", async () => {
    // The task's title is kept untranslated inside the notification's title, so this filter works
    // in any language and leaves out unrelated notifications.
    const bell = async (lang = "en") =>
      (
        (
          await kit.call("GET", "/api/v1/notifications?limit=500", {
            token: staff,
            headers: { "x-language": lang },
          })
        ).json.data as {
          title: string;
          message: string;
        }[]
      ).filter((n) => n.title.includes("Recur probe"));
    const make = (title: string) =>
      kit.call("POST", "/api/v1/tasks/recurring", {
        token: owner,
        // the maker works in Armenian; the assignee reads in their own language
        headers: { "x-language": "hy" },
        body: { title, assigned_to: 2, recurrence: { freq: "weekly", days: [1], time: "09:00" } },
      });
    // Created while the switch is off. Its absence from the later lists also shows that turning
    // the switch on announces nothing afterwards.
    await make("Recur probe quiet");
    expect(await bell()).toEqual([]);
    await put({ tasks_recur_assign_notify: true });
    try {
      const made = await make("Recur probe loud");
      // The expected date comes from the server's own first run, so the test holds on whatever day
      // it runs.
      const first = parseStamp(made.json.data.next_run_at)!;
      const long = (lang: string) =>
        new Intl.DateTimeFormat(lang, { dateStyle: "long", timeStyle: "short" }).format(first);
      // The exact list also proves that a single notification was sent. Its text is English
      // although the maker's request was in Armenian.
      expect(await bell()).toEqual([
        expect.objectContaining({
          title: "Recurring task assigned to you: Recur probe loud",
          message: `Repeats every week; first on ${long("en")}`,
        }),
      ]);
      // each reader reads it in the language they ask for, the date written as it writes dates
      expect(await bell("ru")).toEqual([
        expect.objectContaining({
          title: "Вам назначена повторяющаяся задача: Recur probe loud",
          message: `Повторяется каждую неделю; первая — ${long("ru")}`,
        }),
      ]);
      // Checks just the date for French, not the wording around it.
      expect((await bell("fr"))[0]!.message).toContain(long("fr"));
      // an edit of something else than the schedule, title or people says nothing
      await kit.call("PUT", `/api/v1/tasks/recurring/${made.json.data.id}`, {
        token: owner,
        body: { title: "Recur probe loud", priority: "high" },
      });
      // Still one notification: the edit repeats the same title and changes the priority alone.
      expect(await bell()).toHaveLength(1);
      await kit.call("PUT", `/api/v1/tasks/recurring/${made.json.data.id}`, {
        token: owner,
        body: { title: "Recur probe loud", recurrence: { freq: "daily", time: "08:00" } },
      });
      // Moving from weekly to daily adds a second notification beside the first; the check does
      // not rely on which comes first.
      const after = await bell();
      expect(after).toHaveLength(2);
      expect(after.map((n) => n.title)).toContain("Recurring task changed: Recur probe loud");
    } finally {
      await put({ tasks_recur_assign_notify: false });
    }
  });
});
