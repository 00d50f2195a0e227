import { unzipSync } from "fflate";
import { beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

type Kit = Awaited<ReturnType<typeof testServer>>;

describe("task panel routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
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
    const submit = await kit.call("POST", `/api/v1/tasks/${id}/submit`, { token: owner });
    expect(submit.json.code).toBe("PARTS_NOT_DONE");
  });

  it("works a chain: approve by the current approver only, then complete", async () => {
    const made = await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: { title: "chain run", assigned_to: 1, approvers: [1] },
    });
    const id = made.json.data.id;
    const early = await kit.call("PUT", `/api/v1/tasks/${id}`, {
      token: owner,
      body: { status: "completed" },
    });
    expect(early.json.code).toBe("APPROVAL_REQUIRED");
    await kit.call("POST", `/api/v1/tasks/${id}/part`, { token: owner, body: { status: "done" } });
    const sub = await kit.call("POST", `/api/v1/tasks/${id}/submit`, { token: owner });
    expect(sub.json.data.approval_status).toBe("pending");
    const wrong = await kit.call("POST", `/api/v1/tasks/${id}/approve`, { token: staff, body: {} });
    expect([wrong.status, wrong.json.code]).toEqual([403, "NOT_YOUR_STEP"]);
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
    expect(kinds).toEqual(expect.arrayContaining(["part", "submitted", "approved", "status"]));
  });

  it("previews every kind of file and serves archive entries to the bearer only", async () => {
    const id = await find("Պայմանագրի փաթեթ — Smeta and drawings");
    const task = (await kit.call("GET", `/api/v1/tasks/${id}`, { token: owner })).json.data;
    const byName = (n: string) =>
      (task.attachments as { id: number; original_name: string }[]).find((f) => f.original_name === n)?.id;
    const preview = async (n: string) =>
      (await kit.call("GET", `/api/v1/tasks/${id}/attachments/${byName(n)}/preview`, { token: owner })).json
        .data;
    expect((await preview("Смета.xlsx")).sheets[0].rows[0]).toEqual(["Позиция", "Кол-во", "Цена", "Сумма"]);
    expect((await preview("items.csv")).sheets[0].rows).toHaveLength(3);
    expect(await preview("big-log.txt")).toEqual({ kind: "none", reason: "too_big" });
    expect((await preview("offer.html")).kind).toBe("html");
    const zip = await preview("archive.zip");
    expect(zip).toMatchObject({ kind: "zip", entry_preview: true, files: 4 });
    const dir = zip.entries.find((e: { name: string }) => e.name === "docs/");
    expect(dir).toMatchObject({ dir: true });
    const inner = zip.entries.find((e: { name: string }) => e.name === "docs/inner.zip");
    const nested = await kit.call(
      "GET",
      `/api/v1/tasks/${id}/attachments/${byName("archive.zip")}/zip-entry?i=${inner.i}`,
      {
        token: owner,
      },
    );
    expect(nested.json.data).toMatchObject({ kind: "zip", entry_preview: false });
    const path = `/api/v1/tasks/${id}/attachments/zip?ids=${byName("notes.txt")},${byName("items.csv")}`;
    const all = await kit.ctx.app.fetch(
      new Request(`http://127.0.0.1:8080${path}`, { headers: { authorization: `Bearer ${owner}` } }),
    );
    const names = Object.keys(unzipSync(new Uint8Array(await all.arrayBuffer())));
    expect(names.sort()).toEqual(["items.csv", "notes.txt"]);
    const viaQuery = await kit.call("GET", `${path}&token=${owner}`, { token: owner });
    expect([viaQuery.status, viaQuery.json.code]).toEqual([400, "token_in_query"]);
  });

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
    const denied = await kit.call("GET", "/api/company/shares/for/task/1", { token: staff });
    expect([denied.status, denied.json.code]).toEqual([403, "access"]);
  });
});
