/*
 * Drives the whole directory screen against a fake API, from the category grid into either a
 * company list or the purchase dialog. Replies are held where their order matters, so a test can
 * answer requests late or out of turn, and queued in advance where it does not. The shared setup
 * serves one open category, and the second group replaces it with a closed one.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { fail, json, ok } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { CdbCompaniesScreen } from "./cdb-companies-screen.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });
/**
 * The row's id equals the page number, so rows of different pages never share an id; the total
 * stays 45 over 3 pages whichever page is built.
 */
const page = (name: string, p: number) =>
  json({ success: true, data: [{ id: p, name }], pagination: { page: p, pages: 3, total: 45 } });

beforeEach(() => {
  setWindowWidth(1200);
  api.on("GET", "/cdb-companies/categories", ok([{ id: 7, name: "Bakeries", has_access: true, count: 45 }]));
  api.on("GET", "/cdb-companies/cities", ok(["Yerevan"]));
});

async function openCategory() {
  renderInWindow(<CdbCompaniesScreen />);
  await userEvent.click(await screen.findByRole("button", { name: /^Bakeries/ }));
}

describe("a category's companies", () => {
  it("asks for the category's pages and shows only the newest reply", async () => {
    const held = api.hold("GET", "/cdb-companies");
    await openCategory();
    await waitFor(() => expect(held).toHaveLength(1));
    expect(held[0]!.request.query).toEqual({ page: "1", limit: "20", category_id: "7" });
    held[0]!.reply(page("Alpha", 1));
    await screen.findByText("Alpha");
    await userEvent.click(screen.getByRole("button", { name: "2" }));
    await userEvent.click(screen.getByRole("button", { name: "cdb2.lastPage" }));
    await waitFor(() => expect(held).toHaveLength(3));
    // The last request is answered first and the overtaken one after it, so Beta would replace
    // Gamma if replies were shown simply as they arrive.
    held[2]!.reply(page("Gamma", 3));
    held[1]!.reply(page("Beta", 2));
    await screen.findByText("Gamma");
    expect(screen.queryByText("Beta")).toBeNull();
  });

  it("empties the rows when a page is refused and tells why", async () => {
    api.once("GET", "/cdb-companies", page("Alpha", 1));
    await openCategory();
    await screen.findByText("Alpha");
    api.once("GET", "/cdb-companies", fail(403, "No access"));
    await userEvent.click(screen.getByRole("button", { name: "2" }));
    expect(await screen.findByText("No access")).toBeTruthy();
    expect(screen.queryByText("Alpha")).toBeNull();
    expect(api.calls("GET", "/cdb-companies").at(-1)!.query.page).toBe("2");
  });
});

describe("asking for a closed category", () => {
  // Runs after the outer beforeEach, so this list is the one served. It has no has_access field,
  // and a click on Hotels leads to the purchase dialog.
  beforeEach(() => {
    api.on("GET", "/cdb-companies/categories", ok([{ id: 9, name: "Hotels", companies_count: 3 }]));
  });

  async function openBuyDialog() {
    renderInWindow(<CdbCompaniesScreen />);
    await userEvent.click(await screen.findByRole("button", { name: /^Hotels/ }));
    return screen.findByRole("dialog");
  }

  it("tells a refusal while the dialog is open, and stays ready to ask again", async () => {
    api.once("POST", "/billing/limit-purchase-requests", fail(422, "Limit reached"));
    await openBuyDialog();
    await userEvent.click(screen.getByRole("button", { name: /cdb2.sendRequest/ }));
    expect(await screen.findByText("Limit reached")).toBeTruthy();
    // The hidden option lets the query find the button even when the alert on top has taken the
    // dialog out of the accessibility tree.
    const again = screen.getByRole("button", { name: /cdb2.sendRequest/, hidden: true });
    expect(again.hasAttribute("disabled")).toBe(false);
  });

  it("says nothing of a refusal that comes after the dialog was closed", async () => {
    const held = api.hold("POST", "/billing/limit-purchase-requests");
    const dialog = await openBuyDialog();
    await userEvent.click(within(dialog).getByRole("button", { name: /cdb2.sendRequest/ }));
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.click(within(dialog).getByRole("button", { name: "common.close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    held[0]!.reply(fail(422, "Limit reached"));
    // An absence cannot be awaited like an appearance, so the reply gets 50 ms to be handled
    // before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText("Limit reached")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
