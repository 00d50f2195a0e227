// What a press asks for opens over the view pressed on, or nowhere: a dialog whose code, or a
// read it waits for, comes after its page was left (or its own view closed) opens over nothing.
import type { Page, Route } from "@playwright/test";
import { type Api, expect, OWNER, test } from "./support/fixtures.ts";
import { transitionsSettled } from "./support/settle.ts";

const uid = () =>
  Array.from({ length: 8 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const top = (page: Page) => page.getByRole("dialog").last();

/** Holds the requests to `url` until `release` is called, which lets them through. */
async function hold(page: Page, url: RegExp) {
  const held: Route[] = [];
  await page.route(url, (route) => void held.push(route));
  return {
    asked: () => expect.poll(() => held.length).toBeGreaterThan(0),
    release: async () => {
      const answered = page.waitForResponse(url);
      await page.unroute(url);
      for (const route of held) await route.continue().catch(() => undefined);
      await answered;
      await transitionsSettled(page);
    },
  };
}

/** Moves to the home page through the menu and waits until it is drawn. */
async function moveOn(page: Page) {
  await page
    .getByRole("navigation", { name: "Main menu" })
    .getByRole("button", { name: "Home", exact: true })
    .click();
  await expect(page.getByTestId("top-page-title")).toHaveText("Home");
}

async function seedContract(api: Api) {
  const last = uid();
  const contactId = await api.seedContact({
    contact_type: "customer",
    first_name: "Karen",
    last_name: last,
    email: `karen.${last}@mail.test`,
  });
  const title = `Supply ${uid()}`;
  const r = await api.post("/api/company/contracts", {
    title,
    contact_id: contactId,
    contract_number: `N-${uid()}`,
    amount: "100",
    currency: "AMD",
    body_html: "<p>Supply</p>",
    sign_mode: "any",
    fields: {},
  });
  expect(r.status()).toBe(200);
  return title;
}

async function findContract(page: Page, title: string) {
  const main = page.getByRole("main");
  await main.getByRole("searchbox", { name: "Search: title, number, customer…" }).fill(title);
  await expect(main.getByRole("table", { name: "Contracts" }).getByRole("row")).toHaveCount(2);
  return main.getByRole("button", { name: title });
}

test("a contract's detail whose code comes after its page was left opens over nothing; kept, it opens", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const title = await seedContract(api);
  await signedInPage(OWNER, { hash: "#/customer-contracts" });
  const code = await hold(page, /\/assets\/contract-detail-dialog-[^/]*\.js/);
  await (await findContract(page, title)).click();
  await code.asked();
  await moveOn(page);
  await code.release();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByTestId("top-page-title")).toHaveText("Home");

  // the same press on a page still shown opens the detail
  await page.goto("/#/customer-contracts");
  await (await findContract(page, title)).click();
  await expect(top(page).getByRole("heading", { name: title })).toBeVisible();
});

test("the signed copy's dialog asked for from a detail closed while its code loads opens alone nowhere", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const title = await seedContract(api);
  await signedInPage(OWNER, { hash: "#/customer-contracts" });
  await (await findContract(page, title)).click();
  const detail = top(page);
  await expect(detail.getByRole("heading", { name: title })).toBeVisible();
  const code = await hold(page, /\/assets\/signed-upload-dialog-[^/]*\.js/);
  await detail.getByRole("button", { name: "Attach signed copy" }).click();
  await code.asked();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await code.release();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // asked for from a detail that stays, it opens over it
  await (await findContract(page, title)).click();
  await top(page).getByRole("button", { name: "Attach signed copy" }).click();
  await expect(page.getByRole("heading", { name: "Attach signed copy" })).toBeVisible();
});

async function seedSurvey(api: Api, name: string): Promise<number> {
  const r = await api.post("/api/company/surveys", {
    name,
    languages: ["en"],
    default_language: "en",
    settings: {},
  });
  expect(r.status()).toBe(200);
  const id = Number((await r.json()).data.id);
  const q = await api.post(`/api/company/surveys/${id}/questions`, {
    question_key: "note",
    question_type: "open_text",
    label: "Anything else?",
  });
  expect(q.status()).toBe(200);
  expect((await api.post(`/api/company/surveys/${id}/publish`, {})).status()).toBe(200);
  // an open link, so that publishing asks whether to reissue it
  expect((await api.post(`/api/company/surveys/${id}/link`, { language: "en" })).status()).toBe(200);
  return id;
}

const revision = async (api: Api, id: number) =>
  (await (await api.get(`/api/company/surveys/${id}`)).json()).data.survey.current_revision_id;

for (const [how, leave] of [
  [
    "its page left for another one",
    async (page: Page) => {
      // the studio covers the menu: the person types another address
      await page.goto("/#/tasks");
      await expect(page.getByRole("main").getByRole("heading", { level: 1, name: "Tasks" })).toBeVisible();
    },
  ],
  ["the studio closed by Escape", (page: Page) => page.keyboard.press("Escape")],
] as const) {
  test(`the publish question asked in the studio and answered after ${how} shows nowhere`, async ({
    page,
    signedInPage,
    api,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    const name = `Publish ${uid()}`;
    const id = await seedSurvey(api, name);
    const before = await revision(api, id);
    await signedInPage(OWNER, { hash: "#/surveys" });
    await page.getByRole("main").getByRole("searchbox").fill(name);
    const card = page.getByRole("main").getByRole("article", { name });
    await card.getByRole("button", { name: "Open", exact: true }).click();
    const studio = page.getByRole("dialog", { name: "Survey" });
    await expect(studio.getByRole("tablist")).toBeVisible();
    const info = await hold(page, new RegExp(`/api/company/surveys/${id}/publish-info`));
    await studio.getByRole("button", { name: "Publish", exact: true }).click();
    await info.asked();
    await leave(page);
    await expect(studio).toHaveCount(0);
    await info.release();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await revision(api, id)).toEqual(before);
  });
}
