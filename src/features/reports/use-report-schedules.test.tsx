/*
 * Checks useReportSchedules on report 4: a load in which users and schedules succeed or fail
 * independently, and a create that posts the form and then reads the list again. A signed-in
 * session with one user is set up before each test, as the hook turns to the session's users when
 * the users request fails.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { signInForTests } from "../../test/signed-in.ts";
import { useReportSchedules } from "./use-report-schedules.ts";

const api = withFakeApi();
beforeEach(() => {
  signInForTests(ApiClient.instance, {
    user: { id: 1, email: "a@b.c", role: "author" },
    company: { company_name: "Co" },
    users: [{ id: 5, first_name: "Lia", last_name: "Hakobyan", email: "l@x.test" }],
  });
});

describe("a report's schedules", () => {
  it("keeps a failed first load's message for Retry, and falls back to the session's users", async () => {
    // Users and schedules are settled separately, so the hook can report the schedules' failure
    // and still fill in users from the session.
    api.on("GET", "/users", fail(500, "users down"));
    api.once("GET", "/reports/4/schedules", fail(500, "schedules down"));
    const { result } = renderHook(() => useReportSchedules(4));
    await waitFor(() => expect(result.current.failure).toBe("schedules down"));
    expect(result.current.schedules).toBeNull();
    expect(result.current.users).toEqual([
      { id: 5, first_name: "Lia", last_name: "Hakobyan", email: "l@x.test" },
    ]);
    // The text entry is not a record and must be dropped, leaving the one schedule.
    api.on("GET", "/reports/4/schedules", ok([{ id: 9, frequency: "daily" }, "skip"]));
    await act(() => result.current.load());
    expect(result.current.failure).toBeNull();
    expect(result.current.schedules).toEqual([{ id: 9, frequency: "daily" }]);
  });

  it("sends a new schedule with the recipients in the order they were ticked, then loads again", async () => {
    api.on("GET", "/users", ok([]));
    api.on("GET", "/reports/4/schedules", ok([]));
    api.on("POST", "/reports/4/schedules", ok({ id: 1 }));
    const { result } = renderHook(() => useReportSchedules(4));
    await waitFor(() => expect(result.current.schedules).toEqual([]));
    await act(() =>
      result.current.create({
        frequency: "weekly",
        hour: 9,
        dayOfWeek: 5,
        dayOfMonth: 1,
        recipients: [3, 1],
      }),
    );
    const post = api.requests.find((r) => r.method === "POST")!;
    // The frequency picks the day that counts: weekly keeps day 5 and sends null for the form's
    // day of month, 1.
    expect(post.body).toEqual({
      frequency: "weekly",
      hour_of_day: 9,
      day_of_week: 5,
      day_of_month: null,
      recipient_user_ids: [3, 1],
    });
    // The second read is started by create but not awaited there, so the test waits for the count
    // to go from 1 to 2.
    await waitFor(() =>
      expect(api.requests.filter((r) => r.path.endsWith("/schedules") && r.method === "GET")).toHaveLength(2),
    );
  });
});
