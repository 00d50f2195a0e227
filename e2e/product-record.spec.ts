/*
 * Takes a product's record through the browser: the form with its pictures and duplicate guard,
 * the profile and its tabs, the photo viewer, holds, AI edits, shared links, translations and
 * access limits. Tests that change or delete a product seed or create one under a random name and
 * find its row by that name. The profile and language tests open product 2 of the seed and only
 * read it. Where the page alone proves too little, the record is read back over the API or the
 * outgoing request is inspected.
 */
import { deflateSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { fieldBox, openField, pressDay } from "./support/date-picker.ts";
import { expect, OWNER, STAFF, seedProduct, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const PRODUCTS = { hash: "#/products-all" };
/**
 * Eight random letters out of the 24 in the string, about 110 billion combinations, so names from
 * different runs hardly ever meet. The factor 24 must stay equal to the string's length: a larger
 * one would now and then pick undefined.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/** A small PNG of one colour. */
function png(r: number, g: number, b: number): Buffer {
  const w = 40;
  const h = 30;
  // The lookup table of the CRC-32 that PNG demands, one entry for each byte value, made by eight
  // shift steps. The final >>> 0 keeps an entry unsigned, since JavaScript's bit operations give
  // signed numbers.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones, takes in one byte at a time through the table and inverts the result at
  // the end. Without the >>> 0 the sum could be negative, and writeUInt32BE would throw on it.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const x of buf) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers the type and the data, so the two are joined before it is computed. An
  // empty chunk such as IEND has the length 0 and still carries a checksum.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  // The image header is 13 bytes: width, height, then 8 bits a channel, colour type 2 for plain
  // RGB, and zeros for the standard compression, filtering and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  // A line of pixels starts with a filter byte, 0 for none, followed by three bytes a pixel: 1 +
  // 40 × 3 = 121 bytes.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: w }, () => [r, g, b]).flat()),
  ]);
  // The picture is 30 copies of that one line, 3630 bytes in all, which are compressed as a single
  // stream below.
  const raw = Buffer.concat(Array.from({ length: h }, () => row));
  // The eight signature bytes come first, and the header chunk has to precede the pixel data, with
  // IEND closing the file.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
/**
 * Built once when the module loads and shared by the tests that upload. Order matters: the red one
 * becomes picture 0 in the form and the blue one picture 1.
 */
const pictures = [
  { name: "red.png", mimeType: "image/png", buffer: png(220, 60, 60) },
  { name: "blue.png", mimeType: "image/png", buffer: png(60, 90, 220) },
];

/**
 * Signs in on the products page and waits for its heading. The rows may still be loading after
 * that, so callers wait for what they need.
 */
async function openProducts(
  page: Page,
  signedInPage: (e?: string, o?: { hash?: string }) => Promise<Page>,
  email = OWNER,
) {
  await signedInPage(email, PRODUCTS);
  await expect(page.getByRole("main").getByRole("heading", { name: "Products", level: 1 })).toBeVisible();
}

/**
 * Narrows the list to one product and waits until exactly one Card button is left. The name must
 * therefore be unique, and afterwards a caller can take the first Card or the first row below the
 * head without naming it.
 */
async function findRow(page: Page, name: string) {
  await page.getByRole("main").getByRole("searchbox").first().fill(name);
  await expect(page.getByRole("main").getByRole("button", { name: "Card" })).toHaveCount(1);
}

test("a product is added with a category, custom fields and two pictures, after the duplicate note and guard, then edited", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const existing = `Lamp ${uid()}`;
  await seedProduct(api, { product_name: existing, sku: `SKU-${uid()}` });
  await openProducts(page, signedInPage);
  await key(page, "products-add").click();
  // The pattern takes both titles, so the one locator serves the form when adding and again when
  // editing.
  const form = page.getByRole("dialog", { name: /^(Add|Edit) product$/ });
  await expect(form.getByRole("heading", { name: "Add product", level: 1 })).toBeVisible();
  await page.screenshot({ path: `${shots}/product-form-top-1440.png`, animations: "disabled" });

  // the same name as an existing product: a note under the name when the field is left
  await key(page, "product-form-name").fill(existing);
  // The click on another field takes the focus off the name, which is what brings up the note.
  await key(page, "product-form-sku").click();
  await expect(form.getByText(/Looks like an existing product: “Lamp/)).toBeVisible();

  // Typed with a space between thousands and a comma for the decimals; the server's copy further
  // down shows it was read as 1234.5.
  await key(page, "product-form-price").fill("1 234,5");
  await form.getByRole("button", { name: "Category" }).click();
  await page.getByRole("option", { name: "Այգի" }).click();
  // a nickname of its own: the same custom value as another product's would ask again on save
  const nickname = `Desk lamp ${uid()}`;
  await form.getByLabel("Մականուն").fill(nickname);
  await key(page, "product-form-files").setInputFiles(pictures);
  await expect(key(page, "product-media-1")).toBeVisible();
  // The first picture uploaded is the main one until another is chosen.
  await expect(key(page, "product-media-0")).toHaveAttribute("data-primary", "1");
  await key(page, "product-media-primary-1").click();
  await expect(key(page, "product-media-1")).toHaveAttribute("data-primary", "1");
  await page.screenshot({ path: `${shots}/product-form-1440.png`, animations: "disabled" });

  // the guard asks about the warning; cancelled, nothing is saved
  await key(page, "product-form-save").click();
  // The question may be drawn as an alert dialog or as a plain one, so either is accepted. The
  // same pairing returns wherever a confirmation is answered below.
  const ask = page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog").filter({ hasText: "Possible duplicate" }));
  await expect(ask.getByText(/A similar product exists/)).toBeVisible();
  await ask.getByRole("button", { name: "Cancel" }).click();

  // a typed amount that does not read stops the save
  await key(page, "product-form-qty").fill("1.5");
  await key(page, "product-form-save").click();
  await expect(form.getByText("Enter a whole number")).toBeVisible();
  await key(page, "product-form-qty").fill("3");

  // With a new name and a nickname of its own the product resembles no other, so this save goes
  // through without the question.
  const name = `Desk lamp ${uid()}`;
  await key(page, "product-form-name").fill(name);
  await key(page, "product-form-save").click();
  // The form closes only after a save that worked, so its button being gone is taken as the sign
  // of success.
  await expect(key(page, "product-form-save")).toHaveCount(0);
  await findRow(page, name);

  // edit it: the server's copy fills the form, the price reads back
  const rows = page.getByRole("main").getByRole("table").getByRole("row");
  // The new product's id is read out of the key of its edit button: "product-edit-57" gives 57.
  // Row 0 is the head, so the product stands in row 1.
  const id = Number(
    (await rows.nth(1).locator('[data-key^="product-edit-"]').getAttribute("data-key"))!.replace(
      "product-edit-",
      "",
    ),
  );
  const saved = await (await api.get(`/api/v1/products/${id}`)).json();
  expect(saved.data).toMatchObject({ product_name: name, price: 1234.5, stock_quantity: 3, category_id: 10 });
  expect(saved.data.custom_fields.nickname).toBe(nickname);
  // Choosing another main picture moves the mark and leaves the order: the first keeps place 0
  // without the mark, the second keeps place 1 with it.
  expect(
    saved.data.media.map((m: { is_primary: boolean; sort_order: number }) => [m.is_primary, m.sort_order]),
  ).toEqual([
    [false, 0],
    [true, 1],
  ]);
  await key(page, `product-edit-${id}`).locator("button").click();
  await expect(form.getByRole("heading", { name: "Edit product", level: 1 })).toBeVisible();
  // The saved price comes back into the field as a plain number with a dot, not in the form it was
  // typed.
  await expect(key(page, "product-form-price")).toHaveValue("1234.5");
  await expect(key(page, "product-media-1")).toBeVisible();
  await key(page, "product-form-sale-price").fill("999");
  // a reserved status asks for the hold, which travels with the product
  await key(page, "product-form-status").click();
  // Choosing this status opens the hold window at once. What is set there stays in the form until
  // the product itself is saved.
  await page.getByRole("option", { name: "Reserved", exact: true }).click();
  // The unit is left as the window offers it, which is hours: the check at the end expects the
  // hold to run about 5 of them.
  await key(page, "product-hold-amount").fill("5");
  await key(page, "product-hold-save").click();
  await expect(key(page, "product-form-hold-line")).toContainText("Held until");
  await key(page, "product-form-save").click();
  await expect(key(page, "product-form-save")).toHaveCount(0);
  await expect(page.getByRole("main").getByText("999.00 AMD")).toBeVisible();
  await expect(key(page, `product-hold-line-${id}`)).toContainText("held until");
  const held = (await (await api.get(`/api/v1/products/${id}`)).json()).data;
  expect(held.stock_status).toBe("reserved");
  // The time left is compared within 0.1 hour, six minutes either way, to allow for the seconds
  // that pass between the save and this line.
  const ahead = Date.parse(held.reserved_until) - Date.now();
  expect(ahead).toBeGreaterThan(4.9 * 3_600_000);
  expect(ahead).toBeLessThan(5.1 * 3_600_000);
});

