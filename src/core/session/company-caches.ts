// What the signed-in window reads of the company beside the bootstrap: the menu's icons, the
// company's module flags and the custom forms' menu, each kept in the preferences between starts.
// The app state reaches them only through a lazy import, taken once a session is there: they
// come with the signed-in window's chunk (vite.config.ts), so the start-up chunk carries none.
import { CompanyFlags } from "../nav/company-flags.ts";
import { NavIcons } from "../nav/nav-icons.ts";
import { CustomFormMenuItem } from "../records/custom-form-menu-item.ts";
import { isJsonMap } from "../records/json.ts";

export { CompanyFlags, NavIcons };

/** The forms menu of a list (stored or fetched); null for anything else. */
export function formsMenuOf(list: unknown): CustomFormMenuItem[] | null {
  return Array.isArray(list) ? list.filter(isJsonMap).map(CustomFormMenuItem.fromJson) : null;
}
