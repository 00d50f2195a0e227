import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import { ifShownNow } from "../../../kit/dialogs/if-shown.ts";
import en from "../../../locales/484-page-team/en.json";
import { fail, ok, okBare } from "../../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { openCodeEditor } from "./card-editors.tsx";
import { openFieldsDialog } from "./fields-dialog.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });
const UPLOAD = "/business-cards/upload-image";

let clipboard: string[] = [];
beforeEach(() => {
  setWindowWidth(1440);
  clipboard = [];
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: { writeText: vi.fn(async (t: string) => void clipboard.push(t)) },
  });
  api.on("POST", "/business-cards/preview", okBare({ url: "/c/preview/7" }));
});

async function openEditor() {
  renderInWindow();
  void openCodeEditor(ifShownNow(), { baseUrl: "/c/", id: null });
  return screen.findByRole("dialog");
}

async function pickFile(editor: HTMLElement) {
  await userEvent.click(within(editor).getByRole("button", { name: /pages.employee_cards.upload_img/ }));
  const input = editor.querySelector<HTMLInputElement>('input[type="file"]')!;
  await userEvent.upload(input, new File(["png"], "face.png", { type: "image/png" }));
}

describe("the code editor", () => {
  it("shows no address for an empty slug, the slug rule in red for a bad one and the link for a good one", async () => {
    const editor = await openEditor();
    const slug = within(editor).getByRole("textbox", { name: /pages.employee_cards.f_slug/ });
    expect(within(editor).getByText("fake.test/c/")).toBeTruthy();
    expect(within(editor).queryByRole("alert")).toBeNull();
    expect(within(editor).queryByText(/^http:\/\/fake\.test/)).toBeNull();

    await userEvent.type(slug, "/anna/");
    expect(within(editor).getByRole("alert").textContent).toBe("pages.employee_cards.slug_invalid");
    expect(within(editor).queryByText(/^http:\/\/fake\.test/)).toBeNull();

    await userEvent.clear(slug);
    await userEvent.type(slug, "anna");
    expect(within(editor).queryByRole("alert")).toBeNull();
    expect(within(editor).getByText("http://fake.test/c/anna")).toBeTruthy();
  });

  it("names the size limit and the way out when the card's code is too large", async () => {
    setDictionaryForTests({
      "pages.employee_cards.code_too_large": en["pages.employee_cards.code_too_large"],
    });
    api.on("POST", "/business-cards", fail(422, "code too large", "CODE_TOO_LARGE"));
    const editor = await openEditor();
    await userEvent.type(
      within(editor).getByRole("textbox", { name: /pages.employee_cards.f_slug/ }),
      "anna",
    );
    await userEvent.click(within(editor).getByRole("button", { name: /common.save/ }));
    expect(
      await screen.findByText(
        "The code is too large (500,000 characters per field) — upload images with “Upload image”, do not paste base64",
      ),
    ).toBeTruthy();
  });

  it("puts an uploaded picture on its own line and offers its address to copy", async () => {
    api.on("POST", UPLOAD, okBare({ url: "/uploads/cards/face.png" }));
    const editor = await openEditor();
    // a field the user never put the caret in: browsers report its selection at the start
    (within(editor).getByRole("textbox", { name: "HTML" }) as HTMLTextAreaElement).setSelectionRange(0, 0);
    await pickFile(editor);
    const box = await within(editor).findByRole("button", { name: /pages.employee_cards.img_uploaded/ });
    expect(box.textContent).toContain("/uploads/cards/face.png");
    const html = within(editor).getByRole("textbox", { name: "HTML" }) as HTMLTextAreaElement;
    expect(html.value.endsWith('</div>\n<img src="/uploads/cards/face.png" alt="">\n')).toBe(true);

    await userEvent.click(box);
    expect(await screen.findByText("pages.employee_cards.link_copied")).toBeTruthy();
    expect(clipboard).toEqual(["/uploads/cards/face.png"]);
  });

  it("puts the picture where the caret was left in the HTML", async () => {
    api.on("POST", UPLOAD, okBare({ url: "/uploads/cards/face.png" }));
    const editor = await openEditor();
    const html = within(editor).getByRole("textbox", { name: "HTML" }) as HTMLTextAreaElement;
    const at = html.value.indexOf("  <h1");
    html.focus();
    html.setSelectionRange(at, at);
    fireEvent.select(html);
    await pickFile(editor);
    await within(editor).findByRole("button", { name: /pages.employee_cards.img_uploaded/ });
    expect(html.value.slice(at)).toMatch(/^\n<img src="\/uploads\/cards\/face.png" alt="">\n {2}<h1/);
  });

  it.each([
    ["a file refused as too large", fail(413, "Payload Too Large"), "common.upload_too_large"],
    ["a refusal with the server's message", fail(422, "Only pictures are taken"), "Only pictures are taken"],
    ["a reply without an address", okBare({}), "common.error"],
  ])("names the failure of an upload: %s", async (_, reply, text) => {
    api.on("POST", UPLOAD, reply);
    const editor = await openEditor();
    const before = (within(editor).getByRole("textbox", { name: "HTML" }) as HTMLTextAreaElement).value;
    await pickFile(editor);
    // the message, under the dialog's title (a failure's, which may be the same word)
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    // the alert holds the window; the editor under it is unchanged
    expect(editor.querySelector("textarea")!.value).toBe(before);
    expect(editor.textContent).not.toContain("pages.employee_cards.img_uploaded");
  });

  it("offers the server's preview to open in the browser once it has one", async () => {
    api.on("POST", "/business-cards/preview", () => new Promise(() => undefined));
    api.once("POST", "/business-cards/preview", okBare({ url: "/c/preview/7" }));
    const editor = await openEditor();
    const pane = within(editor).getByRole("region", { name: "pages.employee_cards.preview" });
    const open = await within(pane).findByRole("button", { name: "ec.open_browser" });
    fireEvent.click(open);
    await waitFor(() => expect(clipboard).toEqual(["http://fake.test/c/preview/7"]));
  });
});

