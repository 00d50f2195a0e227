/*
 * Renders module settings cards against a fake signed-in server and checks both what the user sees
 * and what is sent after a change. Replies are registered before a card is rendered, because cards
 * with their own resource read it as they mount; a later reply for the same path replaces the
 * earlier one. A refusal from the server must show its own message, while another kind of error
 * shows the general text. Real locale files supply the labels, so controls are found by the names
 * a user reads.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../../core/api/api-client.ts";
import { closeAllDialogs } from "../../../kit/dialogs/dialog-store.ts";
import { InScreen, leaveScreenForTests } from "../../../kit/dialogs/if-shown.ts";
import common from "../../../locales/100-base-common/en.json";
import nav from "../../../locales/110-base-nav/en.json";
import modulesA from "../../../locales/496-page-settings-modules-a/en.json";
import texts from "../../../locales/498-page-company-settings/en.json";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { watchTextsShown } from "../../../test/texts-seen.ts";
import { AbsencesCard } from "./absences-card.tsx";
import { NavHiddenGroupsCard } from "./nav-attention-items.tsx";
import { PaymentSchedulesCard, type PaymentSchedulesCardController } from "./payment-schedules-card.tsx";
import { ProductDealsCard } from "./product-deals-card.tsx";
import { ProductViewingsCard } from "./product-viewings-card.tsx";

const api = withSignedInApi({ ...common, ...nav, ...modulesA, ...texts });

// Registered ahead of each test's own replies, so a test that says nothing about reading the
// company settings gets an empty object.
beforeEach(() => {
  api.on("GET", "/company/settings", ok({}));
});

const wrap = (ui: ReactNode) => renderInWindow(ui);

describe("the hidden menu sections", () => {
  it("saves the list in menu order and shows the stored one again after a refusal", async () => {
    // The stored value is JSON text with "finance" before "main". The save must send a real list
    // in menu order, so "main" comes first and the newly hidden "tasks" last.
    const map = { nav_hidden_groups: '["finance","main"]' };
    api.on("PUT", "/company/settings", ok({}));
    wrap(<NavHiddenGroupsCard map={map} canEdit />);
    const tasks = screen.getByRole("button", { name: nav["nav.tasks"] });
    fireEvent.click(tasks);
    await waitFor(() => expect(tasks.getAttribute("aria-pressed")).toBe("true"));
    const put = api.requests.find((r) => r.method === "PUT");
    expect(put?.body).toEqual({ nav_hidden_groups: ["main", "finance", "tasks"] });
    // the flags of the menu are read again after the save
    await waitFor(() => expect(api.requests.filter((r) => r.method === "GET").length).toBeGreaterThan(0));

    api.on("PUT", "/company/settings", fail(422, "Not allowed now"));
    // The second click asks to show "tasks" again. The chip changes before the answer comes, and
    // the refusal then has to bring the pressed state back.
    fireEvent.click(tasks);
    await screen.findByText("Not allowed now");
    await waitFor(() => expect(tasks.getAttribute("aria-pressed")).toBe("true"));
    // The map began with JSON text, so a list here means the first save was written into it. The
    // refused one has not left its shorter list behind, and that is what the row falls back to.
    expect(map.nav_hidden_groups).toEqual(["main", "finance", "tasks"]);
  });
});

describe("the payment schedules card", () => {
  it("gives the screen's Save its object only once something was edited", async () => {
    api.on(
      "GET",
      /payment-schedules\/meta$/,
      ok({ settings: { send_hour: 7, keep: 1 }, text_keys: ["reminder_sms"] }),
    );
    api.on("GET", "/company/users", ok([{ id: 4, first_name: "Anna", last_name: "Petrosyan" }]));
    // The card puts a function into `current`; the screen's own Save calls it to collect the
    // card's object.
    const controller: PaymentSchedulesCardController = { current: null };
    wrap(<PaymentSchedulesCard canEdit controller={controller} />);
    const hour = await screen.findByRole("textbox", { name: texts["pages.company_settings.ps_send_hour"] });
    expect((hour as HTMLInputElement).value).toBe("7");
    // Loaded but not edited gives null, so an untouched card adds nothing to the screen's Save.
    expect(controller.current?.()).toBeNull();
    // 30 is past the last hour of the day, so the object below carries 23.
    fireEvent.change(hour, { target: { value: "30" } });
    fireEvent.click(await screen.findByRole("button", { name: "Anna Petrosyan" }));
    // `keep` is a member the card has no control for; it must come through unchanged beside the
    // edited ones.
    await waitFor(() =>
      expect(controller.current?.()).toMatchObject({ send_hour: 23, staff_user_ids: [4], keep: 1 }),
    );
    // a missing module switch reads as on
    expect(controller.current?.()?.enabled).toBe(true);
  });

  it("stores its object through the settings and reads its meta again, keeping it after a refusal", async () => {
    const META = /payment-schedules\/meta$/;
    api.on("GET", META, ok({ settings: { send_hour: 7 } }));
    api.on("GET", "/company/users", ok([]));
    // Answers a single PUT, leaving the next one to the refusal registered further down.
    api.once("PUT", "/company/settings", ok({}));
    wrap(<PaymentSchedulesCard canEdit controller={{ current: null }} />);
    const hour = await screen.findByRole("textbox", { name: texts["pages.company_settings.ps_send_hour"] });
    fireEvent.change(hour, { target: { value: "9" } });
    // Changed before Save is pressed, because the card reads its meta again after a successful
    // save; the old reply would bring back 7.
    api.on("GET", META, ok({ settings: { send_hour: 9 } }));
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    await screen.findByText(texts["pages.company_settings.ps_saved"]);
    expect(api.bodyOf("PUT", "/company/settings")).toMatchObject({ payment_schedules: { send_hour: 9 } });
    // One read when the card opened and one after the save.
    expect(api.calls("GET", META)).toHaveLength(2);

    api.on("PUT", "/company/settings", fail(422, "Hour taken"));
    fireEvent.change(hour, { target: { value: "10" } });
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    await screen.findByText("Hour taken");
    // Still two: a refused save must not read the meta again, or the stored 9 would replace the
    // typed 10.
    expect(api.calls("GET", META)).toHaveLength(2);
    expect((hour as HTMLInputElement).value).toBe("10");
    // any other failure is told as an error, the value kept
    vi.spyOn(ApiClient.instance, "put").mockRejectedValueOnce(new RangeError("bad"));
    // A RangeError is not a server refusal and has no message meant for the user, so the general
    // error text is expected.
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    await screen.findByText(common["common.error"]);
    expect((hour as HTMLInputElement).value).toBe("10");
  });
});

describe("the product deals card", () => {
  it("refuses to switch the last type off without asking the server", async () => {
    // Two types are off and "reservation" is missing, which reads as on. That makes it the last
    // type still on.
    api.on("GET", /product-deals\/settings$/, ok({ types: { sale: false, rental: false } }));
    wrap(<ProductDealsCard canEdit />);
    const reservation = await screen.findByRole("checkbox", {
      name: texts["pages.company_settings.product_deals_type_reservation"],
    });
    // A click on a disabled checkbox does nothing, so the test waits until the control can be
    // used.
    await waitFor(() => expect((reservation as HTMLInputElement).disabled).toBe(false));
    fireEvent.click(reservation);
    await screen.findByText(texts["pages.company_settings.product_deals_type_last"]);
    // The rule is checked in the card itself, before a request is made.
    expect(api.requests.some((r) => r.method === "PUT")).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: common["common.ok"] }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("shows what the server answers after a change", async () => {
    api.on("GET", /product-deals\/settings$/, ok({ enabled: true }));
    // The answer says "hidden" although the test asks for "required", so the assertion can tell
    // the server's value from the chosen one.
    api.on("PUT", /product-deals\/settings$/, ok({ enabled: true, fields: { comment: "hidden" } }));
    wrap(<ProductDealsCard canEdit />);
    const comment = await screen.findByRole("combobox", {
      name: texts["pages.company_settings.product_deals_field_comment"],
    });
    await waitFor(() => expect((comment as HTMLSelectElement).disabled).toBe(false));
    fireEvent.change(comment, { target: { value: "required" } });
    await waitFor(() => expect((comment as HTMLSelectElement).value).toBe("hidden"));
    // Just the changed field is sent, not the whole settings object.
    expect(api.requests.find((r) => r.method === "PUT")?.body).toEqual({ fields: { comment: "required" } });
  });
});

describe("a module card's save that fails for another reason than a refusal", () => {
  it.each([
    ["the product deals card", /product-deals\/settings$/, () => <ProductDealsCard canEdit />],
    ["the viewings card", /product-viewings\/settings$/, () => <ProductViewingsCard canEdit />],
  ])("is told by %s", async (_t, path, card) => {
    api.on("GET", path, ok({ enabled: true }));
    wrap(card());
    const toggle = (await screen.findAllByRole("switch"))[0] as HTMLInputElement;
    await waitFor(() => expect(toggle.disabled).toBe(false));
    // `request` is replaced because module settings are saved through it and not through `put`. It
    // is done after the card has loaded, so the single rejection meets the save.
    vi.spyOn(ApiClient.instance, "request").mockRejectedValueOnce(new RangeError("bad"));
    fireEvent.click(toggle);
    expect(await screen.findByText(common["common.error"])).toBeTruthy();
    // Closing the dialogs changes what React shows, so it runs inside `act`.
    act(() => closeAllDialogs());
  });
});

describe("a module card's save answered after its page was left", () => {
  it.each([
    ["a save", ok({ enabled: true }), common["common.saved"]],
    ["a refusal", fail(403, "Only the owner"), "Only the owner"],
  ])("tells nothing of %s", async (_, reply, told) => {
    api.on("GET", /product-viewings\/settings$/, ok({ enabled: true }));
    // Keeps the PUT unanswered until the test replies by hand, which leaves time to leave the
    // screen in between.
    const held = api.hold("PUT", /product-viewings\/settings$/);
    wrap(
      <InScreen.Provider value={true}>
        <ProductViewingsCard canEdit />
      </InScreen.Provider>,
    );
    // Starts watching before the click, so a text that appears only briefly is still noticed.
    const seen = watchTextsShown();
    const toggle = (await screen.findAllByRole("switch"))[0] as HTMLInputElement;
    await waitFor(() => expect(toggle.disabled).toBe(false));
    fireEvent.click(toggle);
    // The request has to be on its way before the screen is left; the case is about an answer that
    // comes too late.
    await waitFor(() => expect(held).toHaveLength(1));
    leaveScreenForTests();
    held[0]!.reply(reply);
    await waitFor(() => expect(toggle.disabled).toBe(false));
    expect(seen.ever(told)).toBe(false);
  });
});

describe("the absences card", () => {
  // The whole path with the API root, as module settings are requested from there; the tests above
  // match only the end of the path.
  const SETTINGS = "/api/company/absences/settings";
  // Looks the switch up afresh at each use, and throws while it is not there, which `waitFor`
  // takes as a reason to try again.
  const absences = () =>
    screen.getByRole<HTMLInputElement>("switch", {
      name: modulesA["pages.company_settings.absences_enabled"],
    });

  it("shows the module's switch as the server answers it, and puts it back after a refusal", async () => {
    api.on("GET", SETTINGS, ok({ enabled: false }));
    wrap(<AbsencesCard canEdit />);
    await waitFor(() => expect(absences().checked).toBe(false));
    api.once("PUT", SETTINGS, ok({ enabled: true }));
    fireEvent.click(absences());
    await screen.findByText(common["common.saved"]);
    expect(api.bodyOf("PUT", SETTINGS)).toEqual({ enabled: true });
    expect(absences().checked).toBe(true);
    // The switch is on by now, so this click tries to turn it off, and the refusal must return it
    // to on, the last value the server confirmed.
    api.once("PUT", SETTINGS, fail(403, "Only the owner"));
    fireEvent.click(absences());
    await screen.findByText("Only the owner");
    await waitFor(() => expect(absences().checked).toBe(true));
    // any other failure is told as an error, the switch put back too
    vi.spyOn(ApiClient.instance, "request").mockRejectedValueOnce(new RangeError("bad"));
    fireEvent.click(absences());
    await screen.findByText(common["common.error"]);
    await waitFor(() => expect(absences().checked).toBe(true));
  });
});
