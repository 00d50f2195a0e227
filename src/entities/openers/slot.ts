// Typed slots: a function or a component that one feature offers and others call, without an
// import between the two. The owning feature names the fill in its descriptor (`fillLazily`,
// `fillView`), usually with a lazy `import()` of its own module, so the caller's chunk stays
// small; the shell runs the fills once at start (`linkFeatures`).

import {
  type ComponentType,
  createElement,
  type FunctionComponent,
  type LazyExoticComponent,
  lazy,
} from "react";
import type { FeatureLink } from "../../core/feature/feature-descriptor.ts";

/** Thrown when a slot is used before the app filled it: a missing line in the shell's table. */
export class UnfilledSlotError extends Error {
  constructor(readonly slotName: string) {
    super(`"${slotName}" is used before it was filled (add it to the owning feature's descriptor)`);
    this.name = "UnfilledSlotError";
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a slot stands for any function signature
type AnyFn = (...args: any[]) => any;

/** A function slot: call it like the function it stands for; `fill` puts the implementation in. */
export type Opener<F extends AnyFn> = F & {
  readonly slotName: string;
  readonly filled: boolean;
  fill(impl: F): void;
};

export function opener<F extends AnyFn>(name: string): Opener<F> {
  let impl: F | null = null;
  const call = (...args: Parameters<F>): ReturnType<F> => {
    if (!impl) throw new UnfilledSlotError(name);
    return impl(...args);
  };
  return Object.defineProperties(call, {
    slotName: { value: name },
    filled: { get: () => impl !== null },
    fill: {
      value: (f: F) => {
        impl = f;
      },
    },
  }) as unknown as Opener<F>;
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

/** Fills a function slot with a function of a module that loads on the slot's first call. */
export function fillLazily<F extends AnyFn, M>(
  slot: Opener<F>,
  load: () => Promise<M>,
  pick: (m: M) => F,
): FeatureLink {
  return {
    name: slot.slotName,
    link: () => slot.fill(((...args: Parameters<F>) => load().then((m) => pick(m)(...args))) as F),
  };
}

/** Fills a component slot with a loader of the component (it loads when first drawn). */
export function fillView<P extends object>(
  slot: ComponentSlot<P>,
  load: () => Promise<ComponentType<P>>,
): FeatureLink {
  return { name: slot.slotName, link: () => slot.fill(load) };
}
