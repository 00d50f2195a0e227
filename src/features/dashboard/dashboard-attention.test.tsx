import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { L10n, setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { Bootstrap } from "../../core/records/bootstrap.ts";
import { Prefs } from "../../platform/prefs.ts";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import * as model from "./attention-model.ts";
import { DashboardAttention } from "./dashboard-attention.tsx";
import { startDashboardEarly } from "./dashboard-early.ts";

// Each card builds its model once per render: counting the builds counts the renders.
vi.mock("./attention-model.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("./attention-model.ts")>();
  return {
    ...real,
    callsCardModel: vi.fn(real.callsCardModel),
    msgsCardModel: vi.fn(real.msgsCardModel),
    tasksCardModel: vi.fn(real.tasksCardModel),
  };
});

const api = withFakeApi();

function signIn(permissions = ["calls.view", "social_messages.view_own"]) {
  setDictionaryForTests({}, [], "en");
  const state = api.installAppState();
  state.bootstrap = Bootstrap.fromJson({ user: { id: 1, role: "user" }, company: { id: 1 }, permissions });
  return state;
}

const calls = (callers: number) => ({
  callers,
  calls: callers,
  items: [{ name: `Caller ${callers}`, phone: "+1 555" }],
});
const msgs = { conversations: 1, items: [{ name: "Ann", platform: "telegram" }] };

const panel = () => (
  <DashboardAttention overdueItems={[]} todayItems={[]} onOpenList={() => {}} onOpenPage={() => {}} />
);
const num = (id: string) => document.querySelector(`[data-key="main-attn-num-${id}"]`)?.textContent;
const skel = (id: string) => document.querySelector(`[data-key="main-attn-skel-${id}"]`);

afterEach(() => vi.useRealTimers());

