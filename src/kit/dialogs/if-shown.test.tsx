/*
 * Checks when a road still lets effects through and when its signal aborts, two answers that can
 * differ. Views drawn in a page, in the window's frame or in a dialog leave their road in a plain
 * object, so a test can call it after the view has unmounted. Moving to another page is played by
 * `showScreen` with a new key. The last case runs the openers of a road whose screen has gone
 * against real dialog and notice hosts.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { NoticeHost } from "../notice/notice.tsx";
import { DialogHost } from "./dialog-host.tsx";
import { closeAllDialogs, openDialog } from "./dialog-store.ts";
import {
  type IfShown,
  InScreen,
  ifShownNow,
  resetScreensForTests,
  showScreen,
  useIfShown,
} from "./if-shown.ts";

afterEach(() => {
  // The screen key and count are module state: left at "a", the next test's `showScreen("a")`
  // would return early and start no new screen.
  act(() => closeAllDialogs());
  resetScreensForTests();
});

type Got = { road: IfShown | null };

function View({ got, text = "view" }: { got: Got; text?: string }) {
  got.road = useIfShown();
  return <p>{text}</p>;
}

/** Hands the road of a view drawn where `wrap` draws it. */
function roadOf(wrap: (view: ReactNode) => ReactNode = (v) => v) {
  const got: Got = { road: null };
  const r = render(wrap(<View got={got} />));
  return { got, unmount: r.unmount };
}

/**
 * A road that is not shown returns undefined without running the effect, which `??` turns into
 * "dropped"; a missing road reads the same.
 */
const ran = (road: IfShown | null) => road?.(() => "shown") ?? "dropped";

describe("the road of what a view shows after a wait", () => {
  it.each([
    ["a page's view, its page still shown", true, () => {}, "shown"],
    ["a page's view, once another page is shown", true, () => showScreen("b"), "dropped"],
    ["a frame's view (the title bar), once another page is shown", false, () => showScreen("b"), "shown"],
  ])("%s", (_, inPage, then, outcome) => {
    // Comes before the render because `useIfShown` keeps the screen number of its first draw: "a"
    // makes it 1, "b" later makes it 2, and 1 no longer matches.
    showScreen("a");
    const { got } = roadOf((v) => <InScreen.Provider value={inPage}>{v}</InScreen.Provider>);
    act(then);
    expect(ran(got.road)).toBe(outcome);
    expect(got.road?.signal().aborted).toBe(outcome === "dropped");
  });

  it("drops a frame's view's effects once it is gone, keeps a page's view's while its page is shown", () => {
    showScreen("a");
    const frame = roadOf();
    const page = roadOf((v) => <InScreen.Provider value={true}>{v}</InScreen.Provider>);
    // a tab switched away from: the page stays
    frame.unmount();
    page.unmount();
    // The frame's road asks its own signal, aborted by the unmount; the page's road compares
    // screen numbers, and that is still 1.
    expect([ran(frame.got.road), ran(page.got.road)]).toEqual(["dropped", "shown"]);
    // what the tab would open after a read opens no more
    expect(page.got.road?.signal().aborted).toBe(true);
  });

  it("lets a dialog's view tell after its dialog closed, over the page it was opened on, and not on another; it opens nothing more", async () => {
    showScreen("a");
    render(<DialogHost />);
    const got: Got = { road: null };
    let close: (v?: unknown) => void = () => {};
    act(() => {
      void openDialog((c) => {
        close = c;
        return <View got={got} text="in dialog" />;
      });
    });
    await screen.findByText("in dialog");
    act(() => close());
    expect(screen.queryByText("in dialog")).toBeNull();
    // The closed dialog's view is gone, so its signal has aborted, yet the page below has not
    // changed and the effect still runs.
    expect([ran(got.road), got.road?.signal().aborted]).toEqual(["shown", true]);
    act(() => showScreen("b"));
    expect(ran(got.road)).toBe("dropped");
  });

  it("binds code outside a view to the page shown when it took the road", () => {
    showScreen("a");
    const road = ifShownNow();
    // The same key again is no new screen: the count stays where the road was bound.
    showScreen("a");
    expect(ran(road)).toBe("shown");
    showScreen("b");
    // First asked for after the move, so no controller was stored for the old screen; the answer
    // is a signal that is already aborted.
    const signal = road.signal();
    expect([ran(road), signal.aborted, ran(ifShownNow())]).toEqual(["dropped", true, "shown"]);
  });

  it("aborts a signal handed out before the page was left", () => {
    showScreen("a");
    // Asking now stores a controller for this screen, which the move to "b" then aborts.
    const signal = ifShownNow().signal();
    expect(signal.aborted).toBe(false);
    showScreen("b");
    expect(signal.aborted).toBe(true);
  });

  it("gives openers that show nothing once the road's screen is gone and answer as a dismissal, and kept notices that still show", async () => {
    render(
      <>
        <DialogHost />
        <NoticeHost />
      </>,
    );
    showScreen("a");
    const left = ifShownNow();
    act(() => showScreen("b"));
    const answers = await act(async () => [
      left.showNotice("late notice"),
      left.cfToast("late toast"),
      await left.showAppConfirm("Sure?"),
      await left.showAppAlert("late alert"),
      await left.showAppModal(() => <p>late sheet</p>),
      await left.showAppDeleteConfirm({ title: "Delete", message: "Delete?" }),
      left.openPage("tasks"),
      await left.openDialog(() => <p>late layer</p>),
      await left.pickStatus("late status", ["new"]),
      await left.showMonthPicker("2024-03"),
    ]);
    // Each value is the opener's own dismissal, in call order: a question answers false, the
    // delete question an object with `ok` false, the status picker null.
    expect(answers).toEqual([
      undefined,
      undefined,
      false,
      undefined,
      undefined,
      { ok: false },
      false,
      undefined,
      null,
      undefined,
    ]);
    // The texts "Sure?" and "Delete?" do not begin with "late", so the dialog query is what covers
    // them.
    expect([screen.queryByRole("dialog"), screen.queryByText(/^late/)]).toEqual([null, null]);
    // The kept notices are the plain functions, not wrapped in the screen check, so the road left
    // behind can still show one.
    act(() => void left.kept.showNotice("kept notice"));
    expect(await screen.findByText("kept notice")).toBeTruthy();
    // the road of the screen shown opens as the kit does
    act(() => void ifShownNow().showAppConfirm("Sure now?"));
    expect(await screen.findByText("Sure now?")).toBeTruthy();
  });
});
