/*
 * Drives the tournament draw screens in a browser and checks the outcome twice: on the page and in
 * the records read back through the API. Tests that change data first seed a competition under a
 * random title, so parallel or repeated runs do not meet each other's draws. The staff and
 * language tests instead open a competition that must already exist, with one drawn and one
 * undrawn weight class. Form ids are looked up by name at the start of each test and passed to the
 * seeding and reading helpers.
 */
import type { Page } from "@playwright/test";
import { CfBracket } from "../src/lib/bracket/cf-bracket.ts";
import { type Api, expect, OWNER, STAFF, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * The alphabet has 24 letters, without l and o, and the multiplier must match its length. The
 * result holds letters only, so a title built from it can go into a RegExp unescaped.
 */
const uid = () =>
  Array.from({ length: 6 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });
const main = (page: Page) => page.getByRole("main");
/**
 * Looks up by accessible role, so it finds nothing while the notice is hidden from the
 * accessibility tree; the full-page test uses getByText for that reason.
 */
const toast = (page: Page, text: string | RegExp) => page.getByRole("status").filter({ hasText: text });
/**
 * Tells CfBracket which keys of a pair row hold each part of the bracket. Red is the left side and
 * blue the right.
 */
const PAIRING = {
  left_col: "red",
  right_col: "blue",
  bout_col: "bout",
  round_col: "round",
  next_col: "next",
  source_col: "source",
  winner_col: "winner",
};

/**
 * Record ids as the server assigned them. The first five are form ids, while judo is the id of one
 * record inside the disciplines form.
 */
interface Forms {
  disciplines: number;
  competitions: number;
  registrations: number;
  draws: number;
  medals: number;
  judo: number;
}

/**
 * Resolves ids by the Armenian names, in two steps: the menu gives the form ids, then the
 * disciplines form's records give judo. A renamed form or discipline makes the non-null assertion
 * fail with a TypeError here, before the test has opened a page. Judo must be among the first 50
 * discipline records returned.
 */
async function formsOf(api: Api): Promise<Forms> {
  const menuForms = (await (await api.get("/api/v1/custom-forms/menu")).json()).data as {
    id: number;
    name: string;
  }[];
  const id = (name: string) => menuForms.find((f) => f.name === name)!.id;
  const disciplines = id("Մարզաձևեր");
  const discs = (await (await api.get(`/api/v1/custom-forms/${disciplines}/records`, { limit: 50 })).json())
    .data.records as { id: number; data: { name: string } }[];
  return {
    disciplines,
    competitions: id("Մրցումներ"),
    registrations: id("Գրանցումներ"),
    draws: id("Վիճակահանություններ"),
    medals: id("Մեդալակիրներ"),
    judo: discs.find((d) => d.data.name === "Ձյուդո")!.id,
  };
}

/** A competition of the test's own with registrations in one judo weight class. */
async function seedCompetition(api: Api, f: Forms, people: string[], extra: { withdrawn?: string } = {}) {
  const title = `Cup ${uid()}`;
  const comp = await api.seedFormRecord(f.competitions, {
    title,
    date: "2027-05-01",
    city: "Yerevan",
    disciplines: [f.judo],
    state: "Բաց",
  });
  // Everyone gets the same discipline, age and weight, so all registrations land in the single
  // category U18 · -60. Only the name and the status differ.
  const reg = (name: string, status: string) =>
    api.seedFormRecord(f.registrations, {
      name,
      competition: comp,
      discipline: f.judo,
      club: "Ararat",
      coach_text: "Anna Kirk",
      age: "U18",
      weight: "-60",
      weight_kg: 59.5,
      status,
    });
  for (const p of people) await reg(p, "Հաստատված");
  // The withdrawn person is registered in the same category but must not be drawn: with five
  // confirmed people the screen is expected to show 5 participants and a total of 6.
  if (extra.withdrawn) await reg(extra.withdrawn, "Հրաժարված");
  return { comp, title };
}

/**
 * Reads the stored draws of one competition. The filter travels as a JSON string with the id
 * turned into text. The read happens once without retrying, so callers first wait for a sign on
 * the page that the save is done.
 */
async function drawsOfComp(api: Api, f: Forms, comp: number) {
  const filters = JSON.stringify({ competition: String(comp) });
  const r = await api.get(`/api/v1/custom-forms/${f.draws}/records`, { limit: 100, filters });
  return (await r.json()).data.records as { id: number; data: Record<string, unknown> }[];
}

/**
 * Same filter shape as for draws, keyed by the draw's id. Callers whose medals may lag behind the
 * page wrap it in expect.poll.
 */
async function medalsOfDraw(api: Api, f: Forms, draw: number) {
  const filters = JSON.stringify({ draw: String(draw) });
  const r = await api.get(`/api/v1/custom-forms/${f.medals}/records`, { limit: 100, filters });
  return (await r.json()).data.records as { data: Record<string, unknown> }[];
}

/**
 * Walks from the competition list through the discipline to the weight class. It expects the draws
 * view to be open already, and works only for the judo U18 · -60 category that seedCompetition
 * fills.
 */
async function openCategory(page: Page, title: string) {
  await main(page)
    .getByRole("button", { name: new RegExp(title) })
    .click();
  await main(page)
    .getByRole("button", { name: /Ձյուդո/ })
    .click();
  await main(page)
    .getByRole("button", { name: /U18 · -60/ })
    .click();
}

/** Saves a result on every bout that has two entrants and none yet, round by round. */
async function scoreAll(page: Page, count: number) {
  // Ascending order matters: a later bout gets its entrants from earlier results. In an
  // eight-place bracket bouts 0 to 3 are the first round, 4 and 5 the semi-finals and 6 the final.
  for (let i = 0; i < count; i++) {
    // Matches the bout only when it is rendered as a button, that is, when it can be opened for a
    // result. A bout with a bye is skipped by the check below.
    const card = page.locator(`button[data-testid="bout-${i}"]`);
    if ((await card.count()) === 0) continue;
    await card.click();
    // The editor has no test id of its own, so it is reached from its "No. 1" style heading by
    // going up two parents. A change in that nesting breaks this lookup.
    const editor = main(page)
      .getByRole("heading", { level: 3, name: /^No\. \d/ })
      .locator("..")
      .locator("..");
    await editor.getByTestId("tile-L").click();
    // The decimal comma is deliberate input: 3,0 must be read as the number 3, which the medal
    // text "Won the final (3, 1)" confirms later.
    await editor.getByLabel("Red score").fill("3,0");
    await editor.getByLabel("Blue score").fill("1");
    await editor.getByRole("button", { name: "Save", exact: true }).click();
    // count() above does not wait, so the loop moves on only after the editor has closed.
    // Otherwise the next bout could be looked up before the saved winner has moved into it.
    await expect(editor).toBeHidden();
  }
}

test("the draws form turns into the draws view; a draw is made, scored to the final with its medals, and a result cleared", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const f = await formsOf(api);
  const { comp, title } = await seedCompetition(
    api,
    f,
    ["Aram Petrosyan", "Ivan Popov", "Leo Smith", "Gor Sargsyan", "Noah Evans"],
    {
      withdrawn: "Oleg Volkov",
    },
  );
  await signedInPage(OWNER);

  await menu(page).getByRole("button", { name: "Forms" }).click();
  await menu(page).getByRole("button", { name: "Վիճակահանություններ", exact: true }).click();
  await expect(main(page).getByRole("heading", { level: 1, name: "Draw" })).toBeVisible();
  await expect(main(page).getByRole("heading", { name: "Choose a competition" })).toBeVisible();
  // the table and back
  await main(page).getByRole("button", { name: "All draws (table)" }).click();
  await expect(main(page).getByRole("heading", { level: 1, name: "Վիճակահանություններ" })).toBeVisible();
  // Leaving for another form and coming back must bring the draws view again, not the table that
  // was open last.
  await menu(page).getByRole("button", { name: "Մրցումներ", exact: true }).click();
  await menu(page).getByRole("button", { name: "Վիճակահանություններ", exact: true }).click();
  await expect(main(page).getByRole("heading", { name: "Choose a competition" })).toBeVisible();

  await main(page)
    .getByRole("button", { name: new RegExp(title) })
    .click();
  // The withdrawn sixth person is left out of the 5 participants, and 0 / 1 means that the only
  // weight class has no draw yet.
  await expect(
    main(page).getByRole("button", { name: /Ձյուդո.*1 weight class · 5 participants.*0 \/ 1 drawn/ }),
  ).toBeVisible();
  await main(page)
    .getByRole("button", { name: /Ձյուդո/ })
    .click();
  await expect(
    main(page).getByRole("button", { name: /U18 · -60.*5 participants \(total 6\)/ }),
  ).toBeVisible();
  await main(page)
    .getByRole("button", { name: /U18 · -60/ })
    .click();
  const struck = main(page).getByRole("row", { name: /Oleg Volkov/ });
  await expect(struck.getByRole("cell").nth(1)).toHaveCSS("text-decoration-line", "line-through");
  await expect(main(page).getByText("5 participants will take part in the draw")).toBeVisible();

  await main(page).getByRole("button", { name: "Automatic draw" }).click();
  await expect(toast(page, "Draw completed: 5 participants")).toBeVisible();
  await expect(main(page).getByRole("navigation").getByText("Pairs and results")).toBeVisible();
  // Five entrants need a bracket of eight places, which leaves 8 - 5 = 3 byes.
  await expect(main(page).getByText("Bye", { exact: true })).toHaveCount(3);
  await expect(main(page).getByText("Click a pair to enter the result")).toBeVisible();

  // Eight places make 4 + 2 + 1 = 7 bouts. The three with a bye are skipped, so four results are
  // entered, one for each entrant knocked out.
  await scoreAll(page, 7);
  const podium = main(page).getByRole("list", { name: "Podium" });
  // Four places on the podium, because both losing semi-finalists take third.
  await expect(podium.getByRole("listitem")).toHaveCount(4);
  await expect(main(page).getByText("Ավարտված", { exact: true })).toBeVisible();
  const [draw] = await drawsOfComp(api, f, comp);
  // Medal records are polled, since the page can show the finished state before they can all be
  // read.
  await expect.poll(async () => (await medalsOfDraw(api, f, draw!.id)).length).toBe(4);
  const medals = await medalsOfDraw(api, f, draw!.id);
  // Sorting makes the check independent of the order in which the server returns the medals.
  expect(medals.map((m) => m.data.place).sort()).toEqual([
    "1st place",
    "2nd place",
    "3rd place",
    "3rd place",
  ]);
  expect(medals.find((m) => m.data.place === "1st place")!.data.result).toBe("Won the final (3, 1)");
  await page.screenshot({ path: `${shots}/tournament-bracket-done-1440.png`, animations: "disabled" });

  // the final's result is cleared after the question; the medals follow
  await page.locator('button[data-testid="bout-6"]').click();
  await main(page).getByRole("button", { name: "Clear result" }).click();
  const ask = page.getByRole("dialog", { name: "Confirm" });
  await expect(ask).toContainText("medal records are removed too");
  await ask.getByRole("button", { name: "Clear result" }).click();
  await expect(podium).toBeHidden();
  await expect(main(page).getByText("Ընթացքում", { exact: true })).toBeVisible();
  // Clearing the final must remove all four medals, including the two third places that were
  // decided in the semi-finals.
  await expect.poll(async () => (await medalsOfDraw(api, f, draw!.id)).length).toBe(0);
});

