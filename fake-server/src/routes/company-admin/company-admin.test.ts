// biome-ignore-all lint/suspicious/noExplicitAny: route replies are read loosely in these tests
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "../../test-kit.ts";
import { permissionId } from "./catalogue.ts";
import { keysOf, rolesOf } from "./model.ts";

/** A role's stored rights and those of its users. */
const rights = (roleId: number) => {
  const m = rolesOf(kit.ctx);
  const users = m.users.all().filter((u) => Number(u.company_role_id) === roleId && u.role !== "author");
  return { role: keysOf(m.roles.get(roleId)!).sort(), users: users.map((u) => u.permissions) };
};

/** Every right that the client and the fake server check, read from their sources. */
function checkedRights(): Set<string> {
  const root = fileURLToPath(new URL("../../../../", import.meta.url));
  const found = new Set<string>();
  const key = /"([a-z][a-z_0-9]*(?:\.[a-z_0-9]+)+)"/g;
  const uses = [
    /\b(?:can|canAny)\(([^()]*)\)/g,
    /\bperms?\s*:\s*(\[[^\]]*\]|"[^"]*")/g,
    /\bleaf\(\s*"[^"]*"\s*,\s*"[^"]*"\s*,\s*(\[[^\]]*\]|"[^"]*")/g,
  ];
  for (const dir of ["src", "fake-server/src"])
    for (const file of readdirSync(join(root, dir), { recursive: true, encoding: "utf8" })) {
      if (!/\.tsx?$/.test(file) || file.includes(".test.")) continue;
      const text = readFileSync(join(root, dir, file), "utf8");
      for (const use of uses)
        for (const m of text.matchAll(use)) for (const k of m[1]!.matchAll(key)) found.add(k[1]!);
      for (const m of text.matchAll(/\bcrud\("([a-z_0-9]+)"\)/g))
        for (const v of ["view", "create", "edit", "delete"]) found.add(`${m[1]}.${v}`);
    }
  return found;
}

let kit: Kit;
const tokens: Record<string, string> = {};
const call = (who: string, method: string, path: string, body?: unknown) =>
  kit.call(method, `/api/v1${path}`, { token: tokens[who], body });

beforeAll(async () => {
  kit = await testServer();
  tokens.owner = kit.ctx.tokens.issue(1).token;
  tokens.staff = kit.ctx.tokens.issue(2).token;
});

describe("roles", () => {
  it("gives a user its role's rights at once, and takes them away", async () => {
    const u = await kit.call("POST", "/api/__test/users", {
      body: { email: "r1@demo.test", permissions: ["contacts.view", "contacts.create"] },
    });
    const roleId = u.json.data.role_id;
    tokens.r1 = kit.ctx.tokens.issue(u.json.data.id).token;
    expect((await call("r1", "GET", "/app/bootstrap")).json.data.permissions).toContain("contacts.create");
    const put = await call("owner", "PUT", `/roles/${roleId}`, {
      role_name: "Test role r1@demo.test",
      permission_ids: [permissionId("contacts.view")],
    });
    expect(put.status).toBe(200);
    expect((await call("r1", "GET", "/app/bootstrap")).json.data.permissions).toEqual(["contacts.view"]);
    expect((await call("r1", "POST", "/contacts", { first_name: "X", contact_type: "lead" })).status).toBe(
      403,
    );
    // a custom form's own right is given by its id like any other
    await call("owner", "PUT", `/roles/${roleId}`, {
      role_name: "Test role r1@demo.test",
      permission_ids: [permissionId("contacts.view"), permissionId("custom_form.1.view")],
    });
    expect((await call("r1", "GET", "/app/bootstrap")).json.data.permissions).toEqual([
      "contacts.view",
      "custom_form.1.view",
    ]);
  });

  it("refuses what the rules forbid", async () => {
    const dup = await call("owner", "POST", "/roles", { role_name: "sales MANAGER", role_key: "x1" });
    expect(dup.json.error).toMatch(/name already exists/);
    expect((await call("owner", "POST", "/roles", { role_name: "Author", role_key: "a2" })).status).toBe(422);
    expect((await call("owner", "DELETE", "/roles/2")).json.error).toMatch(/assigned to users/);
    expect((await call("staff", "POST", "/roles", { role_name: "N", role_key: "n" })).json.code).toBe(
      "access",
    );
  });

  it("offers every right that the screens and the server check", async () => {
    const cats = (await call("owner", "GET", "/roles/permissions")).json.data as any[];
    const offered = new Set(
      cats.flatMap((c) =>
        (typeof c.permissions === "string" ? JSON.parse(c.permissions) : c.permissions).map(
          (p: any) => p.key ?? p.permission_key,
        ),
      ),
    );
    const missing = [...checkedRights()].filter((k) => !offered.has(k));
    expect(missing).toEqual([]);
    // each custom form's own rights, as its pages check them
    for (const f of kit.ctx.store.collection("custom_forms").all())
      for (const a of ["view", "create", "edit", "delete"])
        expect(offered).toContain(`custom_form.${f.id}.${a}`);
    for (const k of ["users.create", "teams.manage", "lead_assignment.manage", "business_cards.view"])
      expect(offered).toContain(k);
  });

  it("changes no right when a role is saved as it is", async () => {
    for (const listed of (await call("owner", "GET", "/roles")).json.data as any[]) {
      if (listed.role_key === "author") continue;
      const role = (await call("owner", "GET", `/roles/${listed.id}`)).json.data;
      const before = rights(listed.id);
      const put = await call("owner", "PUT", `/roles/${listed.id}`, {
        role_name: role.role_name,
        description: role.description,
        permission_ids: role.permissions.map((p: any) => p.id),
        team_scope_only: role.team_scope_only,
        managed_role_ids: role.managed_role_ids,
        nav_hidden_groups: role.nav_hidden_groups,
      });
      expect(put.status).toBe(200);
      expect(rights(listed.id)).toEqual(before);
    }
  });

  it("sends permissions both as lists and as JSON text, in every category", async () => {
    const cats = (await call("owner", "GET", "/roles/permissions")).json.data as any[];
    expect(cats.some((c) => typeof c.permissions === "string")).toBe(true);
    expect(cats.map((c) => c.category)).toContain("custom_form_1");
  });
});

describe("company data", () => {
  it("never sends an AI key back", async () => {
    await call("owner", "PUT", "/company/ai-keys", {
      provider: "claude",
      api_key: "sk-ant-123456789",
      model: null,
    });
    const list = (await call("owner", "GET", "/company/ai-keys")).json.data;
    expect(list[0].key_last4).toBe("6789");
    expect(JSON.stringify(list)).not.toContain("sk-ant");
    expect((await call("staff", "GET", "/company/ai-keys")).status).toBe(403);
  });

  it("writes interface texts into the runtime overrides", async () => {
    await call("owner", "PUT", "/company/translations", {
      scope: "app",
      lang: "en",
      values: { "a.b": "Hi", "a.c": "" },
    });
    expect((await call("owner", "GET", "/company/translations/runtime")).json.data.overrides.en["a.b"]).toBe(
      "Hi",
    );
    const r = await call("owner", "GET", "/company/translations?scope=app&lang=en");
    expect(r.json.data.override_counts.en).toBe(1);
    expect((await call("staff", "PUT", "/company/translations", { lang: "en", values: {} })).status).toBe(
      403,
    );
  });

  it("pages the change batches 25 at a time", async () => {
    const r = await call("owner", "GET", "/change-batches?page=1&limit=25&status=failed");
    expect(r.json.pagination.total).toBe(15);
    expect((await call("staff", "GET", "/change-batches")).status).toBe(403);
  });
});
