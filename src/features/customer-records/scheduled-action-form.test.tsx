/*
 * Drives the scheduled action form through a rendered window as a user would, with the API
 * replaced by a fake that records requests. Each case opens the form, fills in the date and title,
 * presses Save, then checks what was posted or shown. The cases cover a date picker dismissed part
 * way, a post that rejects, and a form closed while its request is still pending. The fake is
 * shared at module level, while each test renders its own window and registers its own replies
 * before saving.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import {
  openField,
  openPicker,
  pickDateTime,
  pressDay,
  pressTime,
} from "../../kit/date-picker/picking-for-tests.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/360-page-customer-records/en.json";
import tasks from "../../locales/400-page-tasks/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openScheduledActionForm } from "./scheduled-action-form.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts, ...tasks }, { closeDialogs: true });

/**
 * Pads to two digits, so 5 becomes "05" and 12 stays "12"; the dates built below need this to
 * equal the picker's day keys.
 */
const two = (n: number) => String(n).padStart(2, "0");

describe("a new scheduled action's date and time", () => {
  it("opens on today at 10:00 while none is chosen, takes neither when dismissed, and sends the moment picked", async () => {
    api.on("POST", "/customer-interactions/communications", ok({ id: 9 }));
    renderInWindow();
    await act(async () => {
      void openScheduledActionForm(ifShownNow(), { contact: { id: 7, name: "Ann Lee" } as never });
    });
    // A function, not a stored element, so each use finds the button as it is rendered at that
    // moment.
    const field = () => screen.getByRole("button", { name: "Scheduled date" });
    await screen.findByRole("button", { name: "Scheduled date" });
    await userEvent.type(screen.getByLabelText(/^Title/), "Call back");
    const now = new Date();
    // Built from local date parts, with 1 added because `getMonth()` counts from 0. A UTC date
    // could name another day near midnight.
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    // dismissed on the day, then on the time: nothing is chosen and the save asks for the date
    openField(field());
    expect(document.activeElement?.closest("[data-day]")?.getAttribute("data-day")).toBe(today);
    await userEvent.keyboard("{Escape}");
    openField(field());
    pressDay(today);
    // The hours select comes first in the picker and the minutes second; the option values carry
    // no padding, hence "0" and not "00".
    const [hours, minutes] = [...openPicker().querySelectorAll("select")];
    expect([hours?.value, minutes?.value]).toEqual(["10", "0"]);
    await userEvent.keyboard("{Escape}");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Pick the scheduled date")).toBeTruthy();
    // Shows that the missing date stopped the save before any request left, not only that a
    // message appeared.
    expect(api.calls("POST", "/customer-interactions/communications")).toHaveLength(0);
    openField(field());
    pressDay(today);
    pressTime("10:00");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() =>
      expect(api.bodyOf("POST", "/customer-interactions/communications")).toMatchObject({
        scheduled_at: `${today} 10:00:00`,
      }),
    );
  });
});

describe("a scheduled action's failed save", () => {
  it("is told as an error when it fails otherwise than by a refusal, and the form keeps what was typed", async () => {
    renderInWindow();
    await act(async () => {
      void openScheduledActionForm(ifShownNow(), { contact: { id: 7, name: "Ann Lee" } as never });
    });
    pickDateTime(await screen.findByRole("button", { name: "Scheduled date" }), "2031-05-06T14:30");
    await userEvent.type(screen.getByLabelText(/^Title/), "Call back");
    // Only the next `post` rejects, and with a plain `RangeError`, which is no answer from the
    // server, so the general error text is expected.
    vi.spyOn(ApiClient.instance, "post").mockRejectedValueOnce(new RangeError("bad"));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect((await screen.findByRole("alert")).textContent).toContain(common["common.error"]);
    expect(screen.getByLabelText<HTMLInputElement>(/^Title/).value).toBe("Call back");
    // Save is enabled again, so the user can retry with the kept values.
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Save" }).disabled).toBe(false);
  });
});

describe("a scheduled action closed while it saves", () => {
  it("answers its opener once the save is stored, so the list reloads and tells it", async () => {
    // The reply is held back until `reply` is called, which keeps the save pending while the form
    // is closed.
    const post = api.hold("POST", "/customer-interactions/communications");
    renderInWindow();
    // Kept outside `act` and not awaited there, because it settles only after the form has
    // answered.
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = openScheduledActionForm(ifShownNow(), {
        contact: { id: 7, name: "Ann Lee" } as never,
        asTask: true,
      });
    });
    // 30 days of 86,400,000 ms each, so the chosen day lies ahead whenever the test runs.
    const ahead = new Date(Date.now() + 30 * 86_400_000);
    const day = `${ahead.getFullYear()}-${two(ahead.getMonth() + 1)}-${two(ahead.getDate())}`;
    pickDateTime(await screen.findByRole("button", { name: "Scheduled date" }), `${day}T14:30`);
    await userEvent.type(screen.getByLabelText(/^Title/), "Call back");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // The request must be out before Escape is pressed, otherwise the test would close a form that
    // is not saving.
    await waitFor(() => expect(post).toHaveLength(1));
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await act(async () => post[0]!.reply(ok({ id: 9 })));
    expect(await answer).toBe(true);
  });
});
