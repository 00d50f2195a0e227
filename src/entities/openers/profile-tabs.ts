// The tabs that other features add to the contact profiles. The profile screens draw a tab key
// the company configured from this registry when they do not own it; the owning feature names
// it in its descriptor (`profileTabs.entry`), with a loader so the tab's code loads when first
// drawn, and the shell registers it at start.
import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import type { FeatureLink } from "../../core/feature/feature-descriptor.ts";

export type ProfileKind = "customer" | "lead";

/** What a profile hands to a tab of another feature. */
export interface ProfileTabProps {
  contactId: number;
  contactName: string;
  /** The contact's responsible user, when it has one. */
  responsibleId: number | null;
  responsibleName: string | null;
  /** Tells the profile that the tab changed something its summary shows. */
  onChanged: () => void;
}

export interface ProfileTabEntry {
  key: string;
  profiles: readonly ProfileKind[];
  /** Draw inside a `Suspense`. */
  Component: LazyExoticComponent<ComponentType<ProfileTabProps>>;
}

const tabs = new Map<string, ProfileTabEntry>();

export const profileTabs = {
  /** Adds the tab `key` (as the company's tab settings name it) to the given profiles. */
  register(
    key: string,
    profiles: readonly ProfileKind[],
    load: () => Promise<ComponentType<ProfileTabProps>>,
  ): void {
    tabs.set(key, { key, profiles, Component: lazy(() => load().then((c) => ({ default: c }))) });
  },
  /** The registration of a tab, for the owning feature's descriptor. */
  entry(
    key: string,
    profiles: readonly ProfileKind[],
    load: () => Promise<ComponentType<ProfileTabProps>>,
  ): FeatureLink {
    return { name: `profileTabs.${key}`, link: () => profileTabs.register(key, profiles, load) };
  },
  /** The registered tab for a key on a profile, or null. */
  get(key: string, profile: ProfileKind): ProfileTabEntry | null {
    const t = tabs.get(key);
    return t?.profiles.includes(profile) ? t : null;
  },
};
