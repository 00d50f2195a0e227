import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/475-page-social/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { allCommentsTab } from "./comments-tab-fixture.tsx";
import { SocialAccountsScreen } from "./social-accounts-screen.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });
const ACCOUNTS = "/social-accounts";

describe("the social accounts", () => {
  it("reads the accounts again after a refused test, as the account's state may have moved on", async () => {
    api.on("GET", ACCOUNTS, ok([{ id: 3, platform: "telegram", account_name: "Desk bot", is_active: true }]));
    api.on("POST", `${ACCOUNTS}/3/test`, fail(502, "Bot token rejected"));
    renderInWindow(<SocialAccountsScreen />);
    await userEvent.click(await screen.findByRole("button", { name: texts["socacc.test"] }));
    const alert = await screen.findByRole("dialog");
    expect(within(alert).getByText("Bot token rejected")).toBeTruthy();
    await waitFor(() => expect(api.calls("GET", ACCOUNTS)).toHaveLength(2));
    expect(api.calls("POST", `${ACCOUNTS}/3/test`)).toHaveLength(1);
  });
});

let leave = () => {};
/** The accounts page until `leave()` takes it out of the window (the hosts stay). */
function LeavableAccounts() {
  const [on, setOn] = useState(true);
  leave = () => setOn(false);
  return on ? <SocialAccountsScreen /> : null;
}

describe("a test that answers after the accounts page was left", () => {
  it("shows no alert", async () => {
    api.on("GET", ACCOUNTS, ok([{ id: 3, platform: "telegram", account_name: "Desk bot", is_active: true }]));
    const held = api.hold("POST", `${ACCOUNTS}/3/test`);
    renderInWindow(<LeavableAccounts />);
    await userEvent.click(await screen.findByRole("button", { name: texts["socacc.test"] }));
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => leave());
    held[0]!.reply(ok({ message: "Connected" }));
    // a negative: give the reply the few turns it takes to be read
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the social accounts page", () => {
  it("reads the accounts again when its cards are pulled down from the top", async () => {
    api.on("GET", ACCOUNTS, ok([{ id: 3, platform: "telegram", account_name: "Desk bot", is_active: true }]));
    renderInWindow(<SocialAccountsScreen />);
    const card = await screen.findByText("Desk bot");
    fireEvent.touchStart(card, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(card, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(card);
    await act(async () => {});
    expect(api.calls("GET", ACCOUNTS)).toHaveLength(2);
  });
});

describe("the comments", () => {
  it("marks a comment read in the list at once and reads the counters again", async () => {
    api.on("GET", `${ACCOUNTS}/comments/stats`, ok({ total_comments: 1, new_comments: 1 }));
    api.on(
      "GET",
      `${ACCOUNTS}/comments`,
      ok([{ id: 8, status: "new", author_name: "Ani", message: "Price?" }]),
    );
    api.on("POST", `${ACCOUNTS}/comments/8/status`, ok({}));
    renderInWindow(allCommentsTab());
    await userEvent.click(await screen.findByRole("button", { name: texts["social.comments.markRead"] }));
    await waitFor(() => expect(api.calls("GET", `${ACCOUNTS}/comments/stats`)).toHaveLength(2));
    expect(api.bodyOf("POST", `${ACCOUNTS}/comments/8/status`)).toEqual({ status: "read" });
    // the row changed in place: the list itself was not read again
    expect(screen.queryByRole("button", { name: texts["social.comments.markRead"] })).toBeNull();
    expect(api.calls("GET", `${ACCOUNTS}/comments`)).toHaveLength(1);
  });
});

describe("the AI rules of a social account", () => {
  it("shows a rule without a name as a dash and asks about its deletion with no message", async () => {
    api.on("GET", ACCOUNTS, ok([{ id: 3, platform: "telegram", account_name: "Desk bot", is_active: true }]));
    api.on("GET", `${ACCOUNTS}/rules`, ok([{ id: 5, name: null, instructions: "Greet", is_active: true }]));
    renderInWindow(<SocialAccountsScreen />);
    await userEvent.click(await screen.findByRole("button", { name: texts["socacc.rules"] }));
    const sheet = await screen.findByRole("dialog");
    expect(await within(sheet).findByText("—")).toBeTruthy();
    await userEvent.click(within(sheet).getByRole("button", { name: common["common.delete"] }));
    // the question covers the sheet, which leaves the accessible tree meanwhile
    const ask = await waitFor(() => {
      const d = screen.getAllByRole("dialog").at(-1) as HTMLElement;
      within(d).getByRole("button", { name: common["common.cancel"] });
      return d;
    });
    expect(within(ask).getByText(texts["socacc.rules"])).toBeTruthy();
    expect(within(ask).queryByText("—")).toBeNull();
  });
});

describe("editing an AI rule of a social account", () => {
  it.each([
    ["keeps the stored description", "Greets first", "Greets first"],
    ["sends none for a rule that has none", undefined, null],
  ])("%s", async (_, description, sent) => {
    api.on("GET", ACCOUNTS, ok([{ id: 3, platform: "telegram", account_name: "Desk bot", is_active: true }]));
    api.on(
      "GET",
      `${ACCOUNTS}/rules`,
      ok([{ id: 5, name: "Hello", description, instructions: "Greet", is_active: true }]),
    );
    api.on("PUT", `${ACCOUNTS}/rules/5`, ok({}));
    renderInWindow(<SocialAccountsScreen />);
    await userEvent.click(await screen.findByRole("button", { name: texts["socacc.rules"] }));
    const sheet = await screen.findByRole("dialog");
    await userEvent.click(await within(sheet).findByRole("button", { name: common["common.edit"] }));
    const form = await waitFor(() => {
      const d = screen.getAllByRole("dialog").at(-1) as HTMLElement;
      within(d).getByRole("button", { name: common["common.save"] });
      return d;
    });
    await userEvent.click(within(form).getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(api.calls("PUT", `${ACCOUNTS}/rules/5`)).toHaveLength(1));
    expect(api.bodyOf("PUT", `${ACCOUNTS}/rules/5`)).toEqual({
      social_account_id: 3,
      name: "Hello",
      description: sent,
      instructions: "Greet",
      is_active: true,
    });
  });
});
