import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Bootstrap } from "../core/records/bootstrap.ts";
import type { AppState } from "../core/session/app-state.ts";
import { fail, withFakeApi } from "../test/fake-api.ts";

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

const { ShellWindow, hasScreen } = await import("./shell-window.tsx");

const api = withFakeApi();
let state: AppState;

beforeEach(() => {
  resets.n = 0;
  api.otherwise(fail(503, "offline"));
  state = api.installAppState();
  state.bootstrap = Bootstrap.fromJson({
    user: { id: 1, email: "a@b.c", first_name: "Anna", role: "author" },
    company: { company_name: "Co" },
  });
  state.status = "signedIn";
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

  it("keeps the page shown for an id this build has no screen for", () => {
    expect(["main", "calls", "work-time-report", "custom-form-3"].map(hasScreen)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    history.replaceState(null, "", "#/calls");
    render(<ShellWindow />);
    expect(location.hash).toBe("#/main");
  });
});
