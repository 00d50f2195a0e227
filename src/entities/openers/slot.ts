// Typed slots: a function or a component that one feature offers and others call, without an
// import between the two. The app fills each slot once at start (`linkFeatures` in the shell),
// usually with a lazy `import()` of the owning feature, so the caller's chunk stays small.
import {
  type ComponentType,
  createElement,
  type FunctionComponent,
  type LazyExoticComponent,
  lazy,
} from "react";

/** Thrown when a slot is used before the app filled it: a missing line in the shell's table. */
export class UnfilledSlotError extends Error {
  constructor(readonly slotName: string) {
    super(`"${slotName}" is used before it was filled (add it to linkFeatures in the shell)`);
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
