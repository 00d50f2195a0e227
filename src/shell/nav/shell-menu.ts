// Pure rules over the shell's menu: the menu itself, page access, the start page, the groups
// above a page, page titles and the page list offered to the assistant.
import { tr } from "../../core/i18n/i18n.ts";
import { groupKey, isGroup, type NavAccess, type NavEntry, navTitle, visibleFor } from "./nav-entry.ts";
import { customFormPerms, type FormMenuEntry, navFor, SLA_REPORT_PERMS } from "./nav-tree.ts";

/** What the menu rules read from the session. */
export interface ShellMenuState {
  readonly menu: readonly FormMenuEntry[];
  /** The company records work time: the work-time report leaf is in the menu. */
  readonly workTimeNav: boolean;
  readonly access: NavAccess;
}

const WORK_TIME_LEAF: NavEntry = {
  titleKey: "nav.company.work_time",
  id: "work-time-report",
  perm: "work_time.view_all",
};
const GUIDE_LEAF: NavEntry = { titleKey: "common.guide", id: "userguide", perm: "guide.view" };

/** The navigation tree with the work-time and guide leaves added to the company group. */
export function shellNav(menu: readonly FormMenuEntry[], workTimeNav: boolean): readonly NavEntry[] {
  return navFor(menu).map((e) => {
    if (e.titleKey !== "nav.company" || !isGroup(e)) return e;
    const children: NavEntry[] = [];
    for (const c of e.children!) {
      children.push(c);
      if (c.id === "company-settings" && workTimeNav) children.push(WORK_TIME_LEAF);
    }
    children.push(GUIDE_LEAF);
    const g: NavEntry = { titleKey: e.titleKey, children };
    return {
      ...g,
      ...(e.icon !== undefined && { icon: e.icon }),
      ...(e.perm !== undefined && { perm: e.perm }),
    };
  });
}

export function menuOf(state: ShellMenuState): readonly NavEntry[] {
  return shellNav(state.menu, state.workTimeNav);
}

/** The first leaf (depth first, menu order) with this id, whatever the visibility of its groups. */
export function navLeafOf(entries: readonly NavEntry[], id: string): NavEntry | undefined {
  for (const e of entries) {
    if (e.separator) continue;
    if (isGroup(e)) {
      const hit = navLeafOf(e.children!, id);
      if (hit) return hit;
    } else if (e.id === id) return e;
  }
  return undefined;
}

/**
 * Page ids outside the menu that open a screen some leaf guards: they are checked with that
 * leaf, so the page cannot be reached around the menu's rule.
 */
const GUARDED_BY_LEAF: Readonly<Record<string, string>> = {
  "contacts-archive": "trash",
  "tasks-my": "tasks",
  "tasks-overdue": "tasks",
  "tasks-completed": "tasks",
};

/**
 * Page ids outside the menu whose screen no leaf guards: they open with one of the rights their
 * data needs, so a user without it sees the access-denied page instead of a failed load.
 */
const GUARDED_BY_RIGHTS: Readonly<Record<string, readonly string[]>> = {
  "social-accounts": ["integrations.manage", "social_messages.view"],
  "employee-cards": ["business_cards.view", "business_cards.manage"],
  "website-pages": ["pages.view", "pages.create", "pages.edit", "pages.delete"],
  "dynamic-website": ["dynamic_website.view", "dynamic_website.edit"],
  // the report's leaf is in the menu only while a form keeps SLA times; by address it needs its rights
  "sla-report": SLA_REPORT_PERMS,
};

const FORM_PAGE = /^custom-form-(\d+)$/;

/**
 * May the user open the page: its leaf's own flag and permission decide; an id without a leaf
 * (a custom form's records page among them) needs the rights of its data where those are known,
 * and opens otherwise.
 */
