import { act, fireEvent, render, screen } from "@testing-library/react";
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
    } finally {
      vi.useRealTimers();
    }
  });
});
