/*
 * Checks the shell's menu rules against made-up sessions, without drawing a screen. In the table
 * cases testAccess builds a session, state wraps it with a menu and the work-time switch, and the
 * rule under test gets the result with a page id; navAncestorKeys takes a tree from shellNav
 * instead. Titles come from a small dictionary set before each test, so a key left out of it
 * stands for a missing translation. The last block also drives NavBridge, whose hooks stay
 * installed between calls and are therefore cleared when its test ends.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { CompanyFlags } from "../../core/nav/company-flags.ts";
import { NavBridge } from "../../core/nav/nav-bridge.ts";
import type { NavAccess } from "./nav-entry.ts";
import {
  firstAllowedPage,
  menuForAssistant,
  navAncestorKeys,
  type ShellMenuState,
  shellCanViewPage,
  shellNav,
  shellPageModuleOff,
  shellPageTitle,
} from "./shell-menu.ts";
import { form, testAccess } from "./test-access.ts";

/** The module switches a company that never changed its settings has off. */
const defaultCompanyOff = () =>
  Object.entries(CompanyFlags.fromSettings({}).flags)
    .filter(([, on]) => !on)
    .map(([flag]) => flag);

/**
 * Unless a case passes its own values, the company records work time and the menu holds form 3
 * alone, with SLA times off. The cases about the SLA report and about form 9 depend on that.
 */
const state = (access: NavAccess, workTimeNav = true, menu = [form(3)]): ShellMenuState => ({
  menu,
  workTimeNav,
  access,
});

// Set again for each test because one test below installs its own dictionary. "nav.notifications"
// has no entry here, and the title test relies on that to get an empty title.
beforeEach(() =>
  setDictionaryForTests({
    "nav.contacts": "Contacts",
    "nav.contacts.all": "All Contacts",
    "nav.company.trash": "Trash",
    "nav.company.work_time": "Work time",
    "nav.tasks.internal": "Internal",
  }),
);

describe("shellNav", () => {
  it("adds work time after the settings leaf while enabled, and the guide last", () => {
    // Reduces the company group to one string per child, the id or else the title key, so
    // positions can be compared directly.
    const company = (on: boolean) =>
      shellNav([], on)
        .find((e) => e.titleKey === "nav.company")!
        .children!.map((c) => c.id ?? c.titleKey);
    expect(company(true).slice(0, 3)).toEqual(["company-profile", "company-settings", "work-time-report"]);
    expect(company(true).at(-1)).toBe("userguide");
    expect(company(false)).not.toContain("work-time-report");
  });
});

