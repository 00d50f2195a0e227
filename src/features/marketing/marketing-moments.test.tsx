/*
 * Drives the real post and campaign forms through their date button and checks which moment
 * results when a day is picked but the time step is dismissed with Escape. Each case opens one
 * form, may first pick a full moment, then picks 20 June and reads the button's text. The post
 * form falls back to midnight, while the campaign form keeps an hour and minute it already holds.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { fieldText, openField, pickDateTime, pressDay } from "../../kit/date-picker/picking-for-tests.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/485-page-marketing/en.json";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openCampaignForm } from "./campaign-dialogs.tsx";
import { openPostForm } from "./post-dialogs.tsx";

withSignedInApi({ ...common, ...kit, ...texts });

beforeEach(() => {
  // Only `Date` is faked: "now" is 10 June 2026, 10:00 local, while real timers keep running for
  // the waits of `findByRole` and `userEvent`.
  vi.useFakeTimers({ now: new Date(2026, 5, 10, 10, 0), toFake: ["Date"] });
});
afterEach(() => {
  vi.useRealTimers();
  act(() => closeAllDialogs());
});

/**
 * Months count from 0, so 5 is June. The expected text comes from the app's own formatter.
 */
const at = (d: number, h: number, m: number) => fmtShortDateTime(new Date(2026, 5, d, h, m));

describe("the marketing forms' moments", () => {
  it.each([
    ["the post's schedule, dismissed time: midnight", "post", "Schedule", null, at(20, 0, 0)],
    [
      "the post's schedule after a picked time: midnight still",
      "post",
      "Schedule",
      "2026-06-15T09:07",
      at(20, 0, 0),
    ],
    ["a new campaign's start, dismissed time: midnight", "campaign", "Start", null, at(20, 0, 0)],
    [
      "a campaign's start, dismissed time: the held hour and minute",
      "campaign",
      "Start",
      "2026-06-15T09:07",
      at(20, 9, 7),
    ],
  ] as const)("%s", async (_, form, label, first, after) => {
    renderInWindow(null, { notices: false });
    if (form === "post") void openPostForm(ifShownNow(), null, () => true);
    else void openCampaignForm(ifShownNow(), null);
    const button = await screen.findByRole("button", {
      name: texts[form === "post" ? "post.scheduleAt" : "camp.start"],
    });
    // the button reads its label while nothing is set, and has no ×
    expect(fieldText(button)).toBe(label);
    if (first) {
      pickDateTime(button, first);
      expect(fieldText(button)).toBe(at(15, 9, 7));
    }
    // the picker starts no earlier than a day before now
    const pop = openField(button);
    // A day before 10 June is 9 June, so 8 June is the first day that must be disabled.
    if (form === "post")
      expect(pop.querySelector<HTMLButtonElement>('[data-day="2026-06-08"] button')?.disabled).toBe(true);
    pressDay("2026-06-20", pop);
    // Escape leaves the time step without a choice, which is the case under test.
    await userEvent.keyboard("{Escape}");
    expect(fieldText(button)).toBe(after);
    expect(screen.queryByRole("button", { name: new RegExp(`^${kit["kit.date.clear"]}`) })).toBeNull();
  });
});
