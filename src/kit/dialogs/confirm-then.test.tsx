import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { confirmThen } from "./confirm-then.ts";
import { DialogHost } from "./dialog-host.tsx";
import { closeAllDialogs } from "./dialog-store.ts";

beforeEach(() => {
  render(<DialogHost />);
});
afterEach(() => {
  act(() => closeAllDialogs());
});

describe("confirmThen", () => {
  const cases: [string, string, boolean, boolean, boolean][] = [
    // answer, action result, runs, fails, resolves
    ["Yes", "ok", true, false, true],
    ["Yes", "throws", true, true, false],
    ["No", "ok", false, false, false],
  ];
  it.each(cases)("after %s with an action that %s", async (answer, result, runs, fails, resolves) => {
    const u = userEvent.setup();
    const run = vi.fn(async () => {
      if (result === "throws") throw new Error("down");
    });
    const fail = vi.fn();
    const done = confirmThen("Remove it?", { okText: "Yes", cancelText: "No" }, run, fail);
    await u.click(await screen.findByRole("button", { name: answer }));
    expect(await done).toBe(resolves);
    expect(run).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(fail.mock.calls).toEqual(fails ? [[new Error("down")]] : []);
  });
});