test("a competition opens from its record's Draw button; pairs are formed by tap and drag, filled at random and changed later", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const f = await formsOf(api);
  const { comp, title } = await seedCompetition(api, f, [
    "Anna Kirk",
    "Davit Hakobyan",
    "Mark Hughes",
    "Tigran Mkrtchyan",
  ]);
  await signedInPage(OWNER, { hash: `#/custom-form-${f.competitions}` });
  const row = page.getByRole("row", { name: new RegExp(title) });
  await row.getByRole("button", { name: "View" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Draw", exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Draw" })).toBeVisible();
  await expect(page.getByText("1 weight class · 4 participants")).toBeVisible();
  await page.getByRole("button", { name: /Ձյուդո/ }).click();
  await page.getByRole("button", { name: /U18 · -60/ }).click();

  await page.getByRole("button", { name: "Manual pairs" }).click();
  await expect(page.getByText("4 participants · 2 pairs")).toBeVisible();
  // tap: a pool entrant, then an empty place
  await page.getByTestId("pe-q:0").click();
  await page.getByTestId("pe-p:0:0").click();
  await expect(page.getByTestId("pe-p:0:0")).toContainText("Anna Kirk");
  // drag: a pool entrant onto the right place of the first pair
  const from = await page.getByTestId("pe-q:0").boundingBox();
  const to = await page.getByTestId("pe-p:0:1").boundingBox();
  await page.mouse.move(from!.x + 20, from!.y + 15);
  await page.mouse.down();
  // Ten small moves give the page a run of pointer events instead of one jump. The start is 20, 15
  // inside the card, and at i = 10 the pointer is at the same offset inside the target place.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(
      from!.x + 20 + ((to!.x - from!.x) * i) / 10,
      from!.y + 15 + ((to!.y - from!.y) * i) / 10,
    );
  await page.mouse.up();
  await expect(page.getByTestId("pe-p:0:1")).toContainText("Davit Hakobyan");
  await page.screenshot({ path: `${shots}/tournament-pair-editor-1440.png`, animations: "disabled" });
  await page.getByRole("button", { name: "Fill the rest at random" }).click();
  await expect(page.getByText("All participants are in pairs")).toBeVisible();
  await page.getByRole("button", { name: "Save pairs" }).click();
  // the window under the full page is hidden from the accessibility tree, its notices too
  await expect(page.getByText("Draw completed: 4 participants")).toBeVisible();
  const [draw] = await drawsOfComp(api, f, comp);
  expect(draw!.data.method).toBe("Ձեռքով · Manual");
  // The random fill may only touch empty places, so the first pair must still be the two people
  // placed by hand, with the tapped one as red.
  const first = (draw!.data.pairs as Record<string, unknown>[])[0]!;
  expect([first.red__label, first.blue__label]).toEqual(["Anna Kirk", "Davit Hakobyan"]);

  // the pairs of the unplayed draw change: the two left places swap
  await page.getByRole("button", { name: "Change pairs" }).click();
  await expect(page.getByRole("heading", { name: "Change pairs" })).toBeVisible();
  // Both places are taken, so the second tap exchanges them: Anna Kirk goes from pair 0 to pair 1
  // and stays on the red side.
  await page.getByTestId("pe-p:0:0").click();
  await page.getByTestId("pe-p:1:0").click();
  await expect(page.getByTestId("pe-p:1:0")).toContainText("Anna Kirk");
  await page.getByRole("button", { name: "Save pairs" }).click();
  await expect(page.getByText("Pairs saved")).toBeVisible();
  const [changed] = await drawsOfComp(api, f, comp);
  // The same id shows that the existing draw was updated and no second one was made.
  expect(changed!.id).toBe(draw!.id);
  expect((changed!.data.pairs as Record<string, unknown>[])[1]!.red__label).toBe("Anna Kirk");

  // the list's table view leaves the full page for the draw form's records
  await page.getByRole("navigation", { name: "Path" }).getByRole("button", { name: "Մրցումներ" }).click();
  await page.getByRole("button", { name: "All draws (table)" }).click();
  await expect(
    page.getByRole("main").getByRole("heading", { level: 1, name: "Վիճակահանություններ" }),
  ).toBeVisible();
});