describe("shellCanViewPage", () => {
  const staff = testAccess({ perms: ["contacts.view", "tasks.view"] });
  // The rows follow the fallbacks of shellCanViewPage in turn: a menu leaf, a leaf borrowed from
  // another id, a list of rights, the custom form pattern, and finally open. For example,
  // "contacts-archive" has no leaf and borrows "trash", so staff without "trash.view" get false.
  // "custom-form-9" is not in the menu, so its number 9 selects the rights to check. The
  // role-hidden section still gives true, because only the leaf is tested and not the group above
  // it.
  it.each([
    ["a permitted leaf", staff, "contacts-all", true],
    ["a leaf without permission", staff, "finance", false],
    ["an id without a leaf", staff, "notifications", true],
    ["an id neither menu nor router knows", staff, "no-such-page", true],
    [
      "a leaf of a role-hidden section",
      testAccess({ perms: ["contacts.view"], roleHidden: ["contacts"] }),
      "contacts-all",
      true,
    ],
    ["a leaf whose flag is off", testAccess({ author: true, flagsOff: ["absences"] }), "absences", false],
    [
      "the task import, by its right alone on a company that never switched Excel import on",
      testAccess({ perms: ["tasks.import"], flagsOff: defaultCompanyOff() }),
      "tasks-import",
      true,
    ],
    ["the work-time report needs its permission", staff, "work-time-report", false],
    ["the trash by its other id is checked as the trash", staff, "contacts-archive", false],
    ["the trash by its other id, permitted", testAccess({ perms: ["trash.view"] }), "contacts-archive", true],
    ["task views are checked as the task list", testAccess({ perms: ["contacts.view"] }), "tasks-my", false],
    ["task views, permitted", staff, "tasks-overdue", true],
    ["a custom form without its permissions", staff, "custom-form-3", false],
    ["a custom form with one of them", testAccess({ perms: ["custom_form.3.view"] }), "custom-form-3", true],
    [
      "the social accounts without a right to list them",
      testAccess({ perms: ["social_messages.view_own"] }),
      "social-accounts",
      false,
    ],
    [
      "the social accounts with the inbox's full view",
      testAccess({ perms: ["social_messages.view"] }),
      "social-accounts",
      true,
    ],
    ["the employee cards without their right", staff, "employee-cards", false],
    [
      "the dynamic website, permitted",
      testAccess({ perms: ["dynamic_website.edit"] }),
      "dynamic-website",
      true,
    ],
    // the menu holds form 3 without SLA times: no report leaf, and no leaf for form 9
    ["the SLA report by address without its rights", staff, "sla-report", false],
    [
      "the SLA report by address, permitted",
      testAccess({ perms: ["custom_forms.summary"] }),
      "sla-report",
      true,
    ],
    ["a form missing from the menu, without its rights", staff, "custom-form-9", false],
    [
      "a form missing from the menu, permitted",
      testAccess({ perms: ["custom_form.9.view"] }),
      "custom-form-9",
      true,
    ],
  ] as const)("%s", (_n, access, id, expected) => {
    expect(shellCanViewPage(state(access), id)).toBe(expected);
  });

  it("opens the work-time report for everyone while the company does not record work time", () => {
    // With the switch off the tree has no such leaf and no fallback names the id, so the
    // permission is not asked for and the page opens.
    expect(shellCanViewPage(state(staff, false), "work-time-report")).toBe(true);
    // The title is empty for the same reason: it comes from the leaf, and the title table has no
    // entry for this id.
    expect(shellPageTitle(state(staff, false), "work-time-report")).toBe("");
    expect(shellPageTitle(state(staff, true), "work-time-report")).toBe("Work time");
  });
});

describe("shellPageModuleOff", () => {
  const off = ["absences"];
  // A module is reported only when its switch is the sole obstacle. The owner passes once the flag
  // is taken off the leaf, so "absences" comes back; a user with only "tasks.view" fails even then
  // and gets undefined, as does a leaf that is open or has no flag.
  it.each([
    ["the owner, module off", testAccess({ author: true, flagsOff: off }), "absences", "absences"],
    [
      "a holder of the right, module off",
      testAccess({ perms: ["absences.view_own"], flagsOff: off }),
      "absences",
      "absences",
    ],
    [
      "no right, module off: access decides",
      testAccess({ perms: ["tasks.view"], flagsOff: off }),
      "absences",
      undefined,
    ],
    ["module on", testAccess({ author: true }), "absences", undefined],
    ["a leaf without a module", testAccess({ perms: ["tasks.view"], flagsOff: off }), "finance", undefined],
  ] as const)("%s", (_n, access, id, expected) => {
    expect(shellPageModuleOff(state(access), id)).toBe(expected);
  });
});

describe("firstAllowedPage", () => {
  it("finds the first visible leaf in menu order, never the guide", () => {
    expect(firstAllowedPage(state(testAccess({ perms: ["tasks.view", "guide.view"] })))).toBe("tasks");
    // The guide is this user's one permitted leaf, yet it is skipped by id, so no start page
    // remains.
    expect(firstAllowedPage(state(testAccess({ perms: ["guide.view"] })))).toBeUndefined();
    expect(firstAllowedPage(state(testAccess({ author: true })))).toBe("main");
  });
});

