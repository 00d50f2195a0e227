import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TapTooltip } from "./app-tooltip.tsx";

afterEach(() => {
  vi.useRealTimers();
});

describe("TapTooltip", () => {
  it("opens on a tap, as on a touch screen, and closes by itself after its time", () => {
    vi.useFakeTimers();
    render(
      <TapTooltip text="What the row does" stay={10_000}>
        <button type="button">?</button>
      </TapTooltip>,
    );
    const button = screen.getByRole("button", { name: "?" });
    fireEvent.pointerDown(button, { pointerType: "touch" });
    fireEvent.click(button);
    expect(screen.getByRole("tooltip").textContent).toBe("What the row does");
    act(() => vi.advanceTimersByTime(9_000));
    expect(screen.queryByRole("tooltip")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1_500));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("closes on Escape after a tap", () => {
    render(
      <TapTooltip text="Help">
        <button type="button">?</button>
      </TapTooltip>,
    );
    fireEvent.click(screen.getByRole("button", { name: "?" }));
    expect(screen.queryByRole("tooltip")).not.toBeNull();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});
