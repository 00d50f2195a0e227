/*
 * Drives the project, contractor, report and import routes through a running test server and
 * checks their replies. One server and two logins, an owner and a staff user, are made once and
 * shared by all the tests, so whatever a test changes stays changed for those after it. JSON
 * requests go through kit.call, and files go through the upload helper, which builds multipart
 * requests as the owner.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "../../test-kit.ts";

describe("project management routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });

  // Sets no content type on purpose: Request derives it from the form, including the boundary the
  // server needs to split the parts. A hand-written header would lack that boundary.
  const upload = async (path: string, name: string, body: string, fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append("file", new Blob([body]), name);
    const res = await kit.ctx.app.fetch(
      new Request(`http://127.0.0.1:8080${path}`, {
        method: "POST",
        headers: { authorization: `Bearer ${owner}` },
        body: form,
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely in tests
    return { status: res.status, json: (await res.json()) as Record<string, any> };
  };

  it("refuses every call without its right", async () => {
    for (const path of [
      "/api/company/tasks/projects",
      "/api/company/tasks/contractors",
      "/api/company/tasks/reports/overview",
      "/api/company/tasks/import/history",
    ]) {
      // The path is part of the compared tuple, so a failure inside the loop shows which route let
      // the call through.
      const r = await kit.call("GET", path, { token: staff });
      expect([path, r.status, r.json.code]).toEqual([path, 403, "access"]);
    }
  });

  it("deactivates a linked contractor instead of deleting it, and refuses a duplicate name", async () => {
    const list = (await kit.call("GET", "/api/company/tasks/contractors", { token: owner })).json.data as {
      id: number;
      projects_count: number;
      name: string;
    }[];
    // Relies on the seed linking at least one contractor to a project. Without one, find gives
    // undefined and the test stops with a TypeError at linked.id.
    const linked = list.find((k) => k.projects_count > 0)!;
    const del = await kit.call("DELETE", `/api/company/tasks/contractors/${linked.id}`, { token: owner });
    expect(del.json).toMatchObject({ success: true, deactivated: true });
    // Written in lower case and with angle quotes, so the refusal must come from a comparison
    // looser than exact text. The reply has to name the existing row in duplicate_id.
    const dup = await kit.call("POST", "/api/company/tasks/contractors", {
      token: owner,
      body: { name: "ооо «стройград»" },
    });
    expect(dup.status).toBe(409);
    expect(dup.json.duplicate_id).toBeGreaterThan(0);
  });

  // Both steps are tried, since blocking the preview alone would still let a direct commit write
  // data.
  it("reads no import in while the company's Excel import is switched off", async () => {
    const put = (on: boolean) =>
      kit.call("PUT", "/api/v1/company/settings", { token: owner, body: { tasks_import_enabled: on } });
    expect((await put(false)).status).toBe(200);
    try {
      for (const path of ["/api/company/tasks/import/preview", "/api/company/tasks/import/commit"]) {
        const r = await upload(path, "t.csv", "Title\nA\n", { entity: "tasks" });
        expect([path, r.status, r.json.code]).toEqual([path, 403, "tasks_import_off"]);
      }
    } finally {
      // Runs even when an expectation fails, because the setting lives on the shared server and
      // later tests preview imports too.
      await put(true);
    }
    // The same upload now passes, which shows that the switch caused the 403 and not the file.
    expect(
      (await upload("/api/company/tasks/import/preview", "t.csv", "Title\nA\n", { entity: "tasks" })).status,
    ).toBe(200);
  });

  it("previews an import: a list mapping for tasks, an object for the others, errors before warnings", async () => {
    // The first data row has a blank title, the owner Nobody and the deadline soon; the second is
    // filled in properly. The expected levels put one error ahead of two warnings.
    const csv = "Title;Owner;Deadline\n;Nobody;soon\nFix the roof;Anna Petrosyan;2024-05-01\n";
    const t = await upload("/api/company/tasks/import/preview", "t.csv", csv, { entity: "tasks" });
    expect(t.json.data.mapping).toEqual(["title", "assignee", "due_date"]);
    expect(t.json.data.issues.map((i: { level: string }) => i.level)).toEqual([
      "error",
      "warning",
      "warning",
    ]);
    // The mapping travels as JSON text because form fields are strings. It must come back as the
    // same object, unlike the list that tasks get.
    const p = await upload("/api/company/tasks/import/preview", "p.csv", "Name;Code\nX;Y\n", {
      entity: "projects",
      mapping: JSON.stringify({ "1": "name" }),
    });
    expect(p.json.data.mapping).toEqual({ "1": "name" });
    // The refusal is expected as a 422 reply, not as a crash on content that is no workbook.
    const xls = await upload("/api/company/tasks/import/preview", "old.xls", "x", { entity: "tasks" });
    expect(xls.status).toBe(422);
  });

  it("cuts the issues at 200", async () => {
    // Each of the 250 rows has an empty title, which yields more issues than the limit, so both
    // the cut and the flag that reports it are exercised.
    const rows = Array.from({ length: 250 }, () => ";x").join("\n");
    const r = await upload("/api/company/tasks/import/preview", "t.csv", `Title;Description\n${rows}\n`, {
      entity: "tasks",
    });
    expect(r.json.data.issues).toHaveLength(200);
    expect(r.json.data.issues_truncated).toBe(true);
  });

  // Works on a project of its own, so the exact team and the empty phase list do not depend on
  // seeded projects. It does depend on seeded users 1 and 2.
  it("replaces a project's team and deletes phases with their sub-phases", async () => {
    const p = (await kit.call("POST", "/api/company/tasks/projects", { token: owner, body: { name: "T" } }))
      .json.data;
    // User 2 is sent twice and must appear once. User 1 gets no role and had none before, so an
    // empty string is expected.
    await kit.call("PUT", `/api/company/tasks/projects/${p.id}/members`, {
      token: owner,
      body: { user_ids: [1, 2, 2], roles: { "2": "Lead" } },
    });
    const top = (
      await kit.call("POST", "/api/company/tasks/phases", {
        token: owner,
        body: { project_id: p.id, name: "A" },
      })
    ).json.data;
    await kit.call("POST", "/api/company/tasks/phases", {
      token: owner,
      body: { project_id: p.id, name: "B", parent_phase_id: top.id },
    });
    // Only the parent is deleted by id; the empty phases list further down proves that the
    // sub-phase went with it.
    await kit.call("DELETE", `/api/company/tasks/phases/${top.id}`, { token: owner });
    const d = (await kit.call("GET", `/api/company/tasks/projects/${p.id}`, { token: owner })).json.data;
    expect(d.team).toEqual([
      { user_id: 1, name: "Anna Petrosyan", role: "" },
      { user_id: 2, name: "David Sargsyan", role: "Lead" },
    ]);
    expect(d.phases).toEqual([]);
  });
});
