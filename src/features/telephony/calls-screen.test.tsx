import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pendingCallId } from "../../entities/pending-open/index.ts";
import common from "../../locales/100-base-common/en.json";
import nav from "../../locales/110-base-nav/en.json";
import lists from "../../locales/121-base-kit-lists/en.json";
import texts from "../../locales/480-page-telephony/en.json";
import { stubAlwaysInView } from "../../test/always-in-view.ts";
import { fail, ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { signInForTests, withSignedInApi } from "../../test/signed-in.ts";
import { CallsScreen } from "./calls-screen.tsx";

const api = withSignedInApi({ ...common, ...nav, ...lists, ...texts });
const call = (id: number, first = `Caller ${id}`) => ({
  id,
  first_name: first,
  phone_from: `+1${id}`,
  call_status: "completed",
});
const page = (rows: unknown[], p = 1, pages = 1) => okList(rows, { page: p, pages, total: rows.length });
const listRequests = () => api.requests.filter((r) => r.path === "/calls");

beforeEach(() => {
  api.on("GET", "/calls/stats", ok({ total: 3, missed: 1, completed: 2, avg_seconds: 40 }));
  api.on("GET", "/calls/helpdesk-settings", ok({}));
  api.on("GET", "/pbx-accounts", ok([]));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const show = () => renderInWindow(<CallsScreen />, { notices: false });

describe("the calls log's figures", () => {
  it("keep the figures shown when those of another operator fail to load, with the failure and Retry", async () => {
    signInForTests(api.client, {
      user: { id: 1, email: "a@b.c", first_name: "Anna", role: "author" },
      company: { company_name: "Co" },
      users: [{ id: 2, first_name: "Gor", last_name: "Sargsyan" }],
    });
    api.on("GET", "/calls", page([call(1)]));
    show();
    expect(await screen.findByText(/^40\D/)).toBeTruthy();
    api.on("GET", "/calls/stats", fail(500, "Stats are down"));
    await userEvent.click(screen.getByRole("button", { name: "Filters" }));
    const panel = await screen.findByRole("dialog");
    await userEvent.click(within(panel).getByRole("combobox", { name: /Operator/ }));
    await userEvent.click(screen.getByRole("option", { name: "Gor Sargsyan" }));
    await userEvent.click(within(panel).getByRole("button", { name: "Apply" }));
    const bar = await screen.findByRole("alert");
    expect(bar.textContent).toContain("Stats are down");
    expect(screen.getByText(/^40\D/)).toBeTruthy();
    expect(api.requests.filter((r) => r.path === "/calls/stats").at(-1)?.query).toMatchObject({
      user_id: "2",
    });

    api.on("GET", "/calls/stats", ok({ total: 9, missed: 0, completed: 9, avg_seconds: 75 }));
    await userEvent.click(within(bar).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText(/^75\D/)).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the calls log", () => {
  it("lets a search typed during a running load supersede it", async () => {
    const held = api.hold("GET", "/calls");
    show();
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.type(screen.getByLabelText("Phone / transcript…"), "ann");
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[1]!.request.query.search).toBe("ann");
    expect(held[0]!.request.signal?.aborted).toBe(true);
    held[1]!.reply(page([call(2, "Ann Newest")]));
    expect(await screen.findByText("Ann Newest")).toBeTruthy();
    expect(screen.queryByText("Caller 1")).toBeNull();
  });

  it("shows Retry after a failed further page instead of asking on every draw", async () => {
    stubAlwaysInView();
    api.on("GET", "/calls", (req) =>
      req.query.page === "1" ? page([call(1)], 1, 2) : fail(500, "Server is down", "server"),
    );
    show();
    const retry = await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByText("Caller 1")).toBeTruthy();
    expect(listRequests().filter((r) => r.query.page === "2")).toHaveLength(1);
    api.on("GET", "/calls", (req) =>
      req.query.page === "1" ? page([call(1)], 1, 2) : page([call(2)], 2, 2),
    );
    await userEvent.click(retry);
    expect(await screen.findByText("Caller 2")).toBeTruthy();
  });

  it("asks for the figures again on Refresh only once the list has answered", async () => {
    api.on("GET", "/calls", page([call(1)]));
    show();
    expect(await screen.findByText("Caller 1")).toBeTruthy();
    const stats = () => api.requests.filter((r) => r.path === "/calls/stats").length;
    await waitFor(() => expect(stats()).toBe(1));
    const held = api.hold("GET", "/calls");
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(stats()).toBe(1);
    held[0]!.reply(page([call(3)]));
    expect(await screen.findByText("Caller 3")).toBeTruthy();
    await waitFor(() => expect(stats()).toBe(2));
  });

  it("opens the call another page asked for once, after its first frame", async () => {
    pendingCallId.set(42);
    api.on("GET", "/calls", page([call(1)]));
    api.on("GET", "/calls/42", ok({ id: 42, first_name: "Pending", phone_from: "+42" }));
    show();
    expect(await screen.findByText("Pending")).toBeTruthy();
    expect(pendingCallId.take()).toBeNull();
    expect(api.requests.filter((r) => r.path === "/calls/42")).toHaveLength(1);
  });
});
