import { beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";
import { parseCsv, suggestField } from "./import.ts";

let s: Awaited<ReturnType<typeof testServer>>;
let owner = "";
let staff = "";
const get = (path: string, token = owner) => s.call("GET", `/api/v1${path}`, { token });
const total = async (q: string) => (await get(`/products?limit=1&${q}`)).json.pagination.total as number;

beforeAll(async () => {
  s = await testServer();
  owner = (await s.login("owner@demo.test")).token;
  staff = (await s.login("staff@demo.test")).token;
});

describe("the products list", () => {
  it("seeds about 250 products and filters them", async () => {
    const all = await total("");
    // the 250 of the catalogue, and the objects the profiles seed links to contacts
    expect(all).toBeGreaterThanOrEqual(250);
    expect(await total("status_view=active")).toBe(all - (await total("status_view=inactive")));
    expect(await total("assigned_to=0")).toBeGreaterThan(0);
    expect(await total("assigned_to=0")).toBeLessThan(all);
    expect(await total("status_view=s:on_display")).toBeGreaterThan(0);
    expect(await total(`cfin[segment]=${encodeURIComponent('["vip"]')}`)).toBe(83);
    expect(await total("cf[newsletter]=true")).toBe(125);
    expect(await total("price_min=abc")).toBe(all);
  });

  it("counts a category with the categories below it", async () => {
    const cats = (await get("/products/categories")).json.data as { id: number; products_count: number }[];
    const parent = cats.find((c) => c.id === 1)!;
    expect(await total("category_id=1")).toBeGreaterThan(parent.products_count);
  });

  it("deletes in bulk and says how many went", async () => {
    const r = await s.call("POST", "/api/v1/products/bulk-delete", {
      token: owner,
      body: { ids: [250, 249, 99999] },
    });
    expect(r.json.deleted).toBe(2);
    const refused = await s.call("POST", "/api/v1/products/bulk-delete", {
      token: staff,
      body: { ids: [1] },
    });
    expect([refused.status, refused.json.code]).toEqual([403, "access"]);
  });

  it("exports the filtered rows as CSV", async () => {
    const r = await s.call("GET", "/api/v1/products/export?search=Կանգնելու", { token: owner });
    const lines = String(r.json.text).trim().split(/\r?\n/);
    expect(lines[0]).toContain("product_name");
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.slice(1).every((l) => l.includes("Կանգնելու սեղան"))).toBe(true);
  });

  it("exports a text a spreadsheet would run as a formula with an apostrophe in front", async () => {
    const products = s.ctx.store.collection("products");
    const mark = "Formula probe";
    for (const [i, lead] of ["=", "+", "-", "@", "\t", "\r"].entries())
      products.insert({
        ...products.get(1)!,
        id: undefined,
        product_name: `${lead}cmd|${mark} ${i}`,
        sku: "",
      });
    const r = await s.call("GET", `/api/v1/products/export?search=${encodeURIComponent(mark)}`, {
      token: owner,
    });
    const [head, ...rows] = parseCsv(String(r.json.text));
    const cells = rows.map((row) => row[head!.indexOf("product_name")]!);
    expect(cells).toHaveLength(6);
    for (const c of cells) expect(c.startsWith("'")).toBe(true);
  });
});

describe("the reference lists", () => {
  it("detaches products and children from a deleted category and refuses a cycle", async () => {
    const made = await s.call("POST", "/api/v1/products/categories", {
      token: owner,
      body: { category_name: "Tmp" },
    });
    const id = made.json.data.id as number;
    const child = await s.call("POST", "/api/v1/products/categories", {
      token: owner,
      body: { category_name: "Tmp child", parent_id: id },
    });
    const cycle = await s.call("PUT", `/api/v1/products/categories/${id}`, {
      token: owner,
      body: { category_name: "Tmp", parent_id: child.json.data.id },
    });
    expect(cycle.json.data.parent_id).toBeNull();
    await s.call("DELETE", `/api/v1/products/categories/${id}`, { token: owner });
    const after = (await get("/products/categories")).json.data as { id: number; parent_id: number | null }[];
    expect(after.find((c) => c.id === child.json.data.id)?.parent_id).toBeNull();
  });

  it("refuses staff and blank names", async () => {
    for (const path of ["/tags", "/contacts/statuses", "/contacts/lead-sources", "/products/categories"]) {
      const r = await s.call("POST", `/api/v1${path}`, { token: staff, body: {} });
      expect(r.status, path).toBe(403);
    }
    const blank = await s.call("POST", "/api/v1/tags", { token: owner, body: { tag_name: "  " } });
    expect(blank.status).toBe(422);
  });
});

describe("the import", () => {
  it("reads quoted CSV and suggests fields by name", () => {
    expect(parseCsv('a;b\n"x;1";"he said ""hi"""\n')).toEqual([
      ["a", "b"],
      ["x;1", 'he said "hi"'],
    ]);
    expect(suggestField("Price", [])).toBe("price");
    expect(suggestField("Название", [])).toBe("product_name");
    expect(suggestField("whatever", [])).toBeNull();
  });

  it("previews, then creates or updates by SKU", async () => {
    const csv = "Name,Price,SKU\nImp one,10,SKU-0001\nImp two,abc,\n";
    const send = (path: string, fields: Record<string, string> = {}) => {
      const form = new FormData();
      form.append("file", new Blob([csv], { type: "text/csv" }), "p.csv");
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      return s.ctx.app.fetch(
        new Request(`http://127.0.0.1:8080/api/v1${path}`, {
          method: "POST",
          headers: { authorization: `Bearer ${owner}` },
          body: form,
        }),
      );
    };
    const preview = await (await send("/products/import/preview")).json();
    expect(preview.data.mapping).toEqual({ "0": "product_name", "1": "price", "2": "sku" });
    expect([preview.data.total_rows, preview.data.valid_rows]).toEqual([2, 1]);
    const mapping = JSON.stringify(preview.data.mapping);
    const skip = await (
      await send("/products/import/commit", { mapping, options: '{"mode":"create_only"}' })
    ).json();
    expect([skip.data.created, skip.data.skipped, skip.data.failed_rows]).toEqual([0, 1, 1]);
    const upsert = await (
      await send("/products/import/commit", { mapping, options: '{"mode":"upsert"}' })
    ).json();
    expect(upsert.data.updated).toBe(1);
    expect((await get("/products/1")).json.data.product_name).toBe("Imp one");
  });
});

describe("the company directory", () => {
  it("lists an open category, refuses a closed one and turns a purchase into a pending request", async () => {
    const open = await get("/cdb-companies?category_id=1&city=Gyumri");
    expect(open.json.pagination.total).toBe(22);
    const closed = await get("/cdb-companies?category_id=2");
    expect([closed.status, closed.json.code]).toEqual([403, "access"]);
    const r = await s.call("POST", "/api/v1/billing/limit-purchase-requests", {
      token: owner,
      body: { limit_key: "cdb_category_2", quantity: 1, note: "x" },
    });
    expect(r.status).toBe(200);
    const cats = (await get("/cdb-companies/categories")).json;
    expect(cats.unit_price).toBe(40);
    expect(cats.data.find((c: { id: number }) => c.id === 2).pending_request).toBe(true);
    expect((await get("/cdb-companies/categories", staff)).status).toBe(403);
  });
});
