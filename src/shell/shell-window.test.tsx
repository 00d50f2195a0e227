import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../core/i18n/i18n.ts";
import type { AppState } from "../core/session/app-state.ts";
import common from "../locales/100-base-common/en.json";
import nav from "../locales/110-base-nav/en.json";
import kit from "../locales/120-base-kit/en.json";
import { fail, ok, withFakeApi } from "../test/fake-api.ts";
import { signInAuthorForTests } from "../test/signed-in.ts";

// The window's own wiring is under test: the page router answers with an empty frame and the
// reset list is a probe.
const resets = vi.hoisted(() => ({ n: 0 }));
const broken = vi.hoisted(() => ({ draws: 0, failing: true }));
const moved = vi.hoisted(() => ({ to: "" }));
vi.mock("./router/page-routes.ts", () => ({
  PAGE_ROUTES: {
    main: { key: () => "main", render: () => <BrokenPage /> },
    "contacts-all": { key: () => "contacts-all", render: () => <p>All contacts page</p> },
  },
  CUSTOM_FORM_ROUTE: undefined,
  WORK_TIME_REPORT_ROUTE: undefined,
  NOTIFICATIONS_PANEL: undefined,
  SHELL_OVERLAYS: [],
  RELOAD_RESETS: [() => resets.n++],
}));

/** A page whose reply had a value of the wrong type: drawing it throws while `failing`. */
function BrokenPage() {
  broken.draws++;
  // a navigation that arrives between the window's first drawing and its start-up
  if (moved.to) {
    history.replaceState(null, "", moved.to);
    moved.to = "";
  }
  if (broken.failing) throw new TypeError("Cannot convert object to primitive value");
  return <p>Page drawn</p>;
}

const { ShellWindow, hasScreen } = await import("./shell-window.tsx");

const api = withFakeApi();
let state: AppState;

beforeEach(() => {
  resets.n = 0;
  broken.failing = false;
  moved.to = "";
  history.replaceState(null, "", "#/main");
  api.otherwise(fail(503, "offline"));
  state = signInAuthorForTests(api.client);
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

  it("a page that fails to draw shows its error with Retry inside the window, which stays", async () => {
    setDictionaryForTests({ ...common, ...kit });
    broken.failing = true;
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(<ShellWindow />);
    const main = await screen.findByRole("main");
    const alert = await within(main).findByRole("alert");
    expect(alert.textContent).toContain(kit["kit.view_failed_title"]);
    expect(screen.getByRole("navigation")).toBeTruthy();
    broken.failing = false;
    await userEvent.click(within(alert).getByRole("button", { name: common["common.retry"] }));
    expect(await within(main).findByText("Page drawn")).toBeTruthy();
    expect(within(main).queryByRole("alert")).toBeNull();
  });

  it("signed in without the session's data, says why with Try again, and opens the page once the server answers", async () => {
    setDictionaryForTests({ ...common, ...kit, ...nav });
    // as a start-up with a stored session and the server unreachable leaves it
    state.bootstrap = null;
    state.error = "Cannot reach server: offline";
    render(<ShellWindow />);
    const main = await screen.findByRole("main");
    const told = await within(main).findByRole("alert");
    expect(told.textContent).toContain(nav["shell.no_data_title"]);
    expect(told.textContent).toContain("Cannot reach server: offline");
    expect(screen.queryByText(nav["dashboard.access_denied_title"])).toBeNull();
    expect(screen.queryByText("Page drawn")).toBeNull();

    // still away: the reason of the new try is told
    await userEvent.click(within(told).getByRole("button", { name: common["common.retry"] }));
    await waitFor(() => expect(within(main).getByRole("alert").textContent).toContain("offline"));
    expect(api.calls("GET", "/app/bootstrap")).toHaveLength(1);

    api.on("GET", "/app/bootstrap", ok({ user: { id: 1, role: "author" }, company: { company_name: "Co" } }));
    await userEvent.click(within(main).getByRole("button", { name: common["common.retry"] }));
    expect(await within(main).findByText("Page drawn")).toBeTruthy();
    expect(within(main).queryByRole("alert")).toBeNull();
  });

  it("a navigation right after the sign-in ends on its page, not on the start page", async () => {
    moved.to = "#/contacts-all";
    render(<ShellWindow />);
    expect(await screen.findByText("All contacts page")).toBeTruthy();
    expect(location.hash).toBe("#/contacts-all");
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

describe("the company's display choices", () => {
  const drawWith = async (settings: Record<string, unknown>) => {
    api.on("GET", "/company/settings", ok(settings));
    render(<ShellWindow />);
    await waitFor(() => expect(api.calls("GET", "/company/settings").length).toBeGreaterThan(0));
    // the reply and the effects that follow it
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  };

  it("are followed: the compact mode is set on the root element", async () => {
    await drawWith({ compact_mode: "1" });
    await waitFor(() => expect(document.documentElement.dataset.density).toBe("compact"));
  });

  it.each([{ compact_mode: { toString: 1 } }, { compact_mode: [true], ui_font: { toString: 1 } }])(
    "of another type are unset and leave the window: %j",
    async (settings) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      await drawWith(settings);
      expect(screen.getByRole("navigation")).toBeTruthy();
      expect(await screen.findByText("Page drawn")).toBeTruthy();
      expect(document.documentElement.dataset.density).toBeUndefined();
    },
  );

  it("that the window fails to follow leave the window as it is", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const style = vi.spyOn(document.documentElement.style, "removeProperty").mockImplementation(() => {
      throw new TypeError("no style");
    });
    await drawWith({ compact_mode: false });
    expect(style).toHaveBeenCalled();
    expect(screen.getByRole("navigation")).toBeTruthy();
    expect(await screen.findByText("Page drawn")).toBeTruthy();
    style.mockRestore();
  });
});