test("the profile opens from the list's Card: tab counts, history, records, customers", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // this product's deals and viewings come back empty here, whatever the seed holds
  const empty = { success: true, data: [], pagination: { page: 1, pages: 1, total: 0 } };
  // The answer is replaced only for product 2: the id must be followed by & or the end of the
  // address, so product_id=20 is not caught, and it may stand first or after other parameters. The
  // route is set before the page opens, so that no request slips past it.
  await page.route(/\/api\/company\/product-(deals|viewings)\?(.*&)?product_id=2(&|$)/, (route) =>
    route.fulfill({ json: empty }),
  );
  await openProducts(page, signedInPage);
  await page.getByRole("main").getByRole("searchbox").first().fill("Անկյունային բազմոց");
  await key(page, "product-card-2").locator("button").click();
  const profile = page.getByRole("dialog", { name: "Product card" });
  await expect(profile.getByRole("heading", { level: 1, name: "Անկյունային բազմոց" })).toBeVisible();
  // Finds a tab by a pattern. Those with both anchors and a number check the count beside the
  // tab's name as well, and /^History$/ checks that no count stands there.
  const tab = (name: RegExp) => profile.getByRole("tab", { name });
  await expect(tab(/^Requests 2$/)).toBeVisible();
  await expect(tab(/^Payments 3$/)).toBeVisible();
  await expect(tab(/^Customers 3$/)).toBeVisible();
  await expect(tab(/^History$/)).toBeVisible();
  // lists that come back empty or fail take their tabs away
  await expect(tab(/^Deals/)).toHaveCount(0);
  await expect(tab(/^Viewings/)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/product-profile-1440.png`, animations: "disabled" });

  await tab(/^History$/).click();
  await expect(profile.getByText("1,500").first()).toBeVisible();
  await expect(profile.getByText("1,750.5").first()).toBeVisible();
  await expect(
    profile
      .getByText("Changed fields are recorded only for saves made after this feature was introduced")
      .first(),
  ).toBeVisible();

  await tab(/^Records/).click();
  await expect(tab(/^Records 5$/)).toBeVisible();
  await expect(profile.getByText("Qty: 2.5")).toBeVisible();

  await tab(/^Payments/).click();
  await expect(profile.getByText("-50.00 AMD")).toBeVisible();
  // the codes of other records read as their texts, whose tables the profile loads
  await expect(profile.getByText(/^Debit · /)).toBeVisible();
  await tab(/^Tasks/).click();
  await expect(profile.getByText("In progress", { exact: true })).toBeVisible();
  await tab(/^Stock/).click();
  await expect(profile.getByText("Receive · GR-1")).toBeVisible();
  // The exact match matters here, as "-3" would otherwise also be found inside a longer text such
  // as "-30".
  await expect(profile.getByText("-3", { exact: true })).toBeVisible();

  await tab(/^Customers/).click();
  await expect(profile.getByText("Мария Козлова")).toBeVisible();
  await expect(profile.getByText("Buyer")).toBeVisible();
  await key(page, "pp-back").click();
  await expect(profile).toBeHidden();
});

test("at 390 px a swipe over the profile's body moves along its tabs and brings the chosen tab into the row's view", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openProducts(page, signedInPage);
  await page.getByRole("main").getByRole("searchbox").first().fill("Անկյունային բազմոց");
  await key(page, "product-card-2").locator("button").click();
  const profile = page.getByRole("dialog", { name: "Product card" });
  // Only the tab's presence is asked for, because on a narrow screen it lies beyond the edge of
  // the row until the swipes bring it in.
  await expect(profile.getByRole("tab", { name: /^History/ })).toBeAttached();
  // Plays a finger moving 200 px to the left, from 300 to 100, with no vertical movement. The
  // start lists the finger under touches and the end under changedTouches, since a lifted finger
  // is no longer among the current touches.
  const swipeLeft = () =>
    profile.getByRole("tabpanel").evaluate((el) => {
      const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 });
      el.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, touches: [at(300)] }));
      el.dispatchEvent(new TouchEvent("touchend", { bubbles: true, changedTouches: [at(100)] }));
    });
  // the row loses the tabs whose lists come back empty meanwhile, so the swipes go on until the last
  const last = profile.getByRole("tab", { name: /^History/ });
  // The swipe and its check are repeated together until the last tab is chosen. The short limit of
  // 200 ms lets the next swipe follow quickly instead of waiting out the usual time at each tab on
  // the way.
  await expect(async () => {
    await swipeLeft();
    await expect(last).toHaveAttribute("aria-selected", "true", { timeout: 200 });
  }).toPass();
  // A ratio of 1 demands the whole tab in view. Together with the first tab being out of view, it
  // shows that the row itself has scrolled and not just that the choice has changed.
  await expect(last).toBeInViewport({ ratio: 1 });
  await expect(profile.getByRole("tab", { name: /^Overview/ })).not.toBeInViewport();
});

test("photos slide and open full screen with zoom; a hold is set and released there; the product is deleted", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Sofa ${uid()}`;
  // Three pictures, numbered 3, 4 and 5, take the places 0, 1 and 2, so the slider has both a step
  // and a turn round its ends to show.
  await seedProduct(api, {
    product_name: name,
    media: [3, 4, 5].map((n, i) => ({
      media_type: "image",
      media_url: `uploads/products/p${n}.svg`,
      sort_order: i,
    })),
  });
  await openProducts(page, signedInPage);
  await findRow(page, name);
  await page.getByRole("main").getByRole("button", { name: "Card" }).first().click();
  const profile = page.getByRole("dialog", { name: "Product card" });
  await expect(profile.getByRole("heading", { level: 1, name })).toBeVisible();

  const counter = key(page, "product-slider-counter");
  await expect(counter).toHaveText("1 / 3");
  // Going back from the first photo leads round to the last, and going on from the last leads back
  // to the first.
  await profile.getByRole("button", { name: "Previous photo" }).first().click();
  await expect(counter).toHaveText("3 / 3");
  await profile.getByRole("button", { name: "Next photo" }).first().click();
  await expect(counter).toHaveText("1 / 3");
  await key(page, "product-slider-full").click();
  const viewer = key(page, "photo-viewer");
  await expect(viewer).toBeVisible();
  await page.keyboard.press("ArrowRight");
  await expect(viewer.getByText("2 / 3")).toBeVisible();
  const img = key(page, "photo-viewer-image");
  // The pointer must rest on the picture before the wheel turns, as wheel events go to whatever
  // lies under it. A negative amount zooms in.
  await img.hover();
  await page.mouse.wheel(0, -400);
  // Any zoom from 1.2 upwards will do, so the test does not depend on how much one turn of the
  // wheel adds.
  await expect(img).toHaveAttribute("style", /scale\((1\.[2-9]|[2-4])/);
  await page.screenshot({ path: `${shots}/product-viewer-1440.png`, animations: "disabled" });
  await page.keyboard.press("Escape");
  await expect(viewer).toBeHidden();
  // The viewer was left at the second photo, and the slider behind it has moved there too.
  await expect(counter).toHaveText("2 / 3");

  // a hold of 3 days, then its release
  await key(page, "pp-act-reserve").click();
  // the owner may also reserve with a deal, so the choice comes first
  await key(page, "product-reserve-no-deal").click();
  const hold = page.getByRole("dialog", { name: "Hold the product" });
  await key(page, "product-hold-amount").fill("3");
  await hold.getByRole("combobox", { name: /Unit/ }).click();
  await page.getByRole("option", { name: "Days" }).click();
  await key(page, "product-hold-note").fill("For Mr. Hakobyan");
  await page.screenshot({ path: `${shots}/product-hold-1440.png`, animations: "disabled" });
  await key(page, "product-hold-save").click();
  await expect(hold).toBeHidden();
  await expect(key(page, "pp-hold-until")).toContainText("held until");
  await expect(key(page, "pp-hold-note")).toHaveText("For Mr. Hakobyan");
  // The same two steps open the hold window again, and now that a hold stands it offers the
  // release.
  await key(page, "pp-act-reserve").click();
  await key(page, "product-reserve-no-deal").click();
  await key(page, "product-hold-release").click();
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog", { name: /Confirm/ }))
    .getByRole("button", { name: "Confirm" })
    .click();
  await expect(hold).toBeHidden();
  await expect(key(page, "pp-hold-until")).toHaveCount(0);

  // an edit from the profile reloads it
  await key(page, "pp-act-edit").click();
  await key(page, "product-form-name").fill(`${name} XL`);
  await key(page, "product-form-save").click();
  await expect(key(page, "product-form-save")).toHaveCount(0);
  // The name in the profile changes without reopening it, which shows that the save has reloaded
  // the record.
  await expect(profile.getByRole("heading", { level: 1, name: `${name} XL` })).toBeVisible();

  // deleting closes the profile and the list reloads without it
  await key(page, "pp-act-delete").click();
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog", { name: /Delete the product/ }))
    .getByRole("button", { name: "Delete" })
    .click();
  await expect(profile).toBeHidden();
  // The list is searched by the new name, since the product was renamed just before it was
  // deleted.
  await page.getByRole("main").getByRole("searchbox").first().fill(`${name} XL`);
  await expect(page.getByRole("main").getByText("No products")).toBeVisible();
});

test("two pictures are edited by AI with one failure, the failed one again, and reverted", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openProducts(page, signedInPage);
  await key(page, "products-add").click();
  await key(page, "product-form-files").setInputFiles(pictures);
  await expect(key(page, "product-media-1")).toBeVisible();
  // The picture's address is kept before the edit, so that the revert at the end can be compared
  // with it exactly.
  const before = await key(page, "product-media-1").locator("img").getAttribute("src");
  // Selection mode comes first, then all pictures, then the batch window, so that both pictures go
  // into one run.
  await key(page, "product-media-select").click();
  await page.getByRole("button", { name: "All", exact: true }).click();
  await key(page, "product-media-batch").click();
  const ai = page.getByRole("dialog", { name: "AI image edit" });
  await key(page, "pai-prompt").fill("explode the background");
  await key(page, "pai-run").click();
  // the picture with an even number fails once
  await expect(key(page, "pai-status")).toContainText("failed: 1");
  await page.screenshot({ path: `${shots}/product-ai-edit-1440.png`, animations: "disabled" });
  // Only the failed picture is run again, and the line then counts both as done.
  await key(page, "pai-retry").click();
  await expect(key(page, "pai-status")).toHaveText("All done: 2. Credits used: 1.0");
  await key(page, "pai-revert-all").click();
  await expect(key(page, "pai-status")).toHaveText("Images reverted: 2");
  await key(page, "pai-close").click();
  await expect(ai).toBeHidden();
  await expect(key(page, "product-media-1").locator("img")).toHaveAttribute("src", before ?? "");
});

