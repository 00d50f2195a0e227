import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { WorkStatus } from "../../core/work-time/work-status.ts";
import { fail, okBare } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { WorkStatusChip } from "./work-status-chip.tsx";

const api = withSignedInApi();

describe("the work-status chip's heartbeat", () => {
  let visibility: DocumentVisibilityState = "visible";
  beforeEach(() => {
    vi.useFakeTimers();
    visibility = "visible";
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    WorkStatus.prefs = { read: async () => null, write: async () => {} };
    api.otherwise(() => okBare({ data: { enabled: true, status: "working" } }));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const beats = () => api.requests.map((r) => `${r.method} ${r.path}`);

  it("pings while the user moves the pointer, and only reads the record from a hidden window left alone", async () => {
    renderInWindow(<WorkStatusChip compact={false} smallest={false} />);
    await act(async () => {});
    expect(beats()).toEqual(["POST /api/company/work-time/ping"]);
    visibility = "hidden";
    // a move of the pointer (no press) before the window went to the background
    vi.advanceTimersByTime(1000);
    fireEvent.pointerMove(window);
    await act(async () => vi.advanceTimersByTime(119_000));
    expect(beats().at(-1)).toBe("POST /api/company/work-time/ping");
    // no input since that ping
    await act(async () => vi.advanceTimersByTime(120_000));
    expect(beats().at(-1)).toBe("GET /api/company/work-time/me");
    vi.advanceTimersByTime(1000);
    fireEvent.wheel(window);
    await act(async () => vi.advanceTimersByTime(119_000));
    expect(beats().at(-1)).toBe("POST /api/company/work-time/ping");
  });
});

describe("the work-status chip's changes", () => {
  beforeEach(() => {
    WorkStatus.prefs = { read: async () => null, write: async () => {} };
    api.otherwise(() => okBare({ data: { enabled: true, status: "working" } }));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["refused", "Not now"],
    ["failing otherwise", null],
  ])("tells a change %s in an alert, and the status stays", async (_t, refusal) => {
    renderInWindow(<WorkStatusChip compact={false} smallest={false} />);
    fireEvent.click(await screen.findByTestId("ws-btn"));
    if (refusal) api.on("POST", "/api/company/work-time/status", fail(409, refusal));
    else vi.spyOn(ApiClient.instance, "post").mockRejectedValueOnce(new RangeError("bad"));
    fireEvent.click(await screen.findByTestId("ws-act-break"));
    expect(await screen.findByText(refusal ?? "common.error")).toBeTruthy();
    expect(WorkStatus.data.value?.status).toBe("working");
    // the menu stays open under the alert and after it, so the user can try again
    expect(screen.getByTestId("ws-menu")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "common.ok" }));
    await act(async () => {});
    expect(screen.getByTestId("ws-menu")).toBeTruthy();
    expect(screen.getByTestId("ws-act-break")).toBeTruthy();
  });
});
