import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { MediaScreen } from "./media-screen.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });

beforeEach(() => {
  api.on(
    "GET",
    "/media",
    okList([{ id: 1, original_name: "old.png", media_type: "image" }], { page: 1, pages: 1, total: 1 }),
  );
  api.on("GET", "/media/stats", ok({}));
  api.on("GET", "/media/categories", ok([]));
});

describe("the AI image dialog", () => {
  it("stays open while the picture is made, whatever is pressed; then tells it and reads the files again", async () => {
    const u = userEvent.setup();
    const made = api.hold("POST", "/media/generate-ai-image");
    renderInWindow(<MediaScreen mediaType="image" />);
    await waitFor(() => expect(api.calls("GET", "/media")).toHaveLength(1));
    await u.click(await screen.findByRole("button", { name: "m2.aiButton" }));
    const dialog = await screen.findByRole("dialog", { name: "m2.aiTitle" });
    await u.click(within(dialog).getByRole("button", { name: /m2.styleMinimal\b/ }));
    await u.click(within(dialog).getByRole("button", { name: "m2.generate" }));
    await within(dialog).findByText("m2.generating");
    await u.keyboard("{Escape}");
    expect(within(dialog).getByRole("button", { name: "kit.close" })).toHaveProperty("disabled", true);
    await u.click(within(dialog).getByRole("button", { name: "common.cancel" }));
    expect(screen.getByRole("dialog", { name: "m2.aiTitle" })).toBe(dialog);

    await waitFor(() => expect(made).toHaveLength(1));
    made[0]!.reply(ok({ id: 2 }));
    expect(await screen.findByText("m2.generated")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "m2.aiTitle" })).toBeNull());
    await waitFor(() => expect(api.calls("GET", "/media")).toHaveLength(2));
    expect(api.bodyOf("POST", "/media/generate-ai-image")).toEqual({
      style: "minimal",
      additionalPrompt: "",
    });
  });
});
