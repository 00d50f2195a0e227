import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { pendingViewingId } from "../../entities/product/index.ts";
import { Prefs } from "../../platform/prefs.ts";
import { fail, ok, okList, withFakeApi } from "../../test/fake-api.ts";
import { PREF_VIEW, useViewingsScreen } from "./use-viewings-screen.ts";

const api = withFakeApi();
const ROOT = "/api/company/product-viewings";
const META = { permissions: { create: true }, users: [], result_options: {} };

/** The screen's state, once its start-up has settled (the meta read or failed). */
async function screenState() {
  const { result } = renderHook(() => useViewingsScreen());
  await waitFor(() => expect(result.current.loading).toBe(false));
  return result;
}

describe("viewings screen state", () => {
  it("opens on the calendar in week mode without preferences, and the list when one says so", async () => {
    api.on("GET", `${ROOT}/meta`, ok(META));
    api.on("GET", ROOT, okList([], { page: 1, pages: 0, total: 0 }));
    const a = await screenState();
    expect([a.current.view, a.current.calMode]).toEqual(["calendar", "week"]);
    await waitFor(() =>
      expect(api.calls("GET", ROOT)[0]?.query).toMatchObject({ order: "asc", limit: "500" }),
    );
    await Prefs.instance.set(PREF_VIEW, "list");
    const b = await screenState();
    expect(b.current.view).toBe("list");
  });

  it("keeps only the newest list reply when loads overlap", async () => {
    await Prefs.instance.set(PREF_VIEW, "list");
    api.on("GET", `${ROOT}/meta`, ok(META));
    const held = api.hold("GET", ROOT);
    const s = await screenState();
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => s.current.setFilter({ status: "completed" }));
    await waitFor(() => expect(held).toHaveLength(2));
    held[1]?.reply(okList([{ id: 2 }], { page: 1, pages: 1, total: 1 }));
    await waitFor(() => expect(s.current.listRows.map((r) => r.id)).toEqual([2]));
    held[0]?.reply(okList([{ id: 1 }], { page: 1, pages: 1, total: 1 }));
    await new Promise((r) => setTimeout(r, 10));
    expect(s.current.listRows.map((r) => r.id)).toEqual([2]);
    expect(held[1]?.request.query.status).toBe("completed");
  });

  it("says so when the calendar range holds more viewings than were loaded", async () => {
    api.on("GET", `${ROOT}/meta`, ok(META));
    api.on(
      "GET",
      ROOT,
      okList([{ id: 1, scheduled_at: "2025-03-05 10:00" }], { page: 1, pages: 2, total: 612 }),
    );
    const s = await screenState();
    await waitFor(() => expect(s.current.calCapped).toBe(612));
  });

  it("shows the switched-off text and keeps a pending viewing until a meta load succeeds", async () => {
    api.on("GET", `${ROOT}/meta`, fail(403, "off", "PRODUCT_VIEWINGS_DISABLED"));
    pendingViewingId.set(42);
    const s = await screenState();
    expect(s.current.error).toBe("pages.product_viewings.disabled");
    expect(pendingViewingId.take()).toBe(42);
  });
});
