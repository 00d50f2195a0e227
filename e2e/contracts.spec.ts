/*
 * Drives contracts in the browser: the wizard that makes them from a template, a file or plain
 * text, the detail dialog, the company page, the templates and the rights. Tests seed customers
 * and contracts through the api fixture, find them by random names or titles, and in places read
 * the API again to see what was stored. Dialogs open on top of each other and are reached as the
 * last one on the page, so each step depends on which dialogs are open at that moment. Further
 * tests go through the screens in Armenian and Russian and measure text fields at desktop and
 * phone width.
 */
import type { Locator, Page } from "@playwright/test";
import { type Api, expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * The alphabet has 24 letters, without l and o, and the index runs from 0 to 23; the number has to
 * follow if the alphabet changes.
 */
const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
/**
 * The newest dialog is the last in the document. The locator is resolved at each use and not tied
 * to one dialog: a variable that holds it points to a confirmation opened above, and back to the
 * dialog below once that one closes.
 */
const top = (page: Page) => page.getByRole("dialog").last();
/**
 * Disabling animations brings running transitions to their end, so a picture does not catch a
 * dialog halfway.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${shots}/${name}.png`, animations: "disabled" });

/** A customer of the test's own; answers its id and full name. */
async function customer(api: Api, first = "Ani"): Promise<{ id: number; name: string; last: string }> {
  // The random last name is what the tests search for, so a search finds this customer alone.
  const last = uid();
  // The first name goes into the e-mail in lower case: "Karen" gives an address that starts with
  // "karen.", which the send dialog is later checked for.
  const id = await api.seedContact({
    contact_type: "customer",
    first_name: first,
    last_name: last,
    email: `${first.toLowerCase()}.${last}@mail.test`,
    mobile: "+37491000000",
  });
  return { id, name: `${first} ${last}`, last };
}

/** Opens a customer's profile from the customers page on its contracts tab. */
async function openContractsTab(page: Page, last: string) {
  // Expects the customers page to be open already, in a window wide enough for the table.
  const main = page.getByRole("main");
  await main.getByRole("searchbox").first().fill(last);
  const rows = main.getByRole("table").first().getByRole("row");
  // Two rows are the header and the one customer found; the wait also holds back the click until
  // the search has taken effect.
  await expect(rows).toHaveCount(2);
  // the row's Profile button (a tap on a row whose columns do not all fit opens its details)
  await rows.nth(1).getByRole("button", { name: "Profile" }).click();
  // The returned locator means the last dialog, so callers can use it for the profile only while
  // nothing is open above it.
  const p = top(page);
  await p.getByRole("tab", { name: "Contracts" }).click();
  await expect(p.getByRole("heading", { name: "Contracts", exact: true })).toBeVisible();
  return p;
}

/**
 * Drops one file from outside the window on a drop zone, as a person dragging it there would, and
 * checks that the page took the drag and the drop (else the browser opens the file in its place).
 */
async function dropFile(zone: Locator, name: string, type: string, text: string) {
  // The function runs in the browser, where just plain data can be passed in. The file is
  // therefore built there from its name, type and text.
  const taken = await zone.evaluate(
    (el, [n, t, body]) => {
      const dataTransfer = new DataTransfer();
      dataTransfer.items.add(new File([body ?? ""], n ?? "", { type: t ?? "" }));
      // A browser offers the drop only after dragenter and dragover, so the three events are sent
      // in that order and share one DataTransfer.
      return ["dragenter", "dragover", "drop"].map((kind) => {
        // Without cancelable, preventDefault would have no effect and the answer would be false
        // for a zone that works. Bubbling lets handlers on outer elements see the event too.
        const e = new DragEvent(kind, { bubbles: true, cancelable: true, dataTransfer });
        el.dispatchEvent(e);
        // dispatchEvent runs the handlers before it returns, so the flag is final when it is read
        // here.
        return e.defaultPrevented;
      });
    },
    [name, type, text],
  );
  expect(taken).toEqual([true, true, true]);
}

/** The lines a multi-line field shows (without its padding), and whether its text scrolls in it. */
const shownLines = (field: Locator) =>
  field.evaluate((el) => {
    // The computed style gives lengths in pixels as text, such as "24px", and parseFloat drops the
    // unit. The field needs a line height that resolves to pixels, as the word normal would give
    // NaN.
    const style = getComputedStyle(el);
    // clientHeight includes the padding but not the border, so the padding is taken off before the
    // lines are counted.
    const inner =
      el.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
    // With 496 px of height, 8 px of padding above and below and lines of 24 px, 480 / 24 gives 20
    // lines. Rounding absorbs fractions of a pixel.
    return {
      lines: Math.round(inner / Number.parseFloat(style.lineHeight)),
      scrolls: el.scrollHeight > el.clientHeight,
    };
  });
const linesOf = (n: number) => Array.from({ length: n }, (_, i) => `Line ${i + 1}`).join("\n");

/**
 * The permission belongs to the browser context and has to be granted before a Copy button is
 * pressed.
 */
async function grantClipboard(page: Page) {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
}

test("a contract is made from a template on a customer's tab: fields panel, an override, create, the link", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await grantClipboard(page);
  const c = await customer(api);
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  const tab = await openContractsTab(page, c.last);
  // The customer was made a moment ago, so the tab has to start empty.
  await expect(tab.getByText("No contracts yet")).toBeVisible();
  await expect(tab.getByRole("region", { name: "Contract from a template" })).toBeVisible();
  await shot(page, "contracts-customer-tab-1440");
  await tab.getByRole("button", { name: "Create the contract: Առուվաճառքի պայմանագիր" }).click();

  const w = top(page);
  await expect(w.getByRole("heading", { name: "New contract" })).toBeVisible();
  // The wizard was opened from this template's button, so the template has to be chosen already
  // and Continue can follow directly.
  await expect(w.getByRole("button", { name: /^Առուվաճառքի պայմանագիր/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await shot(page, "contracts-wizard-source-1440");
  await w.getByRole("button", { name: "Continue" }).click();

  // The same words can stand in the form, the text and the panel, so the field checks stay inside
  // the panel's region.
  const panel = w.getByRole("region", { name: "Field values" });
  await expect(panel.getByText("{{price_per_unit}}")).toBeVisible();
  // The number is still empty at this point, which leaves two spaces between "N" and the dash.
  // Once it is filled, the title ends in "N S-77", as the list shows later.
  await expect(w.getByLabel("Title", { exact: true })).toHaveValue(`Առուվաճառքի պայմանագիր N  — ${c.name}`);
  await w.getByLabel("Number").fill("S-77");
  // the customer's name comes from the server; the manual price is overridden here
  await expect(panel.getByRole("textbox", { name: "Հաճախորդի անուն" })).toHaveValue(c.name);
  const price = panel.getByRole("textbox", { name: "Միավորի գին" });
  await expect(price).toHaveValue("12 000");
  await price.fill("15 500");
  // Enter commits the typed value; the restore button that follows shows that the field now holds
  // an override.
  await price.press("Enter");
  await expect(panel.getByRole("button", { name: "Restore the automatic value: Միավորի գին" })).toBeVisible();
  // The number typed in the form has to reach the panel as a field value too.
  await expect(panel.getByText("S-77").first()).toBeVisible();
  await shot(page, "contracts-wizard-details-1440");
  await w.getByRole("button", { name: "Create contract" }).click();

  await expect(w.getByText("Contract created")).toBeVisible();
  const link = w.getByLabel("Public link");
  // The link is a path that starts with /c/, and the rest differs for each contract.
  await expect(link).toHaveValue(/^\/c\//);
  await w.getByRole("button", { name: "Copy", exact: true }).click();
  await expect(page.getByText("Link copied")).toBeVisible();
  await shot(page, "contracts-wizard-done-1440");
  await w.getByRole("button", { name: "Close" }).first().click();

  await expect(tab.getByText("Առուվաճառքի պայմանագիր N S-77")).toBeVisible();
  // Read back from the API for this customer alone. The customer is new, so the first entry is the
  // contract just made.
  const made = (await (await api.get("/api/company/contracts", { contact_id: c.id })).json()).data[0];
  // toMatchObject checks the named keys and ignores the others. The override is stored as typed,
  // with its space, and warranty_months is stored although the test did not touch it.
  expect(made.fields_json).toMatchObject({ price_per_unit: "15 500", warranty_months: "12" });
  expect(made.template_id).toBeGreaterThan(0);
});

/** An editor contract of the test's own for a new customer; answers its id and title. */
async function seedContract(api: Api, extra: Record<string, unknown> = {}) {
  // Each contract gets a new customer, so tests do not meet each other's contracts in a profile.
  const c = await customer(api, "Karen");
  const title = `Supply ${uid()}`;
  // The extra values are spread last and win over the defaults, as when a test sets its own
  // contract_number. The script in the body tries to mark the parent window, which the sandbox
  // check looks for later.
  const r = await api.post("/api/company/contracts", {
    title,
    contact_id: c.id,
    contract_number: `N-${uid()}`,
    amount: "1234567.5",
    currency: "AMD",
    body_html: "<p>Supply for {{customer_name}}</p><script>window.parent.hacked = 1</script>",
    sign_mode: "any",
    fields: {},
    ...extra,
  });
  // A refused request stops the test here, instead of later with an id that is undefined.
  expect(r.status()).toBe(200);
  const data = (await r.json()).data;
  return { id: data.id as number, title, customer: c };
}

async function openFromCompanyPage(page: Page, title: string) {
  const main = page.getByRole("main");
  // The title is random, so the header and one contract are left; fill also replaces an earlier
  // search when the helper is called twice in a test.
  await main.getByRole("searchbox", { name: "Search: title, number, customer…" }).fill(title);
  await expect(main.getByRole("table", { name: "Contracts" }).getByRole("row")).toHaveCount(2);
  await main.getByRole("button", { name: title }).click();
  // As with the other dialogs, the result means whichever dialog is on top, so close a
  // confirmation before using it for the contract again.
  const d = top(page);
  await expect(d.getByRole("heading", { name: title })).toBeVisible();
  return d;
}

test("the detail dialog shows the history and the sandboxed document, sends, renews, cancels, reopens, changes the sign mode and takes a signed copy", async ({
  page,
  signedInPage,
  api,
}) => {
  // one of the longest tests: half a minute as it is, longer than the default minute on a slowed machine
  test.slow();
  await page.setViewportSize({ width: 1440, height: 900 });
  await grantClipboard(page);
  const k = await seedContract(api);
  await signedInPage(OWNER, { hash: "#/customer-contracts" });
  const d = await openFromCompanyPage(page, k.title);
  // The seed sent "1234567.5"; the dialog groups the thousands and fills up to two decimals.
  await expect(d.getByText("1,234,567.50 AMD")).toBeVisible();
  await expect(d.getByRole("region", { name: "History" }).getByText("Created")).toBeVisible();
  const frame = d.locator("iframe");
  // A sandbox attribute without tokens applies all its restrictions, running scripts among them.
  await expect(frame).toHaveAttribute("sandbox", "");
  // The customer's name has replaced {{customer_name}}. Waiting for this text also makes sure that
  // the document has loaded before the mark is looked for.
  await expect(page.frameLocator("iframe").getByText(`Supply for ${k.customer.name}`)).toBeVisible();
  // Runs in the page that holds the frame, the very window the seeded script would have written
  // to.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  await shot(page, "contracts-detail-1440");

  // e-mail
  await d.getByRole("button", { name: "Email" }).click();
  const send = top(page);
  // The address is filled in from the customer's record.
  await expect(send.getByLabel("E-mail")).toHaveValue(`karen.${k.customer.last}@mail.test`);
  await send.getByRole("button", { name: "Send", exact: true }).click();
  await expect(page.getByText("Sent", { exact: true }).first()).toBeVisible();
  // The history has to gain an entry for the e-mail; the pattern stops after the first name, so
  // the tag is not needed.
  await expect(d.getByRole("region", { name: "History" }).getByText(/email → karen\./)).toBeVisible();

  // a new link
  const link = d.getByLabel("Public link");
  // inputValue reads once, so the old link is kept before the new one is asked for.
  const before = await link.inputValue();
  await d.getByRole("button", { name: "New link" }).click();
  // The confirmation is now the top dialog. The checks through d and link below find the contract
  // again only after it has closed.
  await top(page).getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("The new link is ready")).toBeVisible();
  await expect(link).not.toHaveValue(before);

  // the sign mode
  await d.getByRole("combobox", { name: "How the customer confirms" }).click();
  await page.getByRole("option", { name: "Online signature" }).click();
  await expect(page.getByText("Saved")).toBeVisible();

  // cancel, then reopen
  await d.getByRole("button", { name: "Cancel", exact: true }).click();
  // The contract's Cancel button cancels the contract and does not close the dialog, hence the
  // confirmation.
  await top(page).getByRole("button", { name: "Confirm" }).click();
  // Reopen shows that the cancelled state has arrived, so the lack of Email on the next line is
  // not just a page still updating.
  await expect(d.getByRole("button", { name: "Reopen" })).toBeVisible();
  await expect(d.getByRole("button", { name: "Email" })).toHaveCount(0);
  await d.getByRole("button", { name: "Reopen" }).click();
  await top(page).getByRole("button", { name: "Confirm" }).click();
  // New link is offered again, which shows that the contract is open once more.
  await expect(d.getByRole("button", { name: "New link" })).toBeVisible();

  // the signed copy: over 10 MB is refused, a small scan is taken
  await d.getByRole("button", { name: "Attach signed copy" }).click();
  const up = top(page);
  const input = up.getByLabel("Attach signed copy");
  // 10,485,761 bytes are 10 × 1024 × 1024 plus one, the smallest size above the limit.
  await input.setInputFiles({
    name: "big.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.alloc(10_485_761),
  });
  await expect(page.getByText("The file is too big (max 10 MB)")).toBeVisible();
  // The refused file must not stay in the dialog, so there is nothing to save yet.
  await expect(up.getByRole("button", { name: "Save" })).toBeDisabled();
  // a scan dragged onto the zone is taken like a picked one
  await dropFile(up.getByRole("button", { name: /or drag the file here/ }), "scan.png", "image/png", "png");
  await expect(up.getByText("scan.png")).toBeVisible();
  await up.getByRole("button", { name: "Save" }).click();
  await expect(d.getByText("Signed copy", { exact: true })).toBeVisible();
  await expect(d.getByText("Signed (file)").first()).toBeVisible();
});

test("Word downloads under the server's name; PDF falls back to the printable page", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // The slash cannot stand in a file name, so the number shows how each download replaces it.
  const k = await seedContract(api, { contract_number: "2024/15" });
  await signedInPage(OWNER, { hash: "#/customer-contracts" });
  const d = await openFromCompanyPage(page, k.title);
  // The promise is created before the click and awaited after it, so the download cannot slip by
  // in between.
  const word = page.waitForEvent("download");
  await d.getByRole("button", { name: "Download Word" }).click();
  // The slash has become an underscore here, and a hyphen in the name of the printable page below.
  expect((await word).suggestedFilename()).toBe("Contract 2024_15.docx");
  await expect(page.getByText("Done")).toBeVisible();
  // Made after the first download was taken, so this promise cannot resolve with the Word file.
  const pdf = page.waitForEvent("download");
  await d.getByRole("button", { name: "Download PDF" }).click();
  // The .html ending is the sign of the fallback.
  expect((await pdf).suggestedFilename()).toBe("contract-2024-15.html");
});

test("contracts are made from a PDF file and from an imported Word file on the company page", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const c = await customer(api, "Olga");
  await signedInPage(OWNER, { hash: "#/customer-contracts" });
  const main = page.getByRole("main");

  // a PDF attached as it is
  await main.getByRole("button", { name: "New contract" }).click();
  // Declared with let because a second wizard takes its place further down.
  let w = top(page);
  await w.getByRole("button", { name: "Search customer…" }).click();
  // While the picker is open, w and picker both point to it.
  const picker = top(page);
  await picker.getByRole("searchbox").fill(c.last);
  // The choice has to close the picker; otherwise the next steps through w would still search
  // inside it.
  await picker.getByText(c.name).click();
  await expect(w.getByText(c.name)).toBeVisible();
  await w.getByRole("button", { name: /^Attach file/ }).click();
  // a file dragged onto the zone is taken like a picked one, and one of another type is refused
  const zone = w.getByRole("button", { name: /or drag the file here/ });
  // dropFile demands that the zone takes the drag even for the GIF. The refusal comes afterwards,
  // from the file's type, as a message.
  await dropFile(zone, "photo.gif", "image/gif", "GIF89a");
  await expect(page.getByText("Only PDF, DOC, DOCX are allowed")).toBeVisible();
  await dropFile(zone, "offer-final.2025.pdf", "application/pdf", "%PDF-1.4");
  await expect(w.getByText("offer-final.2025.pdf")).toBeVisible();
  await w.getByRole("button", { name: "Continue" }).click();
  // The title is the file's name without its last ending: "offer-final.2025.pdf" keeps ".2025".
  await expect(w.getByLabel("Title", { exact: true })).toHaveValue("offer-final.2025");
  await expect(w.getByText("The customer sees the file via the link")).toBeVisible();
  await w.getByRole("button", { name: "Create contract" }).click();
  await expect(w.getByText("Contract created")).toBeVisible();
  // A contract from an attached PDF offers no Word download, unlike the imported one at the end of
  // this test.
  await expect(w.getByRole("button", { name: "Download Word" })).toHaveCount(0);
  await w.getByRole("button", { name: "Close" }).first().click();

  // a Word file turned into text with its values as fields
  await main.getByRole("button", { name: "New contract" }).click();
  w = top(page);
  await w.getByRole("button", { name: "Search customer…" }).click();
  await top(page).getByRole("searchbox").fill(c.last);
  await top(page).getByText(c.name).click();
  await w.getByRole("button", { name: /^Attach file/ }).click();
  // The ending in capitals has to be accepted like a small one. The content is just two letters,
  // so the amount, number and date expected below cannot come from the file's text but from the
  // server's answer to the import.
  await w.getByLabel("Attach file").setInputFiles({
    name: "Lease.DOCX",
    mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    buffer: Buffer.from("PK"),
  });
  await expect(w.getByText("Open in the editor and turn values into fields")).toBeVisible();
  await w.getByRole("button", { name: "Continue" }).click();
  await expect(w.getByText("3 values turned into fields")).toBeVisible();
  // The values found by the import fill the form, and the text holds placeholders such as
  // {{amount}} in their place.
  await expect(w.getByLabel("Amount", { exact: true })).toHaveValue("39000.50");
  await expect(w.getByLabel("Number", { exact: true })).toHaveValue("2025/77");
  await expect(w.getByLabel("Title", { exact: true })).toHaveValue("Lease");
  await expect(w.getByRole("textbox", { name: "Contract text" })).toHaveValue(/\{\{amount\}\}/);
  const panel = w.getByRole("region", { name: "Field values" });
  // The panel shows the contract date in Armenian words, while the stored value is checked as
  // "2025-09-05" further down.
  await expect(panel.getByText("5 Սեպտեմբերի 2025")).toBeVisible();
  await w.getByRole("button", { name: "Create contract" }).click();
  await expect(w.getByText("Contract created")).toBeVisible();
  await expect(w.getByRole("button", { name: "Download Word" })).toBeVisible();
  // Both contracts belong to this customer, one for each way of making it.
  const rows = (await (await api.get("/api/company/contracts", { contact_id: c.id })).json()).data;
  // Sorted first, so the check does not depend on the order in which the API lists them.
  expect(rows.map((r: { source: string }) => r.source).sort()).toEqual(["editor", "file"]);
  expect(rows.find((r: { source: string }) => r.source === "editor").fields_json.contract_date).toBe(
    "2025-09-05",
  );
});

test("the company page filters by the tiles, searches, picks a status, pages and deletes", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/customer-contracts" });
  const main = page.getByRole("main");
  const rows = main.getByRole("table", { name: "Contracts" }).getByRole("row");
  // Needs contracts in the database already: some awaiting approval, some declined, and more than
  // one page in all.
  await expect(rows.nth(1)).toBeVisible();
  await shot(page, "contracts-company-1440");
  // A pattern is used because the tile's name also carries its count, which varies.
  await main.getByRole("button", { name: /Awaiting approval/ }).click();
  await expect(main.getByRole("button", { name: /Awaiting approval/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // the tile is pressed at once, and the rows follow with the filtered reply
  const cells = main.getByRole("table", { name: "Contracts" }).locator("tbody td:nth-child(4)");
  // Reads the cells again and again until they fit. every() is true for an empty list, so the
  // length check keeps a table without rows from passing. The tile covers three statuses: Sent,
  // Viewed and Expired.
  await expect
    .poll(async () => {
      const statuses = await cells.allInnerTexts();
      return statuses.length > 0 && statuses.every((s) => ["Sent", "Viewed", "Expired"].includes(s.trim()));
    })
    .toBe(true);

  await main.getByRole("combobox", { name: "Status" }).click();
  await page.getByRole("option", { name: "Declined" }).click();
  // Picking a status releases the tile, so the two ways of filtering do not apply together.
  await expect(main.getByRole("button", { name: /Awaiting approval/ })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  // The status is the fourth column here and in the check of the tile; a column added before it
  // shifts both.
  await expect(main.locator("tbody td:nth-child(4)").first()).toHaveText("Declined");

  // The digit before the word ties the pattern to the tile, as in "57 Total". Its click brings
  // back the whole list that the paging needs.
  await main.getByRole("button", { name: /\d Total$/ }).click();
  // The line reads page, pages and contracts, such as "1 / 3 · 57".
  await expect(main.getByText(/^1 \/ \d+ · \d+$/)).toBeVisible();
  await main.getByRole("button", { name: "Next page" }).click();
  await expect(main.getByText(/^2 \/ \d+ · \d+$/)).toBeVisible();

  const k = await seedContract(api);
  // Typed while page 2 is open. The one match has to show all the same, so a search must lead back
  // to the first page.
  await main.getByRole("searchbox", { name: "Search: title, number, customer…" }).fill(k.title);
  await expect(rows).toHaveCount(2);
  // the customer's name opens the customer's profile
  await rows.nth(1).getByRole("button", { name: k.customer.name }).click();
  await expect(page.getByRole("heading", { level: 1, name: k.customer.name })).toBeVisible();
  // Going back closes the profile and has to leave the search in place, since the next click uses
  // the row found by it.
  await page.goBack();
  await expect(page.getByRole("heading", { level: 1, name: k.customer.name })).toHaveCount(0);
  await rows.nth(1).getByRole("button", { name: "Delete" }).click();
  // The question names the contract in curly quotes, so the check covers which contract is about
  // to go.
  await expect(top(page).getByText(`“${k.title}”`)).toBeVisible();
  await top(page).getByRole("button", { name: "Delete" }).click();
  // The title is still in the search box, so the empty list shows that this contract was deleted.
  await expect(main.getByText("No contracts found")).toBeVisible();

  await main.getByRole("tab", { name: "Templates" }).click();
  await expect(main.getByText("Առուվաճառքի պայմանագիր").first()).toBeVisible();
  await shot(page, "contracts-company-templates-1440");
  await main.getByRole("tab", { name: "Company details" }).click();
  await expect(main.getByRole("textbox", { name: "Company name" })).toBeVisible();
  await shot(page, "contracts-company-details-1440");
});

test("a template is written with Insert field, previewed for a customer, duplicated and deleted; the company details are saved", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const c = await customer(api, "Lilit");
  const name = `Tpl ${uid()}`;
  await signedInPage(OWNER, { hash: "#/customer-contracts" });
  const main = page.getByRole("main");
  await main.getByRole("tab", { name: "Templates" }).click();
  await main.getByRole("button", { name: "New template" }).click();
  const e = top(page);
  await e.getByLabel("Name", { exact: true }).fill(name);
  const text = e.getByRole("textbox", { name: "Template text" });
  // The gap before the comma is left for the inserted field; {{unit_price}} is a key typed by
  // hand.
  await text.fill("Dear , the price is {{unit_price}}.");
  // the cursor after "Dear " takes the customer's name
  await text.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(5, 5));
  await e.getByRole("button", { name: "Insert field" }).click();
  await e.getByRole("menuitem", { name: /Հաճախորդի անուն/ }).click();
  // The field goes in at the cursor, between "Dear " and the comma, and the rest of the text stays
  // as it was.
  await expect(text).toHaveValue("Dear {{customer_name}}, the price is {{unit_price}}.");
  // the manual key gets a default field half a second after the text stops changing
  const unit = e.getByRole("textbox", { name: "unit price" });
  // The field's label is the key with a space for the underscore. fill waits for the field to
  // appear, which covers the half second.
  await unit.fill("900");
  await shot(page, "contracts-template-editor-1440");
  await e.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Template saved")).toBeVisible();

  // The name holds letters and one space, so it can go into a pattern without escaping.
  const card = main.getByRole("button", { name: new RegExp(name) }).first();
  await expect(card).toBeVisible();
  await main.getByRole("button", { name: `Preview with a customer's data: ${name}` }).click();
  const pv = top(page);
  await pv.getByRole("button", { name: "Search customer…" }).click();
  await top(page).getByRole("searchbox").fill(c.last);
  await top(page).getByText(c.name).click();
  // One value comes from the chosen customer and the other from the default typed in the editor,
  // so the preview joins both sources.
  await expect(page.frameLocator("iframe").getByText(`Dear ${c.name}, the price is 900.`)).toBeVisible();
  await expect(pv.getByText("All fields are filled")).toBeVisible();
  await expect(pv.getByRole("button", { name: "Create the contract" })).toBeVisible();
  await pv.getByRole("button", { name: "Close" }).last().click();

  await main.getByRole("button", { name: `Duplicate: ${name}` }).click();
  await expect(page.getByText("Template copied")).toBeVisible();
  // The name with "(copy)" matches the duplicate alone. The shorter name would match both delete
  // buttons, as names match by substring.
  await main.getByRole("button", { name: `Delete: ${name} (copy)` }).click();
  await top(page).getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("Template deleted")).toBeVisible();
  await expect(main.getByRole("button", { name: `Delete: ${name} (copy)` })).toHaveCount(0);

  await main.getByRole("tab", { name: "Company details" }).click();
  const phone = main.getByRole("textbox", { name: "Phone" });
  // These details belong to the company and not to this test, so the new number stays for whatever
  // runs afterwards.
  await phone.fill("+37410999999");
  await main.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Saved")).toBeVisible();
  const saved = (await (await api.get("/api/company/contracts/company-defaults")).json()).data;
  expect(saved.company_phone).toBe("+37410999999");
  // The website was not touched in the form; its old value shows that saving one field leaves the
  // others alone.
  expect(saved.company_website).toBe("demo.test");
});

test("a user with only contracts.view sees no create, edit or delete; the staff user has no Contracts leaf", async ({
  page,
  signedInPage,
  api,
  browser,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const k = await seedContract(api);
  const viewer = `viewer.${uid()}@demo.test`;
  // The rights are listed in full, so each absent button below goes back to a right that this user
  // lacks.
  await api.seedUser({ email: viewer, permissions: ["contracts.view", "contacts.view", "customers.view"] });
  await signedInPage(viewer, { hash: "#/customer-contracts" });
  const main = page.getByRole("main");
  await expect(main.getByRole("heading", { name: "Contracts", level: 1 })).toBeVisible();
  // Checked after the heading has shown, because a button is absent from an unfinished page as
  // well.
  await expect(main.getByRole("button", { name: "New contract" })).toHaveCount(0);
  const d = await openFromCompanyPage(page, k.title);
  // Waits for the dialog's content before the loop below declares its buttons absent.
  await expect(d.getByRole("region", { name: "History" })).toBeVisible();
  for (const name of ["Edit", "New link", "Cancel", "Attach signed copy", "Delete", "Email", "SMS"])
    await expect(d.getByRole("button", { name, exact: true })).toHaveCount(0);
  // The seeded sign mode "any" reads "Either", which shows that the viewer can see the setting.
  await expect(d.getByText("Either")).toBeVisible();
  await d.getByRole("button", { name: "Close" }).last().click();
  // With the dialog closed, this covers the delete buttons in the list's rows.
  await expect(main.getByRole("button", { name: "Delete" })).toHaveCount(0);
  await main.getByRole("tab", { name: "Templates" }).click();
  await expect(main.getByText("Առուվաճառքի պայմանագիր").first()).toBeVisible();
  await expect(main.getByRole("button", { name: "New template" })).toHaveCount(0);
  await expect(main.getByRole("button", { name: /^Duplicate/ })).toHaveCount(0);

  // browser.newPage opens a context of its own with separate storage, so the viewer stays signed
  // in on the first page.
  const other = await browser.newPage();
  await other.setViewportSize({ width: 1440, height: 900 });
  // Signs in through the login form on the second page. English is chosen first, as the labels
  // used afterwards are English.
  const staff = await (async () => {
    await other.goto("/");
    await other.getByRole("button", { name: "English" }).click();
    await other.getByLabel("Email").fill(STAFF);
    await other.getByLabel("Password", { exact: true }).fill(process.env.DEMO_PASSWORD || "demo-pass");
    await other.getByRole("button", { name: "Sign in" }).click();
    return other.getByRole("navigation", { name: "Main menu" });
  })();
  // Contacts has to be visible first, so that the menu is known to be drawn when Contracts is
  // looked for.
  await expect(staff.getByRole("button", { name: "Contacts", exact: true })).toBeVisible();
  // Looked for as a button and, on the next line, as plain text, so an entry that cannot be
  // clicked would fail as well.
  await expect(staff.getByRole("button", { name: "Contracts" })).toHaveCount(0);
  await expect(staff.getByText("Contracts")).toHaveCount(0);
  await other.close();
});

/** Where the text editor's title stands beside its buttons: cut, or covered by one of them. */
async function editorTitleFit(dialog: Locator, title: string) {
  return dialog.locator("strong", { hasText: title }).evaluate((t) => {
    const r = t.getBoundingClientRect();
    // Just the buttons under the title's own parent are compared; without a parent the list is
    // empty and nothing counts as covering.
    const covered = [...(t.parentElement?.querySelectorAll("button") ?? [])].some((b) => {
      const o = b.getBoundingClientRect();
      // Two boxes overlap when they do so in both directions. One pixel is allowed for rounding: a
      // title that ends at 200 and a button that starts at 199.5 do not count as overlapping.
      return o.left < r.right - 1 && r.left < o.right - 1 && o.top < r.bottom - 1 && r.top < o.bottom - 1;
    });
    // A text wider than its box has a scrollWidth above its clientWidth, again with one pixel to
    // spare.
    return { cut: t.scrollWidth > t.clientWidth + 1, covered };
  });
}

// Holds the few words the test needs in each language; the tabs and some buttons are found by
// their position instead.
for (const lang of [
  { code: "hy", language: "Հայերեն", edit: "Խմբագրել", body: "Պայմանագրի տեքստ", close: "Փակել" },
  { code: "ru", language: "Русский", edit: "Редактировать", body: "Текст договора", close: "Закрыть" },
]) {
  // Both widths run in one session without a reload. Each pass must therefore end with no dialog
  // open and an empty search box, or the next one starts from the wrong state.
  test(`the contract screens read in ${lang.code} at 390 and 1440 px`, async ({ page, api }) => {
    const k = await seedContract(api);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/customer-contracts");
    const main = page.getByRole("main");
    await expect(main.getByRole("table").getByRole("row").nth(1)).toBeVisible();
    for (const [width, height] of [
      [1440, 900],
      [390, 844],
    ] as const) {
      await page.setViewportSize({ width, height });
      // By position, since the names are translated: 0 is the list of contracts, 1 the templates
      // and 2 the company details.
      const tabs = main.getByRole("tab");
      await tabs.nth(0).click();
      await expect(main.getByRole("searchbox")).toBeVisible();
      await shot(page, `contracts-${lang.code}-company-${width}`);
      await tabs.nth(1).click();
      await expect(main.getByText("Առուվաճառքի պայմանագիր").first()).toBeVisible();
      await shot(page, `contracts-${lang.code}-templates-${width}`);
      await tabs.nth(2).click();
      await expect(main.getByText("{{company_name}}")).toBeVisible();
      await shot(page, `contracts-${lang.code}-company-details-${width}`);
      await tabs.nth(0).click();
      await main.getByRole("searchbox").fill(k.title);
      await main.getByRole("button", { name: k.title }).first().click();
      await expect(top(page).getByRole("heading", { name: k.title })).toBeVisible();
      await shot(page, `contracts-${lang.code}-detail-${width}`);
      // the editor's title stays whole beside its buttons, which wrap below it where the row is short
      await top(page).getByRole("button", { name: lang.edit, exact: true }).click();
      // The editor is the new top dialog, above the contract's own.
      const editor = top(page);
      await expect(editor.getByRole("textbox", { name: lang.body })).toBeVisible();
      expect(await editorTitleFit(editor, lang.body)).toEqual({ cut: false, covered: false });
      await shot(page, `contracts-${lang.code}-body-editor-${width}`);
      await page.keyboard.press("Escape");
      // Escape has to close the editor alone; one dialog left is the contract below it.
      await expect(page.getByRole("dialog")).toHaveCount(1);
      await top(page).getByRole("button", { name: lang.close, exact: true }).last().click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // Clears the title search, so the second width starts from the whole list.
      await main.getByRole("searchbox").fill("");
      // the wizard's first step
      await main
        .getByRole("button")
        .filter({ hasText: lang.code === "hy" ? "Նոր պայմանագիր" : "Новый договор" })
        .click();
      await expect(top(page).getByRole("heading").first()).toBeVisible();
      await shot(page, `contracts-${lang.code}-wizard-${width}`);
      // The wizard's first button has to close it, which the count of zero on the next line
      // confirms.
      await top(page).getByRole("button").first().click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
    }
  });
}

test("an editor contract is edited beside its fields; an attached Word file opens in the editor", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // The expiry is seeded to show that editing the text and the amount keeps it; it is read later
  // as 06.05.2031, day first.
  const k = await seedContract(api, { expires_at: "2031-05-06T23:59:59" });
  const c = await customer(api, "Mher");
  // The upload below goes straight through api.request with headers of its own, so the test logs
  // in for a token first.
  const headers = {
    Authorization: `Bearer ${(await (await api.request.post("/api/v1/auth/login", { data: { email: OWNER, password: process.env.DEMO_PASSWORD || "demo-pass" } })).json()).token}`,
  };
  const fileTitle = `Scan ${uid()}`;
  // Sent as a form because it carries a file, and the contact's id therefore goes as text. The
  // MIME type is general, so the name's ending is what marks it as a Word file.
  const up = await api.request.post("/api/company/contracts", {
    headers,
    multipart: {
      title: fileTitle,
      contact_id: String(c.id),
      source: "file",
      sign_mode: "any",
      file: { name: "Lease.docx", mimeType: "application/octet-stream", buffer: Buffer.from("PK") },
    },
  });
  expect(up.status()).toBe(200);
  await signedInPage(OWNER, { hash: "#/customer-contracts" });

  let d = await openFromCompanyPage(page, k.title);
  await d.getByRole("button", { name: "Edit", exact: true }).click();
  const e = top(page);
  await expect(e.getByRole("heading", { name: `Edit - ${k.title}` })).toBeVisible();
  // The editor shows the raw placeholder, while the panel beside it shows the customer's name for
  // the same key.
  await expect(e.getByRole("textbox", { name: "Contract text" })).toHaveValue(
    /Supply for \{\{customer_name\}\}/,
  );
  // the dialog's text field starts at 20 lines
  expect(await shownLines(e.getByRole("textbox", { name: "Contract text" }))).toEqual({
    lines: 20,
    scrolls: false,
  });
  await e.getByRole("textbox", { name: "Amount" }).fill("500");
  await expect(
    e.getByRole("region", { name: "Field values" }).getByRole("textbox", { name: "Հաճախորդի անուն" }),
  ).toHaveValue(k.customer.name);
  await shot(page, "contracts-body-editor-1440");
  await e.getByRole("button", { name: "Save" }).click();
  // d points to the contract again once the editor has closed, so this line also waits for the
  // save to finish.
  await expect(d.getByText("500.00 AMD")).toBeVisible();
  await expect(d.getByText("06.05.2031")).toBeVisible();
  await d.getByRole("button", { name: "Close" }).last().click();

  d = await openFromCompanyPage(page, fileTitle);
  // As long as the contract is an attached file there is no Word download; it appears after the
  // file has been saved as text at the end.
  await expect(d.getByRole("button", { name: "Download Word" })).toHaveCount(0);
  await d.getByRole("button", { name: "Open in the editor" }).click();
  // The change from file to text is confirmed first, and then the editor takes the confirmation's
  // place on top.
  await top(page).getByRole("button", { name: "Confirm" }).click();
  const ed = top(page);
  await expect(ed.getByText("3 values turned into fields")).toBeVisible();
  await expect(ed.getByText("Lease.docx")).toBeVisible();
  // The file holds two letters, so the amount comes from the server's answer to the conversion.
  await expect(ed.getByRole("textbox", { name: "Amount" })).toHaveValue("39000.50");
  await ed.getByRole("button", { name: "Save" }).click();
  await expect(d.getByRole("button", { name: "Download Word" })).toBeVisible();
  await expect(d.getByText("Document", { exact: true })).toBeVisible();
});

test("the wizard's steps and the template editor fit a 390 px window", async ({
  page,
  signedInPage,
  api,
}) => {
  // Starts wide because openContractsTab works through the table's rows, and narrows after the
  // profile is open.
  await page.setViewportSize({ width: 1440, height: 900 });
  const c = await customer(api, "Narek");
  await signedInPage(OWNER, { hash: "#/contacts-customers" });
  const tab = await openContractsTab(page, c.last);
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, "contracts-customer-tab-390");
  await tab.getByRole("button", { name: "New contract" }).click();
  const w = top(page);
  // No template is picked here, so the contract starts with a text typed by hand, and the customer
  // is known from the tab.
  await w.getByRole("button", { name: "Continue" }).click();
  await w.getByRole("textbox", { name: "Title", exact: true }).fill("Narrow");
  // the text field starts at 16 lines, grows with its text up to 30, then scrolls
  const text = w.getByRole("textbox", { name: "Contract text" });
  // 3 lines are below the minimum and show as 16, 22 lie between the limits and show as they are,
  // and 45 are cut at 30 and scroll.
  for (const [n, shown] of [
    [3, { lines: 16, scrolls: false }],
    [22, { lines: 22, scrolls: false }],
    [45, { lines: 30, scrolls: true }],
  ] as const) {
    await text.fill(linesOf(n));
    // The height may follow the text a moment later, so the size is polled; the message tells
    // which of the three cases failed.
    await expect.poll(() => shownLines(text), { message: `${n} lines of text` }).toEqual(shown);
  }
  // Replaces the 45 lines with a text that has a placeholder, for which the panel of field values
  // has to appear.
  await text.fill("Hello {{customer_name}}");
  await expect(w.getByRole("region", { name: "Field values" })).toBeVisible();
  await shot(page, "contracts-wizard-details-390");
  await w.getByRole("button", { name: "Create contract" }).click();
  await expect(w.getByText("Contract created")).toBeVisible();
  await shot(page, "contracts-wizard-done-390");
  await w.getByRole("button", { name: "Close" }).first().click();
  await expect(page.getByText("Contract created")).toBeHidden();
  // Changing the hash keeps the document loaded; the reload then starts the company page afresh at
  // phone width.
  await page.goto("/#/customer-contracts");
  await page.reload();
  const main = page.getByRole("main");
  await main.getByRole("tab", { name: "Templates" }).click();
  await main
    .getByRole("button", { name: /^Առուվաճառքի պայմանագիր/ })
    .first()
    .click();
  await expect(top(page).getByRole("textbox", { name: "Template text" })).toBeVisible();
  await shot(page, "contracts-template-editor-390");
});

