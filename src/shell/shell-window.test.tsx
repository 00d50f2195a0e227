import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../core/api/api-client.ts";
import { AppState } from "../core/session/app-state.ts";
import { MemoryPrefStore, Prefs } from "../platform/prefs.ts";
import { signInAuthorForTests } from "../test/signed-in.ts";

// The window's own wiring is under test: the page router answers with an empty frame and the
// reset list is a probe.
const resets = vi.hoisted(() => ({ n: 0 }));
vi.mock("./router/page-routes.ts", () => ({
  PAGE_ROUTES: {},
  CUSTOM_FORM_ROUTE: undefined,
  WORK_TIME_REPORT_ROUTE: undefined,
  NOTIFICATIONS_PANEL: undefined,
  SHELL_OVERLAYS: [],
  RELOAD_RESETS: [() => resets.n++],
}));

const { ShellWindow } = await import("./shell-window.tsx");

let state: AppState;

beforeEach(() => {
  resets.n = 0;
  Prefs.setInstance(new MemoryPrefStore());
  const api = new ApiClient({
    baseUrl: "https://srv.test",
    fetch: async () => Response.json({ success: false, error: "offline" }, { status: 503 }),
  });
  ApiClient.setInstance(api);
  state = signInAuthorForTests(api);
});

afterEach(() => {
  ApiClient.setInstance(undefined);
  AppState.setInstance(undefined);
});

describe("the signed-in window", () => {
  it("clears the process-wide caches when the session ends under it", async () => {
    render(<ShellWindow />);
    expect(await screen.findByRole("navigation")).toBeTruthy();
    expect(resets.n).toBe(0);
    await act(async () => {
      await state.logout();
    });
    expect(resets.n).toBe(1);
  });
});
