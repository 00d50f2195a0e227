import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActionsTrailing } from "./action-icons.tsx";

afterEach(() => vi.restoreAllMocks());

/** Lays the amount out `full` px wide in a box that has `room` px. */
function layOut(full: number, room: number) {
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(full);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(room);
}

describe("the end of a narrow row", () => {
  const actions = [{ icon: "pen", label: "Edit", onPressed: () => {} }];

  it.each([
    ["an amount wider than its box is drawn smaller as a whole, to the box's width", 200, 120, "scale(0.6)"],
    ["an amount that fits keeps its size", 100, 120, ""],
  ])("%s", (_t, full, room, transform) => {
    layOut(full, room);
    render(<ActionsTrailing amount={<b>123,456,789,012.55 AMD</b>} actions={actions} />);
    expect(screen.getByText("123,456,789,012.55 AMD").parentElement!.style.transform).toBe(transform);
  });
});