describe("navAncestorKeys", () => {
  const nav = shellNav([], true);
  it.each([
    ["a leaf two levels deep", "sales-estimates", ["nav.warehouse", "nav.suppliers"]],
    ["a top-level leaf", "main", []],
    ["an id outside the tree", "nope", undefined],
  ] as const)("%s", (_n, id, expected) => {
    // An empty list and undefined mean different things: found at the top level, and not found.
    // For "sales-estimates" the leaf yields [], the inner group puts "nav.suppliers" in front, and
    // the outer one adds "nav.warehouse" before it.
    expect(navAncestorKeys(nav, id)).toEqual(expected);
  });
});

describe("shellPageTitle", () => {
  // No permissions at all, which shows that titles are looked up without an access check.
  const s = state(testAccess({ perms: [] }));
  it.each([
    ["a leaf, even one the user may not open", "contacts-all", "All Contacts"],
    ["an id from the title table", "contacts-archive", "Trash"],
    ["a title key without a translation", "notifications", ""],
    ["an id without leaf or title", "whatever", ""],
    ["a custom form by its name", "custom-form-3", "Form 3"],
  ])("%s", (_n, id, expected) => {
    expect(shellPageTitle(s, id)).toBe(expected);
  });
});

describe("menuForAssistant and NavBridge", () => {
  it("lists visible leaves with their title paths, each id once, at most 250", () => {
    const s = state(testAccess({ perms: ["contacts.view", "finance.view"] }));
    const items = menuForAssistant(s);
    // Paths run from the top group down to the leaf's own title.
    expect(items[0]).toEqual({ id: "contacts-all", path: ["Contacts", "All Contacts"] });
    expect(items.map((i) => i.id)).not.toContain("notifications");
    // Form ids 1 to 300 alone exceed the limit of 250, so the list has to be cut.
    const many = Array.from({ length: 300 }, (_, i) => form(i + 1));
    const big = menuForAssistant(state(testAccess({ author: true }), true, many));
    expect(big).toHaveLength(250);
    expect(new Set(big.map((i) => i.id)).size).toBe(250);
  });

  it("leaves out leaves whose whole path of titles is empty", () => {
    // The blank title is trimmed to nothing and "main" has no group above it, so its path is
    // empty. The author may see every leaf here, which rules out access as the cause.
    setDictionaryForTests({ "nav.main": " " });
    const items = menuForAssistant(state(testAccess({ author: true })));
    expect(items.map((i) => i.id)).not.toContain("main");
  });

  it("lists, titles and opens only through installed hooks", () => {
    const opened: string[] = [];
    // Starts without hooks, whatever was installed before: the menu is then empty and no page
    // opens.
    NavBridge.install(undefined, undefined);
    expect(NavBridge.currentMenu()).toEqual([]);
    expect(NavBridge.openPage("contacts-all")).toBe(false);
    NavBridge.install(
      () => [
        { id: "contacts-all", path: ["Contacts", "All Contacts"] },
        { id: "odd", path: [] },
      ],
      (id) => opened.push(id),
    );
    // The title is the last part of the path; an item with an empty path falls back to its id, as
    // "odd" shows.
    expect(NavBridge.titleOf("contacts-all")).toBe("All Contacts");
    expect(NavBridge.titleOf("odd")).toBe("odd");
    expect(NavBridge.titleOf("notifications")).toBeUndefined();
    // An id that the installed menu does not list is refused before the opener runs, which is why
    // the opened list below holds one entry.
    expect(NavBridge.openPage("notifications")).toBe(false);
    expect(NavBridge.openPage("contacts-all")).toBe(true);
    expect(opened).toEqual(["contacts-all"]);
    // A menu hook that throws must give an empty menu rather than pass its error to the caller.
    NavBridge.install(() => {
      throw new Error("boom");
    }, undefined);
    expect(NavBridge.currentMenu()).toEqual([]);
    NavBridge.install(undefined, undefined);
  });
});
