import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SseEvent } from "../../core/realtime/sse-connection.ts";
import common from "../../locales/100-base-common/en.json";
import nav from "../../locales/110-base-nav/en.json";
import texts from "../../locales/480-page-telephony/en.json";
import { ok } from "../../test/fake-api.ts";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ActiveCallOverlay } from "./active-call-overlay.tsx";

const listeners = new Set<(e: SseEvent) => void>();
// Vitest hoists this call above the imports. That works because the set is touched only when
// subscribeSse is called, by which time it exists.
vi.mock("../../core/realtime/shared-sse.ts", () => ({
  subscribeSse: (_path: string, l: (e: SseEvent) => void) => {
    listeners.add(l);
    return { release: () => listeners.delete(l) };
  },
}));

const api = withSignedInApi({ ...common, ...nav, ...texts });
/**
 * Wrapped in act so that React applies the updates before the next expectation.
 */
const emit = (event: string, data: Record<string, unknown>) =>
  act(() => {
    for (const l of listeners) l({ event, data });
  });

beforeEach(() => {
  // Only these are faked, so promises still settle by themselves.
  vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "Date"] });
  // Equal to the first call's started_at, so its timer begins at 00:00 and shows 00:03 after 3
  // seconds.
  vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0));
  api.on("GET", "/calls/helpdesk-settings", ok({}));
});

afterEach(() => {
  vi.useRealTimers();
  listeners.clear();
});

describe("the live call overlay", () => {
  it("ticks while a call runs, shows the newest call over the others and leaves 20 s after it ended", async () => {
    render(<ActiveCallOverlay />);
    expect(listeners.size).toBe(1);
    emit("call_new", { id: 1, phone_from: "+111", started_at: "2026-01-01T10:00:00", contact_id: 0 });
    expect(screen.getByText("Incoming call")).toBeTruthy();
    expect(screen.getByText("new Lead")).toBeTruthy();
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText("00:03")).toBeTruthy();

    emit("call_new", { id: 2, direction: "outbound", phone_to: "+222", contact_id: 5, contact_name: "Ann" });
    expect(screen.getByText("Outgoing call")).toBeTruthy();
    expect(screen.getByText("+1 more call")).toBeTruthy();
    emit("call_updated", { id: 2, call_status: "missed" });
    expect(screen.getByText("Missed call")).toBeTruthy();
    // a later event does not restart the 20 s
    act(() => vi.advanceTimersByTime(15_000));
    emit("call_updated", { id: 2, call_duration_seconds: 0 });
    // 15 s and 5 s make 20 s from the "missed" event. Had the update in between restarted the
    // wait, the card would still be there.
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.queryByText("Missed call")).toBeNull();
    expect(screen.getByText("+111")).toBeTruthy();
    // a removed call does not come back
    emit("call_updated", { id: 2, phone_to: "+222" });
    expect(screen.queryByText("Ann")).toBeNull();
  });
});
