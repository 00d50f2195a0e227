// What a feature gives the shell, described once in the feature's `index.ts` as its `feature`:
// its pages (each a lazy import of its screen with the page tables it reads), the slots and
// registries of the entities it fills (openers, component slots, the tabs it adds to other
// pages) and the layers it lays over every page. The shell builds its page table and fills the
// slots from the list of these descriptors (`shell/router/features.ts`). A descriptor imports no
// screen itself, so the index stays small and each screen keeps its own chunk.
import type { ComponentType } from "react";

// biome-ignore lint/suspicious/noExplicitAny: a page table holds screens of every kind of props
type AnyProps = any;

/** A page of the router: its screen, loaded on first use, and its props from the page's argument. */
export interface FeaturePage<P extends object = AnyProps> {
  readonly load: () => Promise<ComponentType<P>>;
  readonly props?: (arg: string | undefined) => P;
  /** The key of the built screen (the page id when absent); a new key builds a fresh screen. */
  readonly key?: string | ((arg: string | undefined) => string);
}

/**
 * A page whose screen loads from its own chunk:
 * `page(() => import("./x-screen.tsx").then((m) => m.XScreen), () => ({ kind: "a" }))`.
 */
export function page<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props?: (arg: string | undefined) => P,
  key?: string | ((arg: string | undefined) => string),
): FeaturePage<P> {
  return { load, props, key };
}

/** The records page of one custom form ("custom-form-<id>"), built from the form id. */
export interface FeatureFormPage<P extends object = AnyProps> {
  readonly load: () => Promise<ComponentType<P>>;
  readonly props: (formId: number) => P;
}

/** One thing a feature puts into a slot or registry of the entities, done once at start. */
export interface FeatureLink {
  /** The slot's or the registry entry's name. */
  readonly name: string;
  link(): void;
}

export interface FeatureDescriptor {
  /** Its pages by page id. */
  readonly pages?: Readonly<Record<string, FeaturePage>>;
  /** Pages the shell draws itself, outside the router ("work-time-report"). */
  readonly shellPages?: Readonly<Record<string, FeaturePage>>;
  /** The records page of a custom form. */
  readonly formPage?: FeatureFormPage;
  /** The opener and component slots (and other registries) of the entities it fills. */
  readonly openers?: readonly FeatureLink[];
  /** The tabs it adds to the contact profiles. */
  readonly profileTabs?: readonly FeatureLink[];
  /** The tabs it adds to the team page. */
  readonly teamTabs?: readonly FeatureLink[];
  /** Layers laid over every page (inside a `Suspense` of their own). */
  readonly overlays?: readonly ComponentType[];
}
