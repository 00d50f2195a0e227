/*
 * Drives the share dialog as a user would, against a fake server that records the requests. Each
 * test sets the replies first, opens the dialog on a set of ids, waits for the new link's form and
 * then presses Create. The checks cover both what the window shows and the body that was sent. The
 * order matters, because the form appears only after the read of the links has been answered with
 * an empty list.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { fieldText, openField, pressDay } from "../../kit/date-picker/picking-for-tests.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/345-page-product-record/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showProductSetShareDialog } from "./product-set-share-dialog.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });
/**
 * The key in the address is computed from the ids, so the pattern takes any number.
 */
const LINKS = /^\/api\/company\/shares\/for\/product_set\/\d+$/;
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

describe("the product set's share dialog", () => {
  it("opens on a new link for a set without links; a refused link keeps what was typed, a made one is listed", async () => {
    api.on("GET", LINKS, ok([]));
    // Set for one call only, so the first Create is refused and the later one meets the reply set
    // further down.
    api.once("POST", "/api/company/shares", fail(422, "The label is taken", "validation"));
    renderInWindow();
    void showProductSetShareDialog(ifShownNow(), true, [5, 3], "2 × Set");
    await screen.findByText("2 × Set", { exact: false });
    // the new link's form shows once the set's links have come, none
    await waitFor(() => expect(key("pss-label")).not.toBeNull());
    await userEvent.type(key("pss-label")!, "For the client");
    await userEvent.click(key("pss-create")!);
    expect(await screen.findByText("The label is taken")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect((key("pss-label") as HTMLInputElement).value).toBe("For the client");
    // A refused creation does not read the links again; the one call is that of the opening.
    expect(api.calls("GET", LINKS)).toHaveLength(1);

    api.on("POST", "/api/company/shares", ok({ id: 9 }));
    // This reply must be in place before the second press, because the list is read again once the
    // link is made. The address looked for next stands only in this reply, not in that of the
    // creation.
    api.on("GET", LINKS, ok([{ id: 9, label: "For the client", url: "https://x.test/s/p9", view_count: 0 }]));
    await userEvent.click(key("pss-create")!);
    expect(await screen.findByText("https://x.test/s/p9")).toBeTruthy();
    expect(key("pss-label")).toBeNull();
    expect(api.bodyOf("POST", "/api/company/shares")).toMatchObject({
      entity_type: "product_set",
      product_ids: [5, 3],
      label: "For the client",
    });
  });

  it.each([
    ["dismissed with Escape: no expiry", false],
    ["a picked day: that day", true],
  ])("opens the expiry's picker on the day 30 days ahead without taking it; %s is sent", async (_, pick) => {
    api.on("GET", LINKS, ok([]));
    api.on("POST", "/api/company/shares", ok({ id: 1 }));
    renderInWindow();
    void showProductSetShareDialog(ifShownNow(), true, [4], "1 × Set");
    const field = () => screen.getByRole("button", { name: "Valid until" });
    await waitFor(() => expect(fieldText(field())).toBe("Valid until: No expiry"));
    const now = new Date();
    // The date constructor carries days past the month's end into the next month: 20 January plus
    // 30 is day 50, which is 19 February.
    const in30 = localDayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 30));
    const in31 = localDayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 31));
    await userEvent.click(key("pss-label")!);
    openField(field());
    expect(document.activeElement?.closest("[data-day]")?.getAttribute("data-day")).toBe(in30);
    // The picked day is one after the suggested day, so the value sent can only come from the
    // pick.
    if (pick) pressDay(in31);
    else await userEvent.keyboard("{Escape}");
    expect(fieldText(field())).toMatch(pick ? /^Valid until: \d\d\.\d\d\.\d{4}$/ : /No expiry/);
    await userEvent.click(key("pss-create")!);
    await waitFor(() => expect(api.calls("POST", "/api/company/shares")).toHaveLength(1));
    // Escape must send null: the suggested day is only where the picker opens, not a value of the
    // field.
    expect(api.bodyOf("POST", "/api/company/shares")).toMatchObject({ expires_at: pick ? in31 : null });
  });

  it("keeps the focus on Create while the link is made, taking no second press", async () => {
    api.on("GET", LINKS, ok([]));
    // The held request stays unanswered, which keeps the creation pending while the button is
    // pressed again.
    const held = api.hold("POST", "/api/company/shares");
    renderInWindow();
    void showProductSetShareDialog(ifShownNow(), true, [5], "Set");
    await waitFor(() => expect(key("pss-label")).not.toBeNull());
    const create = key("pss-create")!;
    await userEvent.click(create);
    // The second press must wait until the first request has arrived, or it would not test a press
    // during a creation.
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.click(create);
    // The button is marked busy but not disabled, since disabling a focused button can lose the
    // keyboard focus. The second press is therefore refused by the handler, not by the browser.
    expect([
      held.length,
      create.hasAttribute("disabled"),
      create.getAttribute("aria-busy"),
      document.activeElement,
    ]).toEqual([1, false, "true", create]);
    held[0]!.reply(ok({ id: 9 }));
  });
});
