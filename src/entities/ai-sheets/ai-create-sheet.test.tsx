import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { useMutation } from "../../core/query/use-write.ts";
import "../../kit/notice/fail-notice.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { runAiCreate } from "./ai-create-sheet.tsx";

withSignedInApi(undefined, { closeDialogs: true });

/** A screen whose write hook runs the creation the sheet asks for. */
function Opener({ create }: { create: () => Promise<void> }) {
  const m = useMutation({ mutationFn: create, meta: { saves: true } });
  const open = () =>
    void runAiCreate(ifShownNow(), {
      groups: [],
      kind: "rpt",
      title: "New",
      create: () => m.mutateAsync(),
      errorText: String,
      isOpen: () => true,
    });
  return (
    <button type="button" onClick={open}>
      Open
    </button>
  );
}

describe("the AI creation sheet closed while it creates", () => {
  it("still says Done once the item is created", async () => {
    const u = userEvent.setup();
    let made: () => void = () => {};
    renderInWindow(<div />);
    const run = runAiCreate(ifShownNow(), {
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

  it("tells a refusal once: the layer's Not saved, no alert of its own", async () => {
    const u = userEvent.setup();
    let refuse: () => void = () => {};
    renderInWindow(
      <Opener create={() => new Promise<void>((_, no) => (refuse = () => no(new Error("quota"))))} />,
    );
    await u.click(screen.getByRole("button", { name: "Open" }));
    const sheet = await screen.findByRole("dialog", { name: "New" });
    await u.type(within(sheet).getByRole("textbox"), "Sales by month");
    await u.click(within(sheet).getByRole("button", { name: "a2.create" }));
    await within(sheet).findByRole("button", { name: "auto.creating" });
    await u.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "New" })).toBeNull());
    refuse();
    expect(await screen.findAllByText(/kit\.not_saved/)).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.queryByText("common.error")).toBeNull();
  });
});
