import { fireEvent, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { PullArea } from "./pull-refresh.tsx";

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
  Object.defineProperty(screen.getByText("Row").parentElement!, "scrollTop", {
    value: 30,
    configurable: true,
  });
  pull(screen.getByText("Row"), 200);
  expect([page.mock.calls.length, list.mock.calls.length]).toEqual([1, 1]);
});
