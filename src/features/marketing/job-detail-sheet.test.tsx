import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/485-page-marketing/en.json";
import { fail, json, ok, okList } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showJobDetail } from "./job-detail-sheet.tsx";
import { REFRESH_MS } from "./use-jobs.ts";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });
afterEach(() => vi.useRealTimers());

const actions = {
  cancel: async () => undefined,
  retry: async () => undefined,
  remove: async () => false,
  resend: async () => undefined,
};

const open = () => {
  setWindowWidth(1200);
  renderInWindow();
  void showJobDetail(ifShownNow(), { kind: "sms", jobId: 4, canManage: false, autoRefresh: true, actions });
};

describe("the send job's sheet", () => {
  it("reads the job and its recipients every 5 s while the job is live, also when nothing changed, and stops once it ends", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let status = "processing";
    api.on("GET", "/sms-jobs/4", () => ok({ job: { id: 4, message: "Hello all", status }, breakdown: {} }));
    api.on(
      "GET",
      "/sms-jobs/4/recipients",
      okList([{ recipient_first_name: "Ann" }], { page: 1, pages: 1, total: 1 }),
    );
    open();
    await screen.findByText("Ann");
    const reads = (path: string) => api.calls("GET", path).length;
    const tick = async () => {
      const [job, rec] = [reads("/sms-jobs/4"), reads("/sms-jobs/4/recipients")];
      await act(async () => {
        await vi.advanceTimersByTimeAsync(REFRESH_MS + 50);
      });
      await waitFor(() =>
        expect([reads("/sms-jobs/4"), reads("/sms-jobs/4/recipients")]).toEqual([job + 1, rec + 1]),
      );
    };
    await tick();
    await tick();
    status = "completed";
    await tick();
    const last = reads("/sms-jobs/4");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3 * REFRESH_MS);
    });
    expect(reads("/sms-jobs/4")).toBe(last);
  });

  it.each([
    ["no data", { success: true }],
    ["a null data", { success: true, data: null }],
  ])("a refresh whose reply carries %s keeps the job shown and the refresh going", async (_, bare) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let reply: unknown = ok({ job: { id: 4, message: "Hello all", status: "processing" }, breakdown: {} });
    api.on("GET", "/sms-jobs/4", () => reply);
    api.on(
      "GET",
      "/sms-jobs/4/recipients",
      okList([{ recipient_first_name: "Ann" }], { page: 1, pages: 1, total: 1 }),
    );
    open();
    await screen.findByText("Hello all");
    reply = json(bare);
    for (const n of [2, 3]) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(REFRESH_MS + 50);
      });
      await waitFor(() => expect(api.calls("GET", "/sms-jobs/4")).toHaveLength(n));
      expect(screen.getByText("Hello all")).toBeTruthy();
    }
  });

  it("tells a failed recipients read instead of a count of none", async () => {
    api.on(
      "GET",
      "/sms-jobs/4",
      ok({ job: { id: 4, message: "Hello all", status: "completed" }, breakdown: {} }),
    );
    api.on("GET", "/sms-jobs/4/recipients", fail(500, "Recipients are down", "server"));
    open();
    expect(await screen.findByText("Recipients are down")).toBeTruthy();
    expect(screen.getByText("Recipients", { selector: "b" })).toBeTruthy();
    expect(screen.queryByText("Recipients (0)")).toBeNull();
    expect(screen.queryByText("No recipients found")).toBeNull();
  });
});
