/*
 * Runs the whole report screen against a fake API that holds back each report reply until the test
 * sends it. That makes the time between request and answer observable: the first load shows the
 * loading mark, while a later one leaves the old report standing.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { WorkTimeReportScreen } from "./work-time-report-screen.tsx";

const api = withSignedInApi({}, { closeDialogs: true });
const REPORT = "/api/company/work-time/report";
/**
 * The id is a number here, as the tables turn it into text themselves; the request is then
 * expected to carry "7".
 */
const report = (name: string) => ({
  enabled: true,
  users: [{ user_id: 7, name, days: 2, work_seconds: 7200 }],
  days: [],
  totals: { work_seconds: 7200 },
});

describe("the work-time report", () => {
  it("keeps the report shown while the next one loads, and replaces it when it comes", async () => {
    api.on("GET", "/company/users", ok([]));
    api.on("GET", "/api/company/work-time/team", ok([]));
    // Requests collect in the order they are sent: index 0 is the load on opening, index 1 the one
    // caused by the click.
    const held = api.hold("GET", REPORT);
    renderInWindow(<WorkTimeReportScreen />);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByRole("status", { name: "common.loading" })).toBeTruthy();
    held[0]!.reply(ok(report("Anna Worker")));
    const row = await screen.findByText("Anna Worker");

    // a row's employee loads the report of that employee
    await userEvent.click(row);
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[1]!.request.query.user_id).toBe("7");
    expect(screen.getByText("Anna Worker")).toBeTruthy();
    expect(screen.queryByRole("status", { name: "common.loading" })).toBeNull();
    held[1]!.reply(ok(report("Anna Only")));
    expect(await screen.findByText("Anna Only")).toBeTruthy();
  });
});
