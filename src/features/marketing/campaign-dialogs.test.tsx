/*
 * Drives the campaign form and the shared dialog buttons through the page as a user would, by
 * role, label and keyboard, and checks what the fields, the focus and the form's promise end up
 * as. The form is opened without waiting for its promise, since that settles only once the form is
 * done with. Requests go to one fake API shared by the file, and the save test holds its request
 * open to act while it is in flight.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fieldText, openField, pressDay, pressTime } from "../../kit/date-picker/picking-for-tests.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/485-page-marketing/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openCampaignForm } from "./campaign-dialogs.tsx";
import { DialogActions } from "./marketing-ui.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

describe("the campaign form", () => {
  it.each([390, 1440])(
    "opens with the focus in its name field at %i px, so typing fills the name",
    async (w) => {
      setWindowWidth(w);
      renderInWindow(null);
      // Awaiting this call would hang the test, as nothing here closes the form.
      void openCampaignForm(ifShownNow(), null);
      const name = await screen.findByRole("textbox", { name: `${common["common.name"]} *` });
      // Focus may land after the field is first found, so the check is repeated until it holds.
      await waitFor(() => expect(document.activeElement).toBe(name));
      await userEvent.keyboard("Spring sale");
      expect(name).toHaveProperty("value", "Spring sale");
    },
  );
});

describe("the campaign form's start and end", () => {
  beforeEach(() => {
    // Only Date is faked: the timers stay real, so the waiting done by findByRole and userEvent
    // still works. The month counts from 0, so this is 10 December 2026, which puts the picked
    // 2026-12-20 within the years the form offers.
    vi.useFakeTimers({ now: new Date(2026, 11, 10, 9, 30), toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The record has a start at 08:30 and no end. Picking the 20th and dismissing the time therefore
  // gives 08:30 for the start, and midnight for the end, which holds no time to keep.
  it.each([
    ["start", "2026-12-01T08:30", "2026-12-20T08:30"],
    ["end", "", "2026-12-20T00:00"],
  ] as const)(
    "a day picked for the %s with its time cancelled keeps the held hour and minute, else 00:00",
    async (which, held, after) => {
      renderInWindow(null);
      void openCampaignForm(ifShownNow(), {
        id: 4,
        campaign_name: "Spring",
        start_date: "2026-12-01T08:30:00",
      });
      const box = await screen.findByRole("button", { name: texts[`camp.${which}`] });
      expect(box.getAttribute("data-value")).toBe(held);
      openField(box);
      pressDay("2026-12-20");
      await userEvent.keyboard("{Escape}");
      expect(box.getAttribute("data-value")).toBe(after);
    },
  );

  it("takes a day and then its time", async () => {
    renderInWindow(null);
    void openCampaignForm(ifShownNow(), null);
    const box = await screen.findByRole("button", { name: texts["camp.end"] });
    // An empty field shows its own label in place of a date.
    expect(fieldText(box)).toBe(texts["camp.end"]);
    openField(box);
    pressDay("2026-12-20");
    pressTime("17:45");
    expect(box.getAttribute("data-value")).toBe("2026-12-20T17:45");
  });
});

describe("a marketing dialog's actions", () => {
  it("keep the focus on the busy confirm, which takes no press, and turn it off only with nothing to confirm", async () => {
    let presses = 0;
    const actions = (busy: boolean, disabled = false) => (
      <DialogActions
        error={null}
        onCancel={() => {}}
        label="Publish"
        busy={busy}
        disabled={disabled}
        onConfirm={() => presses++}
      />
    );
    const { rerender } = render(actions(false));
    const publish = screen.getByRole("button", { name: "Publish" });
    publish.focus();
    // Busy and disabled are set together to show that busy wins: the button gets no disabled
    // attribute, which would cost it the focus, yet the click adds no press.
    rerender(actions(true, true));
    await userEvent.click(publish);
    expect([
      presses,
      publish.hasAttribute("disabled"),
      publish.getAttribute("aria-busy"),
      document.activeElement,
    ]).toEqual([0, false, "true", publish]);
    rerender(actions(false, true));
    expect(publish.hasAttribute("disabled")).toBe(true);
  });
});

describe("the campaign form left while it saves", () => {
  it.each([
    ["stored", ok({ id: 4 }), true],
    ["refused", fail(500, "disk full"), false],
  ] as const)("a campaign %s: a stored one answers true, a refusal is told", async (_, reply, saved) => {
    // The held request stays unanswered until the test replies, which leaves time to close the
    // form in the middle of the save.
    const post = api.hold("POST", "/marketing-posts/campaigns");
    renderInWindow(null);
    const answer = openCampaignForm(ifShownNow(), null);
    const name = await screen.findByRole("textbox", { name: `${common["common.name"]} *` });
    await userEvent.type(name, "Spring sale");
    await userEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(post).toHaveLength(1));
    // what was typed goes with the save: Escape asks nothing
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    // The reply comes after the dialog has gone. The promise must still wait for it, because true
    // or false depends on whether the campaign was stored.
    post[0]!.reply(reply);
    if (!saved) expect(await screen.findByText("Not saved: disk full")).toBeTruthy();
    await expect(answer).resolves.toBe(saved);
  });
});
