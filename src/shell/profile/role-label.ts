import { tr } from "../../core/i18n/i18n.ts";
import type { User } from "../../core/records/bootstrap.ts";

/** The role shown under the user's name: the company's own role name, else a translated label. */
export function roleLabel(user: User | null | undefined): string {
  if (!user) return "";
  if (user.companyRoleName?.trim()) return user.companyRoleName;
  if (user.role === "author" || user.companyRoleKey === "author") return tr("shell.role_author");
  return user.role ?? "";
}
