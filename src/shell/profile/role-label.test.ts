import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { User } from "../../core/records/bootstrap.ts";
import { roleLabel } from "./role-label.ts";

beforeEach(() =>
  setDictionaryForTests({ "shell.role_author": "Владелец", "permissions.template.accountant": "Бухгалтер" }),
);

const user = (m: Record<string, unknown>) => User.fromJson({ id: 1, email: "a@b.test", ...m });

describe("roleLabel", () => {
  it.each([
    [{ role: "author" }, "Владелец"],
    [{ role: "author", company_role_key: "author", company_role_name: "Директор" }, "Директор"],
    [{ role: "staff", company_role_name: "  " }, "staff"],
    [{ role: "staff", company_role_name: "Менеджер" }, "Менеджер"],
    [{}, ""],
    // Built-in roles read in the user's language, whatever name the server stores for them.
    [{ role: "author", company_role_key: "owner", company_role_name: "Owner" }, "Владелец"],
    [{ role: "user", company_role_key: "accountant", company_role_name: "Accountant" }, "Бухгалтер"],
    [{ role: "user", company_role_key: "shift_lead", company_role_name: "Старший смены" }, "Старший смены"],
  ])("%j reads %j", (m, label) => {
    expect(roleLabel(user(m))).toBe(label);
  });
});
