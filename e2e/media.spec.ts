// The media library: browsing (search, file type, category, pages, grid and list), uploads
// with a category, the detail dialog, the full-screen picture, downloads, the AI picture, the
// categories, and what staff may do.
import type { Page } from "@playwright/test";
import { expect, OWNER, STAFF, test } from "./support/fixtures.ts";
import { signInInLanguage } from "./support/languages.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });
/**
 * Eight letters drawn from a string of 24 (l and o are left out): the random index runs from 0 to
 * 23, so it stays inside the string. The tests put the result into file and category names, so
 * that what one run leaves on the server is not taken for what another run made.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
/**
 * An upload made in memory: `size` bytes of value 1, 64 unless told otherwise. Only the name and
 * the MIME type say PNG, the bytes are no real picture, so a test that needs readable content has
 * to build its own file.
 */
const file = (name: string, size = 64) => ({ name, mimeType: "image/png", buffer: Buffer.alloc(size, 1) });

test("the library is searched, filtered, paged and shown as a grid or a list", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await menu(page).getByRole("button", { name: "Media Library", exact: true }).click();
  await menu(page).getByRole("button", { name: "All Files", exact: true }).click();
  // The name must be followed by a middle dot and a number, so a heading drawn without its count
  // does not pass.
  await expect(main(page).getByRole("heading", { name: /^All Files\s+·\s+\d+/ })).toBeVisible();
  await expect(main(page).getByText("Total files")).toBeVisible();
  await page.screenshot({ path: `${shots}/media-grid-1440.png`, animations: "disabled" });
  // Needs more files than one page holds. Standing on page 2 also prepares the next step, which
  // could not show a return to page 1 if it started there.
  await main(page).getByRole("button", { name: "Next page" }).click();
  await expect(main(page).getByText(/^Page 2 \/ \d+/)).toBeVisible();
  // Choosing a category while on page 2 has to bring the list back to page 1.
  await main(page).getByRole("button", { name: "Փաստաթղթեր", exact: true }).click();
  await expect(main(page).getByText(/^Page 1 \//)).toBeVisible();
  await main(page).getByRole("combobox", { name: "File type" }).click();
  // Options are looked for in the whole page, not in `main`, so the step holds wherever the open
  // list is drawn.
  await page.getByRole("option", { name: "PDF" }).click();
  await expect(
    main(page)
      .getByRole("button", { name: /\.pdf$/ })
      .first(),
  ).toBeVisible();
  // A PDF may have been on screen before the filter took effect, so its presence alone proves
  // little. This check is retried until the text files of the earlier list are gone.
  await expect(main(page).getByRole("button", { name: /\.txt$/ })).toHaveCount(0);
  // Nothing clears the category or the file type from here on, so the list view and the search
  // work on the list as already narrowed.
  await main(page).getByRole("button", { name: "List" }).click();
  await expect(main(page).getByRole("listitem").first()).toContainText("document");
  await page.screenshot({ path: `${shots}/media-list-1440.png`, animations: "disabled" });
  await main(page).getByRole("searchbox", { name: "Search" }).fill("Office 1");
  // Exactly one row has to remain, so the search text must match a single file of the library's
  // data under the filters chosen above.
  await expect(main(page).getByRole("listitem")).toHaveCount(1);
  // The window is narrowed without a reload: the picture shows the same filtered list laid out
  // anew at 390 px.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${shots}/media-list-390.png`, animations: "disabled" });
});

test("three files are uploaded into a category, the one too large fails", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/media-images" });
  const tag = uid();
  // Choosing the files is what opens the upload dialog. Two of them have 64 bytes, the third 3 ×
  // 1024 × 1024 = 3,145,728 bytes, which is meant to be over the limit.
  await main(page)
    .getByLabel("Choose files to upload")
    .setInputFiles([file(`a-${tag}.png`), file(`b-${tag}.png`), file(`big-${tag}.png`, 3 * 1024 * 1024)]);
  const dialog = page.getByRole("dialog", { name: "Upload files" });
  // Category and alt text are given once, before the upload starts, for the whole batch.
  await dialog.getByRole("combobox", { name: "Category" }).click();
  await page.getByRole("option", { name: "Բաններներ" }).click();
  await dialog.getByLabel("Alt text (optional)").fill(`Banner ${tag}`);
  await page.screenshot({ path: `${shots}/media-upload-1440.png`, animations: "disabled" });
  await dialog.getByRole("button", { name: "Upload" }).click();
  // One refused file must not stop the others: of three, two are counted as uploaded. The whole
  // text is compared, so a passing state such as 1/3 is waited out.
  await expect(dialog.getByRole("status")).toHaveText("Uploaded: 2/3");
  // The refusal is shown as an image whose accessible name gives the reason, so the reason is
  // readable without seeing the icon.
  await expect(dialog.getByRole("img", { name: /too large/ })).toBeVisible();
  // More than one button of the dialog can carry the name Close; `last` takes the one latest in
  // the document and keeps the locator from matching several.
  await dialog.getByRole("button", { name: "Close", exact: true }).last().click();
  // Filtering by the category chosen in the dialog shows that the category was stored with the
  // file, not just that the file arrived.
  await main(page).getByRole("button", { name: "Բաններներ" }).click();
  await expect(main(page).getByRole("button", { name: `a-${tag}.png` })).toBeVisible();
  // Checked after the small file has appeared. Asked earlier, the count of 0 would also hold for a
  // list that has not loaded yet.
  await expect(main(page).getByRole("button", { name: `big-${tag}.png` })).toHaveCount(0);
});

