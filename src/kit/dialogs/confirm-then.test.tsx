/*
 * Answers a drawn confirmation by pressing its button and checks that `confirmThen` runs the
 * action only after a yes, hands a thrown error to `fail` and resolves true only on success.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { withDialogHost } from "../../test/render-window.tsx";
import { confirmThen } from "./confirm-then.ts";

withDialogHost();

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
    // Not awaited yet: the promise settles only once a button is pressed, so awaiting it before
    // the click would hang the test.
    const done = confirmThen("Remove it?", { okText: "Yes", cancelText: "No" }, run, fail);
    await u.click(await screen.findByRole("button", { name: answer }));
    expect(await done).toBe(resolves);
    expect(run).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(fail.mock.calls).toEqual(fails ? [[new Error("down")]] : []);
  });
});
