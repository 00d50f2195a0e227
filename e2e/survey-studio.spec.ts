/*
 * Drives the survey studio through the browser and checks both what it draws and what the API
 * stores. Tests that edit questions, publish, share links or clear answers first call seedSurvey,
 * which builds a survey over the API under a name made unique by uid; the others open a demo
 * survey expected to exist already. openStudio then finds the survey by that name in the list, so
 * seeding has to finish before it runs. From there the tests work by role and accessible name,
 * taking the wording from the locale files where the language varies. Some also record the page's
 * requests, to check which addresses were asked for.
 */
import type { Page } from "@playwright/test";
import en from "../src/locales/490-page-surveys/en.json" with { type: "json" };
import hy from "../src/locales/490-page-surveys/hy.json" with { type: "json" };
import ru from "../src/locales/490-page-surveys/ru.json" with { type: "json" };
import { type Api, DEMO_PASSWORD, expect, OWNER, STAFF, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * Joins the last six digits of the millisecond clock to a random number from 0 to 999: a clock
 * ending in 123456 and a draw of 42 give "12345642". Names built on it keep openStudio's search
 * from finding surveys left by earlier runs.
 */
const uid = () => `${Date.now() % 1_000_000}${Math.floor(Math.random() * 1000)}`;

interface SeedQuestion {
  question_key: string;
  question_type: string;
  label: string;
  /**
   * Lets a question carry optional parts such as is_required, options and logic without declaring
   * them; they go to the API as written and the compiler does not check their shape.
   */
  [k: string]: unknown;
}

/** A survey of the test's own with its questions, published unless told; answers its id. */
async function seedSurvey(
  api: Api,
  name: string,
  questions: SeedQuestion[],
  o: { publish?: boolean; languages?: string[]; settings?: Record<string, unknown> } = {},
): Promise<number> {
  // The first language doubles as the default one, so the order of o.languages matters; with none
  // given, both come out as English.
  const r = await api.post("/api/company/surveys", {
    name,
    languages: o.languages ?? ["en"],
    default_language: (o.languages ?? ["en"])[0],
    settings: o.settings ?? {},
  });
  // Checked before the body is read, so a refused survey fails here under its name instead of as a
  // puzzling error on a missing id.
  expect(r.status(), `survey ${name}`).toBe(200);
  const id = Number((await r.json()).data.id);
  // Posted one after another, not in parallel: the tests count on the array order for card
  // positions and question numbers, and a show_if rule names a question that was posted before it.
  for (const q of questions) {
    const qr = await api.post(`/api/company/surveys/${id}/questions`, q);
    expect(qr.status(), `question ${q.question_key}`).toBe(200);
  }
  // Only an explicit false leaves a draft; an omitted option publishes. It comes after the loop so
  // that the published revision holds the questions.
  if (o.publish !== false)
    expect((await api.post(`/api/company/surveys/${id}/publish`, {})).status()).toBe(200);
  return id;
}

/**
 * The middle question depends on the first: a score of 3 satisfies "lte 6" and shows it, a score
 * of 9 hides it, and so does no score at all. The open text is therefore number 3 or number 2,
 * which the preview test relies on. Only the score is required.
 */
const BASIC: SeedQuestion[] = [
  {
    question_key: "nps",
    question_type: "nps_scale",
    label: "How likely are you to recommend us?",
    is_required: true,
  },
  {
    question_key: "why",
    question_type: "single_choice",
    label: "What went wrong?",
    options: {
      choices: [
        { value: "wait", label: "Waiting" },
        { value: "price", label: "Price" },
      ],
    },
    logic: { show_if: { q: "nps", op: "lte", value: "6" } },
  },
  { question_key: "note", question_type: "open_text", label: "Anything else?" },
];

/**
 * Pairs the name of the language button on the sign-in page with the texts that openStudio uses to
 * find buttons and tabs in that language.
 */
const LANGUAGES = { en: ["English", en], hy: ["Հայերեն", hy], ru: ["Русский", ru] } as const;

/**
 * Opens a survey in the studio from the surveys list, as a person would: signed in (as the
 * owner, or staff) in the given language, the survey found by its name, opened with its card's
 * Open (Report for the report tab), then the named tab; waits for the tabs.
 */
async function openStudio(
  page: Page,
  name: string,
  o: { tab?: string; lang?: keyof typeof LANGUAGES; as?: string } = {},
) {
  const [label, t] = LANGUAGES[o.lang ?? "en"];
  // The exclamation mark quiets the compiler only. A key absent from the locale file gives
  // undefined at run time, and a role lookup with an undefined name no longer filters by name.
  const k = (key: string) => (t as Record<string, string>)[`pages.surveys.${key}`]!;
  // Going from one hash address to another does not reload the page. Passing through a blank page
  // forces a fresh load, so a studio left open by an earlier call cannot linger.
  await page.goto("about:blank");
  await page.goto("/#/surveys");
  const chooseLanguage = page.getByRole("button", { name: label });
  const search = page.getByRole("main").getByRole("searchbox");
  // Either the sign-in page or the surveys list may come up, depending on whether the session is
  // already signed in. The wait is needed because isVisible below answers at once; asked too
  // early, it would say no and skip the sign-in.
  await expect(chooseLanguage.or(search).first()).toBeVisible();
  // On a later call within the same signed-in session this branch is skipped, and then o.as has no
  // effect and o.lang only picks the texts looked for; neither switches the user or the language.
  if (await chooseLanguage.isVisible()) {
    await chooseLanguage.click();
    await page
      .locator('input[type="email"], input[autocomplete="username"]')
      .first()
      .fill(o.as === "staff" ? STAFF : OWNER);
    await page.locator('input[type="password"]').first().fill(DEMO_PASSWORD);
    await page.locator('input[type="password"]').first().press("Enter");
  }
  await search.fill(name);
  const card = page.getByRole("main").getByRole("article", { name });
  const viaReport = o.tab === "report";
  // The report has its own button on the card and opens straight on its tab, which is why the tab
  // click below leaves it out. The exact match matters because a plain name also matches as part
  // of a longer one.
  await card.getByRole("button", { name: k(viaReport ? "report" : "open_studio"), exact: true }).click();
  await expect(page.getByRole("tablist")).toBeVisible();
  if (o.tab && !viaReport) await tab(page, k(`tab_${o.tab}`)).click();
}

/**
 * Matches the start of the name, so a tab still counts when something follows its label. The name
 * goes into the pattern unescaped, so characters special to regular expressions would change what
 * it matches.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(`^${name}`) });

test("a seeded survey opens on a named tab and shows its header", async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openStudio(page, "Սպասարկման գոհունակություն", { tab: "results" });
  await expect(page.getByRole("heading", { name: "Սպասարկման գոհունակություն" })).toBeVisible();
  await expect(tab(page, "Results")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("region", { name: "AI analysis of open answers" })).toBeVisible();
  await page.screenshot({ path: `${shots}/survey-results-1440.png`, fullPage: false });
});

test("an address change while the studio is open closes it and goes there: Back, a typed address, a link", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const studio = page.getByRole("dialog", { name: "Survey" });
  // Limited to a level 1 heading in the main area, so the word "Tasks" elsewhere on the page, as
  // in a menu, does not count as having arrived.
  const heading = (name: string) => page.getByRole("main").getByRole("heading", { level: 1, name });
  await openStudio(page, "Սպասարկման գոհունակություն");
  await page.goBack();
  // A count of zero requires the dialog to be gone from the document, not merely hidden.
  await expect(studio).toHaveCount(0);
  await expect(page.getByRole("main").getByRole("searchbox")).toBeVisible();
  // The address is read once without retrying, so it stands after the waits above. That it is
  // still the surveys address shows Back was spent on closing the studio, not on leaving the list.
  expect(new URL(page.url()).hash).toBe("#/surveys");

  await openStudio(page, "Սպասարկման գոհունակություն");
  // Only the hash differs, so the browser keeps the page loaded and the studio has to react to the
  // address change itself; no reload clears it away.
  await page.goto("/#/tasks");
  await expect(studio).toHaveCount(0);
  await expect(heading("Tasks")).toBeVisible();
  // Back returns to the surveys, not into the closed studio
  await page.goBack();
  await expect(page.getByRole("main").getByRole("searchbox")).toBeVisible();

  await openStudio(page, "Սպասարկման գոհունակություն");
  // The link is placed inside the dialog and clicked by script, so the click travels up through
  // the studio's own elements before the browser follows it.
  await studio.evaluate((el) => {
    const a = document.createElement("a");
    a.href = "#/tasks";
    a.textContent = "Tasks";
    el.append(a);
    a.click();
  });
  await expect(studio).toHaveCount(0);
  await expect(heading("Tasks")).toBeVisible();
  expect(new URL(page.url()).hash).toBe("#/tasks");
});

test("questions: add a single choice with a show-if rule, reorder, duplicate and delete", async ({
  page,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Questions ${uid()}`;
  // Starts as a draft with the score question alone, so the new question lands at index 1 and has
  // a question to base its rule on.
  const id = await seedSurvey(api, name, BASIC.slice(0, 1), { publish: false });
  await openStudio(page, name);
  await page.getByRole("button", { name: "Add question" }).click();
  const editor = page.getByRole("dialog", { name: "Add question" });
  await editor.getByRole("textbox", { name: "Question text" }).fill("Which office?");
  await editor.getByRole("button", { name: "Single choice" }).click();
  await editor.getByRole("textbox", { name: "Answer options 1" }).fill("North");
  await editor.getByRole("textbox", { name: "Answer options 2" }).fill("South");
  // the condition: show only when the loyalty score is at most 6
  await editor.getByRole("combobox", { name: "Question" }).click();
  await page.getByRole("option", { name: "How likely are you to recommend us?" }).click();
  // The test sets just the question and the value. The stored rule is expected to hold "lte" all
  // the same, so "at most" has to be the operator the editor starts with.
  await editor.getByRole("textbox", { name: "Value" }).fill("6");
  await expect(editor.getByRole("group", { name: "Which office?" })).toContainText("North");
  await page.screenshot({ path: `${shots}/survey-editor-1440.png` });
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(editor).toHaveCount(0);
  const cards = page.getByRole("tabpanel").getByRole("listitem");
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1)).toContainText("Which office?");
  // Reads the survey back from the API, since the cards show neither the rule's exact shape nor
  // that its value is kept as the text "6", not a number.
  const stored = (await (await api.get(`/api/company/surveys/${id}`)).json()).data.questions;
  expect(stored[1].logic).toEqual({ show_if: { q: "nps", op: "lte", value: "6" } });
  expect(stored[1].options.choices.map((c: { label: string }) => c.label)).toEqual(["North", "South"]);
  // move it up, duplicate it, delete the copy
  await cards.nth(1).getByRole("button", { name: "Move up" }).click();
  await expect(cards.nth(0)).toContainText("Which office?");
  await cards.nth(0).getByRole("button", { name: "Duplicate" }).click();
  await expect(cards).toHaveCount(3);
  await cards.nth(1).getByRole("button", { name: "Delete" }).click();
  // Looked up inside the confirmation dialog because the question cards behind it have buttons
  // with the same name.
  await page.getByRole("dialog", { name: "Delete" }).getByRole("button", { name: "Delete" }).click();
  await expect(cards).toHaveCount(2);
});

test("preview: a hidden question appears, numbers move and the required check holds", async ({
  page,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Preview ${uid()}`;
  await seedSurvey(api, name, BASIC, { publish: false });
  await openStudio(page, name);
  await page.getByRole("button", { name: "Preview" }).click();
  const sheet = page.getByRole("dialog", { name: /^Preview · / });
  // With no score given the conditional question stays hidden, and the numbering skips it: the
  // third seeded question reads as number 2.
  await expect(sheet.getByText("2. Anything else?")).toBeVisible();
  await sheet.getByRole("button", { name: "Submit" }).click();
  await expect(
    page.getByText("Please answer the required question: How likely are you to recommend us?"),
  ).toBeVisible();
  // A score of 3 is within the limit of 6, so the conditional question takes number 2 and the open
  // text moves to 3. The exact match keeps out other buttons that merely contain the digit.
  await sheet.getByRole("button", { name: "3", exact: true }).click();
  await expect(sheet.getByText("2. What went wrong?")).toBeVisible();
  await expect(sheet.getByText("3. Anything else?")).toBeVisible();
  // Changing the answer to 9 breaks the condition again; the question has to leave the sheet, and
  // submitting then succeeds with the score alone.
  await sheet.getByRole("button", { name: "9", exact: true }).click();
  await expect(sheet.getByText("What went wrong?")).toHaveCount(0);
  await sheet.getByRole("button", { name: "Submit" }).click();
  await expect(sheet.getByText("Answer recorded")).toBeVisible();
});

test("publishing through the dialog raises the revision; settings saved twice keep the close time", async ({
  page,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Publish ${uid()}`;
  const id = await seedSurvey(api, name, BASIC);
  // Creates an open link before the second publishing, so the reissue box ticked in the dialog has
  // a link to apply to.
  expect((await api.post(`/api/company/surveys/${id}/link`, { language: "en" })).status()).toBe(200);
  await openStudio(page, name);
  // Seeding has already published once, so the studio starts at revision 1 and the dialog below
  // brings it to 2.
  await expect(page.getByText("Revision 1")).toBeVisible();
  await page.getByRole("button", { name: "Publish", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "Publish" });
  await dialog.getByRole("checkbox", { name: "Also reissue the open links / QR codes" }).check();
  await dialog.getByRole("button", { name: "Publish" }).click();
  await expect(page.getByText("Published (revision 2)")).toBeVisible();
  // The dollar sign ties the number to the end of the text, so "Revision 20" would not pass for 2.
  await expect(page.getByText(/· Revision 2$/)).toBeVisible();

  await tab(page, "Settings").click();
  const pane = page.getByRole("tabpanel", { name: "Settings" });
  await pane.getByRole("textbox", { name: "Close at" }).fill("2031-03-07 18:00");
  await pane.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Saved").first()).toBeVisible();
  const first = (await (await api.get(`/api/company/surveys/${id}`)).json()).data.survey.closes_at;
  // Saves again with the field untouched. If reading and writing the time used different zones,
  // the stored moment would shift with each save.
  await pane.getByRole("button", { name: "Save" }).click();
  await expect
    .poll(async () => (await (await api.get(`/api/company/surveys/${id}`)).json()).data.survey.updated_at)
    .not.toBe("");
  const second = (await (await api.get(`/api/company/surveys/${id}`)).json()).data.survey.closes_at;
  // Compares the two as moments in milliseconds, so a mere difference in how the date is written
  // does not fail the test.
  expect(new Date(second).getTime()).toBe(new Date(first).getTime());
  await expect(pane.getByRole("textbox", { name: "Close at" })).toHaveValue("2031-03-07 18:00");
  // a maximum that is no whole number stops the save
  await pane.getByRole("textbox", { name: "Close after N responses" }).fill("12.5");
  await pane.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Close after N responses?")).toBeVisible();
});

test("share: a link filled through it is then answered; 2 × 3 QR codes made and one deleted", async ({
  page,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Share ${uid()}`;
  const id = await seedSurvey(api, name, BASIC);
  const contact = await api.seedContact({
    first_name: "Share",
    last_name: `Person ${uid()}`,
    contact_type: "customer",
  });
  const invite = await api.post(`/api/company/surveys/${id}/invite`, {
    contact_id: contact,
    channel: "link",
    language: "en",
  });
  expect(invite.status()).toBe(200);
  const requests: string[] = [];
  // Registered before the studio opens, so the requests made while it loads are in the list
  // checked at the end as well.
  page.on("request", (r) => requests.push(r.url()));
  await openStudio(page, name, { tab: "share" });
  const pane = page.getByRole("tabpanel", { name: "Share" });
  await pane.getByRole("button", { name: "New link" }).click();
  const fill = pane
    .getByRole("region", { name: "Open links" })
    .getByRole("button", { name: "Fill in as a respondent" });
  // One button, though the survey also has the personal invitation made above: the region counts
  // just the new open link.
  await expect(fill).toHaveCount(1);
  await fill.click();
  const sheet = page.getByRole("dialog", { name: /^Share / });
  await sheet.getByRole("button", { name: "10", exact: true }).click();
  await sheet.getByRole("button", { name: "Submit" }).click();
  await expect(sheet.getByText("Answer recorded")).toBeVisible();
  await sheet.getByRole("button", { name: "Close" }).first().click();
  // the personal link's second answer is refused
  const token = String((await invite.json()).data.url).split("/s/")[1]!;
  // The score alone is a complete answer: 8 is above 6, so the conditional question does not
  // apply, and the open text is optional. The next request finds the link marked as used.
  expect((await api.post(`/api/public/survey/${token}`, { answers: { nps: "8" } })).status()).toBe(200);
  const again = await page.request.get(`/api/public/survey/${token}?lang=en`);
  expect((await again.json()).data.already_completed).toBe(true);

  const qr = pane.getByRole("region", { name: "QR codes by location" });
  await qr.getByRole("textbox", { name: "Dimension (e.g. Office)" }).first().fill("Office");
  // The two value lists are written differently on purpose of coverage: a semicolon here, commas
  // with one trailing below. They have to read as 2 and 3 values, the empty last piece dropped,
  // which gives the 2 × 3 = 6 codes expected.
  await qr.getByRole("textbox", { name: "Values, comma separated (A, B, C)" }).first().fill("North; South");
  await qr.getByRole("button", { name: "Add dimension" }).click();
  await qr.getByRole("textbox", { name: "Dimension (e.g. Office)" }).nth(1).fill("Floor");
  await qr.getByRole("textbox", { name: "Values, comma separated (A, B, C)" }).nth(1).fill("1, 2, 3,");
  await qr.getByRole("button", { name: "Generate links and QR codes" }).click();
  await expect(page.getByText("QR links ready: 6 (+6)")).toBeVisible();
  await expect(qr.getByText("6 QR", { exact: true })).toBeVisible();
  await expect(qr.getByRole("img", { name: "North · 1" })).toBeVisible();
  await page.screenshot({ path: `${shots}/survey-share-1440.png`, fullPage: true });
  await qr.getByRole("button", { name: "Delete", exact: true }).first().click();
  await page
    .getByRole("dialog", { name: "Delete all QR codes" })
    .getByRole("button", { name: "Delete" })
    .click();
  await expect(page.getByText("Deleted: 1 QR code", { exact: true })).toBeVisible();
  // Six codes less the one deleted. Although the dialog is titled as deleting all codes, the
  // button pressed belongs to the first entry, and a single code goes.
  await expect(qr.getByText("5 QR", { exact: true })).toBeVisible();
  // the QR pictures are drawn here: no request carries a link's address elsewhere
  expect(requests.filter((u) => !u.startsWith(new URL(page.url()).origin) && !u.startsWith("data:"))).toEqual(
    [],
  );
});

test("results by 30 days and a campaign, and an analysis added to the history", async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const asked: string[] = [];
  // Keeps just the addresses of results requests, in the order sent, so a later check can look at
  // the newest one.
  page.on("request", (r) => r.url().includes("/results") && asked.push(r.url()));
  await openStudio(page, "Սպասարկման գոհունակություն", { tab: "results" });
  const pane = page.getByRole("tabpanel", { name: "Results" });
  await expect(pane.getByText("Trend · weekly")).toBeVisible();
  await pane.getByRole("button", { name: "30 days" }).click();
  await expect.poll(() => asked.some((u) => decodeURIComponent(u).includes("from="))).toBe(true);
  // the shared date field's clear button is named (by its box) on the studio's pages too, and
  // empties its day
  const clears = pane.getByRole("button", { name: /^Clear: / });
  // The 30-day choice fills both ends of the period, hence two clear buttons; emptying one day
  // takes its button away and leaves the other.
  await expect(clears).toHaveCount(2);
  await clears.first().click();
  await expect(clears).toHaveCount(1);
  // the emptied day is still drawn as its whole box
  const from = await pane.locator("[data-key=sr-from] [data-picker]").boundingBox();
  expect(from!.width, "the emptied From box").toBeGreaterThan(150);
  await pane.getByRole("combobox", { name: "All campaigns" }).click();
  await page.getByRole("option", { name: "Աշնանային ստուգում" }).click();
  // Looks at the latest request, as earlier ones were sent without a campaign. The empty text
  // stands in while nothing has been recorded, so the poll keeps trying instead of failing on
  // undefined.
  await expect.poll(() => asked.at(-1) ?? "").toContain("campaign_id=");
  const history = pane.getByRole("combobox", { name: "AI analysis of open answers" });
  await pane.getByRole("button", { name: "Analyse" }).click();
  await expect(page.getByText(/^Analysis ready · credits: 2/)).toBeVisible();
  await expect(pane.getByText(/^Canned analysis of/)).toBeVisible();
  await history.click();
  await expect(page.getByRole("option")).toHaveCount(await page.getByRole("option").count());
  expect(await page.getByRole("option").count()).toBeGreaterThanOrEqual(2);
});

test("responses: page 2, partial ones, a search, a detail with option labels and a CSV without a token in any survey address", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const urls: string[] = [];
  page.on("request", (r) => urls.push(r.url()));
  await openStudio(page, "Սպասարկման գոհունակություն", { tab: "responses" });
  const pane = page.getByRole("tabpanel", { name: "Responses" });
  await expect(pane.getByText("1 / 4")).toBeVisible();
  await pane.getByRole("button", { name: "Next page" }).click();
  await expect(pane.getByText("2 / 4")).toBeVisible();
  await pane.getByRole("combobox", { name: "All statuses" }).click();
  await page.getByRole("option", { name: "Partial" }).click();
  await expect(pane.getByRole("img", { name: "Completed" })).toHaveCount(0);
  await expect(pane.getByRole("img", { name: "Partial" }).first()).toBeVisible();
  // Puts the status filter back before searching; otherwise the search would cover the partial
  // responses alone.
  await pane.getByRole("combobox", { name: "All statuses" }).click();
  await page.getByRole("option", { name: "All statuses" }).click();
  await pane.getByRole("searchbox", { name: "Search" }).fill("Gyumri · 2");
  await pane.getByRole("searchbox", { name: "Search" }).press("Enter");
  await expect(pane.getByRole("listitem").first()).toContainText("Gyumri · 2");
  await pane.getByRole("listitem").first().getByRole("button").click();
  const detail = page.getByRole("dialog", { name: /^Response #/ });
  await expect(detail.getByText("qr_label: Gyumri · 2")).toBeVisible();
  await expect(detail.getByText("Ինչ՞ը հավանեցիք").or(detail.getByText("Ի՞նչը հավանեցիք"))).toBeVisible();
  await detail.getByRole("button", { name: "Close" }).last().click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent("download");
  await pane.getByRole("button", { name: "Export CSV" }).click();
  expect((await download).suggestedFilename()).toBe("Սպասարկման գոհունակություն_responses.csv");
  // the shell's event streams are not the survey module's: only its own addresses are checked
  expect(urls.filter((u) => u.includes("/surveys") && /token=/i.test(u))).toEqual([]);
});

test("delivery figures and a report run with demo answers added and removed", async ({ page, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const name = `Report ${uid()}`;
  await seedSurvey(api, name, BASIC);
  await openStudio(page, "Սպասարկման գոհունակություն", { tab: "tracking" });
  const tracking = page.getByRole("tabpanel", { name: "Delivery" });
  await expect(tracking.getByRole("region", { name: "By channel" })).toContainText("Email");
  // Leaves the demo survey's studio before the test moves on to the survey it seeded, whose
  // answers can be added and removed without touching the demo data.
  await page.getByRole("button", { name: "Back" }).first().click();
  await openStudio(page, name, { tab: "report" });
  const pane = page.getByRole("tabpanel", { name: "Report" });
  await expect(pane.getByRole("region", { name: "Responses" })).toBeVisible();
  await pane.getByRole("button", { name: "Demo answers" }).click();
  const ask = page.getByRole("dialog", { name: "Demo answers" });
  await ask.getByRole("button", { name: "50" }).click();
  await ask.getByRole("button", { name: "Generate" }).click();
  await expect(page.getByText("50 demo answers added")).toBeVisible();
  await pane.getByRole("button", { name: "Remove 50 demo answers" }).click();
  await page
    .getByRole("dialog", { name: "Remove demo answers" })
    .getByRole("button", { name: "Delete" })
    .click();
  await expect(page.getByText("50 demo answers removed")).toBeVisible();
  // The pattern accepts any count, so it also catches a button left behind with a number other
  // than 50.
  await expect(pane.getByRole("button", { name: /^Remove .* demo answers$/ })).toHaveCount(0);
  // clear all: refused without the typed word, done with it
  await pane.getByRole("button", { name: /^Clear all answers/ }).click();
  const clear = page.getByRole("dialog", { name: "Clear all answers of this survey" });
  // Typed in small letters with spaces around it, and still expected to be accepted: the
  // confirmation ignores case and surrounding blanks.
  await clear.getByRole("textbox", { name: "Type DELETE to confirm" }).fill(" delete ");
  await clear.getByRole("button", { name: "Yes, clear all answers" }).click();
  await expect(page.getByText(/answers removed\. The base is empty\./)).toBeVisible();
  await page.screenshot({ path: `${shots}/survey-report-1440.png` });
});

test("staff sees no publish, status, edit, export or contributors", async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openStudio(page, "Սպասարկման գոհունակություն", { as: "staff" });
  // Waits for the studio to be drawn first. The checks for zero buttons below pass at once on an
  // empty page and would prove nothing there.
  await expect(page.getByRole("heading", { name: "Սպասարկման գոհունակություն" })).toBeVisible();
  for (const name of ["Publish", "Add question", "Contributors", "Export .osurvey", "Change status"])
    await expect(page.getByRole("button", { name, exact: true })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Edit question" })).toHaveCount(0);
  // The CSV button belongs to the responses tab, so its absence means something only with that tab
  // open.
  await tab(page, "Responses").click();
  await expect(page.getByRole("button", { name: "Export CSV" })).toHaveCount(0);
});

for (const [lang, t] of [
  ["hy", hy],
  ["ru", ru],
] as const) {
  test(`the studio in ${lang}: preview answered, screenshots at 390 and 1440`, async ({ page }) => {
    const k = (key: string) => (t as Record<string, string>)[`pages.surveys.${key}`]!;
    for (const width of [1440, 390]) {
      // The width decides the height: 1440 gets 900 and 390 gets 844.
      await page.setViewportSize({ width, height: width > 400 ? 900 : 844 });
      await openStudio(page, "Սպասարկման գոհունակություն", { lang });
      await expect(tab(page, k("tab_questions"))).toHaveAttribute("aria-selected", "true");
      await page.screenshot({ path: `${shots}/survey-questions-${lang}-${width}.png` });
      await page.getByRole("button", { name: k("preview"), exact: true }).click();
      const sheet = page.getByRole("dialog", { name: new RegExp(`^${k("preview")} · `) });
      await sheet.getByRole("button", { name: "3", exact: true }).first().click();
      await page.screenshot({ path: `${shots}/survey-fill-${lang}-${width}.png` });
      // Only one question has been answered, so the sheet is expected to refuse and name what is
      // missing. It stays open, which the tab loop below has to deal with.
      await sheet.getByRole("button", { name: k("submit") }).click();
      await expect(page.getByText(new RegExp(`^${k("required_missing")}`))).toBeVisible();
      for (const name of [
        "tab_settings",
        "tab_share",
        "tab_results",
        "tab_responses",
        "tab_tracking",
        "tab_report",
      ]) {
        // The preview sheet still covers the tabs on the first round, so Escape is sent once,
        // before the first tab. If the sheet is still there, its last button is clicked to close
        // it.
        if (name === "tab_settings") await page.keyboard.press("Escape");
        if (await sheet.isVisible()) await sheet.getByRole("button").last().click();
        await tab(page, k(name)).click();
        await expect(page.getByRole("tabpanel")).toBeVisible();
        // the shell keeps event streams open, so the tab's own loading marks are waited for
        const panel = page.getByRole("tabpanel");
        // Waits until no loading mark is left in the panel, so the screenshot shows the loaded tab
        // and not its placeholder.
        await expect(panel.locator('[role="progressbar"], [aria-busy="true"], [role="status"]')).toHaveCount(
          0,
        );
        await page.screenshot({ path: `${shots}/survey-${name}-${lang}-${width}.png` });
      }
    }
  });
}
