// Typed slots: a function or a component that one feature offers and others call, without an
// import between the two. The owning feature names the fill in its descriptor (`fillLazily`,
// `fillView`), usually with a lazy `import()` of its own module, so the caller's chunk stays
// small; the shell runs the fills once at start (`linkFeatures`).
//
// An opener slot is called with the caller's road first (`openX(ifShown, …)`), and its
// implementation gets that road with the arguments, after its module has loaded: what it opens
// follows the screen the person pressed on, never the one shown once the code has come.

import {
  type ComponentType,
  createElement,
  type FunctionComponent,
  type LazyExoticComponent,
  lazy,
} from "react";
import type { FeatureLink } from "../../core/feature/feature-descriptor.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

/** Thrown when a slot is used before the app filled it: a missing line in the shell's table. */
export class UnfilledSlotError extends Error {
  constructor(readonly slotName: string) {
    super(`"${slotName}" is used before it was filled (add it to the owning feature's descriptor)`);
    this.name = "UnfilledSlotError";
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a slot stands for any function signature
type AnyFn = (...args: any[]) => any;

/** `F` called with the caller's road first. */
export type OnRoad<F extends AnyFn> = (ifShown: IfShown, ...args: Parameters<F>) => ReturnType<F>;

/** A function slot: callable, with `fill` to put the implementation in. */
type FnSlot<G extends AnyFn> = G & {
  readonly slotName: string;
  readonly filled: boolean;
  fill(impl: G): void;
};

/** An opener slot: called as `F` with the caller's road before its arguments, which the
 *  implementation takes the same way. */
export type Opener<F extends AnyFn> = FnSlot<OnRoad<F>>;

/** A slot of a function that shows nothing (a read, a loader): called as `F`. */
export type Reader<F extends AnyFn> = FnSlot<F>;

function fnSlot<G extends AnyFn>(name: string): FnSlot<G> {
  let impl: G | null = null;
  const call = (...args: Parameters<G>): ReturnType<G> => {
    if (!impl) throw new UnfilledSlotError(name);
    return impl(...args);
  };
  return Object.defineProperties(call, {
    slotName: { value: name },
    filled: { get: () => impl !== null },
    fill: {
      value: (f: G) => {
        impl = f;
      },
    },
  }) as unknown as FnSlot<G>;
}

export function opener<F extends AnyFn>(name: string): Opener<F> {
  return fnSlot<OnRoad<F>>(name);
}

export function reader<F extends AnyFn>(name: string): Reader<F> {
  return fnSlot<F>(name);
}

/** A component slot: render it inside a `Suspense`; `fill` takes a loader of the component. */
export type ComponentSlot<P extends object> = FunctionComponent<P> & {
  readonly slotName: string;
  readonly filled: boolean;
  fill(load: () => Promise<ComponentType<P>>): void;
};

export function componentSlot<P extends object>(name: string): ComponentSlot<P> {
  let inner: LazyExoticComponent<ComponentType<P>> | null = null;
  const view = (props: P) => {
    if (!inner) throw new UnfilledSlotError(name);
    return createElement(inner as ComponentType<P>, props);
  };
  view.displayName = name;
  return Object.defineProperties(view, {
    slotName: { value: name },
    filled: { get: () => inner !== null },
    fill: {
      value: (load: () => Promise<ComponentType<P>>) => {
        inner = lazy(() => load().then((c) => ({ default: c })));
      },
    },
  }) as unknown as ComponentSlot<P>;
}

/** Fills a function slot with a function of a module that loads on the slot's first call. An
 *  opener's road, taken by its caller at the call, is handed to the function with the arguments
 *  once the module has come. */
export function fillLazily<G extends AnyFn, M>(
  slot: FnSlot<G>,
  load: () => Promise<M>,
  pick: (m: M) => G,
): FeatureLink {
  return {
    name: slot.slotName,
    link: () => slot.fill(((...args: Parameters<G>) => load().then((m) => pick(m)(...args))) as G),
  };
}

/** Fills a component slot with a loader of the component (it loads when first drawn). */
export function fillView<P extends object>(
  slot: ComponentSlot<P>,
  load: () => Promise<ComponentType<P>>,
): FeatureLink {
  return { name: slot.slotName, link: () => slot.fill(load) };
}