test("two selected products are shared as one set: a link is made, copied and deleted", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // Reading the clipboard from the page needs this permission, so it is granted before the page
  // opens.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  const tag = uid();
  await seedProduct(api, { product_name: `Set ${tag} one` });
  await seedProduct(api, { product_name: `Set ${tag} two` });
  await openProducts(page, signedInPage);
  await page.getByRole("main").getByRole("searchbox").first().fill(`Set ${tag}`);
  // Both rows must be there before they are ticked by position, where row 0 is the head.
  await expect(page.getByRole("main").getByText(/Showing 2 products/)).toBeVisible();
  const rows = page.getByRole("main").getByRole("table").getByRole("row");
  await rows.nth(1).getByRole("checkbox").check();
  await rows.nth(2).getByRole("checkbox").check();
  await key(page, "products-share-selected").click();
  const share = page.getByRole("dialog", { name: "Share" });
  await expect(key(page, "pss-title")).toContainText("2 × Set");
  await key(page, "pss-label").fill("For the client");
  await key(page, "pss-create").click();
  await expect(share.getByText("For the client")).toBeVisible();
  await share.getByRole("button", { name: "Copy" }).click();
  await expect(page.getByText("Copied", { exact: true })).toBeVisible();
  // Read only after the notice, because the browser writes to the clipboard asynchronously. The
  // pattern fixes the end of the link and leaves its host open.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/s\/p\d+$/);
  await share.getByRole("button", { name: "Delete" }).click();
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog", { name: /Confirm/ }))
    .getByRole("button", { name: "Confirm" })
    .click();
  await expect(share.getByText("For the client")).toHaveCount(0);
});

