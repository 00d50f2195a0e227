import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/490-page-surveys/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { RecipientListsScreen } from "./lists-screen.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });
const S = "/api/company/surveys";

describe("the recipient lists' prompts", () => {
  beforeEach(() => {
    api.on("GET", `${S}/lists`, ok([{ id: 3, name: "Clients", member_count: 0 }]));
    api.on("GET", `${S}/lists/3/members`, ok({ rows: [], total: 0 }));
  });

  it("opens with the focus in the field and keeps the name when the save fails", async () => {
    const user = userEvent.setup();
    renderInWindow(<RecipientListsScreen />);
    await user.click(await screen.findByRole("button", { name: texts["pages.surveys.new_list"] }));
    const dialog = await screen.findByRole("dialog", { name: texts["pages.surveys.new_list"] });
    const field = within(dialog).getByRole("textbox", { name: texts["pages.surveys.list_name"] });
    await waitFor(() => expect(document.activeElement).toBe(field));
    await user.keyboard("Spring clients");
    api.once("POST", `${S}/lists`, fail(422, "The name is taken"));
    await user.click(within(dialog).getByRole("button", { name: common["common.save"] }));
    expect(await within(dialog).findByRole("alert")).toHaveProperty("textContent", "The name is taken");
    expect(field).toHaveProperty("value", "Spring clients");
    api.on("POST", `${S}/lists`, ok({ id: 4 }));
    await user.click(within(dialog).getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(api.requests.filter((r) => r.method === "POST").map((r) => r.body)).toEqual([
      { name: "Spring clients" },
      { name: "Spring clients" },
    ]);
  });

  it("keeps a pasted member list open with its error when the save fails", async () => {
    const user = userEvent.setup();
    renderInWindow(<RecipientListsScreen />);
    await user.click(await screen.findByRole("button", { name: /^Clients/ }));
    await user.click(await screen.findByRole("button", { name: texts["pages.surveys.add_members"] }));
    const dialog = await screen.findByRole("dialog", { name: texts["pages.surveys.add_members"] });
    const field = within(dialog).getByRole("textbox");
    await waitFor(() => expect(document.activeElement).toBe(field));
    await user.keyboard("Ann Lee, a@x.io");
    api.once("POST", `${S}/lists/3/members`, fail(500, "Server error"));
    await user.click(within(dialog).getByRole("button", { name: common["common.save"] }));
    expect(await within(dialog).findByRole("alert")).toHaveProperty("textContent", "Server error");
    expect(field).toHaveProperty("value", "Ann Lee, a@x.io");
  });
});
