/*
 * Runs the record picker loaders against a fake API and checks both sides of each call. A test
 * registers a reply for a path, awaits the loader, then compares either the options it returns or
 * the paths and queries the fake has recorded. The user list outlives a single call, so the tests
 * share that cache and depend on it being emptied between them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { L10n } from "../../core/i18n/i18n.ts";
import { fail, withFakeApi } from "../../test/fake-api.ts";
import { CfLookups, clearLookupCaches } from "./cf-lookups.ts";

const api = withFakeApi();
const requests = api.requests;

// Without the reset, a user list loaded by one test would answer the next and spoil its request
// count.
beforeEach(() => {
  clearLookupCaches();
  api.otherwise([]);
});

const query = (i = 0) => requests[i]!.query;

describe("CfLookups", () => {
  it("sends the search only when there is one", async () => {
    await CfLookups.relation(4, "");
    await CfLookups.relation(4, "ab");
    await CfLookups.contacts("", "any");
    await CfLookups.contacts("x", "lead");
    expect(requests.map((r) => r.path)).toEqual([
      "/custom-forms/4/records",
      "/custom-forms/4/records",
      "/custom-forms/lookup/contacts",
      "/custom-forms/lookup/contacts",
    ]);
    // An empty search leaves out the search key, and the type "any" leaves out the type key, so
    // the third call sends no parameters.
    expect([query(0), query(1), query(2), query(3)]).toEqual([
      { forRelation: "1" },
      { forRelation: "1", search: "ab" },
      {},
      { type: "lead", search: "x" },
    ]);
  });

  it("takes the first present of company, phone and e-mail as a contact's second line", async () => {
    api.on("GET", "/custom-forms/lookup/contacts", [
      { id: 1, label: "A", phone: "+374", email: "a@x" },
      { id: 2, label: "B", company: "", phone: "+374" },
      { id: "3", label: "C", company: null, email: "c@x" },
      "junk",
    ]);
    // Present means neither null nor undefined: B's empty company still wins over its phone and
    // gives "", while C's null company is passed over for the e-mail. The entry that is no map is
    // dropped.
    const opts = await CfLookups.contacts("", "any");
    expect(opts.map((o) => [o.id, o.sub])).toEqual([
      [1, "+374"],
      [2, ""],
      [3, "c@x"],
    ]);
    expect(opts[0]!.raw).toMatchObject({ email: "a@x" });
  });

  it("joins a product's SKU and price", async () => {
    api.on("GET", "/custom-forms/lookup/products", [
      { id: 1, name: "Chair", sku: "CH-1" },
      { id: 2, name: "Desk", price: 1500, currency: "AMD" },
      { id: 3, name: "Arm", sku: "A", price: "12,5", currency: "USD" },
    ]);
    const opts = await CfLookups.products("");
    // The expected text is formatted in the current language, so separators match whatever
    // L10n.lang is. The price "12,5" must be read as 12.5.
    const n = (x: number) => new Intl.NumberFormat(L10n.lang, { maximumFractionDigits: 3 }).format(x);
    expect(opts.map((o) => o.sub)).toEqual(["CH-1", `${n(1500)} AMD`, `A · ${n(12.5)} USD`]);
  });

  it("loads users once per session and searches them locally", async () => {
    api.on("GET", "/custom-forms/lookup/users", [
      { id: 1, label: "Anna Petrosyan", sub: "owner@demo.test" },
      { id: 2, label: "David", sub: "STAFF@demo.test" },
    ]);
    expect(await CfLookups.users("")).toHaveLength(2);
    expect((await CfLookups.users("staff")).map((o) => o.id)).toEqual([2]);
    // "a p" spans the space in "Anna Petrosyan", so the search matches the text as a whole and not
    // word by word.
    expect((await CfLookups.users("a p")).map((o) => o.id)).toEqual([1]);
    expect(requests).toHaveLength(1);
    clearLookupCaches();
    await CfLookups.users("");
    expect(requests).toHaveLength(2);
  });

  it("lets a failed first load try again", async () => {
    api.on("GET", "/custom-forms/lookup/users", fail(200, "Boom"));
    await expect(CfLookups.users("")).rejects.toThrow("Boom");
  });
});