test("a translation is corrected by hand and the others made anew", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Chair ${uid()}`;
  const id = await seedProduct(api, { product_name: name, short_description: "Soft" });
  await openProducts(page, signedInPage);
  await findRow(page, name);
  await key(page, `product-edit-${id}`).locator("button").click();
  await expect(key(page, "pt-section")).toBeVisible();
  // The pill chooses the language whose texts the fields below show, so it has to be pressed
  // before the name is filled.
  await key(page, "pt-pill-ru").click();
  await key(page, "pt-name").fill("Стул");
  await key(page, "pt-save").click();
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog", { name: /Info/ }))
    .getByRole("button", { name: "OK", exact: true })
    .click();
  await expect(key(page, "pt-pill-ru")).toContainText("manual");
  // Making the translations anew skips the one corrected by hand: the notice names English alone,
  // and the Russian name is still in the field at the end.
  await key(page, "pt-translate-now").click();
  await expect(page.getByText("Translated: English. Credits used: 0.12")).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expect(key(page, "pt-pill-en")).toContainText("auto");
  await expect(key(page, "pt-name")).toHaveValue("Стул");
});

test("a lead's Create object opens the form linked to the lead", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const last = `Object${uid()}`;
  const lead = await api.seedContact({ first_name: "Lusine", last_name: last, contact_type: "lead" });
  await signedInPage(OWNER, { hash: "#/contacts-leads" });
  await page.getByRole("main").getByRole("searchbox").first().fill(last);
  await key(page, `contact-more-${lead}`).getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Create object" }).click();
  const form = page.getByRole("dialog", { name: "Add product" });
  await expect(key(page, "plc-label")).toHaveText("Linked customer");
  await expect(form.getByText(`Lusine ${last}`)).toBeVisible();
  const name = `Flat ${uid()}`;
  await key(page, "product-form-name").fill(name);
  await key(page, "product-form-save").click();
  await expect(key(page, "product-form-save")).toHaveCount(0);
  const list = await (await api.get(`/api/v1/products?search=${encodeURIComponent(name)}`)).json();
  // Comparing the whole list of links shows two things at once: the product belongs to this lead,
  // and the save made exactly one product.
  expect(list.data.map((p: { contact_id: number }) => p.contact_id)).toEqual([lead]);
});

test("staff who may only view see no edit, reserve, delete or share, and the server refuses them", async ({
  page,
  signedInPage,
  api,
}) => {
  // At this width the button for adding is the floating one, whose key differs from that of the
  // wide page, so that is the key checked below.
  await page.setViewportSize({ width: 390, height: 844 });
  const name = `Staff ${uid()}`;
  const id = await seedProduct(api, { product_name: name });
  await openProducts(page, signedInPage, STAFF);
  await findRow(page, name);
  // These absences mean something only because findRow has already waited for the product's row;
  // on a list still loading they would pass at once.
  await expect(key(page, "products-fab")).toHaveCount(0);
  await expect(key(page, `product-reserve-${id}`)).toHaveCount(0);
  await page.getByRole("main").getByRole("button", { name: "Card" }).first().click();
  const profile = page.getByRole("dialog", { name: "Product card" });
  await expect(profile.getByRole("heading", { level: 1, name })).toBeVisible();
  for (const k of ["pp-act-edit", "pp-act-reserve", "pp-act-delete"])
    await expect(key(page, k)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/product-profile-390.png`, animations: "disabled" });
  // The same requests are sent as the staff member directly, because missing buttons do not show
  // that the server refuses the action.
  const staff = api.as(STAFF);
  expect((await staff.delete(`/api/v1/products/${id}`)).status()).toBe(403);
  for (const [path, body] of [
    ["/api/v1/products", { product_name: "x" }],
    [`/api/v1/products/${id}/reserve`, { no_limit: true }],
    ["/api/company/shares", { entity_type: "product_set", entity_id: 1, product_ids: [id] }],
  ] as const) {
    // The path goes along as the message, so a failure names the request that was let through.
    expect((await staff.post(path, body)).status(), path).toBe(403);
  }
});