test("the send dialog's message starts at 4 lines and grows with its text to 8, then scrolls", async ({
  page,
  signedInPage,
  api,
}) => {
  const k = await seedContract(api);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/customer-contracts" });
  const d = await openFromCompanyPage(page, k.title);
  // Both widths use the same open contract. Each pass opens the send dialog and cancels it, so no
  // message is sent.
  for (const width of [1440, 390]) {
    // Gives the two windows used throughout: 1440 by 900 and 390 by 844.
    await page.setViewportSize({ width, height: width > 400 ? 900 : 844 });
    await d.getByRole("button", { name: "Email" }).click();
    const send = top(page);
    const message = send.getByRole("textbox", { name: "Message" });
    await expect(message).toBeVisible();
    // Measured before anything is typed, so 4 lines is the height the dialog opens with.
    expect(await shownLines(message)).toEqual({ lines: 4, scrolls: false });
    await message.fill(linesOf(6));
    // 6 lines lie between the limits of 4 and 8, so the field grows to fit them without scrolling.
    await expect.poll(() => shownLines(message)).toEqual({ lines: 6, scrolls: false });
    await message.fill(linesOf(12));
    // 12 lines are above the limit, so the field stops at 8 and the rest scrolls.
    await expect.poll(() => shownLines(message)).toEqual({ lines: 8, scrolls: true });
    await shot(page, `contracts-send-dialog-${width}`);
    await send.getByRole("button", { name: "Cancel" }).click();
    // The send dialog has to be gone before the next pass, because d would otherwise still point
    // to it and not to the contract.
    await expect(message).toBeHidden();
  }
});
