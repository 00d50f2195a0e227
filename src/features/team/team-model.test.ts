import { describe, expect, it, onTestFinished } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { departmentColor, roleKey, roleLabel, TeamUser } from "../../entities/team/index.ts";
import {
  departmentBody,
  draftInitials,
  flagOf,
  keptIndex,
  memberCandidates,
  offeredRoles,
  roleHue,
  showsAuthorVisible,
  tabsFor,
  teamBody,
  toggleManager,
  UsersPageContext,
  userBody,
  userDraft,
  userDraftFault,
} from "./team-model.ts";

const rights = (...keys: string[]) => ({ can: (k: string) => keys.includes(k) });

describe("the team page's rules", () => {
  it.each([
    [true, true],
    ["true", true],
    ["TRUE", true],
    ["1", true],
    [1, true],
    [0, false],
    ["yes", false],
    [null, "fallback"],
    // a value of another type is no answer
    [{ toString: 1 }, "fallback"],
    [[true], "fallback"],
  ])("the flag %j", (v, want) => {
    expect(flagOf({ f: v }, "f", true)).toBe(want === "fallback" ? true : want);
  });

  it("reads the scope and asks it", () => {
    const ctx = new UsersPageContext();
    expect(ctx.inScope(null)).toBe(true);
    ctx.readScope({ limited: true, role_ids: [3, "5", 0, null] });
    expect([...ctx.roleIds]).toEqual([3, 5]);
    expect([ctx.inScope(3), ctx.inScope(4), ctx.inScope(null)]).toEqual([true, false, false]);
  });

  it("offers the roles of the scope and the user's own, the owner's role only to the owner", () => {
    const roles = [
      { id: 1, role_key: "author", role_name: "Owner" },
      { id: 2, role_key: "sales" },
      { id: 3, role_key: "accountant" },
    ];
    const ids = (ctx: UsersPageContext, current: number | null) =>
      offeredRoles(roles, ctx, current).map((r) => r.id);
    const open = new UsersPageContext();
    expect([ids(open, null), ids(open, 1)]).toEqual([
      [2, 3],
      [1, 2, 3],
    ]);
    const limited = new UsersPageContext();
    limited.readScope({ limited: true, role_ids: [3, 1] });
    expect([ids(limited, null), ids(limited, 2)]).toEqual([[3], [2, 3]]);
  });

  it.each([
    ["", true, "email_password"],
    ["12345", true, "min6"],
    ["      ", true, "blank"],
    [" \t  \u00a0 ", false, "blank"],
    ["  ab12  ", false, null],
    ["", false, null],
  ])("the password %j (new: %s) is refused as %s", (password, isNew, fault) => {
    expect(userDraftFault({ ...userDraft(null), email: "a@b.c", password }, isNew)).toBe(fault);
  });

  it("shows the tabs by right and flag and keeps the index while it fits", () => {
    const ctx = new UsersPageContext();
    expect(tabsFor(rights("users.view"), ctx)).toEqual(["users"]);
    expect(tabsFor(rights("teams.view"), ctx)).toEqual(["users", "teams"]);
    ctx.flags = { users_departments_enabled: "1" };
    expect(tabsFor(rights("teams.view"), ctx)).toEqual(["users", "teams", "departments"]);
    expect(tabsFor(rights("users.workload", "users.surveys"), ctx)).toEqual(["users", "surveys", "workload"]);
    expect(tabsFor(rights("teams.manage", "users.workload"), ctx)).toEqual([
      "users",
      "teams",
      "departments",
      "workload",
    ]);
    expect([keptIndex(3, 4), keptIndex(3, 3)]).toEqual([3, 0]);
  });

  it.each([
    ["author", { id: 1, role: "author" }, true],
    ["author", { id: 2, role: "author" }, false],
    ["admin", { id: 1, role: "admin" }, false],
    ["author", null, false],
  ])("offers the visibility switch to the owner on their own account (%s, %j)", (role, me, want) => {
    const user = TeamUser.fromJson({ id: 1, role });
    expect(showsAuthorVisible(user, me)).toBe(want);
    expect(showsAuthorVisible(null, me)).toBe(false);
  });

  it("reads the owner's visibility as shown unless it is off", () => {
    expect(
      [{}, { author_visible: null }, { author_visible: 0 }, { author_visible: true }].map(
        (m) => TeamUser.fromJson(m).authorVisible,
      ),
    ).toEqual([true, true, false, true]);
  });

  it("sends the conditional keys only when their field is offered", () => {
    const d = { ...userDraft(null), firstName: " Ann ", email: " a@b.c ", password: "pw", teamIds: [2] };
    expect(
      userBody(d, { isNew: true, pbx: false, departments: false, groups: true, teamsLoaded: false }),
    ).toEqual({
      first_name: "Ann",
      last_name: "",
      phone: "",
      company_role_id: null,
      is_active: true,
      team_ids: [2],
      email: "a@b.c",
      password: "pw",
    });
    const edit = userBody(d, {
      isNew: false,
      pbx: true,
      departments: true,
      groups: true,
      teamsLoaded: false,
    });
    expect(Object.keys(edit)).toEqual([
      "first_name",
      "last_name",
      "phone",
      "company_role_id",
      "is_active",
      "pbx_extension",
      "department_id",
      // a password typed on edit changes it; an empty one leaves it
      "password",
    ]);
    expect(
      userBody(
        { ...d, password: "" },
        { isNew: false, pbx: false, departments: false, groups: false, teamsLoaded: false },
      ),
    ).not.toHaveProperty("password");
    const base = { isNew: false, pbx: false, departments: false, groups: false, teamsLoaded: false };
    const removed = { ...d, avatarRemoved: true, authorVisible: false };
    expect(userBody(removed, base).avatar_url).toBe("");
    expect(userBody(removed, { ...base, picked: true })).not.toHaveProperty("avatar_url");
    expect(userBody(removed, base)).not.toHaveProperty("author_visible");
    expect(userBody(removed, { ...base, authorVisible: true }).author_visible).toBe(false);
    expect(teamBody(" A ", "", [1, 2], [2, 3], true)).toMatchObject({
      name: "A",
      manager_ids: [1, 2],
      member_ids: [3],
    });
    expect(teamBody("A", "", [], [], null)).not.toHaveProperty("is_active");
    expect(departmentBody(" Sales ", " sl ", "#2563eb", null)).toEqual({
      name: "Sales",
      code: "SL",
      color: "#2563eb",
    });
    expect(departmentBody("S", "", "#2563eb", false)).toMatchObject({ is_active: false });
  });

  it("colours the usual roles and hashes the others", () => {
    expect([roleHue("owner"), roleHue("admin"), roleHue("manager"), roleHue("staff")]).toEqual([
      "#A855F7",
      "#EF4444",
      "#3B82F6",
      null,
    ]);
    expect(roleHue("accountant")).toBe(roleHue("accountant"));
    expect(roleHue("accountant")).not.toBe(roleHue("lawyer"));
  });
});

