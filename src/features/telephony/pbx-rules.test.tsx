/*
 * Drives the rendered PBX accounts page through a faked API and checks how a call rule is created,
 * how a refused save is told, and when the page reads its lists again. One API fake serves the
 * whole file; both list reads answer empty before each test, and a test lays its own replies over
 * them. The tests of the rule form start from a shared helper that leaves the dialog open and
 * filled. Read counts are compared with a count taken just before the action, so the page's first
 * load does not enter into them.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import nav from "../../locales/110-base-nav/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/480-page-telephony/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { watchTextsShown } from "../../test/texts-seen.ts";
import { PbxAccountsScreen } from "./pbx-accounts-screen.tsx";

const api = withSignedInApi({ ...common, ...nav, ...kit, ...texts }, { closeDialogs: true });
const rulesReads = () => api.calls("GET", "/pbx-accounts/rules").length;

beforeEach(() => {
  api.on("GET", "/pbx-accounts", ok([]));
  api.on("GET", "/pbx-accounts/rules", ok([]));
});

/**
 * Fills just the two texts the form refuses to save without. The scope and the active switch keep
 * their starting values, which for a new rule are all accounts and on.
 */
async function fillNewRule() {
  renderInWindow(<PbxAccountsScreen />);
  await userEvent.click(await screen.findByRole("button", { name: "New Rule" }));
  const form = await screen.findByRole("dialog", { name: "New Rule" });
  await userEvent.type(within(form).getByPlaceholderText(texts["pbx.ruleNamePlaceholder"]), "Complaints");
  await userEvent.type(within(form).getByPlaceholderText(texts["pbx.instructionsPlaceholder"]), "Call back");
  return form;
}

describe("the call rules", () => {
  it("stores a new rule and reads the rules again", async () => {
    const form = await fillNewRule();
    const before = rulesReads();
    api.on("POST", "/pbx-accounts/rules", ok({ id: 7 }));
    // The new list has to be in place before Save is pressed, because the read that follows the
    // save takes whatever reply is set at that moment.
    api.on(
      "GET",
      "/pbx-accounts/rules",
      ok([{ id: 7, name: "Complaints", instructions: "Call back", is_active: true }]),
    );
    await userEvent.click(within(form).getByRole("button", { name: "Save" }));
    expect(await screen.findByRole("article", { name: "Complaints" })).toBeTruthy();
    // The match is partial, so other fields of the body, such as the account scope, are not
    // checked here.
    expect(api.bodyOf("POST", "/pbx-accounts/rules")).toMatchObject({
      name: "Complaints",
      instructions: "Call back",
      is_active: true,
    });
    expect(rulesReads()).toBe(before + 1);
  });

  it("closed while its save runs, tells a refusal once, as not saved", async () => {
    const form = await fillNewRule();
    // Watching starts before the save, so that a message shown only briefly is caught as well.
    const seen = watchTextsShown();
    const held = api.hold("POST", "/pbx-accounts/rules");
    await userEvent.click(within(form).getByRole("button", { name: "Save" }));
    // Escape must come after the request has gone out; otherwise nothing would be in flight when
    // the form closes, and held[0] could be undefined.
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    held[0]!.reply(fail(500, "Server is down", "server"));
    expect(await screen.findByText("Not saved: Server is down")).toBeTruthy();
    // The lookbehind skips the text that carries the prefix: "Not saved: Server is down" does not
    // match, while a bare "Server is down" would.
    expect(seen.ever(/(?<!Not saved: )Server is down/)).toBe(false);
  });

  it("keeps the form and what was typed when the save fails", async () => {
    const form = await fillNewRule();
    api.on("POST", "/pbx-accounts/rules", fail(500, "Server is down", "server"));
    await userEvent.click(within(form).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Server is down")).toBeTruthy();
    // Compares the element itself, so a dialog that closed and opened again under the same name
    // would fail.
    expect(screen.getByRole("dialog", { name: "New Rule" })).toBe(form);
    expect(within(form).getByDisplayValue("Complaints")).toBeTruthy();
    await waitFor(() =>
      expect(within(form).getByRole("button", { name: "Save" })).toHaveProperty("disabled", false),
    );
  });
});

it("pulled down from the top, the page reads its accounts and rules again", async () => {
  renderInWindow(<PbxAccountsScreen />);
  const subtitle = await screen.findByText(texts["pbx.subtitle"]);
  const before = [api.calls("GET", "/pbx-accounts").length, rulesReads()];
  fireEvent.touchStart(subtitle, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(subtitle, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(subtitle);
  // Both counts sit in one array, so the wait ends only when each list has been read exactly once
  // more.
  await waitFor(() =>
    expect([api.calls("GET", "/pbx-accounts").length, rulesReads()]).toEqual([
      before[0]! + 1,
      before[1]! + 1,
    ]),
  );
});

it("shows that a load runs on the title bar's refresh and on Retry, so that a second failure is seen", async () => {
  renderInWindow(<PbxAccountsScreen />);
  await screen.findByText(texts["pbx.subtitle"]);
  // One round of a load that fails: the accounts read is held so that the loading state can be
  // seen in place of the content, then refused so that the message can be seen in place of the
  // loading state.
  const attempt = async (press: HTMLElement, refusal: string) => {
    const held = api.hold("GET", "/pbx-accounts");
    await userEvent.click(press);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByLabelText(texts["calls.loading"])).toBeTruthy();
    expect(screen.queryByText(texts["pbx.subtitle"])).toBeNull();
    held[0]!.reply(fail(500, refusal, "server"));
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(screen.queryByLabelText(texts["calls.loading"])).toBeNull();
  };
  await attempt(screen.getByRole("button", { name: common["common.refresh"] }), "Server is down");
  // Retry is looked up only after the first round has ended in its failure. The second refusal has
  // another text, so a message left over from the first could not pass for it.
  await attempt(screen.getByRole("button", { name: common["common.retry"] }), "Down again");
});
