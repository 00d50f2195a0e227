/*
 * Drives two date fields as a user would: the scheduled time of a new communication and the date
 * filter of the timeline. Both components are rendered against a fake signed-in API, and buttons
 * are found by their English locale texts. The clock is fixed before each test, because which days
 * can be picked depends on today.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fieldText, openField, pickDay, pressDay } from "../../kit/date-picker/picking-for-tests.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/360-page-customer-records/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { CommLogSheet } from "./comm-log-sheet.tsx";
import { CommunicationsTimeline } from "./communications-timeline.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

beforeEach(() => {
  // Months count from zero, so this is 10 December 2026, 9:30 local time. Only `Date` is faked:
  // real timers keep running, which `waitFor` and the async queries rely on.
  vi.useFakeTimers({ now: new Date(2026, 11, 10, 9, 30), toFake: ["Date"] });
  api.otherwise(ok([]));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a new communication's scheduled time", () => {
  it("is left as it was when the time after a picked day is cancelled", async () => {
    renderInWindow(<CommLogSheet contactId={7} close={() => {}} />);
    await userEvent.click(await screen.findByRole("radio", { name: texts["comm.at.scheduled_action"] }));
    const field = screen.getByRole("button", { name: texts["comm.scheduledAt"] });
    expect(fieldText(field)).toBe(texts["comm.scheduledAt"]);
    openField(field);
    pressDay("2026-12-20");
    // The day is already pressed but the time is not confirmed, so Escape must discard both and
    // leave the value empty.
    await userEvent.keyboard("{Escape}");
    expect(field.getAttribute("data-value")).toBe("");
    expect(fieldText(field)).toBe(texts["comm.scheduledAt"]);
  });

  it("offers yesterday but not the day before", async () => {
    renderInWindow(<CommLogSheet contactId={7} close={() => {}} />);
    await userEvent.click(await screen.findByRole("radio", { name: texts["comm.at.scheduled_action"] }));
    const pop = openField(screen.getByRole("button", { name: texts["comm.scheduledAt"] }));
    // A day that isn't drawn gives undefined, which fails the comparison below instead of passing
    // as enabled.
    const off = (iso: string) => pop.querySelector<HTMLButtonElement>(`[data-day="${iso}"] button`)?.disabled;
    // With today fixed at the 10th, the 9th is the earliest day offered.
    expect([off("2026-12-08"), off("2026-12-09")]).toEqual([true, false]);
  });
});

describe("the communications timeline's date filter", () => {
  it("reads Date... while none is set and shows a picked day as yyyy-MM-dd", async () => {
    await act(async () => {
      renderInWindow(<CommunicationsTimeline contactId={7} />);
    });
    const field = await screen.findByRole("button", { name: common["common.date"] });
    expect(fieldText(field)).toBe(`${common["common.date"]}...`);
    pickDay(field, "2026-12-04");
    await waitFor(() => expect(fieldText(field)).toBe("2026-12-04"));
  });
});