for (const lang of [
  { code: "hy", language: "Հայերեն" },
  { code: "ru", language: "Русский" },
]) {
  test(`the form, the hold window, the AI edit, the profile and the viewer read in ${lang.code} at 390 px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInWithLanguage(page, lang.language, "#/products-all");
    // Product 2 may not be on the first page of the list, so a tile of any product is enough to
    // show that the page has loaded.
    await expect(
      key(page, "product-card-2").or(page.locator('[data-key^="product-card-"]')).first(),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/products-tiles-${lang.code}-390.png`, animations: "disabled" });
    await key(page, "products-fab").click();
    await expect(key(page, "product-form-name")).toBeVisible();
    await page.screenshot({ path: `${shots}/product-form-${lang.code}-390.png`, animations: "disabled" });
    await key(page, "product-form-files").setInputFiles(pictures);
    await expect(key(page, "product-media-1")).toBeVisible();
    await key(page, "product-media-ai-0").click();
    await expect(key(page, "pai-prompt")).toBeVisible();
    await page.screenshot({ path: `${shots}/product-ai-${lang.code}-390.png`, animations: "disabled" });
    await key(page, "pai-close").click();
    await key(page, "product-form-status").click();
    // One pattern holds the word for "reserved" in both languages, so the loop needs no branch by
    // language.
    await page
      .getByRole("option")
      .filter({ hasText: /Ամրագրված|Забронирован/ })
      .first()
      .click();
    await expect(key(page, "product-hold-save")).toBeVisible();
    await page.screenshot({ path: `${shots}/product-hold-${lang.code}-390.png`, animations: "disabled" });
    // The hold is accepted as the window offers it. It belongs to the open form alone, which is
    // cancelled rather than saved a few lines further on.
    await key(page, "product-hold-save").click();
    await expect(key(page, "product-form-hold-line")).toBeVisible();
    await page.screenshot({
      path: `${shots}/product-form-hold-${lang.code}-390.png`,
      animations: "disabled",
    });
    await key(page, "product-form-cancel").click();

    // The product is searched by its Armenian name in both runs, whichever language the interface
    // has.
    await page.getByRole("main").getByRole("searchbox").first().fill("Անկյունային բազմոց");
    await key(page, "product-card-2").locator("button").click();
    await expect(key(page, "pp-act-edit")).toBeVisible();
    await page.screenshot({ path: `${shots}/product-profile-${lang.code}-390.png`, animations: "disabled" });
    await key(page, "pp-tab-history").click();
    await page.screenshot({ path: `${shots}/product-history-${lang.code}-390.png`, animations: "disabled" });
    // The slider belongs to the overview, so the test goes back to that tab before opening the
    // viewer.
    await key(page, "pp-tab-overview").click();
    await key(page, "product-slider-full").click();
    await expect(key(page, "photo-viewer")).toBeVisible();
    await page.screenshot({ path: `${shots}/product-viewer-${lang.code}-390.png`, animations: "disabled" });
    await page.keyboard.press("Escape");
    await expect(key(page, "photo-viewer")).toBeHidden();
  });
}