test("a picture's alt text is edited, it is zoomed and downloaded", async ({ page, signedInPage, api }) => {
  // The same tag names the file, the alt text and the later search on the server, which ties the
  // three together.
  const tag = uid();
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/media-images" });
  // A real SVG is used here, because the test later reads the downloaded content as text and looks
  // for the red fill.
  await main(page)
    .getByLabel("Choose files to upload")
    .setInputFiles([
      {
        name: `pic-${tag}.svg`,
        mimeType: "image/svg+xml",
        buffer: Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="red"/></svg>',
        ),
      },
    ]);
  await page.getByRole("dialog", { name: "Upload files" }).getByRole("button", { name: "Upload" }).click();
  await page
    .getByRole("dialog", { name: "Upload files" })
    .getByRole("button", { name: "Close", exact: true })
    .last()
    .click();
  // a tap on the tile's name, below its picture, opens the file too
  const name = await main(page).getByText(`pic-${tag}.svg`, { exact: true }).boundingBox();
  // `boundingBox` gives null for an element that is not visible. Stopping here names the cause,
  // and lets the next line use the box without further checks.
  if (!name) throw new Error("no tile");
  // Clicks a point of the window, 4 px in from the left edge and at half height: a name at x 100,
  // y 300 and 20 px high is hit at 104, 310. Whatever is drawn there gets the click, so the tile
  // itself has to react.
  await page.mouse.click(name.x + 4, name.y + name.height / 2);
  const detail = page.getByRole("dialog", { name: `pic-${tag}.svg` });
  // The text is typed now but saved only at the end. Zooming, closing the zoom and downloading in
  // between must not lose it, which the last check on the server would show.
  await detail.getByLabel("Alt text").fill(`Red square ${tag}`);
  await page.screenshot({ path: `${shots}/media-detail-1440.png`, animations: "disabled" });
  await detail.getByRole("button", { name: "Zoom picture" }).click();
  const zoom = page.getByRole("dialog", { name: "Zoom picture" });
  const img = zoom.locator("img");
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the picture
  // before the loop.
  await img.hover();
  // Twenty turns of 200 px upwards, 4000 px in all, have to end at a scale of 6. The attribute is
  // compared as text, so the two decimals count.
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -200);
  await expect(img).toHaveAttribute("data-scale", "6.00");
  await zoom.getByRole("button", { name: "Close" }).click();
  // The wait starts before the click and is awaited after it. The other way round, the download
  // could begin before anything listens for it.
  const download = page.waitForEvent("download");
  await detail.getByRole("button", { name: "Download" }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(`pic-${tag}.svg`);
  // The stream hands the file over in pieces. They are joined before decoding, so a text split
  // between two pieces is still found.
  const text = await (await saved.createReadStream()).toArray();
  expect(Buffer.concat(text).toString()).toContain('fill="red"');
  await detail.getByRole("button", { name: "Save" }).click();
  // The dialog going away marks the end of the save. Without this wait the request below could
  // reach the server before the new text does.
  await expect(detail).toHaveCount(0);
  // The tag makes the search match this test's upload, so the first entry is the right one
  // whatever else the library holds.
  const list = await (await api.get("/api/v1/media", { search: `pic-${tag}` })).json();
  expect(list.data[0].alt_text).toBe(`Red square ${tag}`);
});

