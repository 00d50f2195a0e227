import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { EmailScreen } from "./email-screen.tsx";

const api = withSignedInApi({
  "email.noThreads": "No emails",
  "email.total": "Total",
  "email.unread": "Unread",
  "email.inbound": "Inbound",
  "email.outbound": "Outbound",
});

describe("the mailbox", () => {
  it("pulled down from the top of an empty list, reloads the threads and then the counters", async () => {
    api.on("GET", "/email/threads", ok([]));
    api.on("GET", "/email/stats", ok({ total: 0 }));
    api.on("GET", "/email-accounts", ok([]));
    api.on("GET", "/email/stream", ok({}));
    renderInWindow(<EmailScreen />);
    const empty = await screen.findByText("No emails");
    const threads = api.calls("GET", "/email/threads").length;
    const stats = api.calls("GET", "/email/stats").length;
    const held = api.hold("GET", "/email/threads");
    fireEvent.touchStart(empty, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(empty, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(empty);
    await act(async () => {});
    expect(held).toHaveLength(1);
    expect(api.calls("GET", "/email/stats")).toHaveLength(stats);
    await act(async () => held[0]!.reply(ok([])));
    await act(async () => {});
    expect(api.calls("GET", "/email/threads")).toHaveLength(threads + 1);
    expect(api.calls("GET", "/email/stats")).toHaveLength(stats + 1);
  });
});

describe("the mailbox's counters", () => {
  it("read a counter of another type as 0, the others as they are", async () => {
    api.on("GET", "/email/threads", ok([]));
    api.on("GET", "/email/stats", ok({ total: { toString: 1 }, unread: [4], inbound: "7", outbound: 3.9 }));
    api.on("GET", "/email-accounts", ok([]));
    api.on("GET", "/email/stream", ok({}));
    renderInWindow(<EmailScreen />);
    expect(await screen.findByText("No emails")).toBeTruthy();
    const card = async (label: string) => (await screen.findByText(label)).parentElement as HTMLElement;
    expect(within(await card("Total")).getByText("0")).toBeTruthy();
    expect(within(await card("Unread")).getByText("0")).toBeTruthy();
    expect(within(await card("Inbound")).getByText("7")).toBeTruthy();
    expect(within(await card("Outbound")).getByText("3")).toBeTruthy();
  });

  it("hold their place, busy, while the first figures are still on their way", async () => {
    api.on("GET", "/email/threads", ok([]));
    const held = api.hold("GET", "/email/stats");
    api.on("GET", "/email-accounts", ok([]));
    api.on("GET", "/email/stream", ok({}));
    renderInWindow(<EmailScreen />);
    expect(await screen.findByText("No emails")).toBeTruthy();
    // the threads came first: the cards stand over them already, so they do not move later
    const total = screen.getByText("Total");
    expect(total.closest('[aria-busy="true"]')).not.toBeNull();
    await act(async () => held[0]!.reply(ok({ total: 12 })));
    expect(within(total.parentElement as HTMLElement).getByText("12")).toBeTruthy();
    expect(screen.getByText("Total").closest('[aria-busy="true"]')).toBeNull();
  });
});
