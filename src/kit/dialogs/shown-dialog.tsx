// The Radix dialog root the kit's dialogs and modals stand in: open for as long as it is shown,
// and any request to close it (Escape, the barrier, a close button) goes to `onClose`.
import { Dialog } from "radix-ui";
import type { ReactNode } from "react";

export function ShownDialog({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <Dialog.Portal>{children}</Dialog.Portal>
    </Dialog.Root>
  );
}
