/*
 * Drives useSlaReport against a fake API and checks which load may change its state, how form
 * choices and filters behave, and how the export is sent and named. Replies are either held and
 * released by hand, to set the order in which they land, or registered ready-made. The clock and
 * the list of saved names are shared by the tests and set again before each one, while file saving
 * is replaced by a recorder.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../../core/api/api-client.ts";
import { fail, ok } from "../../../test/fake-api.ts";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { slaClock, useSlaReport } from "./use-sla-report.ts";

const api = withSignedInApi();
const saved: { name: string }[] = [];
// Vitest hoists this call above the imports; that works because saved is read only when saveFile
// runs, after the constants here are set.
vi.mock("../../../platform/file-save.ts", () => ({
  saveFile: async (_: Blob, name: string) => {
    saved.push({ name });
    return true;
  },
}));

beforeEach(() => {
  // Months count from 0, so this is 15 May 2025, and the month period runs from 2025-05-01 to
  // 2025-05-15.
  slaClock.now = () => new Date(2025, 4, 15, 10);
  saved.length = 0;
});

describe("the SLA report's loads", () => {
  it("lets a newer load supersede one in flight: its reply, failure and loading flag", async () => {
    const held = api.hold("GET", "/custom-forms/sla-report");
    const { result } = renderHook(() => useSlaReport());
    await waitFor(() => expect(held).toHaveLength(1));
    expect(held[0]!.request.query).toEqual({ from: "2025-05-01", to: "2025-05-15" });
    act(() => result.current.change({ period: "year" }, true));
    await waitFor(() => expect(held).toHaveLength(2));
    act(() => held[1]!.reply(ok({ forms: [{ id: 3, name: "New" }] })));
    await waitFor(() => expect(result.current.report).not.toBeNull());
    expect(result.current.loading).toBe(false);
    // The first load fails after the second has finished; its number 1 no longer equals loadNo,
    // now 2, so the failure is dropped.
    act(() => held[0]!.reply(fail(500, "old failure")));
    // A fixed pause, since error is already null and waitFor would pass before the late reply had
    // been handled.
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current.error).toBeNull();
    expect(result.current.formChoices.map((f) => f.name)).toEqual(["New"]);
  });

  it("says a load failed for another reason than a refusal", async () => {
    // A RangeError is no ApiException, so the hook takes its text from failText.
    vi.spyOn(ApiClient.instance, "get").mockRejectedValueOnce(new RangeError("bad"));
    const { result } = renderHook(() => useSlaReport());
    await waitFor(() => expect(result.current.error).toBe("common.error"));
    expect(result.current.loading).toBe(false);
  });

  it("keeps the form choices while a form is chosen, and custom dates load only on Apply", async () => {
    api.on("GET", "/custom-forms/sla-report", ok({ forms: [{ id: 1 }, { id: 2 }] }));
    const { result } = renderHook(() => useSlaReport());
    await waitFor(() => expect(result.current.formChoices).toHaveLength(2));
    // With a form chosen and choices already present, this shorter reply must not shrink the list
    // of two.
    api.on("GET", "/custom-forms/sla-report", ok({ forms: [{ id: 2 }] }));
    act(() => result.current.change({ formId: "2", priority: "high" }, true));
    await waitFor(() => expect(api.requests.at(-1)!.query).toMatchObject({ form_id: "2", priority: "high" }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.formChoices).toHaveLength(2);
    const before = api.requests.length;
    // With reload false the filters change but no request goes out, so the count stays.
    act(() => result.current.change({ period: "custom", customFrom: "2025-01-01" }, false));
    expect(api.requests.length).toBe(before);
  });

  it("exports with the bearer in the header only, under the offered name or sla-report.xlsx", async () => {
    api.on("GET", "/custom-forms/sla-report", ok({ forms: [] }));
    const { result } = renderHook(() => useSlaReport());
    await waitFor(() => expect(result.current.report).not.toBeNull());
    ApiClient.instance.token = "t1";
    api.once(
      "GET",
      "/custom-forms/sla-report/export.xlsx",
      () =>
        new Response(new Uint8Array([1, 2]), {
          headers: {
            "content-disposition": "attachment; filename*=UTF-8''SLA-%D0%BE%D1%82%D1%87%D1%91%D1%82.xlsx",
          },
        }),
    );
    await act(() => result.current.runExport());
    const req = api.requests.find((r) => r.path.endsWith("export.xlsx"))!;
    expect(req.query.token).toBeUndefined();
    expect(req.headers.Authorization).toBe("Bearer t1");
    // This reply has no content-disposition header, so the name falls back to sla-report.xlsx.
    api.once("GET", "/custom-forms/sla-report/export.xlsx", () => new Response(new Uint8Array([1])));
    await act(() => result.current.runExport());
    expect(saved.map((s) => s.name)).toEqual(["SLA-отчёт.xlsx", "sla-report.xlsx"]);
  });
});
