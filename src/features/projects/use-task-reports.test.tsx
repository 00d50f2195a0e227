import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { useTaskReports } from "./use-task-reports.ts";

const api = withFakeApi();

describe("task reports loading", () => {
  it("applies only the newest load's replies", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({ features: {} }));
    api.on("GET", "/api/company/tasks/reports/employees", ok([]));
    api.on("GET", "/api/company/tasks/reports/projects", ok([]));
    const held = api.hold("GET", "/api/company/tasks/reports/overview");
    const { result } = renderHook(() => useTaskReports());
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => result.current.setPeriod("7"));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(Object.fromEntries(held[0]!.request.search).from).not.toBe(
      Object.fromEntries(held[1]!.request.search).from,
    );
    await act(async () => held[1]!.reply(ok({ completed_in_period: 7 })));
    await act(async () => held[0]!.reply(ok({ completed_in_period: 30 })));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.overview).toEqual({ completed_in_period: 7 });
  });

  it("keeps the earlier results when a later overview fails, and never sends switched-off filters", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({ features: { tasks_departments_enabled: false } }));
    api.on("GET", "/api/company/tasks/reports/employees", ok([{ name: "A" }]));
    api.on("GET", "/api/company/tasks/reports/projects", ok([]));
    api.once("GET", "/api/company/tasks/reports/overview", ok({ overdue: 2 }));
    const { result } = renderHook(() => useTaskReports());
    await waitFor(() => expect(result.current.overview).toEqual({ overdue: 2 }));
    api.on("GET", "/api/company/tasks/reports/overview", () => {
      throw new Error("down");
    });
    act(() => result.current.setDepartment(3));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.overview).toEqual({ overdue: 2 });
    const last = api.requests.filter((r) => r.path === "/api/company/tasks/reports/overview").at(-1)!;
    expect(Object.keys(Object.fromEntries(last.search))).toEqual(["from", "to"]);
  });
});