test("an AI picture is generated in a chosen style", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/media-images" });
  await main(page).getByRole("button", { name: "AI image" }).click();
  const dialog = page.getByRole("dialog", { name: "Generate image with AI" });
  // Without a style there is nothing to generate. The next test picks a style and leaves the
  // instructions empty, so the style alone enables the button.
  await expect(dialog.getByRole("button", { name: "Generate" })).toBeDisabled();
  await dialog.getByRole("button", { name: /Natural/ }).click();
  await dialog.getByLabel("Additional instructions (optional)").fill("forest");
  await page.screenshot({ path: `${shots}/media-ai-1440.png`, animations: "disabled" });
  await dialog.getByRole("button", { name: "Generate" }).click();
  // This notice is what proves the present run: the picture looked for below may also match one
  // left by an earlier run, as its name is checked by its beginning only.
  await expect(page.getByText("Image generated successfully")).toBeVisible();
  await expect(
    main(page)
      .getByRole("button", { name: /^ai-natural-/ })
      .first(),
  ).toBeVisible();
});

test("the AI picture dialog waits for its picture: Escape, Cancel and Back leave it open", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/media-images" });
  // the server's answer is held until the dialog has been tried every way out
  let answer = () => {};
  const held = new Promise<void>((r) => {
    answer = r;
  });
  // Set before Generate is clicked, or the request would slip past. The request is only delayed:
  // once released it goes on to the server and gets a real answer.
  await page.route("**/media/generate-ai-image", async (route) => {
    await held;
    await route.continue();
  });
  await main(page).getByRole("button", { name: "AI image" }).click();
  const dialog = page.getByRole("dialog", { name: "Generate image with AI" });
  await dialog.getByRole("button", { name: /Bold/ }).click();
  await dialog.getByRole("button", { name: "Generate" }).click();
  await expect(dialog.getByText("Generating image…")).toBeVisible();
  await page.keyboard.press("Escape");
  // `force` skips the wait for a button that is enabled and uncovered. While the picture is being
  // made Cancel may be neither, and a plain click would then wait until it times out.
  await dialog.getByRole("button", { name: "Cancel" }).click({ force: true });
  await page.goBack();
  // The progress text is looked for inside the dialog, so this shows both that the dialog is still
  // open and that it is still waiting.
  await expect(dialog.getByText("Generating image…")).toBeVisible();
  // From here the server can answer; the dialog is then expected to close by itself, with no
  // click.
  answer();
  await expect(page.getByText("Image generated successfully")).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(
    main(page)
      .getByRole("button", { name: /^ai-bold-/ })
      .first(),
  ).toBeVisible();
});

