/*
 * Checks the rules behind the permission picker without drawing it: placing categories in sections
 * and nests, searching, opening sections and ticking. Small hand-made categories go in, and
 * section indexes, keys or id sets come out. The last block instead reads the real locale files
 * and compares their wording.
 */
import { describe, expect, it } from "vitest";
import {
  countState,
  nestFor,
  type OpenState,
  OTHER_SECTION,
  sectionBuckets,
  sectionFor,
  sectionOpen,
  setSectionOpen,
  toggleAll,
  visiblePerms,
} from "./perm-sections.ts";

/**
 * Ids come from the length of the name and the index: "contacts" gives 900, 901. Names of equal
 * length share ids, so tests built on this helper compare keys, counts and indexes instead.
 */
const cat = (category: string, keys: string[], name = category) => ({
  category,
  category_name: name,
  permissions: keys.map((key, i) => ({
    id: `${category}${i}`.length * 100 + i,
    key,
    name: key,
    sort_order: i,
  })),
});

describe("sections of categories", () => {
  // The second number is the order within the section. A listed category gets its own position, a
  // numbered custom form 100, and one placed by its first permission's prefix gets 50 plus the
  // position: "estimates" is 13th counting from 0, hence 63.
  it.each([
    [cat("contacts", ["contacts.view"]), [1, 0]],
    [cat("custom_form_12", ["custom_form_12.view"]), [4, 100]],
    [cat("custom_form_x", ["x.view"]), [OTHER_SECTION, 0]],
    [cat("legacy", ["estimates.view"]), [5, 63]],
    [cat("legacy", ["nothing.view"]), [OTHER_SECTION, 0]],
    [cat("empty", []), [OTHER_SECTION, 0]],
  ])("%j", (c, want) => expect(sectionFor(c)).toEqual(want));

  it("nests the suppliers' categories in the warehouse", () => {
    expect(nestFor(5, cat("supplier_prices", ["supplier_prices.view"]))?.key).toBe("suppliers");
    // The category "legacy" is in no list; the prefix of its first permission puts it in the nest.
    expect(nestFor(5, cat("legacy", ["estimates.view"]))?.key).toBe("suppliers");
    expect(nestFor(5, cat("warehouses", ["warehouses.view"]))).toBeNull();
  });
});

describe("search and buckets", () => {
  const cats = [
    cat("product_deals", ["product_deals.view", "product_deals.edit"], "Deals"),
    cat("contacts", ["contacts.view", "contacts.create"], "Contacts"),
    cat("mystery", ["mystery.use"]),
  ];
  it("lets a whole category through by its name, else matching permissions", () => {
    expect(visiblePerms(cats[0]!, "deals").length).toBe(2);
    expect(visiblePerms(cats[1]!, "create").map((p) => p.key)).toEqual(["contacts.create"]);
  });
  // The categories are given out of order on purpose: customers, contacts, then one that no
  // section knows, which has to come last.
  it("orders the sections and leaves out empty ones", () => {
    expect(sectionBuckets(cats, "").map((b) => b.index)).toEqual([1, 2, OTHER_SECTION]);
    expect(sectionBuckets(cats, "create").map((b) => b.index)).toEqual([1]);
  });
});

describe("open sections and selection", () => {
  // Closing by hand counts only during a search and opening by hand only without one;
  // setSectionOpen records both.
  it("keeps hand-closed sections closed during a search and opened ones without", () => {
    let st: OpenState = { open: new Set<string>(), closed: new Set<string>() };
    expect(sectionOpen(st, "contacts", "")).toBe(false);
    expect(sectionOpen(st, "contacts", "q")).toBe(true);
    st = setSectionOpen(st, "contacts", false);
    expect(sectionOpen(st, "contacts", "q")).toBe(false);
    st = setSectionOpen(st, "main", true);
    expect(sectionOpen(st, "main", "")).toBe(true);
  });
  it.each([
    [0, 3, "none"],
    [1, 3, "some"],
    [3, 3, "all"],
  ])("%i of %i is %s", (s, t, want) => expect(countState(s, t)).toBe(want));
  // One missing tick is enough to tick the rest; only a full group is cleared. The 9 stands for a
  // permission outside the group and has to survive both ways.
  it("ticks all unless all are ticked, keeping the others", () => {
    expect([...toggleAll(new Set([1, 9]), [1, 2])].sort()).toEqual([1, 2, 9]);
    expect([...toggleAll(new Set([1, 2, 9]), [1, 2])]).toEqual([9]);
  });
});

describe("the AI connection's permissions", () => {
  // Vite expands this pattern when it transforms the file, and the keys are paths relative to it,
  // which is why the lookups below repeat the same prefix.
  const all = import.meta.glob<Record<string, string>>("../../../locales/*/*.json", {
    eager: true,
    import: "default",
  });
  // Renaming the page in a language means renaming the permission category there as well, because
  // the two titles must match exactly.
  it.each(["hy", "ru", "en", "es", "fr", "pl"])("are named after the page the screen names in %s", (lang) => {
    const admin = all[`../../../locales/490-page-company-admin/${lang}.json`]!;
    const ai = all[`../../../locales/492-page-ai/${lang}.json`]!;
    const page = ai["pages.mcp_connect.title"]!;
    expect(admin["permissions.category.mcp"]).toBe(page);
    // the screen's refusal names the permission by the same words
    expect(ai["pages.mcp_connect.no_access_text"]).toContain(page);
    expect(admin["permissions.mcp.view"]).not.toMatch(/MCP/);
    expect(admin["permissions.mcp.manage"]).not.toMatch(/MCP/);
  });
});
