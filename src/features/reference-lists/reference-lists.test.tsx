/*
 * Drives the list screens against a fake API and checks both the requests they send and what the
 * user then sees. Each test registers its replies before rendering, because a screen reads its
 * list as soon as it opens. The tests then work through the real dialogs and count the recorded
 * calls to prove that a write led to a new read. Texts without a dictionary entry appear as their
 * keys, which is why buttons are found by names such as "common.save".
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { makeQueryClient } from "../../core/query/query-client.ts";
import { DialogHost } from "../../kit/dialogs/dialog-host.tsx";
import { InScreen, leaveScreenForTests } from "../../kit/dialogs/if-shown.ts";
import { NoticeHost } from "../../kit/notice/notice.tsx";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ContactStatusesScreen, ProductTagsScreen } from "./list-screens.tsx";
import { ProductCategoriesScreen } from "./product-categories-screen.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });

beforeEach(() => setWindowWidth(1200));

/** Types a name into the open form and saves it. */
async function saveNamed(name: string) {
  // The dialog opens asynchronously after the click, so it is awaited rather than fetched at once.
  const form = await screen.findByRole("dialog");
  // The name is the form's first text box. Typing adds to what is there, so this helper suits
  // forms for a new record.
  await userEvent.type(within(form).getAllByRole("textbox")[0]!, name);
  await userEvent.click(within(form).getByRole("button", { name: "common.save" }));
  // RefForm closes after Save only on success, so a refused save would make this wait time out.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("the reference lists' writes", () => {
  it("sends a new product category, then deletes one, reading the categories again after each", async () => {
    api.on("GET", "/products/categories", ok([{ id: 4, category_name: "Shoes", is_active: true }]));
    api.on("POST", "/products/categories", ok({ id: 5 }));
    api.on("DELETE", "/products/categories/4", ok(null));
    renderInWindow(<ProductCategoriesScreen />);
    await screen.findByText("Shoes");
    await userEvent.click(screen.getByRole("button", { name: /pages.products_categories.add_category/ }));
    // The surrounding spaces check that the name is trimmed before it is sent.
    await saveNamed(" Hats ");
    expect(api.calls("POST", "/products/categories")[0]!.body).toMatchObject({
      category_name: "Hats",
      is_active: true,
    });
    // One read from opening the screen and one after the save; the delete below adds the third.
    await waitFor(() => expect(api.calls("GET", "/products/categories")).toHaveLength(2));

    // the button's tooltip takes the pointer, so the tap is a plain click
    fireEvent.click(screen.getByRole("button", { name: "common.delete" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: /delete/i }));
    await waitFor(() => expect(api.calls("GET", "/products/categories")).toHaveLength(3));
    expect(api.calls("DELETE", "/products/categories/4")).toHaveLength(1);
  });

  // The delete is asked for and sent, the screen goes away, and only then does the refusal arrive.
  // The notice must still appear, which rests on `confirmDelete` reporting through `ifShown.kept`.
  it("tells a refused delete once the list was left while it ran", async () => {
    api.on("GET", "/products/categories", ok([{ id: 4, category_name: "Shoes", is_active: true }]));
    // Keeps the request unanswered until the test replies, so the page can be taken away in
    // between.
    const held = api.hold("DELETE", "/products/categories/4");
    const client = makeQueryClient();
    // the window: the page shown, then the dialog and notice hosts, which stay when the page goes
    const shell = (page: boolean) => (
      <QueryClientProvider client={client}>
        <InScreen.Provider value={true}>{page && <ProductCategoriesScreen />}</InScreen.Provider>
        <DialogHost />
        <NoticeHost />
      </QueryClientProvider>
    );
    const r = render(shell(true));
    await screen.findByText("Shoes");
    fireEvent.click(screen.getByRole("button", { name: "common.delete" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: /delete/i }));
    // The request must be under way before the page goes; otherwise the test would not cover a
    // delete that outlives its screen.
    await waitFor(() => expect(held).toHaveLength(1));
    leaveScreenForTests();
    // Renders the same tree without the page, so the hosts stay mounted and can show the notice.
    r.rerender(shell(false));
    held[0]!.reply(fail(409, "Still used by 3 products"));
    expect(await screen.findByText("Still used by 3 products")).toBeTruthy();
  });

  it("sends a new tag and the kit's list reads the tags again", async () => {
    api.on("GET", "/tags", ok([{ id: 1, tag_name: "VIP", color: "#FF0000", is_active: true }]));
    api.on("POST", "/tags", ok({ id: 2 }));
    renderInWindow(<ProductTagsScreen />);
    await screen.findAllByText("VIP");
    // Counted before the save, so the check below does not depend on how many reads opening the
    // screen took.
    const reads = api.calls("GET", "/tags").length;
    await userEvent.click(screen.getByRole("button", { name: /common.add/ }));
    await saveNamed("New");
    expect(api.calls("POST", "/tags")[0]!.body).toMatchObject({ tag_name: "New" });
    await waitFor(() => expect(api.calls("GET", "/tags")).toHaveLength(reads + 1));
  });

  it("keeps the form open with the client's own text for a refused save's code, else the server's words", async () => {
    api.on("GET", "/tags", ok([]));
    // Only one of the two error codes used below has a text here, so one refusal shows the
    // client's wording and the other falls back to the server's message.
    setDictionaryForTests({ "common.invalid_credentials": "Wrong sign-in" });
    onTestFinished(() => setDictionaryForTests({}));
    // The reply registered last is served first: the first save meets "invalid_credentials", the
    // second "tag_exists".
    api.once("POST", "/tags", fail(409, "The name is taken", "tag_exists"));
    api.once("POST", "/tags", fail(422, "Bad login", "invalid_credentials"));
    renderInWindow(<ProductTagsScreen />);
    await userEvent.click(await screen.findByRole("button", { name: /common.add/ }));
    const form = await screen.findByRole("dialog");
    await userEvent.type(within(form).getAllByRole("textbox")[0]!, "New");
    await userEvent.click(within(form).getByRole("button", { name: "common.save" }));
    expect((await within(form).findByRole("alert")).textContent).toBe("Wrong sign-in");
    await userEvent.click(within(form).getByRole("button", { name: "common.save" }));
    // Polls because an alert from the first refusal was already on screen, and its text has to
    // change to the second one.
    await waitFor(() => expect(within(form).getByRole("alert").textContent).toBe("The name is taken"));
    // The typed name survives both refusals, so the user can correct it and save again.
    expect((within(form).getAllByRole("textbox")[0] as HTMLInputElement).value).toBe("New");
  });

  it("names an edit form by its edit title", async () => {
    api.on("GET", "/contacts/statuses/all", ok([{ id: 3, status_name: "Hot", color: "#EF4444" }]));
    renderInWindow(<ContactStatusesScreen />);
    await screen.findAllByText("Hot");
    fireEvent.click(screen.getByRole("button", { name: "common.edit" }));
    // Looks the dialog up by its accessible name, so an edit form labelled with the add title
    // would fail here.
    expect(await screen.findByRole("dialog", { name: "status.editTitle" })).toBeTruthy();
  });
});
