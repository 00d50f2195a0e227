import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CF_TOAST_MS, cfToast, hideNotice, NoticeHost, showNotice } from "./notice.tsx";

describe("cfToast", () => {
  it("shows the error kind when both kinds are asked and hides it after 3.5 s", () => {
    vi.useFakeTimers();
    render(<NoticeHost />);
    try {
      act(() => cfToast("Broken", { error: true, warning: true }));
      expect(screen.getByRole("alert").textContent).toBe("Broken");
      act(() => vi.advanceTimersByTime(CF_TOAST_MS - 1));
      expect(screen.queryByRole("alert")).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole("alert")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("lets a new notice wait until the one on screen has had its time, then shows it for its own", () => {
    vi.useFakeTimers();
    render(<NoticeHost />);
    try {
      act(() => cfToast("First"));
      act(() => vi.advanceTimersByTime(100));
      act(() => cfToast("Second", { error: true }));
      act(() => cfToast("Third"));
      // the same text and kind already waiting is not queued again
      act(() => cfToast("Third"));
      expect([screen.getByText("First"), screen.queryByText("Second")]).toEqual([expect.anything(), null]);
      act(() => vi.advanceTimersByTime(CF_TOAST_MS - 101));
      expect(screen.getByText("First")).toBeTruthy();
      act(() => vi.advanceTimersByTime(1));
      expect([screen.queryByText("First"), screen.getByRole("alert").textContent]).toEqual([null, "Second"]);
      act(() => vi.advanceTimersByTime(CF_TOAST_MS - 1));
      expect(screen.getByRole("alert").textContent).toBe("Second");
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByText("Third")).toBeTruthy();
      act(() => vi.advanceTimersByTime(CF_TOAST_MS));
      expect(screen.queryByText("Third")).toBeNull();
      // a notice put away by its id goes whether it is on screen or still waiting
      act(() => cfToast("Shown"));
      const later = cfToast("Uploading");
      act(() => hideNotice(later));
      expect(screen.getByText("Shown")).toBeTruthy();
      act(() => vi.advanceTimersByTime(CF_TOAST_MS));
      expect(screen.queryByText("Uploading")).toBeNull();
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
    act(() => showNotice("Saved", { kind: "success", replace: true }));
    const first = region.firstElementChild;
    act(() => showNotice("Saved", { kind: "success", replace: true }));
    // the same text again is a new node, which a screen reader reads again
    expect(screen.getByRole("status")).toBe(region);
    expect([region.textContent, region.firstElementChild === first]).toEqual(["Saved", false]);
    // the notice is in it once, and no other live region is made for it
    expect(screen.getAllByText("Saved")).toHaveLength(1);
    expect(container.querySelectorAll("[aria-live], output, [role=status]")).toHaveLength(1);
    // an error is an alert, announced at once, and not read again politely
    act(() => showNotice("Broken", { kind: "error", replace: true }));
    expect([screen.getByRole("alert").textContent, region.textContent]).toEqual(["Broken", ""]);
  });
});

describe("a notice over a control", () => {
  /** The page as a tap at one point meets it: the notice's card, then what lies beneath. */
  const stack = (...els: (Element | null)[]) => {
    const real = document.elementsFromPoint;
    document.elementsFromPoint = () => els.filter((e): e is Element => e !== null);
    return () => {
      document.elementsFromPoint = real;
    };
  };

  it("passes a tap to the control beneath, and keeps any other tap", async () => {
    const send = vi.fn();
    render(
      <div>
        <button type="button" onClick={send}>
          Send
        </button>
        <input aria-label="Subject" />
        <NoticeHost />
      </div>,
    );
    act(() => cfToast("The message could not be sent", { error: true }));
    const card = screen.getByRole("alert");
    const cases: [Element | null, () => void][] = [
      [screen.getByRole("button", { name: "Send" }), () => expect(send).toHaveBeenCalledTimes(1)],
      [
        screen.getByRole("textbox", { name: "Subject" }),
        () => expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Subject" })),
      ],
      [document.body, () => expect(send).toHaveBeenCalledTimes(1)],
    ];
    for (const [beneath, check] of cases) {
      const restore = stack(card, beneath);
      try {
        fireEvent.pointerUp(card, { button: 0 });
        check();
      } finally {
        restore();
      }
    }
    expect(screen.getByRole("alert")).toBe(card);
  });
});

describe("a notice that stays", () => {
  it("stays until its cross puts it away; one that hides itself has no cross", () => {
    vi.useFakeTimers();
    render(<NoticeHost />);
    try {
      act(() => showNotice("Anna: hello", { floating: true, duration: 0 }));
      act(() => vi.advanceTimersByTime(60_000));
      expect(screen.getByText("Anna: hello")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "common.close" }));
      expect(screen.queryByText("Anna: hello")).toBeNull();
      act(() => showNotice("Copied"));
      expect(screen.queryByRole("button", { name: "common.close" })).toBeNull();
      act(() => vi.advanceTimersByTime(4000));
      // a notice that stays steps aside for a new one and comes back after it
      act(() => showNotice("New version", { floating: true, duration: 0 }));
      act(() => showNotice("Saved"));
      expect([screen.getByText("Saved"), screen.queryByText("New version")]).toEqual([
        expect.anything(),
        null,
      ]);
      act(() => vi.advanceTimersByTime(4000));
      expect(screen.getByText("New version")).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});
