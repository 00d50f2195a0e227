/*
 * Checks what the rules sheet and the mail options card send when saved, in which order, and what
 * the user is told after a refusal. The fake API answers by method and path and records the calls,
 * whose bodies and counts are then compared. The sheet is opened directly over an empty window,
 * while the card is rendered by itself. Controls are found through the real English texts, by key,
 * so rewording a text does not break a test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { InScreen, ifShownNow, leaveScreenForTests } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/470-page-email/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { EmailMailOptionsCard } from "./email-options-card.tsx";
import { openRulesSheet } from "./email-rules-sheet.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });
const RULES = "/email/rules";

describe("an account's AI rules", () => {
  // A refusal must leave the form open with its text and the list unread; the accepted second try
  // closes the form and reads the list again.
  it("keeps the typed rule after a refused save, and reads the rules again after the next", async () => {
    api.on("GET", RULES, ok([]));
    // Answers the first POST only; the second try gets the reply registered further down.
    api.once("POST", RULES, fail(422, "Name taken"));
    renderInWindow(null);
    // Not awaited, because the promise settles only when the sheet is closed.
    void openRulesSheet(ifShownNow(), { id: 4, account_label: "Support" }, true);
    await userEvent.click(await screen.findByRole("button", { name: texts["emailAcc.newRule"] }));
    // The list and the form are both dialogs now; the last one is the form just opened.
    const form = (await screen.findAllByRole("dialog")).at(-1)!;
    await userEvent.type(
      within(form).getByRole("textbox", { name: texts["emailAcc.fieldName"] }),
      "Invoices",
    );
    await userEvent.type(
      within(form).getByRole("textbox", { name: texts["emailAcc.instructions"] }),
      "To finance",
    );
    await userEvent.click(within(form).getByRole("button", { name: common["common.save"] }));
    expect(await within(form).findByText("Name taken")).toBeTruthy();
    expect(within(form).getByRole("textbox", { name: texts["emailAcc.fieldName"] })).toHaveProperty(
      "value",
      "Invoices",
    );
    // Still the read from opening: a refused save does not reload the rules.
    expect(api.calls("GET", RULES)).toHaveLength(1);

    api.on("POST", RULES, ok({ id: 9 }));
    await userEvent.click(within(form).getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(form.isConnected).toBe(false));
    // Checked without waiting, since the form may close only after the rules have been read again.
    expect(api.calls("GET", RULES)).toHaveLength(2);
    // Index 1 is the second try. The account id is added to what the form gives, and is_active is
    // true because a new rule starts switched on.
    expect(api.calls("POST", RULES)[1]!.body).toMatchObject({
      email_account_id: 4,
      name: "Invoices",
      instructions: "To finance",
      is_active: true,
    });
  });
});

describe("editing an AI rule", () => {
  // The form has no field for the description, so an edit has to carry the stored one along. A
  // missing one is sent as null, not left out.
  it.each([
    ["keeps the stored description", "Routes invoices", "Routes invoices"],
    ["sends none for a rule that has none", undefined, null],
  ])("%s", async (_, description, sent) => {
    api.on(
      "GET",
      RULES,
      ok([{ id: 7, name: "Invoices", description, instructions: "To finance", is_active: 1 }]),
    );
    api.on("PUT", `${RULES}/7`, ok({}));
    renderInWindow(null);
    void openRulesSheet(ifShownNow(), { id: 4, account_label: "Support" }, true);
    await userEvent.click(await screen.findByRole("button", { name: common["common.edit"] }));
    const form = (await screen.findAllByRole("dialog")).at(-1)!;
    const name = within(form).getByRole("textbox", { name: texts["emailAcc.fieldName"] });
    // Typed behind the text already there: "Invoices" becomes "Invoices 2".
    await userEvent.type(name, " 2");
    await userEvent.click(within(form).getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(form.isConnected).toBe(false));
    // The whole body is compared, so an extra field would fail too. The stored is_active of 1
    // comes back as true.
    expect(api.bodyOf("PUT", `${RULES}/7`)).toEqual({
      email_account_id: 4,
      description: sent,
      name: "Invoices 2",
      instructions: "To finance",
      is_active: true,
    });
  });
});

describe("the mail options card", () => {
  const SETTINGS = "/company/settings";
  // Shared steps: show the card, wait until the settings were asked for, switch the fallback and
  // save. The switch is clicked once, so a stored "no" turns into true.
  const save = async () => {
    renderInWindow(<EmailMailOptionsCard />);
    const fallback = await screen.findByRole("checkbox", {
      name: texts["pages.email_accounts.fallback_platform"],
    });
    await waitFor(() => expect(api.calls("GET", SETTINGS)).toHaveLength(1));
    await userEvent.click(fallback);
    await userEvent.click(screen.getByRole("button", { name: common["common.save"] }));
  };

  it("saves the fallback first and the name after it; a refused fallback sends no name", async () => {
    api.on("GET", SETTINGS, ok({ email_fallback_platform: "no", email_brand_name: "Acme" }));
    api.on("PUT", SETTINGS, ok({}));
    await save();
    expect(await screen.findByText(texts["pages.email_accounts.saved"])).toBeTruthy();
    // Compared in the order sent: two separate requests, the name going out second even though it
    // was not changed.
    expect(api.calls("PUT", SETTINGS).map((c) => c.body)).toEqual([
      { email_fallback_platform: true },
      { email_brand_name: "Acme" },
    ]);
  });

  it("shows the refusal of the fallback and sends no name", async () => {
    api.on("GET", SETTINGS, ok({}));
    api.on("PUT", SETTINGS, fail(403, "Not allowed"));
    await save();
    expect(await screen.findByText("Not allowed")).toBeTruthy();
    // Counted after the refusal is on screen, so a second request would already have been due.
    expect(api.calls("PUT", SETTINGS).map((c) => c.body)).toEqual([{ email_fallback_platform: true }]);
  });
});

describe("the mail options card's answer", () => {
  const SETTINGS = "/company/settings";

  // One reply for each request expected: a save takes two, the fallback and the name, while a
  // refusal ends after the first.
  it.each([
    ["a save", [ok({}), ok({})], texts["pages.email_accounts.saved"]],
    ["a refusal", [fail(403, "Not allowed")], "Not allowed"],
  ])("tells %s while the card is shown and nothing once its page was left", async (_, replies, told) => {
    api.on("GET", SETTINGS, ok({}));
    // The same answers are given twice, first with the page left and then with it still shown. The
    // second round proves that the silence of the first comes from leaving.
    for (const left of [true, false]) {
      const held = api.hold("PUT", SETTINGS);
      const view = renderInWindow(
        <InScreen.Provider value={true}>
          <EmailMailOptionsCard />
        </InScreen.Provider>,
      );
      const save = await screen.findByRole("button", { name: common["common.save"] });
      // A click on a disabled button would do nothing, and no request would follow.
      await waitFor(() => expect(save).toHaveProperty("disabled", false));
      await userEvent.click(save);
      await waitFor(() => expect(held).toHaveLength(1));
      // Left while the first request is unanswered, which is the case under test.
      if (left) leaveScreenForTests();
      for (const [i, reply] of replies.entries()) {
        // The second request is sent only after the first was answered, so its place in `held` has
        // to be waited for.
        await waitFor(() => expect(held).toHaveLength(i + 1));
        held[i]!.reply(reply);
      }
      if (left) {
        // With no message to wait for, the button becoming usable again marks the end of the save;
        // only then does a missing dialog prove anything.
        await waitFor(() => expect(save).toHaveProperty("disabled", false));
        expect(screen.queryByRole("dialog")).toBeNull();
      } else {
        expect(await within(await screen.findByRole("dialog")).findByText(told)).toBeTruthy();
      }
      // Takes the card away so that the next round finds a single Save button.
      view.unmount();
    }
  });
});