describe("the team form's rules", () => {
  it("never keeps a manager among the members, and unticking a manager leaves them neither", () => {
    const on = toggleManager([1], [2, 3], 2, true);
    expect(on).toEqual({ managers: [1, 2], members: [3] });
    expect(toggleManager(on.managers, on.members, 2, false)).toEqual({ managers: [1], members: [3] });
  });

  it("offers no manager as a member and finds the others by name or e-mail in any case", () => {
    const users = [
      TeamUser.fromJson({ id: 1, first_name: "Ann", email: "boss@x.am" }),
      TeamUser.fromJson({ id: 2, first_name: "Bob", email: "bob@x.am" }),
      TeamUser.fromJson({ id: 3, first_name: "Cara", email: "c.BOSS@x.am" }),
    ];
    const ids = (list: TeamUser[]) => list.map((u) => u.id);
    expect(ids(memberCandidates(users, [1], "  BOSS "))).toEqual([3]);
    expect(ids(memberCandidates(users, [1], "bob"))).toEqual([2]);
    expect(ids(memberCandidates(users, [2], ""))).toEqual([1, 3]);
  });

  it.each([
    ["", "", "??"],
    ["ani", "", "A"],
    ["", "sahakyan", "S"],
    ["ani", "sahakyan", "AS"],
  ])("shows the initials of %j %j as %s", (first, last, want) => {
    expect(draftInitials(first, last)).toBe(want);
  });
});

describe("team users", () => {
  it("reads ids, initials by code points and the role's label and key", () => {
    const u = TeamUser.fromJson({
      team_ids: ["3", 0, -1, 7.9, null],
      first_name: "𝒜lex",
      last_name: "😀ray",
    });
    expect([u.teamIds, u.initials]).toEqual([[3, 7], "𝒜😀"]);
    const author = TeamUser.fromJson({ role: "author", company_role_name: "Owner" });
    const mgr = TeamUser.fromJson({ role: "sales_manager" });
    const none = TeamUser.fromJson({});
    expect([roleLabel(author), roleKey(author)]).toEqual(["pages.users.role_author", "author"]);
    expect([roleLabel(mgr), roleKey(mgr)]).toEqual(["Sales manager", "sales_manager"]);
    expect([roleLabel(none), roleKey(none)]).toEqual(["pages.users.no_role", "staff"]);
    expect(roleKey(TeamUser.fromJson({ role: "user", company_role_key: "" }))).toBe("");
    expect([departmentColor("16A34A"), departmentColor("red")]).toEqual(["#16A34A", "var(--t-muted)"]);
  });

  it("names a template's role in the current language and the company's own role as it was named", () => {
    setDictionaryForTests({ "permissions.template.accountant": "Հաշվապահ" });
    onTestFinished(() => setDictionaryForTests({}));
    const role = (key: string, name: string) =>
      roleLabel(TeamUser.fromJson({ role: "user", company_role_key: key, company_role_name: name }));
    expect([role("accountant", "Accountant"), role("shift_lead", "Shift lead")]).toEqual([
      "Հաշվապահ",
      "Shift lead",
    ]);
  });
});
