import { tr } from "../../core/i18n/i18n.ts";
import type { User } from "../../core/records/bootstrap.ts";
import { builtInRoleName } from "../../core/records/role-name.ts";

/** The key of the owner's role as the service creates it at sign-up. */
const OWNER_KEY = "owner";

/**
 * The role shown under the user's name: a built-in role (the owner's, a role template's) in the
 * current language, else the company's own role name, else a translated label.
 */
export function roleLabel(user: User | null | undefined): string {
  if (!user) return "";
  const builtIn = builtInRoleName(user.companyRoleKey);
  if (builtIn) return builtIn;
  if (user.companyRoleKey === OWNER_KEY) return tr("shell.role_author");
  if (user.companyRoleName?.trim()) return user.companyRoleName;
  if (user.role === "author" || user.companyRoleKey === "author") return tr("shell.role_author");
  return user.role ?? "";
}
