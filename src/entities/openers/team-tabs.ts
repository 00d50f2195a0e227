// The tabs that other features add to the team page ("users"). The owning feature names each
// in its descriptor (`teamTabs.entry`) with its right and a loader, so the tab's code loads
// when first drawn; the team page merges them with its own tabs in the page's fixed order.
import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import type { FeatureLink } from "../../core/feature/feature-descriptor.ts";

/** What the team page hands to a tab of another feature. */
export interface TeamTabProps {
  /** The user teams the page loaded (empty when the user may not read teams). */
  teams: readonly { id: number; name: string }[];
}

export interface TeamTabEntry {
  key: string;
  labelKey: string;
  icon: string;
  visible: (rights: { can(permission: string): boolean }) => boolean;
  /** Draw inside a `Suspense`. */
  Component: LazyExoticComponent<ComponentType<TeamTabProps>>;
}

/** The page's tabs in the order they stand, its own and the others'. */
const ORDER = ["users", "teams", "departments", "surveys", "stats", "workload", "duty"];
const rank = (key: string) => {
  const i = ORDER.indexOf(key);
  return i < 0 ? ORDER.length : i;
};

const tabs = new Map<string, TeamTabEntry>();

export const teamTabs = {
  register(entry: Omit<TeamTabEntry, "Component">, load: () => Promise<ComponentType<TeamTabProps>>): void {
    tabs.set(entry.key, { ...entry, Component: lazy(() => load().then((c) => ({ default: c }))) });
  },
  /** The registration of a tab, for the owning feature's descriptor. */
  entry(
    entry: Omit<TeamTabEntry, "Component">,
    load: () => Promise<ComponentType<TeamTabProps>>,
  ): FeatureLink {
    return { name: `teamTabs.${entry.key}`, link: () => teamTabs.register(entry, load) };
  },
  get(key: string): TeamTabEntry | null {
    return tabs.get(key) ?? null;
  },
  /** The page's own tabs with the registered ones the user may see, in the page's order. */
  merge<K extends string>(own: readonly K[], rights: { can(permission: string): boolean }): (K | string)[] {
    const extra = [...tabs.values()].filter((t) => t.visible(rights) && !own.includes(t.key as K));
    return [...own, ...extra.map((t) => t.key)].sort((a, b) => rank(a) - rank(b));
  },
};
