/*
 * Drives the supplier routes through the test server as the demo owner and pins two behaviours:
 * how catalogue pictures are addressed and typed when fetched with no token, and how a published
 * version refuses a new price. Each test creates its own supplier first and builds every later
 * path from the ids the routes return, so the calls have to run in the order written.
 */
import { describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

describe("supplier catalogue pictures", () => {
  it("are served without a token at an unguessable address, and never at their number", async () => {
    const { call, login } = await testServer();
    const { token } = await login("owner@demo.test");
    const sup = (
      await call("POST", "/api/company/suppliers", { token, body: { display_name: "Picture Supplier" } })
    ).json.data;
    const items = `/api/company/suppliers/${sup.id}/catalog-items`;
    const item = (await call("POST", items, { token, body: { item_name: "Glass", supplier_sku: "G-1" } }))
      .json.data;
    const up = async (name: string, type: string) => {
      const form = new FormData();
      // The same bytes go up under both names, so the declared type alone accounts for the
      // different content types below.
      form.append("images", new File([new Uint8Array([137, 80, 78, 71])], name, { type }));
      return (await call("POST", `${items}/${item.id}/images`, { token, body: form })).json.data;
    };
    // The second upload starts after the first has finished, which fixes the order the listing is
    // compared against.
    const [a, b] = [await up("a.png", "image/png"), await up("b.html", "text/html")];
    expect(a.file_url).toMatch(/^\/supplier-images\/[A-Za-z0-9_-]{22,}$/);
    expect(b.file_url).not.toBe(a.file_url);
    const listed = (await call("GET", `${items}/${item.id}/images`, { token })).json.data;
    expect(listed.map((i: { file_url: string }) => i.file_url)).toEqual([a.file_url, b.file_url]);
    const shown = await call("GET", a.file_url);
    expect([shown.status, shown.headers.get("content-type")]).toEqual([200, "image/png"]);
    // what is not a picture is never served as a page of this origin
    const other = await call("GET", b.file_url);
    expect([other.status, other.headers.get("content-type")]).toEqual([200, "application/octet-stream"]);
    // The path is part of the compared pair, so a failure names the address that answered wrongly.
    for (const path of [`/supplier-images/${a.id}`, `/supplier-images/${b.id}`, "/supplier-images/1"])
      expect([path, (await call("GET", path)).status]).toEqual([path, 404]);
  });
});

describe("a published price list version", () => {
  it("refuses a change with a code of its own, not the rotated link's state code", async () => {
    const { call, login } = await testServer();
    const { token } = await login("owner@demo.test");
    const sup = (
      await call("POST", "/api/company/suppliers", { token, body: { display_name: "Draft Supplier" } })
    ).json.data;
    const made = await call("POST", `/api/company/suppliers/${sup.id}/price-lists`, {
      token,
      body: { name: "Spring" },
    });
    const pl = made.json.data;
    const ver = (
      await call("POST", `/api/company/suppliers/price-lists/${pl.id}/versions`, { token, body: {} })
    ).json.data;
    const vpath = `/api/company/suppliers/price-list-versions/${ver.id}`;
    expect((await call("POST", `${vpath}/publish`, { token })).status).toBe(200);
    // The body names no product and would fail that check too; the draft check runs first, so its
    // code is the one returned.
    const refused = await call("POST", `${vpath}/items`, { token, body: { unit_price: 5 } });
    expect([refused.status, refused.json.code, refused.json.message ?? refused.json.error]).toEqual([
      422,
      "version_not_draft",
      "Only a draft version can be changed",
    ]);
  });
});
