import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PdInfoTip, PdUntilPill } from "./deals-parts.tsx";

describe("the reserved-until pill", () => {
  it("carries the deal's id in its key", () => {
    const deal = { id: "31", deal_type: "reservation", status: "cancelled", rent_end: "2030-01-02" };
    const { container } = render(<PdUntilPill deal={deal} />);
    expect(container.querySelector('[data-key="pd-until-31"]')).not.toBeNull();
  });
});

describe("the info tip", () => {
  afterEach(() => vi.useRealTimers());

  it("opens its hint after a short hover, not on a passing pointer", () => {
    vi.useFakeTimers();
    render(<PdInfoTip hint="Counted per agent" />);
    const mark = screen.getByRole("button", { name: "Counted per agent" });
    fireEvent.pointerEnter(mark, { pointerType: "mouse" });
    fireEvent.pointerLeave(mark, { pointerType: "mouse" });
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText("Counted per agent", { selector: "div" })).toBeNull();
    fireEvent.pointerEnter(mark, { pointerType: "mouse" });
    act(() => vi.advanceTimersByTime(160));
    expect(screen.getByText("Counted per agent", { selector: "div" })).toBeTruthy();
  });
});
