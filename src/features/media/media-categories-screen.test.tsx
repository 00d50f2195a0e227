import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { InScreen, leaveScreenForTests } from "../../kit/dialogs/if-shown.ts";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { MediaCategoriesScreen } from "./media-categories-screen.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });
const CATS = "/media/categories";

beforeEach(() => {
  api.on("GET", CATS, ok([{ id: 2, name: "Logos", color: "#336699" }]));
});

describe("the media categories", () => {
  it("sends a new category and reads the categories again", async () => {
    api.on("POST", CATS, ok({ id: 3 }));
    renderInWindow(<MediaCategoriesScreen />);
    await screen.findByRole("article", { name: "Logos" });
    await userEvent.click(screen.getByRole("button", { name: "m2.addCategory" }));
    const form = await screen.findByRole("dialog");
    await userEvent.type(within(form).getAllByRole("textbox")[0]!, " Banners ");
    await userEvent.click(within(form).getByRole("button", { name: "common.save" }));
    await waitFor(() => expect(api.calls("GET", CATS)).toHaveLength(2));
    expect(api.calls("POST", CATS)[0]!.body).toMatchObject({ name: "Banners", description: "" });
  });

  it("tells a refused delete and keeps the list as it was read", async () => {
    api.on("DELETE", `${CATS}/2`, fail(409, "in use"));
    renderInWindow(<MediaCategoriesScreen />);
    const card = await screen.findByRole("article", { name: "Logos" });
    // the button's tooltip takes the pointer, so the tap is a plain click
    const del = within(card).getByRole("button", { name: "common.delete" });
    expect([del.title, within(card).getByRole("button", { name: "common.edit" }).title]).toEqual([
      "common.delete",
      "common.edit",
    ]);
    fireEvent.click(del);
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: /delete/i }));
    expect(await screen.findByText("in use")).toBeTruthy();
    expect(api.calls("DELETE", `${CATS}/2`)).toHaveLength(1);
    expect(api.calls("GET", CATS)).toHaveLength(1);
  });

  it("tells nothing of a refused delete that answers after the page was left", async () => {
    const held = api.hold("DELETE", `${CATS}/2`);
    renderInWindow(
      <InScreen.Provider value={true}>
        <MediaCategoriesScreen />
      </InScreen.Provider>,
    );
    const card = await screen.findByRole("article", { name: "Logos" });
    fireEvent.click(within(card).getByRole("button", { name: "common.delete" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: /delete/i }));
    await waitFor(() => expect(held).toHaveLength(1));
    leaveScreenForTests();
    held[0]!.reply(fail(409, "in use"));
    // a negative: give the reply the few turns it takes to be read
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText("in use")).toBeNull();
  });
});
