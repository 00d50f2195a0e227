// The Radix dialog root the kit's dialogs and modals stand in: open for as long as it is shown,
// and any request to close it (Escape, the barrier, a close button) goes to `onClose`. An Escape
// pressed as it appears, before the library listens for it, is handed to it once it does.
import { Dialog } from "radix-ui";
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { holdEarlyEscape } from "./early-escape.ts";

type Release = (handOn: boolean) => void;

export function ShownDialog({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const release = useRef<Release | null>(null);
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <Dialog.Portal>
        <Holding release={release} />
        {children}
        <Listening release={release} />
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Drawn before the layer's content: from its first draw, an Escape waits for the layer. */
function Holding({ release }: { release: RefObject<Release | null> }) {
  useLayoutEffect(() => {
    release.current = holdEarlyEscape();
    return () => release.current?.(false);
  }, [release]);
  return null;
}

/**
 * Drawn after the layer's content: its effects run once those of the content have, and the
 * library's key handling is in place after the draw they cause; the press waits for that.
 */
function Listening({ release }: { release: RefObject<Release | null> }) {
  useEffect(() => {
    const handOn = release.current;
    const t = setTimeout(() => handOn?.(true), 0);
    return () => clearTimeout(t);
  }, [release]);
  return null;
}
