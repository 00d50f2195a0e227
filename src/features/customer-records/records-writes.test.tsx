import { act, renderHook, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/360-page-customer-records/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { freshQueryWrapper } from "../../test/query-wrapper.tsx";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { CommunicationsTimeline } from "./communications-timeline.tsx";
import { useRecordActions } from "./use-record-actions.ts";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

const COMMS = "/customer-interactions/communications";
const logged = (id: number, title: string) => ({
  id,
  contact_id: 7,
  action_type: "inbound",
  channel: "phone",
  message_title: title,
  created_at: "2025-01-01T10:00:00Z",
});

describe("a deleted communication", () => {
  it("is deleted after the question, and the timeline is read again", async () => {
    api.on("GET", "/social-accounts/messages/by-contact/7", ok([]));
    api.on("GET", COMMS, ok([logged(6, "Left a note")]));
    api.once("GET", COMMS, ok([logged(5, "Called back"), logged(6, "Left a note")]));
    api.on("DELETE", `${COMMS}/5`, ok({}));
    renderInWindow(<CommunicationsTimeline contactId={7} />);
    await screen.findByText("Called back");
    // both of the same moment: in the server's order
    await userEvent.click(screen.getAllByRole("button", { name: "Delete" })[0]!);
    await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.queryByText("Called back")).toBeNull());
    expect(api.calls("DELETE", `${COMMS}/5`)).toHaveLength(1);
    expect(api.calls("GET", COMMS)).toHaveLength(2);
    expect(screen.getByText("Left a note")).toBeTruthy();
  });

  it.each([
    ["the server refuses", "Not yours"],
    ["it fails otherwise", null],
  ])("stays when %s, and the failure is told", async (_t, refusal) => {
    api.on("GET", "/social-accounts/messages/by-contact/7", ok([]));
    api.on("GET", COMMS, ok([logged(5, "Called back")]));
    if (refusal) api.on("DELETE", `${COMMS}/5`, fail(403, refusal));
    else vi.spyOn(ApiClient.instance, "delete").mockRejectedValueOnce(new RangeError("bad"));
    renderInWindow(<CommunicationsTimeline contactId={7} />);
    await screen.findByText("Called back");
    await userEvent.click(screen.getAllByRole("button", { name: "Delete" })[0]!);
    await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
    expect(await screen.findByText(refusal ?? common["common.request_failed"])).toBeTruthy();
    expect(screen.getByText("Called back")).toBeTruthy();
    expect(api.calls("GET", COMMS)).toHaveLength(1);
  });
});

describe("a records list's failed write", () => {
  it.each([
    ["a request's conversion", "post"],
    ["a delete", "delete"],
  ] as const)("%s that fails otherwise than by a refusal is told as an error", async (_t, method) => {
    renderInWindow();
    const refresh = vi.fn();
    const { result } = renderHook(() => useRecordActions("requests", refresh), {
      wrapper: freshQueryWrapper(),
    });
    vi.spyOn(ApiClient.instance, method).mockRejectedValueOnce(new RangeError("bad"));
    const row = { id: 4 };
    if (method === "post") await act(() => result.current.convert(row));
    else {
      const done = act(() => result.current.remove(row, "R-4"));
      await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
      await done;
    }
    expect((await screen.findByRole("alert")).textContent).toContain(common["common.error"]);
    expect(refresh).not.toHaveBeenCalled();
  });
});
