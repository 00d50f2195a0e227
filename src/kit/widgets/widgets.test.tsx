import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { pickDay } from "../date-picker/picking-for-tests.ts";
import { TpmDateField, TpmEmpty, TpmIconBtn, TpmProgress, tpmDateRange } from "./widgets.tsx";

describe("project kit views", () => {
  it.each([
    [150, "100"],
    [-5, "0"],
    [37, "37"],
  ])("a progress of %d fills %s percent", (p, want) => {
    render(<TpmProgress percent={p} label="Progress" />);
    expect(screen.getByRole("progressbar", { name: "Progress" }).getAttribute("aria-valuenow")).toBe(want);
  });

  it("the date field clears to none without opening the picker, and offers twenty years back to thirty on", () => {
    const changed = vi.fn();
    render(<TpmDateField label="Start" value={new Date(2024, 4, 1)} onChanged={changed} />);
    expect(screen.getByText("01.05.2024")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "× Start" }));
    expect(changed).toHaveBeenCalledWith(null);
    expect(tpmDateRange(new Date(2026, 6, 1))).toEqual({ min: "2006-01-01", max: "2056-01-01" });
    pickDay(screen.getByRole("button", { name: "Start" }), "2024-06-09");
    expect(changed).toHaveBeenLastCalledWith(new Date(2024, 5, 9));
  });

  it("an icon button without an action is disabled; an empty state keeps an empty title's line", () => {
    render(<TpmIconBtn icon="pen" label="Edit" />);
    expect((screen.getByRole("button", { name: "Edit" }) as HTMLButtonElement).disabled).toBe(true);
    const { container } = render(<TpmEmpty text="" title="" icon="folder" />);
    // the icon and the (empty) title line; no text line
    expect(container.firstElementChild?.children).toHaveLength(2);
  });
});
