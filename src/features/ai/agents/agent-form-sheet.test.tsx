import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../../core/api/api-client.ts";
import common from "../../../locales/100-base-common/en.json";
import kit from "../../../locales/120-base-kit/en.json";
import texts from "../../../locales/494-page-ai-agents/en.json";
import { ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { AgentFormSheet } from "./agent-form-sheet.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

describe("an agent's Activate now switch", () => {
  it("is a switch whose state is saved as the agent's status", async () => {
    api.on("GET", "/users", ok([]));
    api.on("PUT", "/agents/7", ok({}));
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
    expect((sw as HTMLInputElement).checked).toBe(true);
    fireEvent.click(sw);
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(api.calls("PUT", "/agents/7")).toHaveLength(1));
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
    vi.spyOn(ApiClient.instance, "put").mockRejectedValueOnce(new RangeError("bad"));
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    // the alert's text under its title "Error"
    expect(await screen.findAllByText(common["common.error"])).toHaveLength(2);
    expect(close).not.toHaveBeenCalled();
  });
});