test("on a phone a long press drags an entrant into a pair", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const f = await formsOf(api);
  const { title } = await seedCompetition(api, f, ["Anna Kirk", "Mark Hughes", "Leo Smith"]);
  await signedInPage(OWNER, { hash: `#/custom-form-${f.draws}` });
  await openCategory(page, title);
  await main(page).getByRole("button", { name: "Manual pairs" }).click();
  // Three entrants fill a bracket of four, so one of the two pairs has a bye.
  await expect(main(page).getByText("3 participants · 2 pairs · 1 bye")).toBeVisible();
  // Leo Smith is seeded last but expected at pool index 1, so the pool does not follow seeding
  // order. Changing the names above can change who this index means.
  const cell = page.getByTestId("pe-q:1");
  const target = page.getByTestId("pe-p:1:0");
  // The page scrolls under a drag held near its top or bottom fifth: the entrant and the pair's
  // place are brought to the middle of the window first, as a person would before a long drag.
  await cell.scrollIntoViewIfNeeded();
  // Gives the height halfway between the top of the entrant and the bottom of the pair's place. It
  // measures anew on each call, because scrolling changes both boxes.
  const middle = async () => {
    const [a, b] = [(await cell.boundingBox())!, (await target.boundingBox())!];
    return (a.y + b.y + b.height) / 2;
  };
  // 422 is half of the 844 px window. With a midpoint at 700 the offset is 278, and scrolling down
  // by 278 lifts both elements to the centre.
  const off = (await middle()) - 422;
  // Runs inside the browser, so the offset is passed in as an argument. It climbs to the nearest
  // ancestor that both overflows and may scroll, falling back to the document. Instant behaviour
  // avoids measuring in the middle of a smooth scroll.
  await target.evaluate((el, dy) => {
    let box: Element | null = el.parentElement;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
    )
      box = box.parentElement;
    (box ?? document.scrollingElement)?.scrollBy({ top: dy, behavior: "instant" });
  }, off);
  // Stops the test early if the container could not scroll far enough to bring both into the
  // middle.
  await expect.poll(async () => Math.abs((await middle()) - 422)).toBeLessThan(5);
  const from = await cell.boundingBox();
  await page.mouse.move(from!.x + 30, from!.y + 15);
  await page.mouse.down();
  // the drag starts once the press has lasted: its floating card shows the name
  await expect(page.getByTestId("pe-drag")).toHaveText("Leo Smith");
  // the hand follows the pair's place with the eye, and lets go once the place shows it would
  // take the entrant
  for (let i = 1; i <= 10; i++) {
    // The place is measured again at each step because the page may scroll during the drag, while
    // the starting point stays fixed.
    const to = await target.boundingBox();
    await page.mouse.move(
      from!.x + 30 + ((to!.x - from!.x) * i) / 10,
      from!.y + 15 + ((to!.y - from!.y) * i) / 10,
    );
  }
  // Each attempt measures, moves onto the place and allows one second for the highlight, within 15
  // seconds overall. The class is matched by a fragment, so the rest of the generated name may
  // vary. Releasing earlier could drop the entrant outside the place.
  await expect(async () => {
    const to = await target.boundingBox();
    await page.mouse.move(to!.x + 30, to!.y + 15);
    await expect(target).toHaveClass(/_over_/, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await page.mouse.up();
  await expect(page.getByTestId("pe-p:1:0")).toContainText("Leo Smith");
  await page.screenshot({
    path: `${shots}/tournament-pair-editor-390.png`,
    animations: "disabled",
    fullPage: true,
  });
});

test("a result saved on another mat meanwhile survives a save here", async ({ page, signedInPage, api }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const f = await formsOf(api);
  const { comp, title } = await seedCompetition(api, f, [
    "Anna Kirk",
    "Mark Hughes",
    "Leo Smith",
    "Noah Evans",
  ]);
  await signedInPage(OWNER, { hash: `#/custom-form-${f.draws}` });
  await openCategory(page, title);
  await main(page).getByRole("button", { name: "Automatic draw" }).click();
  // The page must have loaded the new draw before the API write below, or it would not be holding
  // outdated data.
  await expect(page.locator('button[data-testid="bout-0"]')).toBeVisible();

  // the other mat saves bout 2 while this screen still holds the draw as it was
  const [draw] = await drawsOfComp(api, f, comp);
  const rows = draw!.data.pairs as Record<string, unknown>[];
  const columns = [{ key: "winner", choices: ["Red", "Blue"] }];
  // Index 1 is bout 2. The return value is not used: the call has to change rows in place, and
  // since rows belongs to draw.data, the PUT sends the change along.
  CfBracket.setResult(rows, 1, PAIRING, columns, { winner: "Blue", score_red: 0, score_blue: 2 });
  expect(
    (await api.put(`/api/v1/custom-forms/${f.draws}/records/${draw!.id}`, { data: draw!.data })).status(),
  ).toBe(200);

  // Saves bout 1 alone, from a page that has not been reloaded since the other write.
  await scoreAll(page, 1);
  await expect(toast(page, "Saved")).toBeVisible();
  const [after] = await drawsOfComp(api, f, comp);
  const saved = after!.data.pairs as Record<string, unknown>[];
  expect(saved[0]!.winner).toBeTruthy();
  expect(saved[1]!.winner).toBe("Blue");
  // With four entrants index 2 is the final, whose blue side comes from bout 2. Blue won there, so
  // that entrant must still be in the final after the second save.
  expect(saved[2]!.blue__label).toBe(rows[1]!.blue__label);
});

test("the staff see the draws but no draw, pair or result action, and the server refuses their writes", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const f = await formsOf(api);
  await signedInPage(STAFF, { hash: `#/custom-form-${f.draws}` });
  await main(page)
    .getByRole("button", { name: /Երևանի բաց մրցաշար 2026/ })
    .click();
  await main(page)
    .getByRole("button", { name: /^Ձյուդո/ })
    .click();
  await main(page)
    .getByRole("button", { name: /U16 · -55/ })
    .click();
  // Waiting for this button first gives the zero count below its meaning, since toHaveCount(0)
  // would also pass on a page that has not loaded.
  await expect(main(page).getByRole("button", { name: "Open pairs" })).toBeVisible();
  await expect(main(page).getByRole("button", { name: /Redo the draw|Change pairs/ })).toHaveCount(0);
  await main(page).getByRole("button", { name: "Open pairs" }).click();
  // The first lookup accepts any element and the second only buttons: staff see the bouts but
  // cannot open one.
  await expect(page.getByTestId("bout-0")).toBeVisible();
  await expect(page.locator('button[data-testid^="bout-"]')).toHaveCount(0);
  await expect(main(page).getByText("Click a pair to enter the result")).toHaveCount(0);
  // Two steps back, from the pairs to the weight class and from there to the list of classes.
  await main(page).getByRole("button", { name: "Back" }).click();
  await main(page).getByRole("button", { name: "Back" }).click();
  await main(page)
    .getByRole("button", { name: /U18 · -60/ })
    .click();
  await expect(main(page).getByText("No draw yet")).toBeVisible();
  await expect(main(page).getByRole("button", { name: /Automatic draw|Manual pairs/ })).toHaveCount(0);

  const staff = api.as(STAFF);
  const list = (await (await staff.get(`/api/v1/custom-forms/${f.draws}/records`, { limit: 5 })).json()).data
    .records;
  // The record's own data is sent back unchanged, so the refusal cannot come from invalid content,
  // and even an accepted write would carry no new values. At least one draw must exist for
  // list[0].
  const put = await staff.put(`/api/v1/custom-forms/${f.draws}/records/${list[0].id}`, {
    data: list[0].data,
  });
  expect(put.status()).toBe(403);
});

