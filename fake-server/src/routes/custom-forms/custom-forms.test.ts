import { describe, expect, it } from "vitest";
import { createFakeServer } from "../../server.ts";

async function signedIn() {
  const ctx = await createFakeServer({
    port: 0,
    distDir: "dist",
    demoPassword: "pw",
    tokenTtlSeconds: 3600,
    testControl: false,
    log: () => {},
  });
  const r = await ctx.app.request("/api/v1/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: "owner@demo.test", password: "pw" }),
  });
  const token = String(((await r.json()) as { token: string }).token);
  const get = async (path: string) =>
    (await (await ctx.app.request(path, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      data: Record<string, unknown>[];
    };
  return { get, store: ctx.store };
}

describe("custom-form routes of the fake server", () => {
  it("serves the definitions of one entity type with every field type, and the pickers' lookups", async () => {
    const { get, store } = await signedIn();
    const defs = (await get("/api/v1/custom-fields?entity_type=product")).data;
    expect(new Set(defs.map((d) => d.entity_type))).toEqual(new Set(["product"]));
    expect(new Set(defs.map((d) => d.field_type)).size).toBe(19);
    expect(defs.some((d) => d.is_active === false)).toBe(true);
    // other modules may seed forms and records first, so the ids are looked up, not assumed
    const form = store
      .collection("custom_forms")
      .all()
      .find((f) => f.form_key === "vehicles");
    const kia = store
      .collection("custom_form_records")
      .all()
      .find((r) => r.form_id === form?.id && (r.data as { plate?: string }).plate === "12 KL 456");
    expect(form && kia).toBeTruthy();
    const vehicles = (await get(`/api/v1/custom-forms/${form!.id}/records?forRelation=1&search=kia`)).data;
    expect(vehicles).toEqual([{ id: kia!.id, label: "12 KL 456" }]);
    const users = (await get("/api/v1/custom-forms/lookup/users")).data;
    expect(users[0]).toMatchObject({ id: 1, label: "Anna Petrosyan", sub: "owner@demo.test" });
  });
});
