/*
 * Drives the task panel routes through one test server, signed in as an owner or as a staff user,
 * and checks status, code and data of the answers. The server is built once for the whole suite,
 * so what one test stores is still there for the next; tests that change a task create their own,
 * and seeded ones are found by title. Some steps go below the JSON helper: raw requests for
 * uploads and archives, the store itself for a completion date, and the preview function called
 * directly.
 */
import { unzipSync } from "fflate";
import { beforeAll, describe, expect, it } from "vitest";
import { workbookOfSheets } from "../../../../src/lib/xlsx/zip-test-helpers.ts";
import { type Kit, testServer } from "../../test-kit.ts";
import { previewOf } from "./files.ts";

describe("task panel routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
  // The search may return more tasks than the one wanted, so the exact title decides. A title that
  // is not found gives 0, which makes the later assertions fail rather than this helper.
  const find = async (title: string) => {
    const r = await kit.call("GET", `/api/v1/tasks?q=${encodeURIComponent(title)}&limit=100`, {
      token: owner,
    });
    return (r.json.data as { id: number; title: string }[]).find((t) => t.title === title)?.id ?? 0;
  };
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });

  // The seeded chain is owner (in progress), a second user (pending), staff (pending). The blocker
  // is the first unfinished part ahead of staff, so the refusal names the owner, not the direct
  // neighbour.
  it("computes the role, blocks a waiting part and names whom it waits for", async () => {
    const id = await find("Գրասենյակի վերանորոգման նախահաշիվ");
    const asStaff = await kit.call("GET", `/api/v1/tasks/${id}`, { token: staff });
    expect(asStaff.json.data.my_role).toMatchObject({ assignee: true, creator: false, can_edit: false });
    const part = await kit.call("POST", `/api/v1/tasks/${id}/part`, {
      token: staff,
      body: { status: "in_progress" },
    });
    expect([part.status, part.json.code, part.json.waiting_for.name]).toEqual([
      409,
      "ASSIGNEE_BLOCKED",
      "Anna Petrosyan",
    ]);
    // As creator the owner may submit, and an approver is set, so the unfinished parts are what
    // stops it.
    const submit = await kit.call("POST", `/api/v1/tasks/${id}/submit`, { token: owner });
    expect(submit.json.code).toBe("PARTS_NOT_DONE");
  });

  it("works a chain: approve by the current approver only, then complete", async () => {
    const made = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: { title: "chain run", assigned_to: 1, approvers: [1] },
    });
    const id = made.json.data.id;
    // A body with only a status is answered by the workflow route, which refuses completion until
    // the chain is approved.
    const early = await kit.call("PUT", `/api/v1/tasks/${id}`, {
      token: owner,
      body: { status: "completed" },
    });
    expect(early.json.code).toBe("APPROVAL_REQUIRED");
    // This has to come before submitting, which is refused while a part is unfinished. It does not
    // complete the task either: with an unapproved chain, the last finished part only moves a
    // pending task to in_progress.
    await kit.call("POST", `/api/v1/tasks/${id}/part`, { token: owner, body: { status: "done" } });
    const sub = await kit.call("POST", `/api/v1/tasks/${id}/submit`, { token: owner });
    expect(sub.json.data.approval_status).toBe("pending");
    // Staff can open the task but is not the approver of step 1, hence NOT_YOUR_STEP rather than
    // the general access refusal.
    const wrong = await kit.call("POST", `/api/v1/tasks/${id}/approve`, { token: staff, body: {} });
    expect([wrong.status, wrong.json.code]).toEqual([403, "NOT_YOUR_STEP"]);
    // With one approver, step 1 is also the last, so this approval closes the chain and leaves no
    // current approver.
    const ok = await kit.call("POST", `/api/v1/tasks/${id}/approve`, {
      token: owner,
      body: { comment: null },
    });
    expect(ok.json.data).toMatchObject({ approval_status: "approved", my_role: { current_approver: false } });
    const done = await kit.call("PUT", `/api/v1/tasks/${id}`, {
      token: owner,
      body: { status: "completed" },
    });
    expect(done.json.data.status).toBe("completed");
    const kinds = (done.json.data.history as { action: string }[]).map((h) => h.action);
    // arrayContaining ignores order and further entries, so other history actions do not break the
    // check.
    expect(kinds).toEqual(expect.arrayContaining(["part", "submitted", "approved", "status"]));
  });

  it("keeps the approval rule when the task form completes a task", async () => {
    const made = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: { title: "form chain", assigned_to: 1, approvers: [1] },
    });
    const id = made.json.data.id as number;
    // The title makes the body more than a bare status change, so the workflow route passes it on
    // and the task form's handler has to apply the rule itself.
    const form = (body: object) =>
      kit.call("PUT", `/api/v1/tasks/${id}`, { token: owner, body: { title: "form chain", ...body } });
    const refused = (r: { status: number; json: { code?: string } }) => [r.status, r.json.code];
    expect(refused(await form({ status: "completed" }))).toEqual([409, "APPROVAL_REQUIRED"]);
    expect(refused(await form({ status: "completed", approvers: [1] }))).toEqual([409, "APPROVAL_REQUIRED"]);
    // Creating a task already completed must not get round its approvers either.
    const born = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: { title: "born done", assigned_to: 1, approvers: [1], status: "completed" },
    });
    expect(refused(born)).toEqual([409, "APPROVAL_REQUIRED"]);
    // Read back to show that the refusals above left the status as it was.
    const stored = await kit.call("GET", `/api/v1/tasks/${id}`, { token: owner });
    expect(stored.json.data.status).toBe("pending");

    // Part, submit, approve, in the order the routes demand; from here on the chain counts as
    // approved.
    await kit.call("POST", `/api/v1/tasks/${id}/part`, { token: owner, body: { status: "done" } });
    await kit.call("POST", `/api/v1/tasks/${id}/submit`, { token: owner });
    await kit.call("POST", `/api/v1/tasks/${id}/approve`, { token: owner, body: {} });
    // a new approver starts the chain again: the task waits for it
    expect(refused(await form({ status: "completed", approvers: [1, 2] }))).toEqual([
      409,
      "APPROVAL_REQUIRED",
    ]);
    // The list that was approved is sent unchanged, so the approval still holds. This also shows
    // that the refused attempt with a second approver did not disturb it.
    const done = await form({ status: "completed", approvers: [1] });
    expect([done.status, done.json.data.status]).toEqual([200, "completed"]);
  });

  // Three routes to completion: the status-only change, the part route, and the task form, reached
  // because a title is sent too. The first entry of each row only fills the test's name.
  it.each([
    ["the status", "PUT", "", { status: "completed" }],
    ["the last part", "POST", "/part", { status: "done" }],
    ["the task form", "PUT", "", { title: "done on time", status: "completed" }],
  ])("keeps the moment a task became completed when %s completes it again", async (_w, method, path, b) => {
    const made = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: { title: "done on time", assigned_to: 1 },
    });
    const id = made.json.data.id as number;
    await kit.call("PUT", `/api/v1/tasks/${id}`, { token: owner, body: { status: "completed" } });
    const tasks = kit.ctx.store.collection("tasks");
    expect(tasks.get(id)?.completed_at).toBeTruthy();
    // A fixed moment is written straight to the store, because two completions within the same
    // second would carry equal stamps and a rewrite would go unnoticed.
    tasks.update(id, { completed_at: "2026-01-05 10:00:00" });
    const again = await kit.call(method, `/api/v1/tasks/${id}${path}`, { token: owner, body: b });
    expect(again.status).toBe(200);
    expect([tasks.get(id)?.status, tasks.get(id)?.completed_at]).toEqual([
      "completed",
      "2026-01-05 10:00:00",
    ]);
  });

  // Needs no server: the workbook bytes go directly to `previewOf`. The sheets differ in name and
  // in number of rows, so a mix-up between them would show.
  it("previews each worksheet of a workbook under its own name", () => {
    const book = workbookOfSheets([
      { name: "Summary", rows: [["total", "3"]] },
      { name: "Lines", rows: [["a"], ["b"]] },
    ]);
    expect(previewOf("book.xlsx", book).sheets).toEqual([
      { name: "Summary", rows: [["total", "3"]], truncated: false },
      { name: "Lines", rows: [["a"], ["b"]], truncated: false },
    ]);
  });

  it("previews every kind of file and serves archive entries to the bearer only", async () => {
    const id = await find("Պայմանագրի փաթեթ — նախահաշիվ և գծագրեր");
    const task = (await kit.call("GET", `/api/v1/tasks/${id}`, { token: owner })).json.data;
    const byName = (n: string) =>
      (task.attachments as { id: number; original_name: string }[]).find((f) => f.original_name === n)?.id;
    const preview = async (n: string) =>
      (await kit.call("GET", `/api/v1/tasks/${id}/attachments/${byName(n)}/preview`, { token: owner })).json
        .data;
    expect((await preview("Смета.xlsx")).sheets[0].rows[0]).toEqual(["Позиция", "Кол-во", "Цена", "Сумма"]);
    // Three rows, because the header counts as one: Name;Qty, Chair;12 and Desk;4. The newline at
    // the end of the file adds none.
    expect((await preview("items.csv")).sheets[0].rows).toHaveLength(3);
    // A file over the size limit is answered as ordinary data with a reason, not as an error.
    expect(await preview("big-log.txt")).toEqual({ kind: "none", reason: "too_big" });
    expect((await preview("offer.html")).kind).toBe("html");
    // Entries of the outer archive can be previewed; the archive found inside it is listed, but
    // its own entries cannot be opened further.
    const zip = await preview("archive.zip");
    expect(zip).toMatchObject({ kind: "zip", entry_preview: true, files: 4 });
    const dir = zip.entries.find((e: { name: string }) => e.name === "docs/");
    expect(dir).toMatchObject({ dir: true });
    const inner = zip.entries.find((e: { name: string }) => e.name === "docs/inner.zip");
    // An entry is addressed by the index `i` from the listing, not by its name.
    const nested = await kit.call(
      "GET",
      `/api/v1/tasks/${id}/attachments/${byName("archive.zip")}/zip-entry?i=${inner.i}`,
      {
        token: owner,
      },
    );
    expect(nested.json.data).toMatchObject({ kind: "zip", entry_preview: false });
    const path = `/api/v1/tasks/${id}/attachments/zip?ids=${byName("notes.txt")},${byName("items.csv")}`;
    // Fetched from the app directly, since the answer is a binary archive and the test needs its
    // bytes, not parsed JSON.
    const all = await kit.ctx.app.fetch(
      new Request(`http://127.0.0.1:8080${path}`, { headers: { authorization: `Bearer ${owner}` } }),
    );
    const names = Object.keys(unzipSync(new Uint8Array(await all.arrayBuffer())));
    // Sorted because the order of entries within the archive is not what is checked.
    expect(names.sort()).toEqual(["items.csv", "notes.txt"]);
    // The request is refused although a valid bearer header comes with it: a token in the address
    // is enough for a 400.
    const viaQuery = await kit.call("GET", `${path}&token=${owner}`, { token: owner });
    expect([viaQuery.status, viaQuery.json.code]).toEqual([400, "token_in_query"]);
  });

  // Relies on the order of tests: product 1 must have no link before this one, and task 1 none at
  // all, while the next test creates links for task 1.
  it("lists shares of a task as a list and of a product as a map; staff may do neither", async () => {
    const made = await kit.call("POST", "/api/company/shares", {
      token: owner,
      body: { entity_type: "product", entity_id: 1, label: "", expires_at: null, settings: {} },
    });
    expect(made.json.data.url).toMatch(/\/s\/[0-9a-f]+$/);
    const product = await kit.call("GET", "/api/company/shares/for/product/1", { token: owner });
    expect(product.json.data.links).toHaveLength(1);
    const task = await kit.call("GET", "/api/company/shares/for/task/1", { token: owner });
    expect(task.json.data).toEqual([]);
    // The list route asks for a viewing or managing permission, and staff has neither.
    const denied = await kit.call("GET", "/api/company/shares/for/task/1", { token: staff });
    expect([denied.status, denied.json.code]).toEqual([403, "access"]);
  });

  it("refuses a share link's expiry that names no day, for a task and a product alike", async () => {
    const share = (entity_type: string, expires_at: unknown) =>
      kit.call("POST", "/api/company/shares", {
        token: owner,
        body: { entity_type, entity_id: 1, label: "exp", expires_at, settings: {} },
      });
    // The three values fail for different reasons: a well-formed date whose day does not exist,
    // free text, and a number that merely resembles a date. The second argument of expect names
    // the failing pair.
    for (const type of ["task", "product"])
      for (const bad of ["2027-02-31", "next week", 20270301]) {
        const r = await share(type, bad);
        expect([r.status, r.json.code, r.json.field], `${type} ${bad}`).toEqual([
          422,
          "validation",
          "expires_at",
        ]);
      }
    // A valid day comes back exactly as sent, with no time added, and an empty text is stored as
    // no expiry.
    const made = await share("task", "2027-02-28");
    expect([made.status, made.json.data.expires_at]).toEqual([200, "2027-02-28"]);
    expect((await share("task", "")).json.data.expires_at).toBeNull();
  });

  it("hands a part over, tracks dependencies as blocking, and asks for a verified address before a message", async () => {
    const made = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: { title: "hand it on", assigned_to: 1, assignees: [1, 3] },
    });
    const id = made.json.data.id;
    // The owner holds the first part, so nothing blocks the handover. The part changes hands in
    // place: [1, 3] becomes [4, 3], and the second user keeps the second position.
    const handed = await kit.call("POST", `/api/v1/tasks/${id}/handover`, {
      token: owner,
      body: { user_id: 4 },
    });
    expect(handed.json.data.assignees.map((a: { user_id: number }) => a.user_id)).toEqual([4, 3]);
    // Index 0 is the latest entry, so the history is expected newest first.
    expect(handed.json.data.history[0]).toMatchObject({
      action: "handover",
      user_id: 1,
      meta: { to_name: "Иван Смирнов" },
    });
    const cancelled = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: { title: "gone", status: "cancelled" },
    });
    await kit.call("POST", `/api/v1/tasks/${id}/dependencies`, {
      token: owner,
      body: { kind: "internal", depends_on_task_id: cancelled.json.data.id },
    });
    const ext = await kit.call("POST", `/api/v1/tasks/${id}/dependencies`, {
      token: owner,
      body: { kind: "external", external_name: "Permit" },
    });
    let task = (await kit.call("GET", `/api/v1/tasks/${id}`, { token: owner })).json.data;
    // the cancelled task no longer blocks; the outside one does until resolved
    expect(task.blocked_count).toBe(1);
    // An external dependency has no task whose status could settle it, so it is resolved by hand,
    // which brings the count from 1 to 0.
    await kit.call("PUT", `/api/v1/tasks/${id}/dependencies/${ext.json.data.id}`, {
      token: owner,
      body: { is_resolved: true },
    });
    task = (await kit.call("GET", `/api/v1/tasks/${id}`, { token: owner })).json.data;
    expect(task.blocked_count).toBe(0);
    // An address typed with the message needs a token that proves it; the empty map holds none.
    const unverified = await kit.call("POST", `/api/v1/tasks/${id}/customer-message`, {
      token: owner,
      body: { message: "Hello", email: "who@example.test", email_verify_tokens: {} },
    });
    expect(unverified.json.code).toBe("EMAIL_NOT_VERIFIED");
    // Now no address is typed and the task has none stored. That it ends here also shows that the
    // refused message before it did not save its address on the task.
    const none = await kit.call("POST", `/api/v1/tasks/${id}/customer-message`, {
      token: owner,
      body: { message: "Hello" },
    });
    expect(none.json.code).toBe("APPLICANT_NO_EMAIL");
  });

  it("keeps a file's versions and document history, and edits its document data", async () => {
    const made = await kit.call("POST", "/api/v1/tasks", { token: owner, body: { title: "versions" } });
    const id = made.json.data.id;
    // Sent as a raw request because the body is multipart. No content-type header is set: the
    // Request derives it from the form together with the boundary.
    const upload = async (name: string, fields: Record<string, string>) => {
      const form = new FormData();
      form.append("file", new Blob(["x"], { type: "text/plain" }), name);
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      const r = await kit.ctx.app.fetch(
        new Request(`http://127.0.0.1:8080/api/v1/tasks/${id}/attachments`, {
          method: "POST",
          body: form,
          headers: { authorization: `Bearer ${owner}` },
        }),
      );
      return (await r.json()).data.id as number;
    };
    const v1 = await upload("a.txt", { doc_version: "V1" });
    // Form fields are text, so the id of the replaced file is sent as a string.
    const v2 = await upload("a.txt", { doc_version: "V2", replaces_attachment_id: String(v1) });
    const hist = (await kit.call("GET", `/api/v1/tasks/attachments/${v2}/history`, { token: owner })).json
      .data;
    expect(hist.older).toEqual([{ id: v1, doc_version: "V1" }]);
    // Newest first: the upload stands last, and the two events of the replacement come before it.
    expect(hist.history.map((h: { action: string }) => h.action)).toEqual([
      "superseded",
      "replaced",
      "uploaded",
    ]);
    // The version and the folder are sent with surrounding spaces and must come back trimmed.
    const meta = await kit.call("PUT", `/api/v1/tasks/attachments/${v2}/meta`, {
      token: owner,
      body: { doc_type: "contract", doc_version: "  V2b ", folder: " Plans ", doc_date: "2026-03-01" },
    });
    expect(meta.json.data).toMatchObject({ doc_version: "V2b", folder: "Plans", doc_date: "2026-03-01" });
    // The replaced file remains among the task's attachments and is only marked as no longer
    // current.
    const old = (await kit.call("GET", `/api/v1/tasks/${id}`, { token: owner })).json.data.attachments.find(
      (f: { id: number }) => f.id === v1,
    );
    expect(old.is_current).toBe(0);
  });
});
