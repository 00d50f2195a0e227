import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { fail, ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openAiImageDialog } from "./media-dialogs.tsx";
import { MediaScreen } from "./media-screen.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });
const item = { id: 1, original_name: "old.png", media_type: "image", alt_text: "" };

beforeEach(() => {
  api.on("GET", "/media", okList([item], { page: 1, pages: 1, total: 1 }));
  api.on("GET", "/media/stats", ok({}));
  api.on("GET", "/media/categories", ok([]));
  api.on("GET", "/media/1", ok(item));
});

describe("a media dialog closed while its write runs", () => {
  it.each([
    ["succeeds", ok(item), "m2.saved", 2],
    ["fails", fail(500, "disk full"), "kit.not_saved", 1],
  ] as const)(
    "the save that %s is still told; a success loads the files shown again",
    async (_, reply, text, loads) => {
      const u = userEvent.setup();
      const saved = api.hold("PUT", "/media/1");
      renderInWindow(<MediaScreen mediaType="image" />);
      await u.click(await screen.findByRole("button", { name: "old.png" }));
      const dialog = await screen.findByRole("dialog", { name: "old.png" });
      await u.type(within(dialog).getAllByRole("textbox")[0]!, "a cat");
      await u.click(within(dialog).getByRole("button", { name: "common.save" }));
      await waitFor(() => expect(saved).toHaveLength(1));
      // what was typed goes with the save: Escape asks nothing
      await u.keyboard("{Escape}");
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "old.png" })).toBeNull());
      saved[0]!.reply(reply);
      // the first thing told is the answer (notices are shown one after another)
      expect((await screen.findByText(new RegExp(`${text}|disk full`))).textContent).toBe(text);
      // a failure is told once, by the layer's "Not saved", not by the dialog gone as well
      if (loads === 1) {
        expect(screen.getAllByText("kit.not_saved")).toHaveLength(1);
        expect(screen.queryByText("disk full")).toBeNull();
      }
      await waitFor(() => expect(api.calls("GET", "/media")).toHaveLength(loads));
    },
  );

  it("an upload whose dialog went still loads the files shown again", async () => {
    const u = userEvent.setup();
    const sent = api.hold("POST", "/media/upload");
    const { container } = renderInWindow(<MediaScreen mediaType={null} />);
    await waitFor(() => expect(api.calls("GET", "/media")).toHaveLength(1));
    const input = container.querySelector<HTMLInputElement>('input[type="file"]')!;
    fireEvent.change(input, { target: { files: [new File(["x"], "new.png", { type: "image/png" })] } });
    const dialog = await screen.findByRole("dialog", { name: "m2.uploadTitle" });
    await u.click(within(dialog).getByRole("button", { name: "act.upload" }));
    await waitFor(() => expect(sent).toHaveLength(1));
    await u.click(within(dialog).getByRole("button", { name: "kit.close" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "m2.uploadTitle" })).toBeNull());
    sent[0]!.reply(ok({ id: 2 }));
    await waitFor(() => expect(api.calls("GET", "/media")).toHaveLength(2));
  });
});

describe("the AI picture left as it is made", () => {
  it("Escape right after Generate asks nothing, and the page hears the stored picture", async () => {
    const made = api.hold("POST", "/media/generate-ai-image");
    renderInWindow(<div />);
    const answer = openAiImageDialog(ifShownNow());
    const dialog = await screen.findByRole("dialog", { name: "m2.aiTitle" });
    await userEvent.click(within(dialog).getAllByRole("button", { pressed: false })[0]!);
    await userEvent.type(within(dialog).getByRole("textbox"), "at night");
    // Escape at once, before the dialog has drawn itself busy
    act(() => {
      within(dialog).getByRole("button", { name: "m2.generate" }).click();
      fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    });
    await waitFor(() => expect(made).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText("kit.unsaved_title")).toBeNull();
    made[0]!.reply(ok({ id: 7 }));
    await expect(answer).resolves.toBe(true);
    expect(api.calls("POST", "/media/generate-ai-image")).toHaveLength(1);
  });
});
