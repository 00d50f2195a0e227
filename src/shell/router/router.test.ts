import { describe, expect, it } from "vitest";
import type { FormRoute, PageRoute } from "./page-route.ts";
import { resolvePage } from "./router.ts";

const r = (key?: (arg: string | undefined) => string): PageRoute => ({
  key: (id, arg) => (key ? key(arg) : id),
  render: () => null,
});
const routes: Record<string, PageRoute> = {
  main: r(),
  "contacts-all": r((arg) => `contacts-all-${arg ?? ""}`),
  trash: r(),
  "contacts-archive": r(() => "trash"),
};
const forms: FormRoute = { render: () => null };

describe("resolvePage", () => {
  it.each([
    ["custom-form-12", undefined, "custom-form", "custom-form-12"],
    ["custom-form-", undefined, "main", "main"],
    ["custom-form-12a", undefined, "main", "main"],
    ["custom-form--3", undefined, "main", "main"],
    ["custom-form-123456789012345678901", undefined, "main", "main"],
    ["contacts-all", "anna", "contacts-all", "contacts-all-anna"],
    ["contacts-all", undefined, "contacts-all", "contacts-all-"],
    ["contacts-archive", undefined, "contacts-archive", "trash"],
    ["work-time-report", undefined, "main", "main"],
    ["userguide", undefined, "main", "main"],
    ["Main", undefined, "main", "main"],
    [" main", undefined, "main", "main"],
    ["", undefined, "main", "main"],
  ])("%j (arg %j) → %s keyed %s", (id, arg, route, key) => {
    const p = resolvePage(id, arg, routes, forms);
    expect([p.route, p.key]).toEqual([route, key]);
    expect(p.render).toBeTypeOf("function");
  });

  it("opens the dashboard for a form page while form screens are not built, and has no screen without a dashboard", () => {
    expect(resolvePage("custom-form-3", undefined, routes, null).route).toBe("main");
    const empty = resolvePage("contacts-all", undefined, {}, null);
    expect(empty).toEqual({ route: "main", key: "main" });
  });
});