export function shellCanViewPage(state: ShellMenuState, id: string): boolean {
  const entries = menuOf(state);
  let leaf = navLeafOf(entries, id);
  if (!leaf && Object.hasOwn(GUARDED_BY_LEAF, id)) leaf = navLeafOf(entries, GUARDED_BY_LEAF[id]!);
  if (!leaf && Object.hasOwn(GUARDED_BY_RIGHTS, id)) leaf = { id, perm: [...GUARDED_BY_RIGHTS[id]!] };
  // a form missing from the user's menu (one they may not see) still needs its rights by address
  const form = leaf ? null : FORM_PAGE.exec(id);
  if (form) leaf = { id, perm: customFormPerms(Number(form[1])) };
  if (!leaf) return true;
  return visibleFor(leaf, state.access);
}

/**
 * The company module whose switch alone keeps the user from the page: the leaf's flag is off
 * while the user holds its rights. Undefined when the page opens, or when rights refuse it too.
 */
export function shellPageModuleOff(state: ShellMenuState, id: string): string | undefined {
  const leaf = navLeafOf(menuOf(state), id);
  if (leaf?.flag === undefined || state.access.flagEnabled(leaf.flag)) return undefined;
  const { flag: _, ...rights } = leaf;
  return visibleFor(rights, state.access) ? leaf.flag : undefined;
}

/** The first page in menu order that the user may see ("userguide" never); undefined when none. */
export function firstAllowedPage(state: ShellMenuState): string | undefined {
  const walk = (entries: readonly NavEntry[]): string | undefined => {
    for (const e of entries) {
      if (e.separator) continue;
      if (isGroup(e)) {
        if (!visibleFor(e, state.access)) continue;
        const hit = walk(e.children!);
        if (hit) return hit;
      } else if (e.id !== undefined && e.id !== "userguide" && visibleFor(e, state.access)) return e.id;
    }
    return undefined;
  };
  return walk(menuOf(state));
}

/** Group keys from the top down to the page's leaf; [] for a top-level page, undefined when absent. */
export function navAncestorKeys(entries: readonly NavEntry[], id: string): string[] | undefined {
  for (const e of entries) {
    if (isGroup(e)) {
      const sub = navAncestorKeys(e.children!, id);
      if (sub) return [groupKey(e), ...sub];
    } else if (e.id === id) return [];
  }
  return undefined;
}

/** Titles of the page ids that no menu leaf carries. */
const PAGE_TITLES: Readonly<Record<string, string>> = {
  notifications: "nav.notifications",
  "forms-home": "nav.custom_forms.home",
  "website-pages": "nav.marketing.pages",
  "dynamic-website": "nav.marketing.pages",
  "employee-cards": "nav.marketing.pages",
  "social-accounts": "nav.marketing.social",
  "tasks-my": "nav.tasks.internal",
  "tasks-overdue": "nav.tasks.internal",
  "tasks-completed": "nav.tasks.internal",
  "contacts-archive": "nav.company.trash",
  "customer-custom-fields": "nav.settings.customerFields",
  "product-custom-fields": "nav.settings.productFields",
};

/** The title of a page id; "" when it has none. */
export function shellPageTitle(state: ShellMenuState, id: string): string {
  const leaf = navLeafOf(menuOf(state), id);
  if (leaf) return navTitle(leaf);
  if (!Object.hasOwn(PAGE_TITLES, id)) return "";
  const key = PAGE_TITLES[id]!;
  const text = tr(key);
  return text === key ? "" : text;
}

import type { AssistantMenuItem } from "../../core/nav/nav-bridge.ts";

export type { AssistantMenuItem };

const ASSISTANT_LIMIT = 250;

/** The visible leaves with their title paths, each id once, at most 250. */
export function menuForAssistant(state: ShellMenuState): AssistantMenuItem[] {
  const out: AssistantMenuItem[] = [];
  const seen = new Set<string>();
  const walk = (entries: readonly NavEntry[], path: string[]) => {
    for (const e of entries) {
      if (out.length >= ASSISTANT_LIMIT) return;
      if (e.separator || !visibleFor(e, state.access)) continue;
      const title = navTitle(e).trim();
      const p = title ? [...path, title] : path;
      if (isGroup(e)) walk(e.children!, p);
      else if (e.id !== undefined && p.length > 0 && !seen.has(e.id)) {
        seen.add(e.id);
        out.push({ id: e.id, path: p });
      }
    }
  };
  walk(menuOf(state), []);
  return out;
}
