import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showCommLogModal } from "./comm-log-sheet.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });

describe("the communication sheet closed while it saves", () => {
  it("tells a refusal that came after it went: nothing was saved", async () => {
    const u = userEvent.setup();
    api.on("GET", "/company/settings", ok({}));
    const post = api.hold("POST", "/customer-interactions/communications");
    renderInWindow(<div />);
    void showCommLogModal(ifShownNow(), 7);
    const sheet = await screen.findByRole("dialog", { name: "comm.addMessage" });
    await u.type(within(sheet).getByPlaceholderText("comm.titlePh"), "Call");
    await u.type(within(sheet).getByPlaceholderText("comm.contentPh"), "Talked");
    await u.click(within(sheet).getByRole("button", { name: "common.save" }));
    await waitFor(() => expect(post).toHaveLength(1));
    await u.click(within(sheet).getByRole("button", { name: "common.close" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "comm.addMessage" })).toBeNull());
    post[0]!.reply(fail(500, "disk full"));
    expect(await screen.findByText("kit.not_saved")).toBeTruthy();
  });
});
