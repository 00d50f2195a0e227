import { act, fireEvent, renderHook, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { L10n, setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import common from "../../../locales/100-base-common/en.json";
import texts from "../../../locales/492-page-ai/en.json";
import { fail, ok, okBare } from "../../../test/fake-api.ts";
import { freshQueryWrapper } from "../../../test/query-wrapper.tsx";
import { renderInWindow, withDialogHost } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { McpConnectScreen } from "./mcp-connect-screen.tsx";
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

describe("the AI connection's catalog and activity", () => {
  it("reads the catalog again in the new language when the interface language changes", async () => {
    api.on("GET", CONNECTION, ok({ exists: false, can_manage: true }));
    api.on("GET", "/api/company/mcp/catalog", ok({ tools: [] }));
    api.on("GET", "/api/company/mcp/calls", ok([]));
    if (!L10n.instance) L10n.instance = new L10n();
    const langs = () => api.calls("GET", "/api/company/mcp/catalog").map((r) => r.query.lang);
    const { result } = renderHook(() => useMcpConnect(), { wrapper: freshQueryWrapper() });
    await waitFor(() => expect(langs()).toEqual(["hy"]));
    act(() => {
      setDictionaryForTests({ ...common, ...texts }, [], "ru");
      L10n.instance!.bump();
    });
    await waitFor(() => expect(langs()).toEqual(["hy", "ru"]));
    // a reload reads it in the language shown
    await act(() => result.current.load());
    await waitFor(() => expect(langs()).toEqual(["hy", "ru", "ru"]));
    act(() => setDictionaryForTests({ ...common, ...texts }, [], "hy"));
  });

  it("names a call by its title with the tool's name beside it, and dates key events in full", async () => {
    api.on("GET", CONNECTION, ok({ exists: false, can_manage: false }));
    api.on(
      "GET",
      "/api/company/mcp/catalog",
      ok({ tools: [{ name: "contacts_search", title: "Search customers" }] }),
    );
    api.on(
      "GET",
      "/api/company/mcp/calls",
      ok([
        {
          tool_name: "contacts_search",
          status: "ok",
          client_name: "Claude",
          created_at: "2025-03-05 14:07:00",
        },
        { tool_name: "unknown_tool", status: "ok", client_name: "Claude", created_at: "2025-03-05 14:07:00" },
      ]),
    );
    api.on(
      "GET",
      "/api/company/mcp/events",
      ok([{ event: "created", actor_name: "Ann", created_at: "2025-03-05 14:07:00" }]),
    );
    renderInWindow(<McpConnectScreen />);
    const card = await screen.findByRole("region", { name: texts["pages.mcp_connect.activity_title"] });
    const rows = () => within(card).getAllByRole("listitem");
    await waitFor(() => expect(rows()[0]!.textContent).toContain("Search customers"));
    expect(rows()[0]!.textContent).toContain("contacts_search · Claude");
    // a tool without a title is named once
    expect(rows()[1]!.textContent).toContain("unknown_toolClaude");
    within(card).getByRole("button", { name: texts["pages.mcp_connect.activity_events"] }).click();
    await waitFor(() => expect(rows()[0]!.textContent).toContain("Ann"));
    expect(rows()[0]!.textContent).toContain("05.03.2025 14:07");
  });

  it("keeps the assistant chosen and the tool search through a refresh", async () => {
    api.on("GET", CONNECTION, ok({ exists: true, key: { masked: "k…1" }, can_manage: false }));
    api.on("GET", "/api/company/mcp/catalog", ok({ tools: [{ name: "contacts_search", title: "Search" }] }));
    api.on("GET", "/api/company/mcp/calls", ok([]));
    renderInWindow(<McpConnectScreen />);
    (await screen.findByRole("button", { name: "Claude" })).click();
    const search = () =>
      screen.getByRole<HTMLInputElement>("textbox", { name: texts["pages.mcp_connect.tools_search"] });
    fireEvent.change(search(), { target: { value: "search" } });
    screen.getByRole("button", { name: common["common.refresh"] }).click();
    await waitFor(() => expect(api.calls("GET", CONNECTION)).toHaveLength(2));
    await screen.findByRole("button", { name: "Claude", pressed: true });
    expect(search().value).toBe("search");
    expect(screen.getByText(/Add custom connector/)).toBeTruthy();
  });
});

describe("a new key", () => {
  const regen = async () => {
    api.on("GET", CONNECTION, ok({ exists: true, key: { masked: "old…1" }, can_manage: true }));
    api.on("GET", "/api/company/mcp/catalog", ok({}));
    api.on("GET", "/api/company/mcp/calls", ok([]));
    renderInWindow(<McpConnectScreen />);
    fireEvent.click(await screen.findByRole("button", { name: texts["pages.mcp_connect.regenerate"] }));
    const ask = await screen.findByRole("dialog");
    fireEvent.click(within(ask).getAllByRole("button").at(-1)!);
  };
  const keyShown = () => document.querySelector("[data-key=mcp-key-value]")?.textContent;

  it("shows the key the reply hands out in full", async () => {
    api.on("POST", "/api/company/mcp/regenerate", ok({ key: { masked: "new…2", plaintext: "sk-new-2" } }));
    await regen();
    expect(await screen.findByText(texts["pages.mcp_connect.regen_done"])).toBeTruthy();
    expect(keyShown()).toBe("sk-new-2");
  });

  it.each([
    ["a bare success", okBare({ success: true })],
    ["data of nothing", ok(null)],
    ["no key", ok({ key: null })],
    ["a key without its text", ok({ key: { masked: "new…2" } })],
  ])("answered with %s is told as lost, and the card reads what the server holds", async (_t, reply) => {
    api.on("POST", "/api/company/mcp/regenerate", reply);
    await regen();
    api.on("GET", CONNECTION, ok({ exists: true, key: { masked: "new…2" }, can_manage: true }));
    expect(await screen.findByText(texts["pages.mcp_connect.regen_lost"])).toBeTruthy();
    expect(screen.queryByText(texts["pages.mcp_connect.regen_done"])).toBeNull();
    await waitFor(() => expect(keyShown()).toBe("new…2"));
    expect(screen.queryByText(texts["pages.mcp_connect.key_none"])).toBeNull();
    // the way to another key
    expect(screen.getByRole("button", { name: texts["pages.mcp_connect.regenerate"] })).toBeTruthy();
  });
});
