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

  it("a plain notice keeps its strip and a kind notice is announced politely", () => {
    render(<NoticeHost />);
    act(() => showNotice("Plain"));
    expect(screen.getByRole("status").textContent).toBe("Plain");
    act(() => cfToast("Careful", { warning: true }));
    expect(screen.getByRole("status").textContent).toBe("Careful");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
