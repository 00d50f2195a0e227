/*
 * Checks the tree that navFor builds from custom forms, and the decisions of visibleFor on entries
 * taken from that tree. Entries are found by title key and flattened to page ids, so the
 * expectations cover order and placement without comparing whole objects. The session and the form
 * records come from the helpers of test-access.
 */
import { describe, expect, it } from "vitest";
import { type NavEntry, visibleFor } from "./nav-entry.ts";
import { NAV_TREE, navFor } from "./nav-tree.ts";
import { form, testAccess } from "./test-access.ts";

/**
 * Searches the given level only. The assertion hides a missing key from the type checker, so a
 * renamed title key shows up as a failure where the result is used.
 */
const top = (entries: readonly NavEntry[], key: string) => entries.find((e) => e.titleKey === key)!;
/**
 * Walks depth first and keeps the display order. An entry with children gives their ids and not
 * its own; a separator gives none.
 */
const ids = (e: NavEntry): string[] =>
  e.children ? e.children.flatMap(ids) : e.id === undefined ? [] : [e.id];

describe("navFor", () => {
  it("an empty forms menu gives the fourteen constant entries", () => {
    // Compares by identity: without forms the constant array itself comes back, not a copy.
    expect(navFor([])).toBe(NAV_TREE);
    // The separator is one of the fourteen. Adding a page to the tree changes the count of 88
    // below.
    expect(NAV_TREE).toHaveLength(14);
    expect(NAV_TREE.flatMap(ids)).toHaveLength(88);
  });

  it("files forms under their groups and gathers the rest in a Forms group after products", () => {
    // Covers a known parent (1 and 4), an unknown one (3, which falls back to the Forms group) and
    // SLA forms both inside and outside that group.
    const menu = [form(1, "company"), form(2), form(3, "nowhere", true), form(4, "finance", true)];
    const nav = navFor(menu);
    expect(nav.map((e) => e.titleKey ?? (e.separator ? "---" : ""))).toEqual([
      "nav.main",
      "nav.contacts",
      "nav.customers",
      "nav.products",
      "nav.custom_forms",
      "nav.warehouse",
      "nav.marketing",
      "nav.surveys",
      "nav.finance",
      "nav.comms",
      "nav.automation",
      "nav.tasks",
      "nav.media",
      "---",
      "nav.company",
    ]);
    // The form comes after the last constant leaf, "users".
    expect(ids(top(nav, "nav.company")).slice(-2)).toEqual(["users", "custom-form-1"]);
    expect(ids(top(nav, "nav.finance")).at(-1)).toBe("custom-form-4");
    const forms = top(nav, "nav.custom_forms");
    expect(forms.icon).toBe("fa-rectangle-list");
    // Two SLA forms still give one SLA leaf; the finance form's SLA counts too.
    expect(ids(forms)).toEqual(["forms-home", "custom-form-2", "custom-form-3", "sla-report"]);
    expect(forms.children![1]!.titleText).toBe("Form 2");
  });

  it("gives no Forms group when every form is filed under a known group", () => {
    const nav = navFor([form(7, "tasks")]);
    expect(nav).toHaveLength(14);
    expect(ids(top(nav, "nav.tasks")).at(-1)).toBe("custom-form-7");
  });

  it("lets any per-form permission of any form open the forms home", () => {
    // Form 9 is filed under the company group, yet its permissions still open the home page; form
    // 5 is not in the menu, so its permission opens nothing.
    const home = top(navFor([form(2), form(9, "company")]), "nav.custom_forms").children![0]!;
    expect(visibleFor(home, testAccess({ perms: ["custom_form.9.edit"] }))).toBe(true);
    expect(visibleFor(home, testAccess({ perms: ["custom_form.5.edit"] }))).toBe(false);
  });
});

describe("visibleFor", () => {
  // This leaf has both a permission list and a module flag, so one entry serves the permission,
  // flag and sign-in cases.
  const deals = top(NAV_TREE, "nav.customers").children!.find((e) => e.id === "products-deals")!;
  const finance = top(NAV_TREE, "nav.finance");
  // The first child of the warehouse group is itself a group, needed for the last row below.
  const suppliers = top(NAV_TREE, "nav.warehouse").children![0]!;

  // The flag row shows that a module switched off wins over an author's rights. In the last row
  // "suppliers" is hidden as a section, but a sub-group's title key gives no section, so its
  // children alone decide.
  it.each([
    ["a permitted leaf", deals, { perms: ["product_deals.edit"] }, true],
    ["a leaf without any of its permissions", deals, { perms: ["products.view"] }, false],
    [
      "a leaf whose flag is off, even for an author",
      deals,
      { author: true, flagsOff: ["product_deals"] },
      false,
    ],
    ["any leaf for an author", deals, { author: true }, true],
    ["a leaf before sign-in", deals, { signedIn: false }, false],
    ["the separator before sign-in", { separator: true }, { signedIn: false }, true],
    ["a leaf without a permission before sign-in", { titleKey: "x", id: "x" }, { signedIn: false }, true],
    ["a group with a visible child", finance, { perms: ["finance.view"] }, true],
    ["a group whose children are all hidden", finance, { perms: ["contacts.view"] }, false],
    ["a company-hidden section", finance, { perms: ["finance.view"], hidden: ["finance"] }, false],
    [
      "a company-hidden section for a settings manager",
      finance,
      { perms: ["finance.view", "company.settings.manage"], hidden: ["finance"] },
      true,
    ],
    ["a company-hidden section for an author", finance, { author: true, hidden: ["finance"] }, true],
    ["a role-hidden section", finance, { perms: ["finance.view"], roleHidden: ["finance"] }, false],
    ["a role-hidden section for an author", finance, { author: true, roleHidden: ["finance"] }, true],
    [
      "a sub-group is never hidden by section rules",
      suppliers,
      { perms: ["suppliers.view"], hidden: ["suppliers"] },
      true,
    ],
  ] as const)("%s", (_name, entry, opts, expected) => {
    expect(visibleFor(entry as NavEntry, testAccess(opts))).toBe(expected);
  });
});
