import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { tr } from "../../../core/i18n/i18n.ts";
import { DocSheet } from "./sheet-foot.tsx";

describe("documents sheet frame", () => {
  it("Cancel closes with no result and the action runs with no argument, so a click is never read as a saved value", () => {
    const close = vi.fn();
    const run = vi.fn();
    render(
      <DocSheet title="Settings" onClose={close} onRun={run} run="Save">
        <p>body</p>
      </DocSheet>,
    );
    fireEvent.click(screen.getByRole("button", { name: tr("common.cancel") }));
    expect(close).toHaveBeenCalledWith();
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(run).toHaveBeenCalledWith();
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    "while the action runs, with closeWhileBusy %s, the head's close button is disabled: %s",
    (keep, off) => {
      render(
        <DocSheet title="Settings" busy closeWhileBusy={keep} onClose={vi.fn()} onRun={vi.fn()} run="Save">
          <p>body</p>
        </DocSheet>,
      );
      const head = screen
        .getAllByRole("button")
        .find((b) => b.textContent !== "Save" && b.textContent !== tr("common.cancel"));
      expect((head as HTMLButtonElement).disabled).toBe(off);
    },
  );
});