// Two languages at two widths give four tests. The judo and category patterns are the same in both
// rows because record data stays as stored; only the button texts are translated.
for (const [language, lang, texts] of [
  ["Հայերեն", "hy", { judo: /Ձյուդո/, open: "Բացել զույգերը", manual: "Ձեռքով զույգեր", cat: /U16 · -55/ }],
  ["Русский", "ru", { judo: /Ձյուդո/, open: "Открыть пары", manual: "Пары вручную", cat: /U16 · -55/ }],
] as const)
  for (const width of [390, 1440])
    test(`the draws view reads in ${lang} at ${width} px`, async ({ page, api }) => {
      await page.setViewportSize({ width, height: 900 });
      const f = await formsOf(api);
      await signInWithLanguage(page, language, `#/custom-form-${f.draws}`);
      // The language and width in the name keep the four runs from overwriting each other, as in
      // tournament-list-hy-390.png.
      const shot = (name: string) =>
        page.screenshot({ path: `${shots}/tournament-${name}-${lang}-${width}.png`, animations: "disabled" });
      await expect(main(page).getByRole("button", { name: /Երևանի բաց մրցաշար 2026/ })).toBeVisible();
      await shot("list");
      await main(page)
        .getByRole("button", { name: /Երևանի բաց մրցաշար 2026/ })
        .click();
      await expect(main(page).getByRole("button", { name: texts.judo })).toBeVisible();
      await shot("competition");
      await main(page).getByRole("button", { name: texts.judo }).click();
      await expect(main(page).getByRole("button", { name: texts.cat })).toBeVisible();
      await shot("discipline");
      await main(page).getByRole("button", { name: texts.cat }).click();
      await expect(main(page).getByRole("button", { name: texts.open })).toBeVisible();
      await shot("category");
      await main(page).getByRole("button", { name: texts.open }).click();
      await page.locator('button[data-testid="bout-4"]').click();
      // Bout numbers start at 1, so bout-4 opens as number 5. The lookahead rejects 50 and the
      // like.
      await expect(main(page).getByRole("heading", { level: 3, name: /^№\s?5(?!\d)/ })).toBeVisible();
      await shot("bracket");
      await main(page).getByRole("navigation").getByRole("button").first().click();
      await main(page).getByRole("navigation").getByRole("button").first().click();
      await main(page)
        .getByRole("button", { name: /U18 · -60/ })
        .click();
      // The editor is opened but nothing is saved, so this shared weight class stays undrawn for
      // the other runs and for the staff test, which expects "No draw yet" there.
      await main(page).getByRole("button", { name: texts.manual }).click();
      await expect(page.getByTestId("pe-q:0")).toBeVisible();
      await shot("pair-editor");
    });
