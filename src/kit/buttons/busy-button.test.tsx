import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { BusyButton } from "./busy-button.tsx";

describe("a busy button", () => {
  it("with its ring alone keeps its name and drops its text while busy", () => {
    const { rerender } = render(<BusyButton label="Save" ringAlone onClick={() => {}} />);
    const button = screen.getByRole("button", { name: "Save" });
    expect(button.textContent).toBe("Save");
    rerender(<BusyButton label="Save" ringAlone busy onClick={() => {}} />);
    expect(button.textContent).toBe("");
    expect(screen.getByRole("button", { name: "Save" })).toHaveProperty("disabled", true);
    expect(button.getAttribute("aria-busy")).toBe("true");
  });

  it("submits its form without an action of its own, and not while busy", async () => {
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    const { rerender } = render(
      <form onSubmit={onSubmit}>
        <BusyButton label="Save" submit />
      </form>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    rerender(
      <form onSubmit={onSubmit}>
        <BusyButton label="Save" submit busy />
      </form>,
    );
    expect(screen.getByRole("button", { name: "Save" })).toHaveProperty("disabled", true);
  });
});
