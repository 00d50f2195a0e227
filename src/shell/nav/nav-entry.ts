// One row of the navigation tree: a group (with children), a leaf (with a page id) or a separator.
import { tr } from "../../core/i18n/i18n.ts";
import { NavIcons } from "../../core/nav/nav-icons.ts";

export interface NavEntry {
  readonly separator?: boolean;
  readonly titleKey?: string;
  /** A literal title shown untranslated (custom-form leaves carry the form's name). */
  readonly titleText?: string;
  /** Font Awesome icon name ("fa-house"); top-level entries only. */
  readonly icon?: string;
  readonly id?: string;
  /** What a leaf needs: one permission key, or a list of which any one suffices. */
  readonly perm?: string | readonly string[];
  readonly children?: readonly NavEntry[];
  /** A company module flag that must be on for the leaf. */
  readonly flag?: string;
}

/** What a visibility decision reads from the session; `bootstrap` is null before sign-in. */
export interface NavAccess {
  readonly bootstrap: {
    can(permission: string): boolean;
    roleHidesSection(section: string): boolean;
  } | null;
  flagEnabled(flag: string): boolean;
  groupHidden(section: string): boolean;
}

/** The entry's title: its literal text, else the translation of its key. */
export function navTitle(e: NavEntry): string {
  return e.titleText ?? tr(e.titleKey ?? "");
}

export function isGroup(e: NavEntry): boolean {
  return (e.children?.length ?? 0) > 0;
}

/** The key naming a group among the open groups and fly-outs. */
export function groupKey(e: NavEntry): string {
  return e.titleKey ?? e.id ?? e.titleText ?? "";
}

/** The section key of a top-level title key; undefined for sub-groups and unknown keys. */
export function sectionOf(titleKey: string | undefined): string | undefined {
  return NavIcons.sectionOf(titleKey) ?? undefined;
}

/** Whether the entry is shown to the user of this session. */
export function visibleFor(e: NavEntry, access: NavAccess): boolean {
  if (e.separator) return true;
  const b = access.bootstrap;
  if (isGroup(e)) {
    const section = sectionOf(e.titleKey);
    if (section !== undefined) {
      if (access.groupHidden(section) && !b?.can("company.settings.manage")) return false;
      if (b?.roleHidesSection(section)) return false;
    }
    return e.children!.some((c) => visibleFor(c, access));
  }
  if (e.flag !== undefined && !access.flagEnabled(e.flag)) return false;
  if (e.perm === undefined) return true;
  if (!b) return false;
  if (typeof e.perm === "string") return b.can(e.perm);
  return e.perm.some((p) => b.can(p));
}
