/*
 * Drives the task routes end to end: requests go in through the kit and the checks read the JSON
 * answers, and at times the store behind them. The server, its store and the owner and staff
 * tokens are set up once and shared, so rows a test adds or changes stay for the tests after it.
 * Tests that need a user with certain rights insert one straight into the store and then log in as
 * that user. Tests that change company settings set them again in a finally block, because a
 * leftover value would change what later tests get.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "../../test-kit.ts";
import { stamp } from "./model.ts";

describe("tasks routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });

  it("seeds about 600 tasks and pages them by 20 or 100, with counters", async () => {
    // No limit is given, so the page holds the default 20 rows, while pagination.total counts the
    // whole list. The counters asked for with with_stats=1 must agree with that total, not with
    // the page.
    const r = await kit.call("GET", "/api/v1/tasks?with_stats=1", { token: owner });
    expect(r.json.data).toHaveLength(20);
    expect(r.json.pagination.total).toBeGreaterThan(550);
    expect(r.json.stats).toMatchObject({ total: r.json.pagination.total });
    // A limit above the largest page is cut down rather than refused: 500 asked for, 100 rows
    // given.
    const big = await kit.call("GET", "/api/v1/tasks?limit=500", { token: owner });
    expect(big.json.data).toHaveLength(100);
    // A comma in status means either value, so each row returned must have one of the two.
    const both = await kit.call("GET", "/api/v1/tasks?status=pending,in_progress&limit=100", {
      token: owner,
    });
    expect(
      both.json.data.every((t: { status: string }) => ["pending", "in_progress"].includes(t.status)),
    ).toBe(true);
  });

  it("lists to a user without a task right only the tasks they take part in", async () => {
    const users = kit.ctx.store.collection("users");
    // New users are copies of the staff row, so they differ from it only in number, email and
    // permissions. Setting id to undefined keeps the copy from carrying the staff user's own
    // number.
    const staffRow = users.all().find((u) => u.email === "staff@demo.test")!;
    const tasks = kit.ctx.store.collection("tasks");
    for (const [email, permissions] of [
      ["no-tasks@demo.test", ["contacts.view"]],
      ["task-maker@demo.test", ["tasks.create"]],
    ] as const)
      users.insert({ ...staffRow, id: undefined, email, permissions: [...permissions] });
    const me = users.all().find((u) => u.email === "no-tasks@demo.test")!.id;
    // Drafts are left out because they follow a rule of their own: a draft assigned to someone
    // else is still not found for them, as the next test shows.
    const [a, b, c, d] = tasks.all().filter((t) => Number(t.is_draft) !== 1);
    // Each of the four tasks names the user in a different way: as the assignee, in the list of
    // assignees, as an approver and as the creator. One task per way means that a broken rule
    // shows up as one missing id.
    tasks.update(a!.id, { assigned_to: me });
    tasks.update(b!.id, { assignees: [{ user_id: me }] });
    tasks.update(c!.id, { approvals: [{ approver_user_id: me, status: "pending" }] });
    tasks.update(d!.id, { created_by: me });
    // The compare function is needed because a plain sort compares numbers as text and would put
    // 10 before 9.
    const mine = [a!.id, b!.id, c!.id, d!.id].sort((x, y) => x - y);
    const list = async (token: string) =>
      (await kit.call("GET", "/api/v1/tasks?limit=100&with_stats=1", { token })).json;
    const none = await list((await kit.login("no-tasks@demo.test")).token);
    expect(none.data.map((t: { id: number }) => t.id).sort((x: number, y: number) => x - y)).toEqual(mine);
    // The total and the counters are narrowed along with the rows: 4 and 4, not the 550 and more
    // that others see.
    expect([none.pagination.total, none.stats.total]).toEqual([4, 4]);
    // One task right is enough to see the full list, even tasks.create, which is not a right to
    // view.
    for (const token of [staff, (await kit.login("task-maker@demo.test")).token])
      expect((await list(token)).pagination.total).toBeGreaterThan(550);
  });

  it("opens to a user without a task right the tasks they take part in, and no other", async () => {
    const users = kit.ctx.store.collection("users");
    const staffRow = users.all().find((u) => u.email === "staff@demo.test")!;
    for (const [email, permissions] of [
      ["part-only@demo.test", ["contacts.view"]],
      ["task-editor@demo.test", ["tasks.edit"]],
    ] as const)
      users.insert({ ...staffRow, id: undefined, email, permissions: [...permissions] });
    const me = users.all().find((u) => u.email === "part-only@demo.test")!.id;
    const tasks = kit.ctx.store.collection("tasks");
    const open = tasks.all().filter((t) => Number(t.is_draft) !== 1);
    // The last five open tasks are used, while the test before changed the first four. The fifth,
    // named other, is left untouched as the task this user has no part in.
    const [a, b, c, d, other] = open.slice(-5);
    tasks.update(a!.id, { assigned_to: me });
    tasks.update(b!.id, { assignees: [{ user_id: me }] });
    tasks.update(c!.id, { approvals: [{ approver_user_id: me, status: "pending" }] });
    tasks.update(d!.id, { created_by: me });
    const draft = tasks.all().find((t) => Number(t.is_draft) === 1)!;
    tasks.update(draft.id, { assigned_to: me });
    // Reduces an answer to a pair that is easy to compare: the status with the error code, or with
    // the id of the task when the answer has no code. A refusal reads as [403, "access"] and task
    // 7 as [200, 7].
    const read = async (token: string, id: number) => {
      const r = await kit.call("GET", `/api/v1/tasks/${id}`, { token });
      return [r.status, r.json.code ?? r.json.data.id];
    };
    const part = (await kit.login("part-only@demo.test")).token;
    for (const t of [a, b, c, d]) expect(await read(part, t!.id)).toEqual([200, t!.id]);
    expect(await read(part, other!.id)).toEqual([403, "access"]);
    // A number far above the seeded ones has no task, yet this user gets the same 403 as for a
    // task closed to them. The editor below, who may open other people's tasks, gets 404 for the
    // same number.
    expect(await read(part, 999_999)).toEqual([403, "access"]);
    // another's draft stays its creator's, whoever is named on it
    expect(await read(part, draft.id)).toEqual([404, "not_found"]);
    const editor = (await kit.login("task-editor@demo.test")).token;
    expect(await read(editor, other!.id)).toEqual([200, other!.id]);
    expect(await read(editor, 999_999)).toEqual([404, "not_found"]);
  });

  it("refuses writes without their right, with the code access", async () => {
    // The staff user sees the full list in the tests above, so this shows that reading and writing
    // are separate rights.
    const post = await kit.call("POST", "/api/v1/tasks", { token: staff, body: { title: "x" } });
    expect([post.status, post.json.code]).toEqual([403, "access"]);
    const del = await kit.call("POST", "/api/v1/tasks/bulk-delete", { token: staff, body: { ids: [1] } });
    expect(del.status).toBe(403);
    // The meta answer reports the caller's own rights, so the staff user finds assign set to false
    // there.
    const meta = await kit.call("GET", "/api/company/tasks/meta", { token: staff });
    expect(meta.json.data.permissions.assign).toBe(false);
  });

  it("keeps a formatted description with its words beside it, and counts empty markup as none", async () => {
    // Inline tags such as b vanish without a trace, the step from the paragraph to the list item
    // becomes a line break, and the entity is decoded. That turns the markup into two lines, "Call
    // today" and "a & b".
    const made = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: { title: "Formatted", description: "<p>Call <b>today</b></p><ul><li>a &amp; b</li></ul>" },
    });
    const id = made.json.data.id as number;
    const got = await kit.call("GET", `/api/v1/tasks/${id}`, { token: owner });
    expect(got.json.data).toMatchObject({ description_view: "Call today\na & b" });
    // Here the text before the div has no tag around it, so the opening of the div alone has to
    // start the new line.
    const lines = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: { title: "Lines", description: "Call the client<div>then send the offer</div>" },
    });
    expect(lines.json.data.description_view).toBe("Call the client\nthen send the offer");
    // The description is not an empty string but holds no words, so for this urgent task it counts
    // as missing and the answer is 422.
    const empty = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: { title: "Urgent", priority: "urgent", description: "<p><br></p>" },
    });
    expect([empty.status, empty.json.code]).toEqual([422, "DESCRIPTION_REQUIRED"]);
  });

  it("keeps the form record a task is about and answers it with the form's name", async () => {
    const form = kit.ctx.store.collection("custom_forms").all()[0]!;
    // Only the form's number and the record's number are sent. The name checked below is not part
    // of the request, so the server has to look it up from the form.
    const made = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: {
        title: "Call about the record",
        priority: "low",
        related_entity_type: "custom_form_record",
        related_form_id: form.id,
        related_record_id: 3,
      },
    });
    expect(made.status).toBe(200);
    const got = await kit.call("GET", `/api/v1/tasks/${made.json.data.id}`, { token: owner });
    expect(got.json.data).toMatchObject({
      related_entity_type: "custom_form_record",
      related_form_id: form.id,
      related_record_id: 3,
      related_form_name: form.name,
    });
  });

  it("refuses a link to a kind of record the company's related list leaves out", async () => {
    // Saves the list through the settings route, so the test also covers how the setting is read
    // back from what a client sends.
    const store = (v: unknown) =>
      kit.call("PUT", "/api/v1/company/settings", { token: owner, body: { tasks_related_types: v } });
    const link = (kind: string) =>
      kit.call("POST", "/api/v1/tasks", {
        token: owner,
        body: { title: `About a ${kind}`, related_entity_type: kind, related_entity_id: 1 },
      });
    // Each row holds the stored list, the kind linked and the status expected. A list with
    // "__none__" refuses the ordinary kinds, while a list holding no known kind, such as
    // ["unknown"], narrows nothing, so a lead still passes.
    const cases: [unknown, string, number][] = [
      [["contact", "deal"], "deal", 200],
      [["contact", "deal"], "product", 422],
      [["__none__"], "contact", 422],
      // the links the service sets by itself are not narrowed
      [["__none__"], "custom_form_record", 200],
      [[], "marketing_post", 200],
      [["unknown"], "lead", 200],
    ];
    try {
      // The cases run one after another because the setting is shared by the whole server: in
      // parallel, one case's list would decide another's answer.
      for (const [list, kind, status] of cases) {
        await store(list);
        const r = await link(kind);
        // The list and the kind stand on both sides of the comparison only so that a failure shows
        // which case it was.
        expect([list, kind, r.status, r.json.code]).toEqual([
          list,
          kind,
          status,
          status === 200 ? undefined : "RELATED_TYPE_NOT_ALLOWED",
        ]);
      }
      // a task keeps the link it had when the list no longer allows its kind
      await store([]);
      // The empty list lets a product through, which gives the test a task whose kind is then shut
      // out by the next save.
      const kept = (await link("product")).json.data.id as number;
      await store(["contact"]);
      // The record changes from 1 to 2 but the kind stays product, and the edit passes: what a
      // task keeps is its kind, not just the exact link.
      const edit = await kit.call("PUT", `/api/v1/tasks/${kept}`, {
        token: owner,
        body: { title: "Renamed", related_entity_type: "product", related_entity_id: 2 },
      });
      expect(edit.status).toBe(200);
      // Moving the same task to lead is a new kind for it, so the list applies again and refuses
      // it.
      const moved = await kit.call("PUT", `/api/v1/tasks/${kept}`, {
        token: owner,
        body: { title: "Renamed", related_entity_type: "lead", related_entity_id: 2 },
      });
      expect(moved.json.code).toBe("RELATED_TYPE_NOT_ALLOWED");
      // Templates obey the same list. This weekly recurrence names no days, which is itself
      // refused in the template test below, yet the code is the one for the link, so the kind is
      // checked first.
      const recurring = await kit.call("POST", "/api/v1/tasks/recurring", {
        token: owner,
        body: { title: "Weekly", related_entity_type: "deal", recurrence: { freq: "weekly" } },
      });
      expect(recurring.json.code).toBe("RELATED_TYPE_NOT_ALLOWED");
    } finally {
      // An empty list narrows nothing, so later tests can link any kind even if a check above
      // failed.
      await store([]);
    }
  });

  it("asks for verified recipients and takes a code's token", async () => {
    const body = { title: "Mail", notify_emails: "a@b.cd" };
    const refused = await kit.call("POST", "/api/v1/tasks", { token: owner, body });
    // The refusal names the addresses that still need a code, so a client knows which ones to ask
    // for.
    expect([refused.status, refused.json.code, refused.json.emails]).toEqual([
      422,
      "EMAIL_NOT_VERIFIED",
      ["a@b.cd"],
    ]);
    await kit.call("POST", "/api/v1/tasks/email-code", { token: owner, body: { email: "a@b.cd" } });
    // No mail is read here: a test route hands out the code that was made for the address, so it
    // must be called after the request for a code.
    const code = (await kit.call("GET", "/api/__test/task-email-code?email=a@b.cd")).json.data.code;
    // The wrong code is picked to differ from the real one: if the real code happens to be 000000,
    // then 111111 is sent. The wrong try must not use up the code, since the right one is accepted
    // straight after.
    const wrong = await kit.call("POST", "/api/v1/tasks/email-code/verify", {
      token: owner,
      body: { email: "a@b.cd", code: code === "000000" ? "111111" : "000000" },
    });
    expect(wrong.json.code).toBe("fb.err_code_wrong");
    const v = await kit.call("POST", "/api/v1/tasks/email-code/verify", {
      token: owner,
      body: { email: "a@b.cd", code },
    });
    const token = v.json.data.verify_token;
    // The same body that was refused now passes. Tokens are keyed by address, so each recipient is
    // matched with its own proof.
    const saved = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: { ...body, email_verify_tokens: { "a@b.cd": token } },
    });
    expect(saved.status).toBe(200);
  });

  it("creates a template with its first task, runs, pauses and lists upcoming runs", async () => {
    // With recur_first_now the template makes a task at once instead of waiting for the next
    // Monday or Thursday, which is why the count of occurrences already stands at 1.
    const made = await kit.call("POST", "/api/v1/tasks/recurring", {
      token: owner,
      body: {
        title: "Weekly check",
        recurrence: { freq: "weekly", days: [1, 4], time: "09:00" },
        recur_first_now: true,
      },
    });
    const t = made.json.data;
    expect(t.first_task_id).toBeGreaterThan(0);
    expect(t.next_run_at).toMatch(/T09:00:00$/);
    expect(t.occurrences_total).toBe(1);
    const run = await kit.call("POST", `/api/v1/tasks/recurring/${t.id}/run`, { token: owner, body: {} });
    expect(run.status).toBe(200);
    // The manual run added a second occurrence to the first one, so the total is 2 when the
    // template is paused. The pause itself must not add to it.
    const off = await kit.call("POST", `/api/v1/tasks/recurring/${t.id}/toggle`, { token: owner, body: {} });
    expect([off.json.data.is_active, off.json.data.occurrences_total]).toEqual([0, 2]);
    const now = new Date();
    const ymd = (d: Date) => d.toISOString().slice(0, 10);
    // Asks for the 14 days from today. The range must hold runs of other templates, but none of
    // the one just paused.
    const up = await kit.call(
      "GET",
      `/api/v1/tasks/recurring/upcoming?from=${ymd(now)}&to=${ymd(new Date(now.getTime() + 14 * 86_400_000))}`,
      { token: owner },
    );
    expect(up.json.data.length).toBeGreaterThan(5);
    expect(up.json.data.some((o: { recurrence_id: number }) => o.recurrence_id === t.id)).toBe(false);
    // A weekly recurrence without days has no day to run on, so it is refused.
    const bad = await kit.call("POST", "/api/v1/tasks/recurring", {
      token: owner,
      body: { title: "x", recurrence: { freq: "weekly" } },
    });
    expect(bad.status).toBe(422);
  });

  it("gives a task completed through its form a completion time, which its SLA reads", async () => {
    // The time in the title makes it unique, so the search further down finds this task as its
    // first row.
    const tag = `Form done ${Date.now()}`;
    const past = new Date(Date.now() - 3 * 86_400_000);
    // The date is built from local parts because toISOString gives the UTC day, which can differ
    // from the local one near midnight.
    const due = `${past.getFullYear()}-${String(past.getMonth() + 1).padStart(2, "0")}-${String(past.getDate()).padStart(2, "0")}`;
    const made = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: { title: tag, due_date: due },
    });
    const id = made.json.data.id as number;
    // Sends title, due date and status together, the way a form saves a whole task, rather than
    // through a route that only changes the status.
    const form = (status: string) =>
      kit.call("PUT", `/api/v1/tasks/${id}`, { token: owner, body: { title: tag, due_date: due, status } });
    const stored = () => kit.ctx.store.collection("tasks").get(id)!;
    const before = kit.ctx.settings.tasks_sla_from_due;
    // The setting is changed directly on the shared context, so its former value is kept and put
    // back in the finally block.
    kit.ctx.settings.tasks_sla_from_due = true;
    try {
      expect((await form("completed")).status).toBe(200);
      const at = Date.parse(String(stored().completed_at));
      // a stamp names a local time without its zone: read against the time now written the same
      // way, it is near also in the hour that comes twice when the clocks go back
      expect(Math.abs(at - Date.parse(stamp(new Date())))).toBeLessThan(60_000);
      const rows = (await kit.call("GET", `/api/v1/tasks?q=${encodeURIComponent(tag)}`, { token: owner }))
        .json.data;
      // The task was due three days ago and completed just now, so it was finished late and the
      // state is breached.
      expect(rows[0].ticket_cols.sla.state).toBe("breached");
      // saved again as completed, it keeps its time; reopened, it has none
      await form("completed");
      expect(Date.parse(String(stored().completed_at))).toBe(at);
      await form("pending");
      expect(stored().completed_at).toBeNull();
    } finally {
      kit.ctx.settings.tasks_sla_from_due = before;
    }
  });

  it("serves a task's, template's or project's file under a key of its own to whoever may read it", async () => {
    const users = kit.ctx.store.collection("users");
    const staffRow = users.all().find((u) => u.email === "staff@demo.test")!;
    // This user's only right concerns contacts, so any task file they can read is opened by taking
    // part in the task.
    const me = users.insert({
      ...staffRow,
      id: undefined,
      email: "files-part@demo.test",
      permissions: ["contacts.view"],
    }).id;
    const part = (await kit.login("files-part@demo.test")).token;
    const tasks = kit.ctx.store.collection("tasks");
    // Tasks already assigned to this user are skipped, so that the one called other is not theirs
    // by assignment. Only the first is then given to them.
    const [mine, other] = tasks.all().filter((t) => Number(t.is_draft) !== 1 && Number(t.assigned_to) !== me);
    tasks.update(mine!.id, { assigned_to: me });
    const upload = async (path: string) => {
      const form = new FormData();
      form.append("file", new Blob(["hello"], { type: "text/plain" }), "note.txt");
      const r = await kit.call("POST", path, { token: owner, body: form });
      return r.json.data as { id: number; file_url: string };
    };
    const template = (
      await kit.call("POST", "/api/v1/tasks/recurring", {
        token: owner,
        body: { title: "Files plan", recurrence: { freq: "daily", interval: 1 } },
      })
    ).json.data as { id: number };
    const project = kit.ctx.store.collection("task_projects").all()[0]!;
    // One file for each kind of owner, plus a second task the user has no part in. All four are
    // uploaded by the owner and differ only in whom they belong to.
    const files = {
      mine: await upload(`/api/v1/tasks/${mine!.id}/attachments`),
      other: await upload(`/api/v1/tasks/${other!.id}/attachments`),
      template: await upload(`/api/v1/tasks/recurring/${template.id}/attachments`),
      project: await upload(`/api/company/tasks/projects/${project.id}/files`),
    };
    const status = async (path: string, token: string) => (await kit.call("GET", path, { token })).status;
    for (const f of Object.values(files)) {
      // The key is at least 22 letters, digits, underscores or hyphens, so a short row number can
      // never match the pattern.
      expect(f.file_url).toMatch(/^\/task-files\/[\w-]{22,}\/note\.txt$/);
      expect(await status(f.file_url, owner)).toBe(200);
      // the row's number serves nothing
      expect(await status(`/task-files/${f.id}/note.txt`, owner)).toBe(404);
    }
    // Knowing the full address is not enough: the same kind of link gives 200 for the user's own
    // task and 403 for the other task, the template and the project.
    expect(await status(files.mine.file_url, part)).toBe(200);
    for (const f of [files.other, files.template, files.project])
      expect(await status(f.file_url, part)).toBe(403);
    // the seeded files have keys too
    const seeded = kit.ctx.store.collection("task_files").all();
    expect(seeded.every((f) => /^\/task-files\/[\w-]{22,}\//.test(String(f.file_url)))).toBe(true);
    // the templates answer only with a task right
    for (const path of ["/api/v1/tasks/recurring", `/api/v1/tasks/recurring/${template.id}`]) {
      expect(await status(path, part)).toBe(403);
      expect(await status(path, staff)).toBe(200);
    }
  });

  it("serves a file's bytes only with a live bearer token, and refuses over 10 MB", async () => {
    const form = new FormData();
    form.append("file", new Blob(["hello"], { type: "text/plain" }), "note.txt");
    // The request goes to the app directly, so that the test sets the headers itself and can read
    // the file back below as plain text.
    const res = await kit.ctx.app.fetch(
      new Request("http://127.0.0.1:8080/api/v1/tasks/2/attachments", {
        method: "POST",
        headers: { authorization: `Bearer ${owner}` },
        body: form,
      }),
    );
    const att = ((await res.json()) as { data: { file_url: string } }).data;
    const get = (h: Record<string, string>) =>
      kit.ctx.app.fetch(new Request(`http://127.0.0.1:8080${att.file_url}`, { headers: h }));
    // The right address without a token gives 401, which differs from the 403 for a signed-in user
    // who may not read the file.
    expect((await get({})).status).toBe(401);
    const okRes = await get({ authorization: `Bearer ${owner}` });
    expect(await okRes.text()).toBe("hello");
    const big = new FormData();
    // One byte over the limit: 10 * 1024 * 1024 is 10,485,760, and this file has 10,485,761.
    big.append("file", new Blob([new Uint8Array(10 * 1024 * 1024 + 1)]), "big.bin");
    const tooBig = await kit.ctx.app.fetch(
      new Request("http://127.0.0.1:8080/api/v1/tasks/2/attachments", {
        method: "POST",
        headers: { authorization: `Bearer ${owner}` },
        body: big,
      }),
    );
    expect(tooBig.status).toBe(413);
  });
});
