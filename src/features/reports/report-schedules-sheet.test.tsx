/*
 * Holds the POST that adds a schedule, closes the sheet while it is pending, and checks that the
 * dialog goes at once but the promise of openReportSchedules settles only after the reply. The two
 * cases end the held request with a stored schedule and with a 500.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import "../../kit/notice/fail-notice.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { signInForTests } from "../../test/signed-in.ts";
import { openReportSchedules } from "./report-schedules-sheet.tsx";

const api = withFakeApi();
beforeEach(() => {
  signInForTests(ApiClient.instance, {
    user: { id: 1, email: "a@b.c", role: "author" },
    company: { company_name: "Co" },
  });
  api.on("GET", "/users", ok([{ id: 5, first_name: "Lia", last_name: "Hakobyan", email: "l@x.test" }]));
  api.on("GET", "/reports/4/schedules", ok([]));
});

describe("the schedules sheet closed while a schedule is added", () => {
  it.each([
    ["stored", true],
    ["refused", false],
  ])("goes at once and answers once the add has ended (%s)", async (_t, stored) => {
    renderInWindow();
    let answered = false;
    const closed = openReportSchedules(ifShownNow(), 4).then(() => {
      answered = true;
    });
    const lia = await screen.findByRole("checkbox", { name: /Lia Hakobyan/ });
    // A recipient has to be ticked first, because the sheet sends nothing while none is chosen.
    act(() => lia.click());
    const held = api.hold("POST", "/reports/4/schedules");
    act(() => screen.getByRole("button", { name: "a2.addSchedule" }).click());
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => screen.getByRole("button", { name: "common.close" }).click());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The 20 ms pause gives a promise that settles too early time to set the flag, so the next
    // check can catch it.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(answered).toBe(false);
    await act(async () => held[0]!.reply(stored ? ok({ id: 1 }) : fail(500, "down")));
    await closed;
    // A refused add must still show its notice although the sheet is gone.
    if (stored) expect(screen.queryByText("kit.not_saved")).toBeNull();
    else expect(await screen.findByText("kit.not_saved")).toBeTruthy();
    act(() => closeAllDialogs());
  });
});
