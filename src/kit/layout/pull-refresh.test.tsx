/*
 * Drives PullArea with hand-made touch events and counts the reloads they start. The cases cover
 * nested areas, where the inner one claims the touch, and the three ways a reload can answer: with
 * a promise, with nothing, or with a failure. The hint is read from the DOM, where it exists only
 * while an area is pulled or reloading.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { PullArea } from "./pull-refresh.tsx";

/**
 * The finger starts at 10, so a pull by 200 ends at 210 and passes PULL_PX (70), while one by 40
 * does not.
 */
const pull = (el: Element, by: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 10 + by }] });
  fireEvent.touchEnd(el);
};

it("a pull on a list inside a pulled page reloads the list only; the page's own content reloads the page", () => {
  const page = vi.fn();
  const list = vi.fn();
  render(
    <PullArea onPull={page}>
      <p>Header</p>
      <PullArea onPull={list}>
        <p>Row</p>
      </PullArea>
    </PullArea>,
  );
  pull(screen.getByText("Row"), 200);
  expect([page.mock.calls.length, list.mock.calls.length]).toEqual([0, 1]);
  pull(screen.getByText("Header"), 200);
  expect([page.mock.calls.length, list.mock.calls.length]).toEqual([1, 1]);
  // a short pull, or one in a list scrolled down, reloads nothing
  pull(screen.getByText("Row"), 40);
  // The DOM emulation has no layout to scroll, so the list's box gets a fixed scrollTop. atTop
  // walks up from the row, meets 30 and refuses the pull.
  Object.defineProperty(screen.getByText("Row").parentElement!, "scrollTop", {
    value: 30,
    configurable: true,
  });
  pull(screen.getByText("Row"), 200);
  expect([page.mock.calls.length, list.mock.calls.length]).toEqual([1, 1]);
});

const hint = (c: Element) => c.querySelector(".fa-rotate");

it("a reload that answers with a promise keeps the hint turning until it settles; a pull meanwhile reloads nothing", async () => {
  let finish = () => {};
  const page = vi.fn();
  const list = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        // Each reload puts its own resolver here, so finish settles the latest one.
        finish = resolve;
      }),
  );
  const { container } = render(
    <PullArea onPull={page}>
      <p>Header</p>
      <PullArea onPull={list}>
        <p>Row</p>
      </PullArea>
    </PullArea>,
  );
  pull(screen.getByText("Row"), 200);
  expect(hint(container)?.classList.contains("fa-spin")).toBe(true);
  // the list still takes the pull: neither it nor the page around it reloads
  pull(screen.getByText("Row"), 200);
  expect([page.mock.calls.length, list.mock.calls.length]).toEqual([0, 1]);
  // The async act lets the promise's callbacks run, so the hint is gone before the next check.
  await act(async () => finish());
  expect(hint(container)).toBeNull();
  pull(screen.getByText("Row"), 200);
  expect(list).toHaveBeenCalledTimes(2);
});

it("a reload that answers nothing hides the hint as the finger lifts, and every pull reloads", () => {
  const reload = vi.fn();
  const { container } = render(
    <PullArea onPull={reload}>
      <p>Row</p>
    </PullArea>,
  );
  const row = screen.getByText("Row");
  fireEvent.touchStart(row, { touches: [{ clientY: 10 }] });
  // 210 less 10 is past the threshold: the hint shows while the finger is down, but nothing turns
  // yet.
  fireEvent.touchMove(row, { touches: [{ clientY: 210 }] });
  expect(hint(container)?.classList.contains("fa-spin")).toBe(false);
  fireEvent.touchEnd(row);
  expect(hint(container)).toBeNull();
  pull(row, 200);
  expect(reload).toHaveBeenCalledTimes(2);
});

it("a failed reload ends the hint and its failure goes on to whoever waits for it", () => {
  let fail: (e: unknown) => void = () => {};
  // With a real promise the rethrown error would end as an unhandled rejection; here the test
  // calls the failure handler itself and can catch it.
  const reload = vi.fn(() => ({
    // biome-ignore lint/suspicious/noThenProperty: a thenable that is not a promise, failed by hand
    then: (_ok: () => void, bad: (e: unknown) => void) => {
      fail = bad;
    },
  }));
  const { container } = render(
    <PullArea onPull={reload}>
      <p>Row</p>
    </PullArea>,
  );
  pull(screen.getByText("Row"), 200);
  expect(hint(container)).not.toBeNull();
  const boom = new Error("offline");
  act(() => expect(() => fail(boom)).toThrow(boom));
  expect(hint(container)).toBeNull();
  pull(screen.getByText("Row"), 200);
  // A second call shows that the failure also cleared the running flag, which would otherwise
  // block later pulls.
  expect(reload).toHaveBeenCalledTimes(2);
});
