/*
 * Drives the tap tooltip and the long-press tooltip with synthetic pointer, click and key events,
 * and reads the result from the element with the tooltip role. Time is part of most cases: a fake
 * clock is installed before rendering, then moved by hand inside `act`, because the timers set
 * React state. The long-press cases depend on event order, pointer down, wait, lift, click, since
 * a click counts or is swallowed according to the press before it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppTooltip, HELD_TIP_MS, TapTooltip } from "./app-tooltip.tsx";

afterEach(() => {
  // Runs after a failed test too, so the fake clock never reaches the Escape test, which installs
  // none.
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
    // 9,000 + 1,500 = 10,500 ms since the click, past the `stay` of 10,000.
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
    // `fireEvent.click` moves no focus, so the key usually goes to the body.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});

describe("AppTooltip on a touch screen", () => {
  function show() {
    vi.useFakeTimers();
    const onClick = vi.fn();
    render(
      <>
        <AppTooltip text="Edit the team">
          <button type="button" onClick={onClick}>
            pen
          </button>
        </AppTooltip>
        <button type="button">elsewhere</button>
      </>,
    );
    return { button: screen.getByRole("button", { name: "pen" }), onClick };
  }
  const tip = () => screen.queryByRole("tooltip")?.textContent ?? null;

  it("shows the tooltip on a finger held still, swallows the lift's click and goes by itself", () => {
    const { button, onClick } = show();
    fireEvent.pointerDown(button, { pointerType: "touch", clientX: 10, clientY: 10 });
    // the browser's own long press (a menu, a selection) is refused while the finger rests
    expect(fireEvent.contextMenu(button)).toBe(false);
    // 499 + 1 ms pins the hold at exactly 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(tip()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(tip()).toBe("Edit the team");
    // The description is on the button itself, though the held tooltip's trigger draws nothing:
    // `useDescribedBy` writes it there.
    expect(button.getAttribute("aria-describedby")).toBeTruthy();
    fireEvent.pointerUp(button, { pointerType: "touch" });
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    // the tooltip stays a while after the lift, then goes
    act(() => vi.advanceTimersByTime(HELD_TIP_MS - 100));
    // The time counts from the tooltip's mounting, not from the lift: the clock stood still in
    // between, so 2,900 of 3,000 ms have run.
    expect(tip()).toBe("Edit the team");
    act(() => vi.advanceTimersByTime(100));
    expect(tip()).toBeNull();
    // the next tap is a tap again
    fireEvent.pointerDown(button, { pointerType: "touch" });
    fireEvent.pointerUp(button, { pointerType: "touch" });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("closes the held tooltip on the next touch elsewhere; a lift the browser sent no click for swallows no later tap", () => {
    const { button, onClick } = show();
    fireEvent.pointerDown(button, { pointerType: "touch" });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(button, { pointerType: "touch" });
    expect(tip()).toBe("Edit the team");
    // The held tooltip listens on the document in the capture phase, so a press on an unrelated
    // button closes it.
    fireEvent.pointerDown(screen.getByRole("button", { name: "elsewhere" }), { pointerType: "touch" });
    expect(tip()).toBeNull();
    fireEvent.pointerDown(button, { pointerType: "touch" });
    fireEvent.pointerUp(button, { pointerType: "touch" });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // A null `liftAt` leaves the finger down. A drift of 6 px keeps the press and 15 px ends it; the
  // exact limit is not pinned here.
  it.each([
    { what: "a short tap", type: "touch", move: 0, liftAt: 300, shows: false },
    { what: "a finger that drifts a little", type: "touch", move: 6, liftAt: null, shows: true },
    { what: "a finger that moves away (a scroll)", type: "touch", move: 15, liftAt: null, shows: false },
    { what: "a mouse held down", type: "mouse", move: 0, liftAt: null, shows: false },
  ])("$what: tooltip shown $shows", ({ type, move, liftAt, shows }) => {
    const { button, onClick } = show();
    fireEvent.pointerDown(button, { pointerType: type, clientX: 10, clientY: 10 });
    if (move) fireEvent.pointerMove(button, { pointerType: type, clientX: 10 + move, clientY: 10 });
    if (liftAt !== null) {
      act(() => vi.advanceTimersByTime(liftAt));
      fireEvent.pointerUp(button, { pointerType: type });
      fireEvent.click(button);
      expect(onClick).toHaveBeenCalledTimes(1);
    }
    // Long enough to pass the 500 ms hold, yet short of `HELD_TIP_MS`, so a tooltip that was shown
    // is still there.
    act(() => vi.advanceTimersByTime(1000));
    expect(tip()).toBe(shows ? "Edit the team" : null);
  });

  it("shows on a long press a tooltip the mouse has already armed, and keeps the button's own handlers", () => {
    vi.useFakeTimers();
    const onClick = vi.fn();
    const onPointerDown = vi.fn();
    render(
      <AppTooltip text="Delete">
        <button type="button" onClick={onClick} onPointerDown={onPointerDown}>
          bin
        </button>
      </AppTooltip>,
    );
    fireEvent.pointerEnter(screen.getByRole("button", { name: "bin" }), { pointerType: "mouse" });
    // Looked up again because entering with the mouse arms the tooltip synchronously and replaces
    // the button; the earlier node has left the document.
    const button = screen.getByRole("button", { name: "bin" });
    // Ends the armed tooltip's own 400 ms wait, which would otherwise run out before the 500 ms
    // hold.
    fireEvent.pointerLeave(button, { pointerType: "mouse" });
    fireEvent.pointerDown(button, { pointerType: "touch" });
    expect(onPointerDown).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(500));
    // `getByRole` throws on two matches, so this also proves that the armed tooltip and the held
    // one do not show together.
    expect(screen.getByRole("tooltip").textContent).toBe("Delete");
    fireEvent.pointerUp(button, { pointerType: "touch" });
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });
});
