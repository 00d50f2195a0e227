// A page of the router: a lazily loaded screen with its constructor arguments and key.
import { type ComponentType, createElement, type LazyExoticComponent, lazy, type ReactNode } from "react";
import { importFault, noteImportRetry } from "./stale-build.ts";

export interface PageRoute {
  /** The key of the built screen; a new key builds a fresh screen with fresh state. */
  key(id: string, arg: string | undefined): string;
  render(arg: string | undefined): ReactNode;
  /** Before a fresh draw after a fault: a screen whose code failed to load is imported anew. */
  reset?(): void;
}

/**
 * Draws the loader current at the time: a boundary's retry draws its children again from the
 * elements it holds, and they must not hold a failed loader.
 */
function RoutedScreen<P extends object>({
  screen,
  screenProps,
}: {
  screen: () => LazyExoticComponent<ComponentType<P>>;
  screenProps: P;
}) {
  return createElement(screen(), screenProps);
}

/**
 * A screen loaded on first use. A failed load is kept until `reset` (the fault view's Try
 * again), which drops it so the next draw imports afresh; while the server does not answer,
 * the fault says that it cannot be reached. (A failed code file itself reaches the stale-build
 * recovery through the bundler's preload event.)
 */
function reloadableScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let Screen: LazyExoticComponent<ComponentType<P>> | undefined;
  let failed = false;
  const get = (): LazyExoticComponent<ComponentType<P>> =>
    (Screen ??= lazy(async () => {
      try {
        return { default: await load() };
      } catch (err) {
        failed = true;
        throw await importFault(err);
      }
    }));
  return {
    /** The screen's element; it picks the current loader each time it is drawn. */
    element: (props: P) => createElement(RoutedScreen<P>, { screen: get, screenProps: props }),
    reset(): void {
      if (!failed) return;
      failed = false;
      Screen = undefined;
      noteImportRetry();
    },
  };
}

/**
 * A routed screen, loaded on first use from its own chunk:
 * `page(() => import("../../features/x/x-screen.tsx").then((m) => m.XScreen), () => ({ kind: "a" }))`.
 */
export function page<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props?: (arg: string | undefined) => P,
  key?: string | ((arg: string | undefined) => string),
): PageRoute {
  const screen = reloadableScreen(load);
  return {
    key: (id, arg) => (key === undefined ? id : typeof key === "string" ? key : key(arg)),
    render: (arg) => screen.element((props?.(arg) ?? {}) as P),
    reset: screen.reset,
  };
}

/** A screen of one custom form, built from the form id. */
export interface FormRoute {
  render(formId: number): ReactNode;
  reset?(): void;
}

export function formPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (formId: number) => P,
): FormRoute {
  const screen = reloadableScreen(load);
  return {
    render: (formId) => screen.element(props(formId)),
    reset: screen.reset,
  };
}
