// The layer a write belongs to, apart from the write hook itself: the dialogs' host, which the
// start-up screens load, provides it without bringing the query library's mutations along.
import { createContext } from "react";

/** The layer a write is started in: it learns of the write and waits for it when closed. */
export interface WriteScope {
  /** `saves`: the write is the layer's save (it carries what was typed into the layer). */
  track: (work: Promise<unknown>, saves?: boolean) => void;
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
