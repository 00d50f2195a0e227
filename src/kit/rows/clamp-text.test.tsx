import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { renderInWindow } from "../../test/render-window.tsx";
import { closeAllDialogs } from "../dialogs/dialog-store.ts";
import { ClampText, clampTextCut, WholeTextsScope } from "./clamp-text.tsx";

/** A text of `n` letters with blanks at the given indexes. */
function text(n: number, blanks: number[]): string {
  return Array.from({ length: n }, (_, i) => (blanks.includes(i) ? " " : "a")).join("");
}

afterEach(() => act(() => closeAllDialogs()));

describe("clampTextCut", () => {
  it.each([
    ["a blank at 30 of 40 cuts there", text(41, [30]), 40, 30, true],
    ["a blank at 28 (the earliest allowed) cuts there", text(41, [28]), 40, 28, true],
    ["a blank at 20 lies too far back: the cut keeps 40", text(41, [20]), 40, 40, true],
    ["the last blank of several decides", text(50, [10, 31, 35]), 40, 35, true],
    ["a text of exactly the limit stays whole", text(40, [5]), 40, 40, false],
    ["blanks before the cut are dropped", text(41, [29, 30]), 40, 29, true],
  ])("%s", (_, t, max, len, cut) => {
    const r = clampTextCut(t, max);
    expect(r.cut).toBe(cut);
    expect(Array.from(r.shown)).toHaveLength(len);
  });

  it("counts characters, not UTF-16 units, and trims first", () => {
    expect(clampTextCut(`  ${"😀".repeat(5)}  `, 5)).toEqual({ shown: "😀😀😀😀😀", cut: false });
    expect(clampTextCut("😀".repeat(6), 5)).toEqual({ shown: "😀😀😀😀😀", cut: true });
  });
});

describe("ClampText", () => {
  it("shows a dash for empty or blank text and a plain span when nothing is cut", () => {
    const { container, rerender } = render(<ClampText text="   " maxChars={40} />);
    expect(container.textContent).toBe("—");
    rerender(<ClampText text={null} maxChars={40} />);
    expect(container.textContent).toBe("—");
    rerender(<ClampText text=" short " maxChars={40} />);
    expect(container.textContent).toBe("short");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("a tap on a cut text opens the whole text as plain text; OK closes it", async () => {
    const u = userEvent.setup();
    const full = "Call back after the <b>meeting</b> on Monday about the new contract";
    renderInWindow(<ClampText text={full} maxChars={40} />, { notices: false });
    const button = screen.getByRole("button");
    expect(button.textContent).toBe("Call back after the <b>meeting</b> on…");
    await u.click(button);
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain(full);
    expect(dialog.querySelector("b")).toBeNull();
    await u.click(screen.getByRole("button", { name: "common.ok" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("draws the text whole, without a button, inside a row's details", () => {
    const full = "vsevolod.dlinnoimenny.preobrazhensky@example-long-company-domain.com";
    const { container } = render(
      <WholeTextsScope>
        <ClampText text={full} maxChars={20} />
      </WholeTextsScope>,
    );
    expect(container.textContent).toBe(full);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
