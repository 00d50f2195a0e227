/*
 * Renders the button idle and busy, and checks what it announces, where the focus stays and which
 * presses reach the handler. Each test switches `busy` by rerendering one mounted tree, so the
 * element found first can be inspected again later.
 */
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
    expect(button.getAttribute("aria-busy")).toBe("true");
  });

  it("keeps the focus while busy and takes no press then", async () => {
    const onClick = vi.fn();
    const { rerender } = render(<BusyButton label="Save" onClick={onClick} />);
    const button = screen.getByRole("button", { name: "Save" });
    button.focus();
    rerender(<BusyButton label="Save" busy onClick={onClick} />);
    // a disabled button would hand the focus to the page's body
    expect([
      button.hasAttribute("disabled"),
      button.getAttribute("aria-disabled"),
      document.activeElement,
    ]).toEqual([false, "true", button]);
    // Enter on a focused button arrives as a click, so the same guard has to stop this key and the
    // mouse click after it.
    await userEvent.keyboard("{Enter}");
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    rerender(<BusyButton label="Save" onClick={onClick} />);
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("submits its form without an action of its own, and not while busy", async () => {
    // Cancelling the event keeps the browser from carrying out the submission, so the spy only
    // counts attempts.
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    const form = (busy: boolean) => (
      <form onSubmit={onSubmit}>
        <input aria-label="Name" />
        <BusyButton label="Save" submit busy={busy} />
      </form>
    );
    const { rerender } = render(form(false));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    rerender(form(true));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // Enter in a field submits a form by clicking its submit button. That button is not `disabled`
    // while busy, so its click handler must cancel the event, or the count would reach 2.
    await userEvent.type(screen.getByRole("textbox", { name: "Name" }), "x{Enter}");
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