test("a category is created, edited and deleted", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await menu(page).getByRole("button", { name: "Media Library", exact: true }).click();
  await menu(page).getByRole("button", { name: "Media categories", exact: true }).click();
  await expect(main(page).getByRole("article").first()).toBeVisible();
  await page.screenshot({ path: `${shots}/media-categories-1440.png`, animations: "disabled" });
  const name = `Cat ${uid()}`;
  await main(page).getByRole("button", { name: "Add Category" }).click();
  const form = page.getByRole("dialog", { name: "Add Category" });
  // Saving with no name must show the message and keep the form open, since the same form is
  // filled in next.
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form.getByRole("alert")).toHaveText("Enter a name");
  await form.getByLabel("Name *").fill(name);
  await form.getByRole("button", { name: "#EC4899" }).click();
  await form.getByRole("button", { name: "Save" }).click();
  // A locator is looked up anew at each use and a name matches as part of a longer one. `card`
  // would therefore also fit the renamed category, and the steps after the rename use `renamed`.
  const card = main(page).getByRole("article", { name });
  await expect(card).toContainText("0 files");
  await card.getByRole("button", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit Category" });
  await edit.getByLabel("Name *").fill(`${name} 2`);
  await edit.getByRole("button", { name: "Save" }).click();
  const renamed = main(page).getByRole("article", { name: `${name} 2` });
  await renamed.getByRole("button", { name: "Delete" }).click();
  // The card's button only asks; the category goes after the second Delete, which is looked for
  // inside the question's dialog so that the card's button is not pressed again.
  await page.getByRole("dialog", { name: "Delete?" }).getByRole("button", { name: "Delete" }).click();
  await expect(renamed).toHaveCount(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${shots}/media-categories-390.png`, animations: "disabled" });
});

test("staff uploads pictures only and changes nothing else; the server agrees", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/media" });
  // Waits for the loaded page first, because the two counts of 0 below would also hold on an empty
  // one.
  await expect(main(page).getByText("Total files")).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Upload" })).toHaveCount(0);
  await expect(main(page).getByRole("button", { name: "Delete" })).toHaveCount(0);
  await page.goto("/#/media-images");
  await expect(main(page).getByRole("button", { name: "Upload" })).toBeVisible();
  await expect(main(page).getByRole("button", { name: "AI image" })).toBeVisible();
  await main(page)
    .getByRole("button", { name: /\.svg$/ })
    .first()
    .click();
  const detail = page.getByRole("dialog").last();
  // Staff can open a picture and read its alt text, but the field is locked and there is no Save.
  await expect(detail.getByLabel("Alt text")).toBeDisabled();
  await expect(detail.getByRole("button", { name: "Save" })).toHaveCount(0);
  // The same limits are asked of the server directly: hiding a button does not stop a request.
  // Changing or deleting a file and adding a category must each give 403.
  const staff = api.as(STAFF);
  expect((await staff.delete("/api/v1/media/1")).status()).toBe(403);
  expect((await staff.put("/api/v1/media/1", { alt_text: "x" })).status()).toBe(403);
  expect((await staff.post("/api/v1/media/categories", { name: "x" })).status()).toBe(403);
});

test("a failed page load keeps the files shown and says so", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/media" });
  await expect(main(page).getByText(/^Page 1 \//)).toBeVisible();
  // Set after page 1 is on screen. The pattern wants `page=2` right after the question mark, so
  // the request for page 1 is not touched and only the move forward fails.
  await page.route(/\/api\/v1\/media\?page=2/, (route) =>
    route.fulfill({ status: 500, json: { success: false, error: "The library is resting" } }),
  );
  await main(page).getByRole("button", { name: "Next page" }).click();
  await expect(page.getByText("The library is resting")).toBeVisible();
  // The label has to stay at page 1 and the files in view: a failed move must neither advance the
  // number nor empty the list.
  await expect(main(page).getByText(/^Page 1 \//)).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Download" }).first()).toBeVisible();
});

for (const c of [
  {
    lang: "hy",
    language: "Հայերեն",
    email: "Էլ․ փոստ",
    password: "Գաղտնաբառ",
    signIn: "Մուտք գործել",
    upload: "Վերբեռնել",
  },
  {
    lang: "ru",
    language: "Русский",
    email: "E-mail",
    password: "Пароль",
    signIn: "Войти",
    upload: "Загрузить",
  },
])
  test(`the library works in ${c.language}`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // `lang` of the entries above has the wide type string, so it is narrowed here to the two
    // codes the helper takes.
    await signInInLanguage(page, c.lang as "hy" | "ru", OWNER, "#/media-images");
    await expect(main(page).getByRole("button", { name: c.upload })).toBeVisible();
    await page.screenshot({ path: `${shots}/media-grid-${c.lang}-390.png`, animations: "disabled" });
    // The label differs by language, so the file input is found by its type, together with the
    // condition that it has some non-empty label.
    await main(page)
      .getByLabel(/./)
      .and(main(page).locator('input[type="file"]'))
      .setInputFiles([file(`${c.lang}-${uid()}.png`)]);
    // Being visible is not enough on a phone: the button has to lie within the 390 × 844 window,
    // not below its edge.
    await expect(
      page.getByRole("dialog").getByRole("button", { name: c.upload, exact: true }),
    ).toBeInViewport();
    await page.screenshot({ path: `${shots}/media-upload-${c.lang}-390.png`, animations: "disabled" });
    // The dialog stays open while the window widens, so both pictures show the same state. The
    // file is chosen but not uploaded.
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.screenshot({ path: `${shots}/media-upload-${c.lang}-1440.png`, animations: "disabled" });
  });

test("the library's dialogs look finished on a phone", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInPage(OWNER, { hash: "#/media-images" });
  await main(page).getByRole("button", { name: "AI image" }).click();
  await expect(page.getByRole("dialog", { name: "Generate image with AI" })).toBeVisible();
  await page.screenshot({ path: `${shots}/media-ai-390.png`, animations: "disabled" });
  // With no picture being made, Cancel does close the dialog, unlike during a generation.
  await page
    .getByRole("dialog", { name: "Generate image with AI" })
    .getByRole("button", { name: "Cancel" })
    .click();
  await main(page)
    .getByRole("button", { name: /\.svg$/ })
    .first()
    .click();
  // The dialog is named after its file, and which SVG comes first is not known here, so it is
  // taken as the last dialog in the document.
  await expect(page.getByRole("dialog").last().getByLabel("Alt text")).toBeVisible();
  await page.screenshot({ path: `${shots}/media-detail-390.png`, animations: "disabled" });
  await page.getByRole("dialog").last().getByRole("button", { name: "Close", exact: true }).last().click();
  // Both dialogs have to be gone before the next page is opened, so that the form is pictured
  // alone.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.goto("/#/media-categories");
  await main(page).getByRole("button", { name: "Add Category" }).click();
  await expect(page.getByRole("dialog", { name: "Add Category" })).toBeVisible();
  await page.screenshot({ path: `${shots}/media-category-form-390.png`, animations: "disabled" });
});
