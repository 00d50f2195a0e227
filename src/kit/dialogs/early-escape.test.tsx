/*
 * Renders layers that receive an Escape while they are being drawn, and checks whose close handler
 * it ends in. The press falls after the layer's hold is taken and before a timer hands it on, so
 * closing depends on that hold.
 */
import { render, waitFor } from "@testing-library/react";
import { Dialog } from "radix-ui";
import { useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { ShownDialog } from "./shown-dialog.tsx";

/** Presses Escape as the layer is drawn, before any effect of it has run. */
function EscapeAsDrawn() {
  useLayoutEffect(() => {
    document.body.dispatchEvent(
      new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }),
    );
  }, []);
  return null;
}

function Layer({ name, onClose, pressEarly }: { name: string; onClose: () => void; pressEarly?: boolean }) {
  return (
    <ShownDialog onClose={onClose}>
      <Dialog.Content aria-describedby={undefined}>
        <Dialog.Title>{name}</Dialog.Title>
        {pressEarly && <EscapeAsDrawn />}
      </Dialog.Content>
    </ShownDialog>
  );
}

describe("an Escape pressed as a layer appears", () => {
  it("closes that layer once it listens", async () => {
    const close = vi.fn();
    render(<Layer name="Done" onClose={close} pressEarly />);
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });

  it("closes the new layer, not the one it opened over", async () => {
    const lower = vi.fn();
    const upper = vi.fn();
    const view = render(<Layer name="Sheet" onClose={lower} />);
    // Nothing is awaited since the first render, so Sheet's timer has not fired and its hold is
    // still listed; the press marks only the last hold, that of Done.
    view.rerender(
      <>
        <Layer name="Sheet" onClose={lower} />
        <Layer name="Done" onClose={upper} pressEarly />
      </>,
    );
    await waitFor(() => expect(upper).toHaveBeenCalledTimes(1));
    // Checked after the wait, since before the hand-on it would pass trivially.
    expect(lower).not.toHaveBeenCalled();
  });
});
