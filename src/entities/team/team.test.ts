import { describe, expect, it } from "vitest";
import { TeamUser, UserDepartment, UserTeam } from "./index.ts";

describe("team records", () => {
  it("a team's managers come from the list or the single manager keys", () => {
    const t = UserTeam.fromJson({ manager_user_id: 4, manager_first_name: "M", member_ids: [1, 0, "3"] });
    expect([t.isActive, t.managerIds, t.isManager(4), t.isMember(3), t.managers[0]!.isActive]).toEqual([
      true,
      [4],
      true,
      true,
      true,
    ]);
    const d = UserDepartment.fromJson({ name: "Sales", code: "S", users_count: "3", is_active: null });
    expect([d.name, d.code, d.usersCount, d.isActive]).toEqual(["Sales", "S", 3, true]);
  });

  it("a team user", () => {
    const u = TeamUser.fromJson({
      id: "5",
      team_ids: [2, 0, "x", 7],
      is_active: "1",
      last_login: "2026-01-02",
    });
    expect([u.id, u.teamIds, u.isActive, u.initials]).toEqual([5, [2, 7], true, "?"]);
    const v = TeamUser.fromJson({ email: "a@b.c", first_name: "Ann", last_name: "Lee", phone: "1" });
    expect([v.fullName, v.email, v.phone, v.initials]).toEqual(["Ann Lee", "a@b.c", "1", "AL"]);
  });
});
