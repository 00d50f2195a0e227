import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { runAiCreate } from "./ai-create-sheet.tsx";

withSignedInApi(undefined, { closeDialogs: true });

describe("the AI creation sheet closed while it creates", () => {
  it("still says Done once the item is created", async () => {
    const u = userEvent.setup();
    let made: () => void = () => {};
    renderInWindow(<div />);
    const run = runAiCreate({
      groups: [],
      kind: "rpt",
      title: "New",
      create: () => new Promise<void>((ok) => (made = ok)),
      errorText: String,
      isOpen: () => true,
    });
    const sheet = await screen.findByRole("dialog", { name: "New" });
    await u.type(within(sheet).getByRole("textbox"), "Sales by month");
    await u.click(within(sheet).getByRole("button", { name: "a2.create" }));
    await within(sheet).findByRole("button", { name: "auto.creating" });
    // what was typed goes with the creation: Escape asks nothing
    await u.keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "kit.unsaved_title" })).toBeNull();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "New" })).toBeNull());
    made();
    await run;
    expect(await screen.findByText("act.done")).toBeTruthy();
  });
});
