import { describe, expect, it } from "vitest";
import { teamTabs } from "./team-tabs.ts";

describe("team page tabs of other features", () => {
  it("adds the tabs the user may see in the page's order", () => {
    const view = async () => () => null;
    teamTabs.register({ key: "duty", labelKey: "d", icon: "d", visible: (r) => r.can("duty") }, view);
    teamTabs.register({ key: "stats", labelKey: "s", icon: "s", visible: (r) => r.can("stats") }, view);
    const rights = (...keys: string[]) => ({ can: (k: string) => keys.includes(k) });
    expect(teamTabs.merge(["users", "teams", "departments"], rights("duty", "stats"))).toEqual([
      "users",
      "teams",
      "departments",
      "stats",
      "duty",
    ]);
    expect(teamTabs.merge(["users"], rights("duty"))).toEqual(["users", "duty"]);
    expect(teamTabs.merge(["users", "workload"], rights("duty", "stats"))).toEqual([
      "users",
      "stats",
      "workload",
      "duty",
    ]);
  });
});
