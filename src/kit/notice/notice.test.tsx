import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CF_TOAST_MS, cfToast, NoticeHost, showNotice } from "./notice.tsx";

describe("cfToast", () => {
  it("shows the error kind when both kinds are asked, replaces the notice and hides it after 3.5 s", () => {
    vi.useFakeTimers();
    render(<NoticeHost />);
    try {
      act(() => cfToast("First"));
      act(() => cfToast("Broken", { error: true, warning: true }));
      expect(screen.getByRole("alert").textContent).toBe("Broken");
      expect(screen.queryByText("First")).toBeNull();
      act(() => vi.advanceTimersByTime(CF_TOAST_MS - 1));
      expect(screen.queryByRole("alert")).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole("alert")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("notices are read out through one polite region that is there before the first notice", () => {
    const { container } = render(<NoticeHost />);
    const region = screen.getByRole("status");
    expect([region.getAttribute("aria-live"), region.textContent]).toEqual(["polite", ""]);
    act(() => showNotice("Plain"));
    expect(region.textContent).toBe("Plain");
    act(() => cfToast("Saved"));
    const first = region.firstElementChild;
    act(() => cfToast("Saved"));
    // the same text again is a new node, which a screen reader reads again
    expect(screen.getByRole("status")).toBe(region);
    expect([region.textContent, region.firstElementChild === first]).toEqual(["Saved", false]);
    // the notice is in it once, and no other live region is made for it
    expect(screen.getAllByText("Saved")).toHaveLength(1);
    expect(container.querySelectorAll("[aria-live], output, [role=status]")).toHaveLength(1);
    // an error is an alert, announced at once, and not read again politely
    act(() => cfToast("Broken", { error: true }));
    expect([screen.getByRole("alert").textContent, region.textContent]).toEqual(["Broken", ""]);
  });
});
