/*
 * Checks the pure functions behind the login notification card: reading a stored rule of any form,
 * editing it, and preparing the employees and roles to choose from. They are called with plain
 * objects, so nothing is rendered or fetched. The editing test feeds the result of one call into
 * the next, because order is part of what it checks. Three of the employee tests share one list of
 * users, so a change there can affect the expectations of several.
 */
import { describe, expect, it } from "vitest";
import {
  activeEmployees,
  employeeItems,
  enableRule,
  normalizeLoginRule,
  pickChannel,
  pickId,
  roleItems,
} from "./login-notify-model.ts";

/**
 * The expected form of a side with nobody chosen: both lists present and empty, not missing.
 */
const empty = { user_ids: [], role_ids: [] };

describe("the login notification rule", () => {
  it.each([
    ["absent", undefined],
    ["empty text", ""],
    ["not JSON", "{oops"],
    ["a list", [1, 2]],
  ])("reads %s as a disabled rule with nobody chosen", (_, raw) => {
    expect(normalizeLoginRule(raw)).toEqual({ enabled: false, watch: empty, notify: empty, channels: [] });
  });

  it("reads the JSON text of an object like the object", () => {
    // Of the ids, "2" repeats 2 once read as a number, while 0 and "x" are dropped, leaving [2,
    // 4]. The unknown "fax" and the second "sms" go the same way.
    const obj = { enabled: true, watch: { user_ids: [2, "2", 0, "x", 4] }, channels: ["sms", "fax", "sms"] };
    expect(normalizeLoginRule(JSON.stringify(obj))).toEqual(normalizeLoginRule(obj));
    expect(normalizeLoginRule(obj)).toEqual({
      enabled: true,
      watch: { user_ids: [2, 4], role_ids: [] },
      notify: empty,
      channels: ["sms"],
    });
  });

  it("reads the older form from its enabled parts only", () => {
    // "1", 1 and "true" all count as enabled. The two parts are merged: roles and users go to
    // watch, recipient 7 is listed in both but kept once, and the channels join as email, then
    // sms.
    const legacy = {
      enabled: "1",
      by_roles: {
        enabled: 1,
        role_ids: ["3", 3, 0, "x"],
        channels: ["email", "fax", "email"],
        recipient_ids: [7],
      },
      by_users: { enabled: "true", user_ids: [5], channels: ["sms"], recipient_ids: [7, 8] },
    };
    expect(normalizeLoginRule(legacy)).toEqual({
      enabled: true,
      watch: { user_ids: [5], role_ids: [3] },
      notify: { user_ids: [7, 8], role_ids: [] },
      channels: ["email", "sms"],
    });
    // With the user part off, its sms channel and recipient 8 disappear, while 7 stays because the
    // role part names it too.
    const off = { ...legacy, by_users: { ...legacy.by_users, enabled: false } };
    expect(normalizeLoginRule(off).channels).toEqual(["email"]);
    expect(normalizeLoginRule(off).notify.user_ids).toEqual([7]);
  });

  it("switching on adds the bell only when no channel is chosen; picks go to the end", () => {
    const r = normalizeLoginRule({});
    expect(enableRule(r, true).channels).toEqual(["bell"]);
    const chosen = { ...r, channels: ["sms" as const] };
    expect(enableRule(chosen, true).channels).toEqual(["sms"]);
    // Switching off keeps the channels, so switching on again restores the earlier choice.
    expect(enableRule(enableRule(chosen, true), false)).toMatchObject({ enabled: false, channels: ["sms"] });
    // From [sms], adding email gives [sms, email] and removing sms gives [email]; sms added again
    // then lands last.
    const two = pickChannel(pickChannel(chosen, "email", true), "sms", false);
    expect(pickChannel(two, "sms", true).channels).toEqual(["email", "sms"]);
    // The list starts as [4, 9]; removing 4 and adding it back gives [9, 4].
    const ids = pickId(pickId(r, "notify", "role", 4, true), "notify", "role", 9, true);
    expect(
      pickId(pickId(ids, "notify", "role", 4, false), "notify", "role", 4, true).notify.role_ids,
    ).toEqual([9, 4]);
  });
});

describe("the employees and roles offered", () => {
  // Ids come as numbers and as text, and several users lack is_active, a name or a role, so each
  // test meets incomplete records.
  const users = [
    { id: 1, first_name: "Ann", last_name: "", company_role_id: 3, company_role_name: "Sales" },
    { id: "2", email: "bo@x.am", company_role_id: "3", company_role_name: "Sales" },
    { id: 3, company_role_id: 0 },
    { id: 4, company_role_id: 5, company_role_key: "author", company_role_name: "Owner" },
    { id: 5, company_role_id: 6, company_role_name: "admin" },
    { id: 6, is_active: 0 },
    { id: 7, is_active: "0" },
    { id: 8, is_active: false },
    { id: 9, is_active: "yes" },
  ];

  it("leaves out users whose is_active is 0, '0' or false", () => {
    // A missing is_active and the text "yes" both count as active. The id "2" is still text at
    // this stage; employeeItems turns it into a number.
    expect(activeEmployees(users).map((u) => u.id)).toEqual([1, "2", 3, 4, 5, 9]);
  });

  it("labels employees by name, then e-mail, then # and the id", () => {
    expect(employeeItems(activeEmployees(users)).slice(0, 3)).toEqual([
      { id: 1, label: "Ann", secondary: "Sales" },
      { id: 2, label: "bo@x.am", secondary: "Sales" },
      { id: 3, label: "#3", secondary: "" },
    ]);
  });

  it("derives the roles from the employees when the server lists none, by character order", () => {
    // Role 3 is listed once although one user holds it as "3". Role id 0 and the role whose key is
    // author are left out. Capital S precedes lowercase a in character order, so Sales comes
    // before admin.
    expect(roleItems([], activeEmployees(users))).toEqual([
      { id: 3, label: "Sales", secondary: "" },
      { id: 6, label: "admin", secondary: "" },
    ]);
  });

  it("takes the server's active roles, named by name, key or id", () => {
    const roles = [
      { id: 2, role_key: "manager" },
      { id: 3, role_name: "Accounts", is_active: 1 },
      { id: 4, is_active: "0" },
      { id: 5 },
    ];
    // Role 4 is inactive, and role 5 has neither name nor key. By character order "#" precedes
    // "A", which precedes "m".
    expect(roleItems(roles, []).map((r) => r.label)).toEqual(["#5", "Accounts", "manager"]);
  });
});
