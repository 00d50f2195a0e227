// A page of the router: a lazily loaded screen with its constructor arguments and key.
import { type ComponentType, createElement, type LazyExoticComponent, lazy, type ReactNode } from "react";

export interface PageRoute {
  /** The key of the built screen; a new key builds a fresh screen with fresh state. */
  key(id: string, arg: string | undefined): string;
  render(arg: string | undefined): ReactNode;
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
  let Screen: LazyExoticComponent<ComponentType<P>> | undefined;
  return {
    key: (id, arg) => (key === undefined ? id : typeof key === "string" ? key : key(arg)),
    render: (arg) => {
      Screen ??= lazy(async () => ({ default: await load() }));
      return createElement(Screen, (props?.(arg) ?? {}) as P);
    },
  };
}

/** A screen of one custom form, built from the form id. */
export interface FormRoute {
  render(formId: number): ReactNode;
}

export function formPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (formId: number) => P,
): FormRoute {
  let Screen: LazyExoticComponent<ComponentType<P>> | undefined;
  return {
    render: (formId) => {
      Screen ??= lazy(async () => ({ default: await load() }));
      return createElement(Screen, props(formId));
    },
  };
}