describe("the fields dialog", () => {
  beforeEach(() => {
    api.on(
      "GET",
      "/business-cards/5",
      ok({
        id: 5,
        title: "Anna",
        slug: "anna",
        html: '<img class="photo" src="/uploads/anna.png"><h1 class="name">Anna Hakobyan</h1>',
        css: "",
        js: "",
        is_active: 1,
      }),
    );
  });

  async function openFields() {
    renderInWindow();
    void openFieldsDialog(ifShownNow(), {
      id: 5,
      mode: "edit",
      baseUrl: "/c/",
      takenSlugs: new Set(["anna"]),
    });
    const dialog = await screen.findByRole("dialog");
    await within(dialog).findByText("Anna · /anna");
    return dialog;
  }

  it("can be left while the card still loads, with nothing to save yet", async () => {
    api.on("GET", "/business-cards/5", () => new Promise(() => undefined));
    renderInWindow();
    const result = openFieldsDialog(ifShownNow(), {
      id: 5,
      mode: "edit",
      baseUrl: "/c/",
      takenSlugs: new Set(),
    });
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("button", { name: /common.save/ })).toHaveProperty("disabled", true);
    await userEvent.click(within(dialog).getByRole("button", { name: "common.cancel" }));
    expect(await result).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("reads a server path's picture on the server's address and shows the placeholder when it cannot load", async () => {
    const dialog = await openFields();
    const img = dialog.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("http://fake.test/uploads/anna.png");
    fireEvent.error(img);
    expect(dialog.querySelector("img")).toBeNull();
    expect(dialog.querySelector(".fa-image")).toBeTruthy();
  });

  it("goes on in code during a save and drops the save's late reply", async () => {
    const held = api.hold("PUT", "/business-cards/5");
    renderInWindow();
    const result = openFieldsDialog(ifShownNow(), {
      id: 5,
      mode: "edit",
      baseUrl: "/c/",
      takenSlugs: new Set(["anna"]),
    });
    const dialog = await screen.findByRole("dialog");
    await within(dialog).findByText("Anna · /anna");
    await userEvent.click(within(dialog).getByRole("button", { name: /common.save/ }));
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.click(within(dialog).getByRole("button", { name: /pages.employee_cards.open_code/ }));
    expect(await result).toMatchObject({ saved: false, id: 5, payload: { slug: "anna" } });
    held[0]!.reply(okBare({ success: true }));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText("ec.common_saved")).toBeNull();
  });

  it("marks a changed row until it is reset", async () => {
    const dialog = await openFields();
    const name = within(dialog).getByRole("textbox", { name: "h1.name" });
    const row = () => name.closest('[class*="fieldRow"]')!;
    expect(row().getAttribute("data-changed")).toBeNull();
    await userEvent.type(name, "!");
    expect(row().getAttribute("data-changed")).toBe("true");
    await userEvent.click(within(row() as HTMLElement).getByRole("button", { name: /reset/ }));
    expect(row().getAttribute("data-changed")).toBeNull();
    expect((name as HTMLInputElement).value).toBe("Anna Hakobyan");
  });
});