describe("the attention panel", () => {
  it("follows the company's hidden list, saves it cleaned, and asks only for permitted cards", async () => {
    signIn(["social_messages.view_own"]);
    api.on("GET", "/company/main-attention", ok({ hidden: ["tasks", 5, "tasks", "x"] }));
    api.on("GET", "/social-accounts/messages/attention", ok(msgs));
    renderInWindow(panel());
    await waitFor(() => expect(num("msgs")).toBe("1"));
    expect(document.querySelector('[data-key="main-attn-card-tasks"]')).toBeNull();
    expect(api.calls("GET", "/calls/attention")).toHaveLength(0);
    expect(api.calls("GET", "/social-accounts/messages/attention")[0]!.query).toEqual({ days: "7" });
    expect(await Prefs.instance.get(model.PREF_HIDDEN)).toBe('["tasks"]');
  });

  it("asks for the summaries beside the hidden list, and drops a card the company hides meanwhile", async () => {
    signIn();
    const hiddenList = api.hold("GET", "/company/main-attention");
    api.on("GET", "/calls/attention", ok(calls(2)));
    api.on("GET", "/social-accounts/messages/attention", ok(msgs));
    renderInWindow(panel());
    await waitFor(() => expect(hiddenList).toHaveLength(1));
    expect(api.calls("GET", "/calls/attention")).toHaveLength(1);
    expect(api.calls("GET", "/social-accounts/messages/attention")).toHaveLength(1);
    await act(async () => hiddenList[0]!.reply(ok({ hidden: ["calls"] })));
    await waitFor(() => expect(num("msgs")).toBe("1"));
    expect(document.querySelector('[data-key="main-attn-card-calls"]')).toBeNull();
  });

  it("is an empty box when every card is hidden", async () => {
    signIn();
    api.on("GET", "/company/main-attention", ok({ hidden: ["calls", "messages", "tasks"] }));
    renderInWindow(panel());
    await waitFor(() => expect(document.querySelector('[data-key="main-attn-none"]')).not.toBeNull());
    expect(screen.queryByText("pages.main.attn_title")).toBeNull();
  });

  it("shows a failed summary as unavailable, and keeps the last data after a later failure", async () => {
    signIn();
    api.on("GET", "/company/main-attention", ok({ hidden: [] }));
    api.on("GET", "/social-accounts/messages/attention", fail(500, "down"));
    api.on("GET", "/calls/attention", ok(calls(3)));
    renderInWindow(panel());
    await waitFor(() => expect(num("msgs")).toBe("—"));
    expect(document.querySelector('[data-key="main-attn-unavailable"]')).not.toBeNull();
    expect(screen.queryByText("pages.main.attn_msgs_none")).toBeNull();
    expect(num("calls")).toBe("3");
    api.on("GET", "/calls/attention", fail(500, "down"));
    fireEvent.click(screen.getByRole("button", { name: "common.refresh" }));
    await waitFor(() => expect(api.calls("GET", "/calls/attention")).toHaveLength(2));
    await waitFor(() =>
      expect(document.querySelector('[data-key="main-attn"]')?.hasAttribute("data-loading")).toBe(false),
    );
    expect(num("calls")).toBe("3");
  });

  it("runs one load at a time and catches up a period changed meanwhile, keeping the placeholders", async () => {
    signIn();
    await Prefs.instance.set(model.PREF_DAYS, "14");
    api.on("GET", "/company/main-attention", ok({ hidden: ["messages"] }));
    const held = api.hold("GET", "/calls/attention");
    renderInWindow(panel());
    await waitFor(() => expect(held).toHaveLength(1));
    expect(held[0]!.request.query.days).toBe("7");
    fireEvent.click(screen.getByRole("button", { name: "common.refresh" }));
    fireEvent.click(screen.getByRole("button", { name: "pages.main.attn_p30" }));
    await act(async () => held[0]!.reply(ok(calls(7))));
    // the reply for the old period is dropped: the placeholder stays until the new one arrives
    await waitFor(() => expect(held).toHaveLength(2));
    expect(skel("calls")).not.toBeNull();
    expect(held[1]!.request.query.days).toBe("30");
    await act(async () => held[1]!.reply(ok(calls(30))));
    await waitFor(() => expect(num("calls")).toBe("30"));
    expect(await Prefs.instance.get(model.PREF_DAYS)).toBe("30");
  });

  it("clears its cards and loads again when the period already chosen is tapped", async () => {
    signIn();
    api.on("GET", "/company/main-attention", ok({ hidden: [] }));
    api.on("GET", "/social-accounts/messages/attention", ok(msgs));
    const held = api.hold("GET", "/calls/attention");
    renderInWindow(panel());
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0]!.reply(ok(calls(3))));
    await waitFor(() => expect(num("calls")).toBe("3"));
    fireEvent.click(screen.getByRole("button", { name: "pages.main.attn_p7" }));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(skel("calls")).not.toBeNull();
    expect(held[1]!.request.query.days).toBe("7");
    await waitFor(() => expect(api.calls("GET", "/social-accounts/messages/attention")).toHaveLength(2));
    await act(async () => held[1]!.reply(ok(calls(4))));
    await waitFor(() => expect(num("calls")).toBe("4"));
  });

  it("is drawn with the dashboard's head start when it has answered, and a later panel loads by itself", async () => {
    const state = signIn();
    api.on("GET", "/company/main-attention", ok({ hidden: [] }));
    api.on("GET", "/calls/attention", () => ok(calls(2)));
    api.on("GET", "/social-accounts/messages/attention", () => ok(msgs));
    startDashboardEarly(state);
    await waitFor(() => expect(api.calls("GET", "/social-accounts/messages/attention")).toHaveLength(1));
    // the head start's replies are in
    await new Promise((r) => setTimeout(r));
    const first = renderInWindow(panel());
    expect(num("calls")).toBe("2");
    expect(num("msgs")).toBe("1");
    await act(async () => {});
    expect(api.calls("GET", "/calls/attention")).toHaveLength(1);
    expect(await Prefs.instance.get(model.PREF_HIDDEN)).toBe("[]");
    // after a reload of the dashboard the new panel starts from its placeholders again
    first.unmount();
    renderInWindow(panel());
    expect(skel("calls")).not.toBeNull();
    await waitFor(() => expect(num("calls")).toBe("2"));
    expect(api.calls("GET", "/calls/attention")).toHaveLength(2);
  });

  it("takes a head start still running as its first load; a period chosen meanwhile waits for its own", async () => {
    const state = signIn();
    api.on("GET", "/company/main-attention", ok({ hidden: ["messages"] }));
    const held = api.hold("GET", "/calls/attention");
    startDashboardEarly(state);
    renderInWindow(panel());
    await waitFor(() => expect(held).toHaveLength(1));
    expect(document.querySelector('[data-key="main-attn"]')?.hasAttribute("data-loading")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "pages.main.attn_p30" }));
    await act(async () => held[0]!.reply(ok(calls(7))));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(skel("calls")).not.toBeNull();
    expect(document.querySelector('[data-key="main-attn-card-msgs"]')).toBeNull();
    expect(held[1]!.request.query.days).toBe("30");
    await act(async () => held[1]!.reply(ok(calls(30))));
    await waitFor(() => expect(num("calls")).toBe("30"));
  });

  it("reloads every minute while visible, rendering no card again for unchanged replies", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    signIn();
    api.on("GET", "/company/main-attention", ok({ hidden: [] }));
    api.on("GET", "/calls/attention", () => ok(calls(2)));
    api.on("GET", "/social-accounts/messages/attention", () => ok(msgs));
    renderInWindow(panel());
    await waitFor(() => expect(num("msgs")).toBe("1"));
    const renders = () =>
      [model.callsCardModel, model.msgsCardModel, model.tasksCardModel].map(
        (f) => vi.mocked(f).mock.calls.length,
      );
    const before = renders();
    for (let i = 1; i <= 10; i++) {
      await act(async () => vi.advanceTimersByTime(60_000));
      await waitFor(() => expect(api.calls("GET", "/calls/attention")).toHaveLength(1 + i));
      await act(async () => {});
    }
    expect(renders()).toEqual(before);
    // a changed summary renders its own card only
    api.on("GET", "/calls/attention", () => ok(calls(5)));
    await act(async () => vi.advanceTimersByTime(60_000));
    await waitFor(() => expect(num("calls")).toBe("5"));
    const after = renders();
    expect(after[0]).toBeGreaterThan(before[0]!);
    expect(after.slice(1)).toEqual(before.slice(1));
    // a hidden page loads nothing
    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    const n = api.calls("GET", "/calls/attention").length;
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(api.calls("GET", "/calls/attention")).toHaveLength(n);
    hidden.mockRestore();
  });

  it("draws its cards again with the texts of a page table that arrives after them", async () => {
    signIn();
    L10n.instance ??= new L10n();
    api.on("GET", "/company/main-attention", ok({ hidden: [] }));
    api.on("GET", "/calls/attention", ok(calls(2)));
    api.on("GET", "/social-accounts/messages/attention", ok(msgs));
    renderInWindow(panel());
    await waitFor(() => expect(num("msgs")).toBe("1"));
    expect(screen.getByRole("region", { name: "pages.main.attn_calls" })).toBeTruthy();
    setDictionaryForTests(
      {
        "pages.main.attn_calls": "Missed calls",
        "pages.main.attn_msgs": "Unanswered",
        "pages.main.attn_tasks": "Tasks",
      },
      [],
      "en",
    );
    act(() => L10n.instance?.bump());
    for (const name of ["Missed calls", "Unanswered", "Tasks"])
      expect(screen.getByRole("region", { name })).toBeTruthy();
  });

  it("tells a row's whole text on keyboard focus where a line ends in \u2026, and not where it fits", async () => {
    signIn();
    api.on("GET", "/company/main-attention", ok({ hidden: [] }));
    api.on(
      "GET",
      "/calls/attention",
      ok({
        callers: 2,
        calls: 2,
        items: [
          { name: "Anna Petrosyan", phone: "+374 (91) 23-45-67", user_name: "Vardan Sargsyan" },
          { name: "Ani", phone: "+374 10" },
        ],
      }),
    );
    api.on("GET", "/social-accounts/messages/attention", ok(msgs));
    // happy-dom lays nothing out: the long caller's lines are wider than their boxes
    const width = vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.cuttable !== undefined && this.closest('[data-key="main-attn-call-0"]') ? 400 : 0;
    });
    const room = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(120);
    try {
      renderInWindow(panel());
      const row = (i: number) => () =>
        document.querySelector<HTMLElement>(`[data-key="main-attn-call-${i}"] button`)!;
      await waitFor(() => expect(row(1)()).not.toBeNull());
      act(() => row(1)().focus());
      await act(async () => {});
      expect(screen.queryByRole("tooltip")).toBeNull();
      act(() => row(0)().focus());
      await act(async () => {});
      await waitFor(() =>
        expect(screen.getByRole("tooltip").textContent).toBe(
          "Anna Petrosyan · +374 (91) 23-45-67 · Vardan Sargsyan",
        ),
      );
      // the focus stays on the row it was given to
      expect(document.activeElement).toBe(row(0)());
    } finally {
      width.mockRestore();
      room.mockRestore();
    }
  });
});
