/*
 * Runs useReportDetail against a fake API in which report 7 has one filter with a default, and
 * checks which run's answer reaches the sheet, how column order and malformed data are handled,
 * and how the public link is built. The report has to load before the first run starts, as the
 * defaults come from its settings.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { fail, ok, text } from "../../test/fake-api.ts";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ReportFilters } from "./report-filters.ts";
import { publicReportLink } from "./reports-api.ts";
import { useReportDetail } from "./use-report-detail.ts";

const api = withSignedInApi();
const run = (label: string) => ok({ blocks: [{ label, data: [{ a: 1 }] }], duration_ms: 5 });

beforeEach(() => {
  api.on("GET", "/api/company/surveys/ai-status", ok({ enabled: true }));
  // The settings are JSON text inside the reply, and their default of 5 for key a becomes the
  // value sent with the first run.
  api.on("GET", "/reports/7", ok({ name: "R", settings: '{"filters":[{"key":"a","default":5}]}' }));
});

describe("the report detail", () => {
  it("loads, runs with the defaults, and shows only the newest run", async () => {
    const held = api.hold("POST", "/reports/7/run");
    const { result } = renderHook(() => useReportDetail(7));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(api.requests.at(-1)!.body).toEqual({ from: "", to: "", values: { a: 5 } });
    act(() => held[0]!.reply(run("first")));
    await waitFor(() => expect(result.current.run?.blocks[0]?.label).toBe("first"));

    act(() => result.current.setFilters(new ReportFilters({ from: "2024-01-01", values: { a: 1 } })));
    act(() => result.current.setFilters(new ReportFilters({ from: "2024-02-01", values: { a: 2 } })));
    // One run from loading plus one per setFilters call: held[1] belongs to the January filters
    // and held[2] to the February ones.
    await waitFor(() => expect(held).toHaveLength(3));
    act(() => held[2]!.reply(run("newest")));
    await waitFor(() => expect(result.current.run?.blocks[0]?.label).toBe("newest"));
    expect(result.current.running).toBe(false);
    act(() => held[1]!.reply(fail(500, "late failure")));
    // Gives the late failure time to be handled; the checks below already hold before it, so
    // waitFor would prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current.run?.blocks[0]?.label).toBe("newest");
    expect(result.current.error).toBeNull();
  });

  it("reads a run keeping its columns' written order, and a wrong kind of data as a failure", async () => {
    // written as text: an object literal would already hold "2025" before "2026"
    api.once(
      "POST",
      "/reports/7/run",
      text('{"success":true,"data":{"blocks":[{"data":[{"m":"x","2026":1,"2025":2}]}]}}'),
    );
    const { result } = renderHook(() => useReportDetail(7));
    await waitFor(() => expect(result.current.run).not.toBeNull());
    const { orderedKeys } = await import("../../core/records/ordered-json.ts");
    // Plain object keys would come out as 2025, 2026, m, because integer-like keys are listed
    // first and in rising order.
    expect(orderedKeys((result.current.run!.blocks[0]!.data as object[])[0]!)).toEqual(["m", "2026", "2025"]);

    // Text where the list of blocks belongs must make the run fail, though the request itself
    // succeeds.
    api.once("POST", "/reports/7/run", ok({ blocks: "nope" }));
    act(() => void result.current.runNow());
    await waitFor(() => expect(result.current.error).toBe("common.error"));
  });

  it("writes the public link with the hash encoded", () => {
    expect(publicReportLink("a&b c/?")).toBe("http://fake.test/report?accesscode=a%26b%20c%2F%3F");
  });
});
