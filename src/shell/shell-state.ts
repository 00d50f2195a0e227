// The session as the menu rules read it.
import { CompanyFlags } from "../core/nav/company-flags.ts";
import type { AppState } from "../core/session/app-state.ts";
import { WorkStatus } from "../core/work-time/work-status.ts";
import type { NavAccess } from "./nav/nav-entry.ts";
import type { ShellMenuState } from "./nav/shell-menu.ts";

export function navAccessOf(state: AppState): NavAccess {
  const b = state.bootstrap;
  return {
    bootstrap: b && { can: state.can, roleHidesSection: (s) => b.roleHidesSection(s) },
    flagEnabled: (f) => CompanyFlags.enabled(f),
    groupHidden: (s) => CompanyFlags.groupHidden(s),
  };
}

export function shellMenuState(state: AppState): ShellMenuState {
  return {
    menu: state.customFormsMenu,
    workTimeNav: WorkStatus.navEnabled.value,
    access: navAccessOf(state),
  };
}
