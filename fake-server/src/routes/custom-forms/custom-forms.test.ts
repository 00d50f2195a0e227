import { describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

async function signedIn() {
  const kit = await testServer({ testControl: false });
  const { token } = await kit.login("owner@demo.test");
  const get = async (path: string) =>
    (await kit.call("GET", path, { token })).json as { data: Record<string, unknown>[] };
  return { get, store: kit.ctx.store };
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

async function asUser(email: string) {
  const kit = await testServer({ testControl: false });
  const { token } = await kit.login(email);
  return (method: string, path: string, body?: unknown) =>
    kit.call(method, `/api/v1${path}`, { token, body });
}

describe("form design routes of the fake server", () => {
  it("creates a form, adds, orders and removes fields and merges settings by top-level key", async () => {
    const call = await asUser("owner@demo.test");
    const list = (await call("GET", "/custom-forms")).json.data as Record<string, unknown>[];
    expect(list.some((f) => f.name === "Պատվերներ" && Number(f.field_count) > 0)).toBe(true);
    const id = (await call("POST", "/custom-forms", { name: "Trips", settings: { menu_parent: "forms" } }))
      .json.data.id;
    const a = (await call("POST", `/custom-forms/${id}/fields`, { label: "Unit price", field_type: "money" }))
      .json.data;
    const b = (await call("POST", `/custom-forms/${id}/fields`, { label: "Unit price", field_type: "text" }))
      .json.data;
    expect([a.field_key, b.field_key]).toEqual(["unit_price", "unit_price_2"]);
    await call("POST", `/custom-forms/${id}/fields/reorder`, {
      items: [
        { id: b.id, sort_order: 1 },
        { id: a.id, sort_order: 2 },
      ],
    });
    await call("PUT", `/custom-forms/${id}`, { settings: { views: { default: "table" } } });
    await call("PUT", `/custom-forms/${id}`, {
      settings: { quick_filters: [{ field: "x" }, { key: "q1" }] },
    });
    const form = (await call("GET", `/custom-forms/${id}`)).json.data;
    expect(form.fields.map((f: { id: number }) => f.id)).toEqual([b.id, a.id]);
    expect(form.settings.menu_parent).toBe("forms");
    expect(form.settings.views).toEqual({ default: "table" });
    expect(form.settings.quick_filters.map((q: { key: string }) => q.key)).toEqual(["q2", "q1"]);
    await call("DELETE", `/custom-forms/${id}/fields/${a.id}`);
    expect((await call("GET", `/custom-forms/${id}`)).json.data.fields).toHaveLength(1);
    expect((await call("DELETE", `/custom-forms/${id}`)).status).toBe(200);
    expect((await call("GET", `/custom-forms/${id}`)).status).toBe(404);
  });

  it("lists a stored form in the menu under its settings' group, with its SLA switch", async () => {
    const call = await asUser("owner@demo.test");
    const id = (
      await call("POST", "/custom-forms", {
        name: "Visits",
        settings: { menu_parent: "customers", sla: { enabled: true } },
      })
    ).json.data.id;
    const menu = (await call("GET", "/custom-forms/menu")).json.data as Record<string, unknown>[];
    expect(menu.find((f) => f.id === id)).toMatchObject({ menu_parent: "customers", sla_enabled: true });
  });

  it("refuses form and custom-field writes to staff with the code access", async () => {
    const call = await asUser("staff@demo.test");
    for (const [method, path] of [
      ["POST", "/custom-forms"],
      ["PUT", "/custom-forms/1"],
      ["DELETE", "/custom-forms/1"],
      ["POST", "/custom-forms/1/fields"],
      ["POST", "/custom-fields"],
      ["POST", "/custom-fields/reorder"],
      ["DELETE", "/custom-fields/1"],
    ] as const) {
      const r = await call(method, path, { name: "x", label: "x" });
      expect([path, r.status, r.json.code]).toEqual([path, 403, "access"]);
    }
  });
});
