/*
 * Renders the tally view against a fake server and a fixed clock, then checks the requests it
 * sends and what it shows. The first case holds the replies back and releases them out of order,
 * to show that a late answer to an older request is ignored. The second answers at once and looks
 * at the totals. No dictionary is loaded here, so captions are found by their translation keys.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { CfLineTallyClock, CfLineTallyView } from "./cf-line-tally.tsx";

const api = withFakeApi();
/**
 * The clock is shared by the whole module, so the real one is kept here and put back after each
 * case.
 */
const realNow = CfLineTallyClock.now;
afterEach(() => {
  CfLineTallyClock.now = realNow;
});

/**
 * The label is the only part that differs between replies, so finding it on screen tells which
 * reply is shown.
 */
const reply = (label: string) =>
  ok({
    from: "2024-03-01",
    to: "2024-03-31",
    labels: { by: "Athlete" },
    kpi: { records: 1 },
    rows: [{ label, sessions: 1 }],
    days: [],
  });

function show() {
  // Month 2 is March, as months count from 0; the expected periods below follow from 15 March
  // 2024.
  CfLineTallyClock.now = () => new Date(2024, 2, 15, 12);
  renderInWindow(<CfLineTallyView formId={4} formName="Log" />, { dialogs: false, notices: false });
}

describe("CfLineTallyView", () => {
  it("asks for the month first, shows only the newest reply, and a failure in place of the content", async () => {
    // Requests collect in this list in the order they were sent, and each waits until the test
    // replies to it.
    const calls = api.hold("GET", "/custom-forms/4/line-tally");
    show();
    expect(Object.fromEntries(calls[0]!.request.search)).toEqual({ from: "2024-03-01", to: "2024-03-31" });
    await act(async () => calls[0]!.reply(reply("First")));
    expect(await screen.findByText("First")).toBeTruthy();
    // Two periods are chosen before either is answered, which leaves calls 1 and 2 open together.
    fireEvent.click(screen.getByText("pages.custom_form_view.period_year"));
    fireEvent.click(screen.getByText("pages.custom_form_view.period_prev"));
    expect(Object.fromEntries(calls[1]!.request.search)).toEqual({ from: "2024-01-01", to: "2024-03-15" });
    expect(Object.fromEntries(calls[2]!.request.search)).toEqual({ from: "2024-02-01", to: "2024-02-29" });
    await act(async () => calls[2]!.reply(reply("February")));
    // The year's reply arrives last but belongs to the older request, so February must stay.
    await act(async () => calls[1]!.reply(reply("Year")));
    expect(await screen.findByText("February")).toBeTruthy();
    expect(screen.queryByText("Year")).toBeNull();
    fireEvent.click(screen.getByText("pages.custom_form_view.period_month"));
    await act(async () => calls[3]!.reply(fail(500, "Tally failed")));
    expect(await screen.findByText("Tally failed")).toBeTruthy();
    // The failure takes the place of the earlier rows instead of standing beside them.
    expect(screen.queryByText("February")).toBeNull();
  });

  it("writes the totals as whole numbers and marks absences in red only from one up", async () => {
    api.on("GET", "/custom-forms/4/line-tally", () =>
      ok({
        labels: { by: "Athlete" },
        flagged: true,
        kpi: { records: "7", entities: 2.9, present: 3, absent: 0.5, rate: 80 },
        rows: [],
      }),
    );
    show();
    const records = await screen.findByText("7");
    expect(records.getAttribute("data-key")).toBe("cft-k-records");
    expect(document.querySelector("[data-key='cft-k-entities']")?.textContent).toBe("2");
    // The figure is the element just before its caption.
    const absent = screen.getByText("pages.custom_form_view.tally_off").previousElementSibling as HTMLElement;
    expect(absent.textContent).toBe("0");
    // Although the reply is flagged, 0.5 counts as 0 absences, so the figure keeps the normal text
    // colour.
    expect(absent.style.color).toBe("var(--t-text)");
    expect(document.querySelector("button[data-key='cft-apply']")).toBeTruthy();
    // The export stays available even though the reply has no rows.
    expect(document.querySelector<HTMLButtonElement>("button[data-key='cft-xlsx']")?.disabled).toBe(false);
  });
});
