/*
 * Drives the hold window in form mode through its real fields and date picker, with the clock set
 * to a known moment so that exact dates can be expected. The first test checks that the picker
 * opens on the moment in the end field, however it got there, and that cancelling changes nothing.
 * The second checks that yesterday can't be picked and that a picked moment lands in the field.
 * The windows are closed after each test because they live in a shared dialog store.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openField, openPicker, pickDateTime, pressDay } from "../../kit/date-picker/picking-for-tests.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import texts from "../../locales/345-page-product-record/en.json";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showProductHoldForm } from "./product-hold-window.tsx";

withSignedInApi({ ...common, ...texts });

/**
 * Gives null while the element is absent, so the waiting checks use `?.` until the window has been
 * drawn.
 */
const q = (key: string) => document.querySelector<HTMLInputElement>(`[data-key="${key}"]`);

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which `waitFor` and the window's delayed focus
  // depend on.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 10 June 2026, 09:30 local time.
  vi.setSystemTime(new Date(2026, 5, 10, 9, 30));
  renderInWindow();
});
afterEach(() => {
  // Closing changes React state, so it is wrapped in `act` to be finished before the next test.
  act(() => closeAllDialogs());
  vi.useRealTimers();
});

const pickBox = () => screen.getByRole("button", { name: texts["pages.products_all.hold_pick"] });
const focusedDay = () => document.activeElement?.closest("[data-day]")?.getAttribute("data-day");

describe("the hold window's date picker", () => {
  it("opens on the end the field holds, its day and then its time, following the duration and the typed end", async () => {
    // The promise settles only when the window closes, so awaiting it here would hang the test.
    void showProductHoldForm(ifShownNow(), "Sofa", {});
    await waitFor(() => expect(q("product-hold-until")?.value).toBe("11.06.2026 09:30"));
    // The cases run in order on one window, each starting from what the last one left. Typing 48
    // hours moves the end from 11 June to 12 June, 09:30. The selects hold numbers without a
    // leading zero, so 14:05 reads as "14" and "5".
    const cases: [string | null, string, string, [string, string]][] = [
      [null, "", "2026-06-11", ["9", "30"]],
      ["product-hold-amount", "48", "2026-06-12", ["9", "30"]],
      ["product-hold-until", "20.07.2026 14:05", "2026-07-20", ["14", "5"]],
    ];
    for (const [key, typed, day, time] of cases) {
      if (key) fireEvent.change(q(key)!, { target: { value: typed } });
      const before = q("product-hold-until")!.value;
      openField(pickBox());
      expect(focusedDay()).toBe(day);
      pressDay(day);
      const lists = [...openPicker().querySelectorAll("select")].map((s) => s.value);
      expect(lists).toEqual(time);
      // cancelling the time changes nothing
      fireEvent.click(within(openPicker()).getByRole("button", { name: common["common.cancel"] }));
      expect(q("product-hold-until")!.value).toBe(before);
    }
  });

  it("puts a picked moment into the end field, offering days from today to 367 days on", async () => {
    void showProductHoldForm(ifShownNow(), "Sofa", {});
    await waitFor(() => expect(q("product-hold-until")).not.toBeNull());
    openField(pickBox());
    // 9 June is the day before the faked today, just outside the range.
    expect(openPicker().querySelector<HTMLButtonElement>('[data-day="2026-06-09"] button')?.disabled).toBe(
      true,
    );
    fireEvent.click(within(openPicker()).getByRole("button", { name: common["common.cancel"] }));
    pickDateTime(pickBox(), "2026-08-01T08:15");
    expect(q("product-hold-until")!.value).toBe("01.08.2026 08:15");
  });
});
