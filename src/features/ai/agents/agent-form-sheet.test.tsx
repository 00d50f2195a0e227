/*
 * Checks the agent form sheet through what a user sees and what reaches the fake API. The sheet is
 * rendered for an existing agent, Save is pressed, and then the PUT body or the message shown is
 * examined. The cases cover the active switch, an unexpected failure that must leave the sheet
 * open, and a save whose answer arrives after the sheet was closed. Texts are looked up in the
 * English locale files, so a reworded label does not break these lookups.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../../core/api/api-client.ts";
import { showAppModal } from "../../../kit/layout/app-modal.tsx";
import common from "../../../locales/100-base-common/en.json";
import kit from "../../../locales/120-base-kit/en.json";
import texts from "../../../locales/494-page-ai-agents/en.json";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { AgentFormSheet } from "./agent-form-sheet.tsx";

/**
 * The three locale files are merged because the sheet shows common, kit and agent texts together.
 * The tests below share this one fake API.
 */
const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

describe("an agent's Activate now switch", () => {
  it("is a switch whose state is saved as the agent's status", async () => {
    api.on("GET", "/users", ok([]));
    api.on("PUT", "/agents/7", ok({}));
    // The name, source and recipient are all needed: formBody refuses the save without any one of
    // them, and no PUT would be sent.
    const agent = {
      id: 7,
      name: "Digest",
      status: "active",
      data_sources: ["tasks_summary"],
      recipients: [{ type: "email", value: "a@b.am", name: "" }],
    };
    renderInWindow(
      <AgentFormSheet
        catalog={{ data_sources: [{ key: "tasks_summary" }] }}
        agent={agent}
        close={() => {}}
      />,
    );
    const sw = screen.getByRole("switch", { name: texts["ag.activateNow"] });
    // Confirms the starting state first; otherwise the click could not be shown to turn the switch
    // off.
    expect((sw as HTMLInputElement).checked).toBe(true);
    fireEvent.click(sw);
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(api.calls("PUT", "/agents/7")).toHaveLength(1));
    // Compares the status alone, so other fields of the body may change without breaking this
    // test.
    expect(api.bodyOf("PUT", "/agents/7")).toMatchObject({ status: "paused" });
  });
});

describe("an agent's save", () => {
  it("that fails for another reason than a refusal is told as an error and the sheet stays", async () => {
    api.on("GET", "/users", ok([]));
    const agent = {
      id: 7,
      name: "Digest",
      status: "active",
      data_sources: ["tasks_summary"],
      recipients: [{ type: "email", value: "a@b.am", name: "" }],
    };
    const close = vi.fn();
    renderInWindow(
      <AgentFormSheet catalog={{ data_sources: [{ key: "tasks_summary" }] }} agent={agent} close={close} />,
    );
    // Rejects inside the client itself with an error that is no server answer. It applies to one
    // call, so a second save would take the normal path.
    vi.spyOn(ApiClient.instance, "put").mockRejectedValueOnce(new RangeError("bad"));
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    // the alert's text under its title "Error"
    expect(await screen.findAllByText(common["common.error"])).toHaveLength(2);
    // Checked after the alert has appeared, when the failure has been handled; an earlier check
    // would pass without proving anything.
    expect(close).not.toHaveBeenCalled();
  });
});

describe("an agent's sheet closed while it saves", () => {
  it.each([
    ["stored", ok({}), texts["ag.saved"]],
    ["refused", fail(500, "disk full"), "Not saved: disk full"],
  ] as const)("a save %s afterwards is still told", async (_, reply, text) => {
    api.on("GET", "/users", ok([]));
    // Holds the request open, so the test decides when the answer comes.
    const put = api.hold("PUT", "/agents/7");
    const agent = {
      id: 7,
      name: "Digest",
      status: "active",
      data_sources: ["tasks_summary"],
      recipients: [{ type: "email", value: "a@b.am", name: "" }],
    };
    renderInWindow(<div />);
    // The promise settles when the modal closes, so awaiting it here would block the test; void
    // marks that as intended.
    void showAppModal<boolean>(
      (close) => (
        <AgentFormSheet catalog={{ data_sources: [{ key: "tasks_summary" }] }} agent={agent} close={close} />
      ),
      { label: "Agent" },
    );
    const sheet = await screen.findByRole("dialog", { name: "Agent" });
    fireEvent.click(within(sheet).getByRole("button", { name: common["common.save"] }));
    // The request must be on its way before the sheet is closed, or the test would not cover a
    // save in progress.
    await waitFor(() => expect(put).toHaveLength(1));
    fireEvent.click(within(sheet).getAllByRole("button", { name: common["common.close"] })[0]!);
    // Waits until the dialog is gone, so the reply surely arrives after the closing. The message
    // must then appear without the sheet.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Agent" })).toBeNull());
    put[0]!.reply(reply);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
