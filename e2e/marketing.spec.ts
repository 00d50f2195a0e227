/*
 * Runs the marketing pages end to end: posts, campaigns, templates, bulk messages and the jobs
 * that sends create. Most tests seed their own records under a random tag through the API, work
 * the page as the owner and then find their record by that tag; some also read the stored result
 * back from the server. Dialogs are reached through one lookup for the last one open, so a test
 * has to wait for one to close before it opens the next. The final tests walk the same pages in
 * Armenian and Russian, taking the expected texts from the locale files.
 */
import { readdirSync, readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { dayFromToday, pickDateTime } from "./support/date-picker.ts";
import { type Api, expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
/**
 * The last dialog in the page is the one on top when several are open. The lookup runs again at
 * each use, so a variable holding it follows to whichever dialog is last by then.
 */
const dialog = (page: Page) => page.getByRole("dialog").last();
/**
 * The time in base 36 and a random number under 10,000: the second part keeps apart two tests that
 * start in the same millisecond.
 */
const uid = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/** Opens a page from the side menu, opening its groups first. */
async function openFromMenu(page: Page, ...path: string[]) {
  const nav = page.getByRole("navigation", { name: "Main menu" });
  // Walks the labels from the outer group to the page; the last one is the page itself and is
  // always clicked.
  for (const [i, label] of path.entries()) {
    const item = nav.getByRole("button", { name: label, exact: true }).first();
    // A group whose next label can already be seen is open, and clicking it would fold it up
    // again. With Marketing open, for example, the walk goes straight on to Templates.
    if (
      i < path.length - 1 &&
      (await nav
        .getByRole("button", { name: path[i + 1], exact: true })
        .first()
        .isVisible())
    )
      continue;
    await item.click();
  }
}

/**
 * Picks from a select by its label. The options are looked for in the whole page, since the open
 * list need not lie inside the scope that holds the field.
 */
async function choose(scope: Locator | Page, label: string, option: string | RegExp) {
  await scope.getByLabel(label, { exact: true }).first().click();
  // A locator has a page method and a page has none, which is how the two kinds of scope are told
  // apart.
  const page = "page" in scope ? scope.page() : scope;
  await page.getByRole("option", { name: option }).first().click();
}

test.describe("marketing posts", () => {
  test("pages, filters, search, create with hashtags and a schedule, publish, AI and the CSV", async ({
    page,
    signedInPage,
    api,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(OWNER);
    await openFromMenu(page, "Marketing", "Posts");
    const m = main(page);
    await expect(m.getByRole("heading", { name: "Posts" })).toBeVisible();
    const rows = m.locator("tbody tr");
    await expect(rows).toHaveCount(25);
    // the next page comes as the list is scrolled to its end
    await rows.last().scrollIntoViewIfNeeded();
    // A plain count is read once and does not wait, so it is polled until the next page of rows
    // has been added.
    await expect.poll(() => rows.count()).toBeGreaterThan(25);
    // status chip and type filter
    await m.getByRole("button", { name: "Scheduled", exact: true }).first().click();
    await expect(rows.first().getByText("Scheduled")).toBeVisible();
    await choose(m, "Type", "Image");
    await expect(rows.first().getByRole("cell", { name: "Image", exact: true })).toBeVisible();
    // Both filters go back to All. The post made below is a text post, as its CSV line shows, and
    // the Image filter would hide it.
    await choose(m, "Type", "All");
    await m.getByRole("button", { name: "All", exact: true }).first().click();

    // create a post with hashtags and a schedule
    const title = `Launch ${uid()}`;
    await m.getByRole("button", { name: "Create Post" }).click();
    const form = dialog(page);
    // Saving the empty form first shows that the title is asked for and the form stays open to be
    // filled.
    await form.getByRole("button", { name: "Save" }).click();
    await expect(form.getByText("Enter a title")).toBeVisible();
    await form.getByLabel("Title *").fill(title);
    await form.getByLabel("Content").fill("Spring content");
    // Untidy on purpose: the marks are taken off at either end and the blank entry is dropped, so
    // a and b are what is stored.
    await form.getByLabel("Hashtags (comma-separated)").fill("#a, , b#");
    const scheduled = dayFromToday(40);
    await pickDateTime(form.getByRole("button", { name: "Schedule" }), `${scheduled}T14:30`);
    await form.getByRole("button", { name: "Save" }).click();
    await expect(form).toBeHidden();
    await m.getByRole("searchbox", { name: "Search" }).or(m.getByLabel("Search")).first().fill(title);
    // The title is unique, so the row found by it stays the same post through the publishing
    // below.
    const row = rows.filter({ hasText: title });
    await expect(row).toHaveCount(1);
    // Only five posts are read, so the new one has to be among the first five the server gives; if
    // it is not, nothing is found and the next check fails.
    const saved = (await (await api.get("/api/v1/marketing-posts", { limit: 5 })).json()).data.find(
      (p: { title: string }) => p.title === title,
    );
    expect(saved.hashtags).toEqual(["a", "b"]);
    // Compared as moments, not as text: the picked time has no zone and is read as local time,
    // while the server may write the same moment in another form.
    expect(new Date(saved.scheduled_at).getTime()).toBe(new Date(`${scheduled}T14:30`).getTime());

    // publish to two accounts
    await row.getByRole("button", { name: "Publish" }).click();
    const pub = dialog(page);
    const boxes = pub.getByRole("checkbox");
    await boxes.nth(0).check();
    await boxes.nth(1).check();
    // Looked for inside the dialog, as the row under it has a Publish button too.
    await pub.getByRole("button", { name: "Publish" }).click();
    await expect(pub).toBeHidden();
    await expect(row.getByText("Published")).toBeVisible();

    // the CSV of the loaded posts
    const download = page.waitForEvent("download");
    // The wait for the download was started before this click, so the event cannot slip by between
    // the two.
    await m.getByRole("button", { name: "Export" }).click();
    const file = await download;
    // The name carries a day, which is matched by its shape so that the test holds on any date.
    expect(file.suggestedFilename()).toMatch(/^posts-\d{4}-\d\d-\d\d\.csv$/);
    const csv = readFileSync((await file.path())!, "utf8");
    expect(csv.split("\n")[0]).toBe("title,type,status,scheduled_at,created_at");
    // Shows that the export has the post's new state: it was published just before, and its line
    // says so.
    expect(csv).toContain(`"${title}","text","published"`);

    // AI: the generated post opens in the form
    await m.getByRole("searchbox").or(m.getByLabel("Search")).first().fill("");
    await m.getByRole("button", { name: "AI", exact: true }).click();
    const ai = dialog(page);
    // Nothing has been chosen yet, so there is nothing to generate from; picking Contest is what
    // enables the button.
    await expect(ai.getByRole("button", { name: "Generate" })).toBeDisabled();
    await ai.getByRole("button", { name: "Contest" }).click();
    await ai.getByRole("button", { name: "Generate" }).click();
    // The same lookup as the AI sheet's, so the wait for the Edit title is what tells that the
    // form has taken the sheet's place.
    const edit = dialog(page);
    await expect(edit.getByText("Edit", { exact: true }).last()).toBeVisible();
    await expect(edit.getByLabel("Title *")).toHaveValue(/AI draft: contest/);
    await page.screenshot({ path: `${shots}/marketing-post-form-en-1440.png`, animations: "disabled" });
    await edit.getByRole("button", { name: "Cancel" }).click();
  });
});

test.describe("campaigns and templates", () => {
  test("campaigns: type filter, create, a refused edit keeps the values, AI", async ({
    page,
    signedInPage,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(OWNER);
    await openFromMenu(page, "Marketing", "Marketing campaigns", "Advertising");
    const m = main(page);
    await expect(m.getByText("Marketing Campaigns").first()).toBeVisible();
    // Option names match without regard to case, so sms finds the option even if it is written in
    // capitals.
    await choose(m, "Type", "sms");
    await expect(m.locator("tbody tr").first()).toContainText("SMS");
    await choose(m, "Type", "All");

    const name = `Camp ${uid()}`;
    await m.getByRole("button", { name: "New campaign" }).click();
    let form = dialog(page);
    await form.getByLabel("Name *").fill(name);
    // Starts like a number but is not one. The form has to refuse it as a whole instead of keeping
    // the leading 12.
    await form.getByLabel("Budget").fill("12abc");
    // The spaces and blank entries are gone when the campaign is opened again below: it reads
    // golf, tennis.
    await form.getByLabel("Interests").fill(" golf , , tennis ,");
    await form.getByRole("button", { name: "Save" }).click();
    await expect(form.getByText("Enter a number")).toBeVisible();
    await form.getByLabel("Budget").fill("1500.5");
    await form.getByRole("button", { name: "Save" }).click();
    await expect(form).toBeHidden();
    await m.getByRole("searchbox").first().fill(name);
    const row = m.locator("tbody tr").filter({ hasText: name });
    // 1500.5 is shown with a thousands separator, two decimals and the currency.
    await expect(row).toContainText("1,500.50 AMD");

    // the server refuses the edit: the dialog stays with what was typed
    await row.getByRole("button", { name: "Edit" }).click();
    form = dialog(page);
    await expect(form.getByLabel("Interests")).toHaveValue("golf, tennis");
    // This name is what makes the server refuse: the same edit goes through a few lines on when
    // only the name is different.
    await form.getByLabel("Name *").fill(`${name} refuse`);
    await form.getByRole("button", { name: "Save" }).click();
    await expect(form.getByRole("alert")).toContainText("not allowed");
    // After the refusal the typed name is still in the field, so the user can correct it instead
    // of starting again.
    await expect(form.getByLabel("Name *")).toHaveValue(`${name} refuse`);
    await form.getByLabel("Name *").fill(`${name} B`);
    await form.getByRole("button", { name: "Save" }).click();
    await expect(form).toBeHidden();
    await m.getByRole("searchbox").first().fill(`${name} B`);
    // Found under the new name, so the second save changed the campaign after the refused one had
    // not.
    await expect(m.locator("tbody tr").filter({ hasText: `${name} B` })).toHaveCount(1);

    await m.getByRole("button", { name: "AI", exact: true }).click();
    const ai = dialog(page);
    await ai.getByRole("button", { name: "Flash Sale" }).click();
    await ai.getByRole("button", { name: "Generate" }).click();
    // Unlike the posts' AI, which goes on to the form, this one ends with its sheet closed and a
    // message.
    await expect(ai).toBeHidden();
    await expect(page.getByText("Generated successfully")).toBeVisible();
  });

  test("templates: chips at the caret, segments, visual, source and preview, invalid variables", async ({
    page,
    signedInPage,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(OWNER);
    await openFromMenu(page, "Marketing", "Templates", "SMS templates");
    const m = main(page);
    await expect(m.getByRole("heading", { name: "Templates · SMS" })).toBeVisible();
    await expect(m.locator('[data-key="tpl-card-segments"]').first()).toBeVisible();
    const name = `Tpl ${uid()}`;
    await m.getByRole("button", { name: "Add" }).click();
    let ed = dialog(page);
    await ed.getByLabel("Name").fill(name);
    const body = ed.getByLabel("Content");
    await body.fill("Hello world");
    // Puts the caret after the sixth character, between the space and world, where the chip's text
    // has to go in.
    await body.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(6, 6));
    await ed.getByRole("button", { name: "{first_name}" }).click();
    await expect(body).toHaveValue("Hello {first_name}world");
    // Hello and its space are 6 characters, the variable 12 and world 5, which makes 23 and fits
    // in one segment.
    await expect(ed.locator('[data-key="tpl-segments"]')).toHaveText("23 chars · segments 1");
    // The opening brace alone is no valid JSON, so the save is stopped with a message and the
    // editor stays open for the correction.
    await ed.getByLabel("Variables (JSON)").fill("{bad");
    await ed.getByRole("button", { name: "Save" }).click();
    await expect(ed.getByText("Invalid JSON format for variables")).toBeVisible();
    await ed.getByLabel("Variables (JSON)").fill('{"first_name":"Ann"}');
    await ed.getByRole("button", { name: "Save" }).click();
    await expect(ed).toBeHidden();
    await m.getByLabel("Search", { exact: true }).fill(name);
    const card = m.getByRole("article", { name });
    await expect(card).toContainText("23 chars");

    // e-mail: the HTML body's views
    await openFromMenu(page, "Marketing", "Templates", "Emails");
    await m.getByRole("button", { name: "Add" }).click();
    ed = dialog(page);
    await ed.getByLabel("Name").fill(`${name} mail`);
    // The chips write into the field that was used last, so clicking the subject first is what
    // sends the variable there and not to the body.
    await ed.getByLabel("Subject").click();
    await ed.getByRole("button", { name: "{company}" }).click();
    await expect(ed.getByLabel("Subject")).toHaveValue("{company}");
    // Typed as plain text in the visual view. The source view then has the angle brackets escaped
    // and a br before the line break, and the preview turns that back into the text typed.
    await ed.getByRole("textbox", { name: "HTML body" }).fill("Line <one>\nLine two");
    await ed.getByRole("button", { name: "HTML source" }).click();
    await expect(ed.getByRole("textbox", { name: "HTML body" })).toHaveValue(
      "Line &lt;one&gt;<br>\nLine two",
    );
    await ed.getByRole("button", { name: "Preview" }).click();
    await expect(ed.locator('[data-key="tpl-html-preview"]')).toHaveText("Line <one>\nLine two");
    await page.screenshot({ path: `${shots}/marketing-template-editor-en-1440.png`, animations: "disabled" });
    await ed.getByRole("button", { name: "Save" }).click();
    await expect(ed).toBeHidden();

    // typing in the visual view of a body with links and pictures asks before the markup goes
    await m.getByLabel("Search", { exact: true }).fill("Էլ․ նամակի ձևանմուշ 1");
    await m
      .getByRole("article", { name: "Էլ․ նամակի ձևանմուշ 1", exact: true })
      .getByRole("button", { name: "Edit" })
      .click();
    ed = dialog(page);
    const visual = ed.getByRole("textbox", { name: "HTML body" });
    await expect(visual).toHaveValue(/new catalogue & prices/);
    // Plain text put over a body that has links: saving it as it stands would lose them, which is
    // why the question comes up on Save.
    await visual.fill("Plain now");
    await ed.getByRole("button", { name: "Save" }).click();
    await page.getByRole("button", { name: "Keep the HTML" }).click();
    // Keeping the HTML drops what was typed, and the view shows the old body again.
    await expect(visual).toHaveValue(/new catalogue & prices/);
    await ed.getByRole("button", { name: "HTML source" }).click();
    // The source still has its link, so the markup itself was kept and not only the words around
    // it.
    await expect(ed.getByRole("textbox", { name: "HTML body" })).toHaveValue(/<a href=/);
    await ed.getByRole("button", { name: "Cancel" }).click();
  });
});

test.describe("bulk messages", () => {
  // Filters the contacts by a test's own tag and waits until the heading counts exactly n, so that
  // no box is ticked and no send is opened on the list as it was before the search.
  const searchContacts = async (page: Page, text: string, n: number) => {
    // The key may sit on the input itself or on a box around it; the selector takes either.
    await main(page)
      .locator('[data-key="contacts-search"] input, input[data-key="contacts-search"]')
      .first()
      .fill(text);
    await expect(main(page).getByRole("heading", { level: 1 })).toHaveText(new RegExp(`\\(${n}\\)$`));
  };

  test("an e-mail to picked contacts counts consent and a duplicate, and follows its job to partial", async ({
    page,
    signedInPage,
    api,
  }) => {
    const tag = uid();
    // Consent is left untyped because the stored values differ in form: the four contacts below
    // get true, 1, the text 1 and false.
    const seed = (last: string, email: string, consent: unknown) =>
      api.seedContact({
        contact_type: "lead",
        first_name: "Bulk",
        last_name: `${last}${tag}`,
        email,
        email_consent: consent,
      });
    await seed("A", `ann.${tag}@mail.test`, true);
    // The same address as the first contact's but for a leading space and capitals, so it has to
    // be recognised as its duplicate.
    await seed("B", ` ANN.${tag}@mail.test`, 1);
    await seed("C", `bounce.${tag}@mail.test`, "1");
    await seed("D", `dan.${tag}@mail.test`, false);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(OWNER, { hash: "#/contacts-all" });
    await searchContacts(page, tag, 4);
    const boxes = main(page).getByRole("table").first().getByRole("checkbox");
    // Box 0 is the heading's, so the four contacts are boxes 1 to 4.
    for (let i = 1; i <= 4; i++) await boxes.nth(i).check();
    await main(page).locator('[data-key="contacts-send-menu"]').click();
    await page.locator('[data-key="contacts-send-email"]').click();
    const sheet = dialog(page);
    await expect(sheet.locator('[data-key="bulk-total"]')).toHaveText("4");
    // Four are picked. The one whose consent is false drops out, which leaves 3; two of those
    // share an address, which leaves 2 to send to.
    await expect(sheet.locator('[data-key="bulk-with-address"]')).toHaveText("3");
    await expect(sheet.locator('[data-key="bulk-unique"]')).toHaveText("2");
    await expect(sheet.getByText("1 contact shares a duplicate")).toBeVisible();
    await expect(sheet.locator('[data-key="bulk-no-consent"]')).toBeVisible();
    // Sent without a sender account first: the sheet only tells what is lacking and can be filled
    // in afterwards.
    await sheet.locator('[data-key="bulk-send"]').click();
    await expect(
      page
        .getByRole("alertdialog")
        .or(page.getByRole("dialog").last())
        .getByText("Please select a sender account"),
    ).toBeVisible();
    await page.getByRole("button", { name: "OK", exact: true }).click();
    await choose(sheet, "Sender account", /Sales — sales@/);
    await sheet.locator('[data-key="bulk-subject"]').fill("News");
    await sheet.locator('[data-key="bulk-message"]').fill("Hello ");
    await sheet.getByRole("button", { name: "{first_name}" }).click();
    await expect(sheet.locator('[data-key="bulk-message"]')).toHaveValue("Hello {first_name}");
    await page.screenshot({ path: `${shots}/marketing-bulk-compose-en-1440.png`, animations: "disabled" });
    await sheet.locator('[data-key="bulk-send"]').click();
    // The sheet follows the job until it ends, hence the longer wait. The outcome is partial
    // because one of the two addresses fails, the one that starts with bounce.
    await expect(sheet.getByRole("status")).toHaveText("Delivery partially completed", { timeout: 30_000 });
    await expect(sheet.getByText(`bounce.${tag}@mail.test`)).toBeVisible();
    await page.screenshot({ path: `${shots}/marketing-bulk-result-en-1440.png`, animations: "disabled" });
    await sheet.locator('[data-key="bulk-result-close"]').click();
  });

  // it limits the company's SMS quota for a while, which the other SMS sends read
  test("SMS to the filtered list; a limited quota blocks Send; Telegram only tells", {
    tag: "@company-wide",
  }, async ({ page, signedInPage, api }) => {
    const tag = uid();
    // The three numbers share six digits of the time and differ in the last one, so none of them
    // counts as a duplicate of another.
    for (const k of [1, 2, 3])
      await api.seedContact({
        contact_type: "lead",
        first_name: "Sms",
        last_name: `${tag}${k}`,
        mobile: `+3749${String(Date.now()).slice(-6)}${k}`,
        sms_consent: true,
      });
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(OWNER, { hash: "#/contacts-all" });
    await searchContacts(page, tag, 3);
    await main(page).locator('[data-key="contacts-send-menu"]').click();
    await page.locator('[data-key="contacts-send-telegram"]').click();
    // Telegram shows this message and opens no sheet, so the menu is simply opened again for the
    // SMS.
    await expect(page.getByText("Sending messages via Telegram will be available soon.")).toBeVisible();
    await main(page).locator('[data-key="contacts-send-menu"]').click();
    await page.locator('[data-key="contacts-send-sms"]').click();
    const sheet = dialog(page);
    // No box is ticked here, so the send goes to all contacts that match the search, the three
    // seeded above.
    await expect(sheet.getByText("Matching filters")).toBeVisible();
    await expect(sheet.locator('[data-key="bulk-unique"]')).toHaveText("3");
    await sheet.locator('[data-key="bulk-message"]').fill("Spring sale today");
    // The text is 17 characters long and fits in one segment; one segment to each of three numbers
    // makes the total of 3 below.
    await expect(sheet.locator('[data-key="bulk-counter"]')).toHaveText("17 chars · 1 segment");
    await expect(sheet.locator('[data-key="bulk-sms-total"]')).toHaveText("Total: 3 SMS");
    await sheet.locator('[data-key="bulk-send"]').click();
    await expect(sheet.getByRole("status")).toHaveText("The sending process has started");
    await expect(sheet.locator('[data-key="bulk-result-sent"]')).toHaveText("3");
    await sheet.locator('[data-key="bulk-result-close"]').click();

    // a quota smaller than the send holds Send back
    await api.request.post("/api/__test/sms-quota", { data: { remaining: 2 } });
    // The lowered quota belongs to the whole company, so it is put back even when a check in
    // between fails.
    try {
      await main(page).locator('[data-key="contacts-send-menu"]').click();
      await page.locator('[data-key="contacts-send-sms"]').click();
      const again = dialog(page);
      await again.locator('[data-key="bulk-message"]').fill("Hi");
      // The short text takes one segment for each of the three contacts, which is one more than
      // the quota of 2 allows.
      await expect(again.getByText("Not enough SMS: 3 needed, 2 left.", { exact: false })).toBeVisible();
      await expect(again.locator('[data-key="bulk-send"]')).toBeDisabled();
      await again.locator('[data-key="bulk-close"]').click();
    } finally {
      await api.request.post("/api/__test/sms-quota", { data: { remaining: 5000 } });
    }
  });

  test("the directory's Send message goes to the ticked companies", async ({ page, signedInPage }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(OWNER, { hash: "#/contacts-import-leads" });
    const m = main(page);
    await m.getByText("Hotels and hostels").first().click();
    const boxes = m.getByRole("checkbox");
    // Box 0 is passed over, and the two ticked here are counted as 2 by the sheet below.
    await boxes.nth(1).check();
    await boxes.nth(2).check();
    await m.locator('[data-key="cdb-send-menu"]').click();
    await page.locator('[data-key="cdb-send-sms"]').click();
    const sheet = dialog(page);
    await expect(sheet.getByText("Selected contacts")).toBeVisible();
    await expect(sheet.locator('[data-key="bulk-total"]')).toHaveText("2");
    // The directory's records are companies, and their city is offered as a variable in the
    // message.
    await expect(sheet.getByRole("button", { name: "{city}" })).toBeVisible();
    await sheet.locator('[data-key="bulk-close"]').click();
  });
});

test.describe("send jobs", () => {
  /** A new SMS job of its own: a send to three fresh contacts; answers the job's id. */
  async function smsJob(api: Api, tag: string, campaign: string): Promise<number> {
    const ids: number[] = [];
    // The contacts are made one after the other, as each id is needed for the send that follows.
    for (const k of [1, 2, 3])
      ids.push(
        await api.seedContact({
          contact_type: "lead",
          first_name: "Job",
          last_name: `${tag}${k}`,
          // random digits: tests seeding in the same millisecond would share a number
          mobile: `+3749${String(Math.floor(Math.random() * 1e6)).padStart(6, "0")}${k}`,
          sms_consent: true,
        }),
      );
    // The send names the three ids, so contacts of other tests never get into this job.
    const r = await api.post("/api/v1/contacts/send-bulk-sms", {
      message: `Batch ${tag}`,
      filters: { contact_ids: ids },
      campaign_name: campaign,
    });
    // Checked before the reply is read, so that a refused send is reported as such and not as a
    // missing job id.
    expect(r.status()).toBe(200);
    return (await r.json()).data.job_id as number;
  }

  test("grouping is kept after a reload, auto-refresh moves a job on, the detail pages its recipients", async ({
    page,
    signedInPage,
    api,
  }) => {
    const tag = uid();
    await smsJob(api, tag, `Camp ${tag}`);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(OWNER);
    await openFromMenu(page, "Marketing", "Marketing campaigns", "SMS campaigns");
    const m = main(page);
    await expect(m.getByRole("heading", { name: "SMS Batches" })).toBeVisible();
    // The jobs come grouped by default; the toggle takes the groups away, and the reload has to
    // bring the page back without them.
    await expect(m.locator('[data-key^="job-group-"]').first()).toBeVisible();
    await m.locator('[data-key="jobs-group-toggle"]').click();
    await expect(m.locator('[data-key^="job-group-"]')).toHaveCount(0);
    await page.reload();
    await expect(m.getByRole("heading", { name: "SMS Batches" })).toBeVisible();
    // Waits for the rows before the groups are counted: zero groups would also be true of a page
    // that has not loaded yet.
    await expect(m.locator("tbody tr").first()).toBeVisible();
    await expect(m.locator('[data-key^="job-group-"]')).toHaveCount(0);
    // the new job is read on and moves to its end while the page refreshes itself
    await m.getByLabel("Search", { exact: true }).fill(`Batch ${tag}`);
    const row = m.locator("tbody tr").filter({ hasText: `Batch ${tag}` });
    // The test itself reloads nothing here, so the row can only reach its end through the page's
    // own refresh, which gets up to 30 seconds.
    await expect(row.getByText("Completed")).toBeVisible({ timeout: 30_000 });
    // Turns the grouping on again, as the page had it at the start.
    await m.locator('[data-key="jobs-group-toggle"]').click();

    // a seeded job of many recipients: the detail pages them by 50
    await m.getByLabel("Search", { exact: true }).fill("");
    const big = await api.get("/api/v1/sms-jobs", { limit: 100 });
    // Takes a finished job, whose figures no longer change, with more than 50 recipients, so that
    // there is a second page to turn to.
    const job = (await big.json()).data.find(
      (j: { total_recipients: number; status: string }) =>
        j.total_recipients > 50 && j.status === "completed",
    );
    await m.getByLabel("Search", { exact: true }).fill(String(job.message));
    await m
      .locator("tbody tr")
      .filter({ hasText: String(job.message) })
      .first()
      .getByRole("button", { name: "View" })
      .click();
    const sheet = dialog(page);
    await expect(sheet.getByText(`Recipients (${job.total_recipients})`)).toBeVisible();
    await expect(sheet.getByText("Page 1 / 2")).toBeVisible();
    await sheet.getByRole("button", { name: "Next page" }).click();
    await expect(sheet.getByText("Page 2 / 2")).toBeVisible();
    await page.screenshot({ path: `${shots}/marketing-job-detail-en-1440.png`, animations: "disabled" });
    await sheet.getByRole("button", { name: "Close" }).click();
  });

  test("resend, cancel, retry and delete", async ({ page, signedInPage, api }) => {
    const tag = uid();
    const id = await smsJob(api, tag, "");
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(OWNER, { hash: "#/marketing-sms-campaigns" });
    const m = main(page);
    await m.getByLabel("Search", { exact: true }).fill(`Batch ${tag}`);
    // Part of a text is enough for this filter, so once the resent job is listed it matches as
    // well; that is why the first row is taken here and an exact match is used further down.
    const row = m
      .locator("tbody tr")
      .filter({ hasText: `Batch ${tag}` })
      .first();
    await expect(row).toBeVisible();
    await row.getByRole("button", { name: "Resend campaign" }).click();
    const dlg = dialog(page);
    // The resend takes over the job's recipients, the three contacts seeded for it, and only the
    // text is changed.
    await expect(dlg.getByText("Will be sent to the same 3 recipients")).toBeVisible();
    await dlg.getByLabel("Content").fill(`Batch ${tag} again`);
    await dlg.getByRole("button", { name: "Send" }).click();
    await expect(page.getByText("Success")).toBeVisible();
    await expect(m.locator("tbody tr").filter({ hasText: `Batch ${tag} again` })).toHaveCount(1);

    // cancelled (by the server), then deleted from its row
    const mail = await api.post(`/api/v1/sms-jobs/${id}/cancel`, {});
    expect(mail.status()).toBe(200);
    // the page reads again by itself only while a job is live: both may have ended by now
    await m.getByRole("button", { name: "Refresh", exact: true }).click();
    // Matches the cell as a whole. The resent job's text begins with the same words, and without
    // the exact match its row would be counted too and never reach zero.
    const exactRow = () =>
      m.locator("tbody tr").filter({ has: page.getByRole("cell", { name: `Batch ${tag}`, exact: true }) });
    const cancelled = exactRow().first();
    await expect(cancelled.getByText("Cancelled")).toBeVisible();
    await cancelled.getByRole("button", { name: "Delete" }).click();
    // The row's own Delete has only asked; the button that confirms it is the last of that name in
    // the page.
    await page.getByRole("button", { name: "Delete" }).last().click();
    await expect(exactRow()).toHaveCount(0);

    // the e-mail page: retry the failed recipients of a partial job from its detail
    await page.goto("/#/marketing-email-campaigns");
    const list = await (await api.get("/api/v1/email-jobs", { limit: 100, status: "failed" })).json();
    // The test relies on the server having at least one failed e-mail job. The jobs lie one level
    // deeper in this reply than in the one for SMS jobs.
    const failedJob = list.data.jobs[0];
    await m.getByLabel("Search", { exact: true }).fill(String(failedJob.subject ?? ""));
    await m
      .locator("tbody tr")
      .filter({ hasText: String(failedJob.subject) })
      .first()
      .getByRole("button", { name: "View" })
      .click();
    const sheet = dialog(page);
    // The button in the sheet carries the number of failed recipients; the one that confirms does
    // not, and is taken as the last whose name matches.
    await sheet.getByRole("button", { name: /Retry failed \(\d+\)/ }).click();
    await page.getByRole("button", { name: "Retry failed" }).last().click();
    // the job is live again and sends a step each time it is read (the sheet's own refresh and
    // other tests' lists read it too), so it may already be done: either way nothing failed is left
    await expect(sheet.getByRole("button", { name: /Retry failed \(\d+\)/ })).toHaveCount(0);
    const after = await (await api.get(`/api/v1/email-jobs/${failedJob.id}`)).json();
    expect(["processing", "completed"]).toContain(after.data.job.status);
  });

  test("staff sees no add, edit, delete, AI, job action or Send Message; the server refuses them", async ({
    page,
    signedInPage,
    api,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(STAFF, { hash: "#/marketing-posts" });
    const m = main(page);
    // A row has to be there before the buttons are counted, or their absence would prove nothing.
    // The pages below are checked in the same order.
    await expect(m.locator("tbody tr").first()).toBeVisible();
    await expect(m.getByRole("button", { name: "Create Post" })).toHaveCount(0);
    await expect(m.getByRole("button", { name: "AI", exact: true })).toHaveCount(0);
    await expect(m.locator("tbody tr").first().getByRole("button", { name: "Edit" })).toHaveCount(0);
    await page.goto("/#/marketing-campaigns");
    await expect(m.locator("tbody tr").first()).toBeVisible();
    await expect(m.getByRole("button", { name: "New campaign" })).toHaveCount(0);
    await expect(m.locator("tbody tr").first().getByRole("button", { name: "Delete" })).toHaveCount(0);
    await page.goto("/#/templates-sms");
    await expect(m.getByRole("article").first()).toBeVisible();
    await expect(m.getByRole("button", { name: "Add" })).toHaveCount(0);
    await expect(m.getByRole("article").first().getByRole("button", { name: "Edit" })).toHaveCount(0);
    await page.goto("/#/marketing-sms-campaigns");
    await expect(m.locator("tbody tr").nth(1)).toBeVisible();
    await expect(m.getByRole("button", { name: "Resend campaign" })).toHaveCount(0);
    await page.goto("/#/contacts-all");
    await expect(m.getByRole("table").first()).toBeVisible();
    await expect(m.locator('[data-key="contacts-send-menu"]')).toHaveCount(0);
    // Hidden buttons do not stop a request, so the same actions are sent straight to the server as
    // staff, and it has to refuse each with 403.
    const staff = await api.as(STAFF);
    expect((await staff.post("/api/v1/marketing-posts", { title: "x" })).status()).toBe(403);
    expect((await staff.post("/api/v1/sms-jobs/1/retry", {})).status()).toBe(403);
    expect((await staff.post("/api/v1/contacts/send-bulk-sms", { message: "x", filters: {} })).status()).toBe(
      403,
    );
  });
});

const LANG = { hy: "Հայերեն", ru: "Русский" } as const;
/**
 * The merged texts of each language, kept for the whole run so that the files are read once.
 */
const tables = new Map<string, Record<string, string>>();
/** The text of a key in the language, from the locale tables the client ships. */
function word(lang: keyof typeof LANG, key: string): string {
  if (!tables.has(lang)) {
    // The texts are spread over several folders and merged into one table; if a key were in two of
    // them, the folder read later would win.
    const all: Record<string, string> = {};
    // The path is relative, so the tests have to be started from the folder that holds src.
    for (const dir of readdirSync("src/locales", { withFileTypes: true }))
      if (dir.isDirectory())
        Object.assign(all, JSON.parse(readFileSync(`src/locales/${dir.name}/${lang}.json`, "utf8")));
    tables.set(lang, all);
  }
  const t = tables.get(lang)![key];
  // A missing key stops the test by its name; returned as undefined, it would turn into a search
  // for the wrong text.
  if (t === undefined) throw new Error(`no text ${key} in ${lang}`);
  return t;
}

for (const lang of ["hy", "ru"] as const)
  test(`the marketing pages and the bulk sheet read in their language, on a phone and wide (${lang})`, async ({
    page,
    api,
  }) => {
    // one of the longest tests: half a minute as it is, longer than the default minute on a slowed machine
    test.slow();
    const tag = uid();
    const ids: number[] = [];
    for (const k of [1, 2])
      ids.push(
        await api.seedContact({
          contact_type: "lead",
          first_name: "Լեզու",
          last_name: `${tag}${k}`,
          // random digits: tests seeding in the same millisecond would share a number
          mobile: `+3749${String(Math.floor(Math.random() * 1e6)).padStart(6, "0")}${k}`,
          sms_consent: true,
        }),
      );
    // The width is read when the picture is taken, so the same name gives a file for each width,
    // such as marketing-posts-hy-1440.png and marketing-posts-hy-390.png.
    const shot = (name: string) =>
      page.screenshot({
        path: `${shots}/marketing-${name}-${lang}-${page.viewportSize()!.width}.png`,
        animations: "disabled",
      });
    const m = main(page);
    // The whole walk is done twice in one session: the sign-in belongs to the first, wide pass,
    // and the phone pass only goes back to the first page.
    for (const width of [1440, 390]) {
      await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
      if (width === 1440) await signInWithLanguage(page, LANG[lang], "#/marketing-posts");
      else await page.goto("/#/marketing-posts");
      await expect(m.getByRole("heading", { name: word(lang, "nav.marketing.posts") })).toBeVisible();
      await expect(m.getByText(word(lang, "post.published")).first()).toBeVisible();
      await shot("posts");
      await m
        .getByRole("button", { name: word(lang, "mkt2.createPost") })
        .first()
        .click();
      await expect(dialog(page).getByText(`${word(lang, "mkt2.fTitle")} *`)).toBeVisible();
      await shot("post-form");
      await dialog(page)
        .getByRole("button", { name: word(lang, "common.cancel") })
        .click();

      await page.goto("/#/marketing-campaigns");
      await expect(m.getByText(word(lang, "mkt2.campaignsTitle")).first()).toBeVisible();
      // a campaign's type reads in the reader's words, never as its code
      await expect(m.getByText(word(lang, "camp.type.multi_channel")).first()).toBeVisible();
      await expect(m.getByText("multi-channel")).toHaveCount(0);
      await m.getByRole("button", { name: word(lang, "act.newCampaign") }).click();
      await expect(dialog(page).getByText(word(lang, "mkt2.audience"))).toBeVisible();
      await shot("campaign-form");
      await dialog(page)
        .getByRole("button", { name: word(lang, "common.cancel") })
        .click();

      await page.goto("/#/templates-email");
      await expect(m.getByRole("article").first()).toBeVisible();
      await shot("templates");
      await m.getByRole("button", { name: word(lang, "common.add") }).click();
      await expect(dialog(page).getByText(word(lang, "mkt2.visual"))).toBeVisible();
      await shot("template-editor");
      await dialog(page)
        .getByRole("button", { name: word(lang, "common.cancel") })
        .click();

      await page.goto("/#/marketing-email-campaigns");
      await expect(m.getByText(word(lang, "mkt2.emailJobsTitle"))).toBeVisible();
      await expect(m.locator("tbody tr").first()).toBeVisible();
      await shot("jobs");
      await m.locator("tbody tr").nth(1).click();
      await expect(
        dialog(page).getByText(word(lang, "mkt2.recipients"), { exact: false }).first(),
      ).toBeVisible();
      await expect(dialog(page).getByText(/ID #\d+/)).toBeVisible();
      await shot("job-detail");
      await page.keyboard.press("Escape");
      // No dialog may be left before the walk goes on, because the next step again takes the last
      // dialog in the page for its own.
      await expect(page.getByRole("dialog")).toHaveCount(0);

      await page.goto("/#/templates-sms");
      await m
        .getByRole("article")
        .first()
        .getByRole("button", { name: word(lang, "common.view") })
        .click();
      await expect(dialog(page).getByText(word(lang, "mkt2.smsSegments"))).toBeVisible();
      await shot("template-preview");
      await page.keyboard.press("Escape");
      await m.getByRole("button", { name: word(lang, "mkt2.ai"), exact: true }).click();
      await expect(dialog(page).getByText(word(lang, "mkt2.aiSmsTplTitle")).last()).toBeVisible();
      await shot("ai-sheet");
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog")).toHaveCount(0);
    }
    // the bulk sheet from the contacts list, compose and result, on a phone and wide
    await page.goto("/#/contacts-all");
    await m.getByRole("searchbox").first().fill(tag);
    await expect(m.getByRole("heading", { level: 1 })).toHaveText(/\(2\)$/);
    // The phone comes first this time. The same two contacts get a message at each width, so the
    // sheet is opened and sent from twice.
    for (const width of [390, 1440]) {
      await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
      await m.locator('[data-key="contacts-send-menu"]').click();
      await page.locator('[data-key="contacts-send-sms"]').click();
      const sheet = dialog(page);
      await expect(sheet.locator('[data-key="bulk-unique"]')).toHaveText("2");
      await sheet.locator('[data-key="bulk-message"]').fill("Բարև {first_name}, Привет!");
      await expect(sheet.locator('[data-key="bulk-sms-total-box"]')).toBeVisible();
      await shot("bulk-compose");
      await sheet.locator('[data-key="bulk-send"]').click();
      await expect(sheet.getByRole("status")).toHaveText(word(lang, "c2.sendStarted"));
      await shot("bulk-result");
      await sheet.locator('[data-key="bulk-result-close"]').click();
      // Waits for the sheet to go, so that the next round does not resize the window and reach for
      // the menu with the old result still open.
      await expect(sheet).toBeHidden();
    }
  });
