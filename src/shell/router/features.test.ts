import { describe, expect, it } from "vitest";
import { page } from "../../core/feature/feature-descriptor.ts";
import { FEATURES } from "./features.ts";
import { PAGE_ROUTES, pageTable } from "./page-routes.ts";

describe("the features' descriptors", () => {
  it("name each slot and tab fill once, and give the router its pages", () => {
    const names = FEATURES.flatMap((f) => [
      ...(f.openers ?? []),
      ...(f.profileTabs ?? []),
      ...(f.teamTabs ?? []),
    ]).map((l) => l.name);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    expect(Object.keys(PAGE_ROUTES)).toEqual(
      expect.arrayContaining(["main", "contacts-all", "custom-forms"]),
    );
  });

  it("refuse a page id that two features name", () => {
    const screen = async () => () => null;
    expect(() =>
      pageTable([{ pages: { trash: page(screen) } }, { pages: { main: page(screen), trash: page(screen) } }]),
    ).toThrow(/"trash"/);
  });
});
