// The layer a write belongs to, apart from the writes' own account (layer-writes.ts): the dialogs'
// host, which the start-up screens load, provides it without bringing that account or the query
// library's mutations along; the account is bound to the layer by its first write.
import { createContext } from "react";

/** A layer as its writes see it: whether it has closed, and how its answer is given. */
export interface OpenLayer {
  /** Whether the layer has closed (by any road). */
  closed(): boolean;
  /** Settles the layer's answer. */
  answer(value: unknown): void;
  /** Tells that a write failed once the layer had gone, with what was typed into it. */
  notSaved(e: unknown): void;
}

/** What the layer's writes make of its closing. */
export interface LayerClosing {
  /** The layer closes with `value`: answers whether its writes have taken over the answer. */
  closing(value: unknown, abandoned: boolean): boolean;
  /** A close once the layer had closed (the success of a write its answer waits for). */
  late(value: unknown): void;
}

/** The layer a write is started in: it learns of the write and waits for it when closed. */
export interface WriteScope {
  /** Binds the layer's writes to its closing (once; later calls answer the same account). */
  bind<W extends LayerClosing>(make: (layer: OpenLayer) => W): W;
}

/** Provided around each layer's content by the dialogs' host. */
export const WriteScopeContext = createContext<WriteScope | null>(null);

// The layer a write belongs to when the hook that runs it lives outside every layer (an opener
// that hands its write to the dialog it opens): the layer the person is acting in.
let acting: () => WriteScope | null = () => null;

/** The dialogs' host names the layer the person acts in (the top one, holding the focus). */
export function setActingLayer(find: () => WriteScope | null): void {
  acting = find;
}

/** The layer the person acts in now, if any. */
export function actingLayer(): WriteScope | null {
  return acting();
}

// The layer's primary action, run through the layer's account of writes once that has loaded
// (with the first code that writes: before that nothing run in a layer can write through it).
let primaryRun: (scope: WriteScope, run: () => unknown) => unknown = (_scope, run) => run();

/** The writes' account names how a layer's primary action runs (`LayerWrites.primary`). */
export function setPrimaryRun(run: (scope: WriteScope, run: () => unknown) => unknown): void {
  primaryRun = run;
}

/** Runs `run` as the primary action of the layer `scope`: what it starts is the layer's save. */
export function runAsPrimary<R>(scope: WriteScope | null, run: () => R): R {
  return scope ? (primaryRun(scope, run) as R) : run();
}