for (const width of [1440, 390]) {
  test(`a product set's link expiry opens 30 days ahead without taking it; a picked day is sent (${width})`, async ({
    page,
    signedInPage,
    api,
  }) => {
    // The product is ticked in the wide table in both runs. The page takes the width under test
    // only once the share window is open.
    await page.setViewportSize({ width: 1440, height: 900 });
    const tag = uid();
    await seedProduct(api, { product_name: `Expiry ${tag} one` });
    await openProducts(page, signedInPage);
    await page.getByRole("main").getByRole("searchbox").first().fill(`Expiry ${tag}`);
    await expect(page.getByRole("main").getByText(/Showing 1 product/)).toBeVisible();
    await page.getByRole("main").getByRole("table").getByRole("row").nth(1).getByRole("checkbox").check();
    await key(page, "products-share-selected").click();
    const share = page.getByRole("dialog", { name: "Share" });
    await page.setViewportSize({ width, height: 900 });
    const expiry = share.getByRole("button", { name: "Valid until" });
    await expect(fieldBox(expiry)).toHaveText("Valid until: No expiry");
    const now = new Date();
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    // The Date constructor carries extra days into the next month: 15 January plus 30 is read as
    // 45 January, which is 14 February.
    const in30 = iso(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 30));
    const in40 = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 40);
    // Starts listening for the request that creates a link. It has to be called before the click
    // and awaited after it, or a quick request could be missed.
    const created = () =>
      page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/api/company/shares"));
    // opened and dismissed: the link is made without an expiry
    let pop = await openField(expiry);
    // The calendar puts the focus on the day 30 days ahead without choosing it, as the text and
    // the request checked below show.
    await expect(pop.locator(`[data-day="${in30}"] button`)).toBeFocused();
    // yesterday cannot be picked: disabled, or not drawn at all where its month lies before the
    // first month offered (on the first of a month)
    await expect(pop.locator("[data-day] button").first()).toBeVisible();
    // Counting only enabled buttons covers both cases, since a disabled day and a day not drawn
    // each give 0. The line above makes sure the calendar is on screen, so an empty one cannot
    // pass.
    await expect(
      pop.locator(
        `[data-day="${iso(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))}"] button:enabled`,
      ),
    ).toHaveCount(0);
    // The calendar must lie within the page from side to side. If it has no box, the -1 makes the
    // check fail rather than throw.
    const box = await pop.boundingBox();
    expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= width).toBe(true);
    await page.screenshot({
      path: `${shots}/product-set-expiry-calendar-${width}.png`,
      animations: "disabled",
    });
    // Escape closes the calendar and not the share window behind it, and the focus goes back to
    // the field it was opened from.
    await page.keyboard.press("Escape");
    await expect(pop).toBeHidden();
    await expect(share).toBeVisible();
    await expect(fieldBox(expiry)).toHaveText("Valid until: No expiry");
    await expect(expiry).toBeFocused();
    let sent = created();
    await key(page, "pss-create").click();
    // The expiry is sent as an explicit null when no day was picked, not as the day that merely
    // had the focus.
    expect((await sent).postDataJSON()).toMatchObject({ expires_at: null });
    // a picked day is sent
    await share.getByRole("button", { name: "New link" }).click();
    pop = await openField(share.getByRole("button", { name: "Valid until" }));
    // Forty days differ from the 30 the calendar opens at, so the date sent can come only from the
    // press. They also always lie in a later month than today.
    await pressDay(pop, iso(in40));
    // The field shows the day first with dots, while the request below carries the same local date
    // with the year first.
    await expect(fieldBox(share.getByRole("button", { name: "Valid until" }))).toHaveText(
      `Valid until: ${String(in40.getDate()).padStart(2, "0")}.${String(in40.getMonth() + 1).padStart(2, "0")}.${in40.getFullYear()}`,
    );
    sent = created();
    await key(page, "pss-create").click();
    expect((await sent).postDataJSON()).toMatchObject({ expires_at: iso(in40) });
  });
}
