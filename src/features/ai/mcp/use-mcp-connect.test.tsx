import { act, renderHook, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import common from "../../../locales/100-base-common/en.json";
import texts from "../../../locales/492-page-ai/en.json";
import { fail, ok } from "../../../test/fake-api.ts";
import { freshQueryWrapper } from "../../../test/query-wrapper.tsx";
import { withDialogHost } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { useMcpConnect } from "./use-mcp-connect.ts";

const api = withSignedInApi({ ...common, ...texts });
withDialogHost();

const CONNECTION = "/api/company/mcp/connection";

describe("the AI connection's state", () => {
  it("drops the activity of a tab left, and reads everything again after a disconnect", async () => {
    api.on("GET", CONNECTION, ok({ exists: true, key: { prefix: "k" }, can_manage: true }));
    api.on("GET", "/api/company/mcp/catalog", ok({}));
    const calls = api.hold("GET", "/api/company/mcp/calls");
    api.on("GET", "/api/company/mcp/events", ok([{ id: 2 }]));
    api.on("POST", "/api/company/mcp/revoke", ok({}));
    const { result } = renderHook(() => useMcpConnect(), { wrapper: freshQueryWrapper() });
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => result.current.setTab("events"));
    await waitFor(() => expect(result.current.activity).toEqual([{ id: 2 }]));
    act(() => calls[0]!.reply(ok([{ id: 1 }])));
    expect(result.current.activity).toEqual([{ id: 2 }]);

    api.on("GET", CONNECTION, ok({ exists: false, can_manage: true }));
    const revoking = act(() => result.current.revoke());
    const ask = await screen.findByRole("dialog");
    await act(async () => within(ask).getAllByRole("button").at(-1)!.click());
    await revoking;
    expect(api.calls("POST", "/api/company/mcp/revoke")).toHaveLength(1);
    expect(result.current.conn?.exists).toBe(false);
    expect(api.calls("GET", CONNECTION)).toHaveLength(2);
    await waitFor(() => expect(api.calls("GET", "/api/company/mcp/events")).toHaveLength(2));
  });

  it("tells a refusal of the connection apart from other failures", async () => {
    api.on("GET", CONNECTION, fail(403, "Forbidden"));
    const { result } = renderHook(() => useMcpConnect(), { wrapper: freshQueryWrapper() });
    await waitFor(() => expect(result.current.failure?.denied).toBe(true));
    expect(result.current.failure?.text).toBe(texts["pages.mcp_connect.no_access_text"]);
  });
});
