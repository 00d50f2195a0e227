/*
 * Drives the calls log, the overlay for ringing calls and the PBX accounts dialog in a browser,
 * and checks several results through the API as well as on the page. Tests seed calls, contacts
 * and operators with values ending in uid(), so a search or filter can find a test's own row among
 * the shared seeded data. Overlay tests follow one path: seedOperator attaches a fresh line to an
 * operator, the operator signs in, the test waits for that user's event stream to open, and a
 * webhook post to that line makes the card appear. Tests declared in a loop repeat the same steps
 * with the texts of each listed language.
 */
import type { Page } from "@playwright/test";
import hyTpl from "../src/locales/472-page-rule-templates/hy.json" with { type: "json" };
import ruTpl from "../src/locales/472-page-rule-templates/ru.json" with { type: "json" };
import en from "../src/locales/480-page-telephony/en.json" with { type: "json" };
import hy from "../src/locales/480-page-telephony/hy.json" with { type: "json" };
import ru from "../src/locales/480-page-telephony/ru.json" with { type: "json" };
import { pickDay } from "./support/date-picker.ts";
import {
  type Api,
  DEMO_PASSWORD,
  expect,
  OWNER,
  STAFF,
  signInWithLanguage,
  test,
} from "./support/fixtures.ts";
import { rewriteReply } from "./support/rewrite.ts";

/**
 * Relative to the directory the run starts in. The images are written for people to look at; no
 * test compares them with a stored picture.
 */
const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
const menu = (page: Page) => page.getByRole("navigation", { name: "Main menu" });
/**
 * Yields digits alone, so the result can end a phone number as well as a name or an email. With a
 * clock ending in 345678 and a random part of 42 it gives "34567842"; neither part is padded, so
 * the length varies.
 */
const uid = () => `${Date.now() % 1_000_000}${Math.floor(Math.random() * 1000)}`;
/**
 * Scoped to the main region because the ringing card also carries data-call: further down it is
 * found as section[data-call].
 */
const callRows = (page: Page) => main(page).locator("[data-call]");

/** A call of the test's own, stored as given; answers its id. */
async function seedCall(api: Api, data: Record<string, unknown>): Promise<number> {
  const r = await api.request.post("/api/__test/calls", { data });
  // A refused seed fails here, with its status, and not later as a row that never shows up.
  expect(r.status()).toBe(200);
  return Number((await r.json()).data.id);
}

/** The seeded VIVA account. */
async function viva(api: Api): Promise<{ id: number; webhook_secret: string }> {
  const accounts = (await (await api.get("/api/v1/pbx-accounts")).json()).data as {
    id: number;
    provider: string;
    webhook_secret: string;
  }[];
  // Takes the first account of this provider in the list's order. The assertion only quiets the
  // type checker: with no such account the callers fail on reading id or webhook_secret from
  // undefined.
  return accounts.find((a) => a.provider === "viva")!;
}

/** The webhook address of the seeded VIVA account. */
async function vivaHook(api: Api): Promise<string> {
  // The secret in the path is what tells the server which account an event belongs to, so it is
  // read from the API on each call and not kept as a constant.
  return `/api/pbx-webhook/${(await viva(api)).webhook_secret}`;
}

/** An operator of the test's own who sees only its calls, with a line of the VIVA account attached. */
async function seedOperator(
  api: Api,
  more: string[] = [],
): Promise<{ email: string; line: string; id: number }> {
  // A fresh address per call gives every test its own user, so calls seeded for one operator do
  // not show up in the list of another.
  const email = `operator-${uid()}@demo.test`;
  await api.seedUser({
    email,
    first_name: "Lusine",
    last_name: "Operator",
    permissions: [
      "dashboard.view",
      "contacts.view",
      "calls.view",
      "calls.view_own",
      "calls.comment",
      ...more,
    ],
  });
  // The id is read back through the new user's own session. It is needed both for the line's
  // assignment below and for recognising this user's event stream in the overlay tests.
  const me = (await (await api.as(email).get("/api/v1/auth/me")).json()).data.user.id as number;
  // A new line per operator ties a webhook event to one person: the tests put this number in the
  // event's "to" field, and the assignment below leads from it to the user.
  const line = `+374 10 ${uid()}`;
  const account = await viva(api);
  const r = await api.post(`/api/v1/pbx-accounts/${account.id}/numbers`, {
    phone_number: line,
    extension: "900",
    label: "Test line",
    assigned_user_id: me,
  });
  expect(r.status()).toBe(200);
  return { email, line, id: me };
}

test("the calls log opens from the menu, filters, searches and opens a call with its recording", async ({
  page,
  signedInPage,
  api,
}) => {
  // The tests search with phone.slice(4), which drops the four characters "+374": "+3745512345" is
  // searched as "5512345". The rest is still specific enough to leave one row.
  const phone = `+37455${uid()}`;
  // The values are chosen for what the page makes of them further down: 125 seconds must read
  // "2:05", a wait of 12 must read "12 sec", and the score 0.8 and satisfaction 8 must read
  // "positive (0.8)" and "8/10". The analysis goes in as a JSON string here, while a later test
  // passes a plain object.
  await seedCall(api, {
    phone_from: phone,
    phone_to: "+374 10 500 500",
    first_name: "Tatev",
    last_name: `Seeded${uid()}`,
    call_duration_seconds: 125,
    wait_seconds: 12,
    user_id: 1,
    recording_local_path: "/recordings/e2e.wav",
    transcript_text: "Caller: hello",
    ai_analysis_status: "done",
    ai_summary: "Հարցրեց գնի մասին",
    ai_topics: ["price"],
    ai_analysis: JSON.stringify({
      sentiment: "positive",
      sentiment_score: 0.8,
      customer_satisfaction: 8,
      action_items: [{ title: "Send offer", priority: "high" }],
    }),
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  await menu(page).getByRole("button", { name: "Communications", exact: true }).click();
  await menu(page).getByRole("button", { name: "Call Log", exact: true }).click();
  await expect(main(page).getByRole("heading", { name: "Call Log", level: 1 })).toBeVisible();
  await expect(main(page).getByText("Contact / Number")).toBeVisible();
  // The first row is awaited so that the counts below are taken on a loaded list.
  await expect(callRows(page).first()).toBeVisible();

  // the list pages on as it scrolls
  await expect(callRows(page)).toHaveCount(25);
  // Index 24 is the last of the first 25 rows. Bringing it into view is what asks for the next
  // page, so the count goes from 25 to 50; the shared data must therefore hold at least 50 calls.
  await callRows(page).nth(24).scrollIntoViewIfNeeded();
  await expect(callRows(page)).toHaveCount(50);

  // a direction chip narrows the list; the search finds the seeded call
  const asked = page.waitForRequest(
    (r) => r.url().includes("/api/v1/calls?") && r.url().includes("direction=outbound"),
  );
  // The request listener above is set up before this click. Set up afterwards, it could miss a
  // request that had already gone out and wait until the timeout.
  await main(page).getByRole("button", { name: "Outbound", exact: true }).click();
  await asked;
  await expect(main(page).getByRole("button", { name: "Outbound", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The direction filter is lifted before the search, so the seeded call, which was stored without
  // a direction, is looked up by its phone alone.
  await main(page).getByRole("button", { name: "All", exact: true }).click();
  await main(page).getByLabel("Phone / transcript…").fill(phone.slice(4));
  // The count is retried until the filtered list has arrived. Only then is the first row sure to
  // be the seeded call, which the checks and the click below rely on.
  await expect(callRows(page)).toHaveCount(1);
  await expect(callRows(page).first()).toContainText("Tatev");
  // 125 seconds is 2 × 60 + 5, shown with the seconds padded to two digits.
  await expect(callRows(page).first()).toContainText("2:05");
  await expect(callRows(page).first()).toContainText("12 sec");
  await page.screenshot({ path: `${shots}/calls-1440.png`, animations: "disabled" });

  await callRows(page).first().click();
  const sheet = page.getByRole("dialog", { name: "Call details" });
  await expect(sheet.getByText("positive (0.8)")).toBeVisible();
  await expect(sheet.getByText("8/10")).toBeVisible();
  await sheet.getByRole("button", { name: "Play recording" }).click();
  // A blob: address means the page fetched the recording itself and plays it from memory, and does
  // not point the audio element straight at a server path.
  await expect(sheet.locator("audio")).toHaveAttribute("src", /^blob:/);
  await page.screenshot({ path: `${shots}/call-sheet-1440.png`, animations: "disabled" });

  // the transcript is saved as typed
  await sheet.getByLabel("Transcript").fill("Caller: hello again");
  // Filtering by method as well as path keeps a read of the same transcript address from being
  // taken for the save.
  const saved = page.waitForRequest((r) => r.url().includes("/transcript") && r.method() === "PUT");
  await sheet.getByRole("button", { name: "Save" }).click();
  // toEqual compares the whole body, so the save must send the transcript and no other field of
  // the call.
  expect((await saved).postDataJSON()).toEqual({ transcript_text: "Caller: hello again" });

  // deleting asks first
  await sheet.getByRole("button", { name: "Delete" }).click();
  const confirm = page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog", { name: "Delete?" }))
    .last();
  // The confirm locator accepts either dialog role and takes the last match, the one on top.
  // Searching for "Delete" inside it matters because the sheet beneath has a button of the same
  // name.
  await confirm.getByRole("button", { name: "Delete" }).click();
  await expect(sheet).toHaveCount(0);
  // The phone search is still in force after the sheet closes. It matched one call, so deleting
  // that call must leave the empty-list message.
  await expect(main(page).getByText("No calls")).toBeVisible();
});

test("the dashboard's missed-call row opens its call", async ({ page, signedInPage }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER);
  const card = page.getByRole("region", { name: "Callers waiting for a call back" });
  // The first button in the card is taken whoever the caller is, so the test depends on the shared
  // data holding at least one caller who waits for a call back.
  await card.getByRole("button").first().click();
  await expect(page.getByRole("dialog", { name: "Call details" })).toBeVisible();
  await page.keyboard.press("Escape");
  // With the sheet closed, the page beneath it is the calls log. This shows that the row led to
  // that page and did not just open a dialog over the dashboard.
  await expect(main(page).getByRole("heading", { name: "Call Log", level: 1 })).toBeVisible();
});

/**
 * "language" is the text of the button on the sign-in screen and "code" goes into test titles and
 * screenshot names. The t functions look up a flat dotted key such as "call.incoming"; a misspelt
 * key gives undefined despite the assertion, since the cast hides it from the type checker.
 */
const overlayLangs = [
  { code: "en", language: "English", t: (k: string) => (en as Record<string, string>)[k]!, close: "Close" },
  { code: "hy", language: "Հայերեն", t: (k: string) => (hy as Record<string, string>)[k]!, close: "Փակել" },
  { code: "ru", language: "Русский", t: (k: string) => (ru as Record<string, string>)[k]!, close: "Закрыть" },
];

for (const lang of overlayLangs)
  test(`a ringing call shows the overlay, which ends and leaves; its comment makes a new lead (${lang.code})`, async ({
    page,
    api,
  }) => {
    const t = lang.t;
    const hook = await vivaHook(api);
    const operator = await seedOperator(api);
    await page.setViewportSize({ width: 1440, height: 900 });
    // The clock must be replaced before the page loads, so that the timers the app starts are the
    // ones fastForward can move. Signing in below does the first navigation.
    await page.clock.install();
    await signInOperator(page, lang.language, operator.email, "#/contacts-all");
    // A signed-in page may not have its event stream open yet, and an event posted before that
    // would have no open stream of this user to reach. The test asks the server for its open
    // streams and goes on once one on /sse/calls belongs to this operator.
    await expect
      .poll(async () => (await (await api.request.get("/api/__test/sse/open")).json()).data.streams)
      .toContainEqual({ path: "/sse/calls", user_id: operator.id });
    const phone = `+37477${uid()}`;
    // The call id is what joins events into one call: "ringing", "answered" and "ended" sent with
    // the same id move a single card along. The caller defaults to the test's own phone, and only
    // the second call passes another one.
    const ring = (event: string, id: string, from = phone) =>
      api.request.post(hook, { data: { event, call_id: id, from, to: operator.line, direction: "inbound" } });
    const first = `e2e-${uid()}`;
    expect((await ring("ringing", first)).status()).toBe(200);
    const card = page.getByRole("region", { name: t("call.cardLabel") });
    await expect(card.getByText(t("call.incoming"))).toBeVisible();
    // No contact has been seeded with this number, so the card offers the caller as a new lead.
    // The save further down depends on that.
    await expect(card.getByText(t("call.newLead"))).toBeVisible();
    // The page's clock jumps three seconds, but it also runs on by itself between steps. The timer
    // check below therefore accepts 00:02 to 00:04 instead of exactly 00:03.
    await page.clock.fastForward(3000);
    await expect(card.getByText(/^00:0[2-4]$/)).toBeVisible();

    // a second call shows on top with "+1"
    const second = `e2e-${uid()}`;
    await ring("ringing", second, `+37488${uid()}`);
    // The count covers the calls behind the one on show. With two ringing, one is hidden, so {n}
    // becomes 1 and the singular form of the text is used.
    await expect(card.getByText(t("call.moreCallsCount_one").replace("{n}", "1"))).toBeVisible();
    // Closing acts on the card on top, the second call. The "+1" then goes, while the first call
    // stays and can still be answered and ended below.
    await card.getByRole("button", { name: lang.close }).click();
    await expect(card.getByText(t("call.moreCallsCount_one").replace("{n}", "1"))).toHaveCount(0);

    // the first call ends and leaves 20 s later
    await ring("answered", first);
    // Ended after being answered, under the first call's id, so the card left on screen changes to
    // its ended state and keeps the comment field usable.
    await ring("ended", first);
    await expect(card.getByText(t("call.callEnded")).first()).toBeVisible();
    await page.screenshot({ path: `${shots}/overlay-ended-${lang.code}-1440.png`, animations: "disabled" });
    // The comment is saved while the ended card is still up. The page's clock has not been jumped
    // forward yet, so there is time before the card leaves.
    await card.getByLabel(t("call.commentLabel")).fill("Asked for the price list");
    await card.getByRole("button", { name: t("call.save"), exact: true }).click();
    await expect(page.getByText(t("call.saved")).first()).toBeVisible();
    // The message on the page does not prove that a contact was stored, so the contacts API is
    // polled until one carries the caller's number. The search uses the number without "+374", but
    // the comparison is with the full number.
    await expect
      .poll(async () => {
        const r = await api.get("/api/v1/contacts", { search: phone.slice(4), limit: 5 });
        return ((await r.json()).data as { mobile: string }[]).map((c) => c.mobile);
      })
      .toContain(phone);
    // 21 seconds takes the page's clock just past the 20 after which an ended card leaves, without
    // the test waiting in real time.
    await page.clock.fastForward(21_000);
    await expect(card).toHaveCount(0);
  });

test("PBX accounts: add with a secret and URL shown before saving, edit keeps the auth key unseen", async ({
  page,
  signedInPage,
  api,
}) => {
  const name = `Line ${uid()}`;
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/calls" });
  await main(page).getByRole("button", { name: "Manage PBX accounts" }).click();
  const pbx = page.getByRole("dialog", { name: "PBX Accounts" });
  await expect(pbx.getByRole("heading", { name: "PBX Accounts", level: 1 })).toBeVisible();
  await page.screenshot({ path: `${shots}/pbx-1440.png`, animations: "disabled" });
  await pbx.getByRole("button", { name: "Add Account" }).click();
  const form = page.getByRole("dialog", { name: "Add PBX Account" });
  const secret = form.getByLabel("Secret (random, PBX sends to us)", { exact: true });
  // 48 hexadecimal digits stand for 24 bytes. The secret is already there before anything is
  // saved, so it can be handed over together with the address.
  await expect(secret).toHaveText(/^[0-9a-f]{48}$/);
  // The text is read once and compared with the address below, which must contain this very secret
  // and not merely one of the same shape.
  const shown = (await secret.textContent())!;
  await expect(form.getByLabel("Webhook URL (give to the PBX)", { exact: true })).toContainText(
    `/api/pbx-webhook/${shown}`,
  );
  await form.getByLabel("Name *").fill(name);
  await form.getByLabel("Auth Key").fill("key-123");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toHaveCount(0);
  // The row is found by the generated name, since the shared accounts stand in the same table and
  // have Edit buttons too.
  const row = page.getByRole("row").filter({ hasText: name });
  await expect(row).toBeVisible();

  await row.getByRole("button", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit Account" });
  // The stored key must not come back into the form: the field is empty, and the placeholder says
  // that leaving it so keeps the current key.
  await expect(edit.getByLabel("Auth Key")).toHaveValue("");
  await expect(edit.getByLabel("Auth Key")).toHaveAttribute("placeholder", "Leave empty to keep current");
  await expect(edit.getByText("key-123")).toHaveCount(0);
  await edit.getByLabel("Phone Number").fill(`+374 11 ${uid()}`);
  await edit.getByLabel("Extension").fill("801");
  await edit.getByLabel("Role").fill("Desk");
  // a button, or a combobox while the company has few users
  await edit
    .getByRole("combobox", { name: /^Attach to operator/ })
    .or(edit.getByRole("button", { name: /^Attach to operator/ }))
    .last()
    .click();
  await page.getByRole("option", { name: "Anna Petrosyan" }).click();
  // The number, extension, role and operator filled in above become one entry here, before the
  // form itself is saved. "Desk" showing up as text confirms that it was added.
  await edit.getByRole("button", { name: "Add number" }).click();
  await expect(edit.getByText("Desk")).toBeVisible();
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(edit).toHaveCount(0);
  const accounts = (await (await api.get("/api/v1/pbx-accounts")).json()).data as Record<string, unknown>[];
  // the key is kept on the server and never sent back
  const saved = accounts.find((a) => a.account_label === name);
  // The edit was saved with the key field left empty, so true here also shows that an empty field
  // does not wipe the stored key.
  expect(saved?.has_atc_auth_key).toBe(true);
  // "in" tests for the property itself, so even a null or masked key in the reply would fail. If
  // the account were not found, the expression would be undefined, which is not false, and the
  // check would fail as well.
  expect(saved && "atc_auth_key" in saved).toBe(false);
});

test("staff with calls.view_own sees only its own calls and no export, register or PBX button", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(STAFF, { hash: "#/calls" });
  // This wait carries the checks below: on a page still loading the buttons would be absent
  // anyway, and allTextContents reads what is there without waiting.
  await expect(callRows(page).first()).toBeVisible();
  for (const name of ["Export", "Manage PBX accounts", "Register a call by hand"])
    await expect(main(page).getByRole("button", { name })).toHaveCount(0);
  const texts = await callRows(page).allTextContents();
  // every() is true for an empty list, so this relies on the first row having been seen above.
  expect(texts.every((t) => t.includes("David Sargsyan"))).toBe(true);
  // The missing button covers only the page. The same user calls the endpoint directly, and the
  // server must refuse with 403 and the code "access".
  const r = await api.as(STAFF).get("/api/v1/calls/export");
  expect([r.status(), (await r.json()).code]).toEqual([403, "access"]);
});

/** Signs an operator in, the sign-in screen switched to a language first. */
async function signInOperator(page: Page, language: string, email: string, hash: string): Promise<void> {
  // The hash comes with its "#", so "#/calls" opens "/#/calls". The callers count on landing on
  // that page once signed in.
  await page.goto(`/${hash}`);
  // The language is switched before the form is used, so what follows runs in it. The fields below
  // are found by input type and not by label, because the labels change with the language.
  await page.getByRole("button", { name: language }).click();
  await page.locator('input[type="email"], input[autocomplete="username"]').first().fill(email);
  await page.locator('input[type="password"]').first().fill(DEMO_PASSWORD);
  await page.locator('input[type="password"]').first().press("Enter");
  // Waiting for the main region marks the end of signing in, so callers can look for page content
  // straight away.
  await expect(page.getByRole("main")).toBeVisible();
}

for (const lang of [
  { code: "hy", language: "Հայերեն", sale: "Վաճառք" },
  { code: "ru", language: "Русский", sale: "Продажа" },
]) {
  test(`the calls log, a call and the overlay read in ${lang.code} at 390 and 1440 px`, async ({
    page,
    api,
  }) => {
    const hook = await vivaHook(api);
    const operator = await seedOperator(api);
    // Four different kinds of row for the screenshots: an answered sale with summaries in two
    // languages, a missed call, an outbound call that was transferred, and a busy one with a call
    // back due in 86,400,000 ms, which is 24 hours from now.
    const calls: Record<string, unknown>[] = [
      {
        first_name: "Արամ",
        last_name: "Հակոբյան",
        phone_from: "+374 91 234567",
        call_duration_seconds: 185,
        wait_seconds: 8,
        ai_analysis_status: "done",
        ai_summary: "Հարցրեց առաքման ժամկետների մասին",
        summary_ru: "Спросил о сроках доставки",
        call_outcome: "sale",
        call_outcome_label: "Sale",
        recording_local_path: "/recordings/x.wav",
      },
      {
        first_name: "Мария",
        last_name: "Иванова",
        phone_from: "+7 916 5551234",
        call_status: "missed",
        wait_seconds: 21,
      },
      {
        direction: "outbound",
        first_name: "John",
        last_name: "Carter",
        phone_to: "+1 202 5550147",
        call_duration_seconds: 62,
        transferred_from_name: "Anna Petrosyan",
        transcript_status: "done",
      },
      {
        phone_from: "+374 77 102030",
        call_status: "busy",
        callback_at: new Date(Date.now() + 86_400_000).toISOString(),
      },
    ];
    // Each call belongs to the new operator, who sees no others. The spread comes last so that a
    // call's own fields win: the outbound call keeps its "+1 202 5550147", while the rest get the
    // operator's line as the number called.
    for (const c of calls) await seedCall(api, { user_id: operator.id, phone_to: operator.line, ...c });
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInOperator(page, lang.language, operator.email, "#/calls");
    // The exact count holds because the operator was made for this test and can see only its own
    // calls.
    await expect(callRows(page)).toHaveCount(calls.length);
    // the outcome is named in the interface language, not in the English the call carries
    const sale = callRows(page).filter({ hasText: "+374 91 234567" });
    // The selector matches the start of data-key, so the test does not depend on what follows the
    // prefix.
    await expect(sale.locator("[data-key^=call-outcome-]")).toHaveText(lang.sale);
    await page.screenshot({ path: `${shots}/calls-${lang.code}-1440.png`, animations: "disabled" });
    await callRows(page).first().click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.screenshot({ path: `${shots}/call-sheet-${lang.code}-1440.png`, animations: "disabled" });
    // The sheet is closed before the window narrows and is opened again at 390 px, so opening it
    // is tried at both widths.
    await page.keyboard.press("Escape");
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(callRows(page).first()).toBeVisible();
    await page.screenshot({ path: `${shots}/calls-${lang.code}-390.png`, animations: "disabled" });
    await callRows(page).first().click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.screenshot({ path: `${shots}/call-sheet-${lang.code}-390.png`, animations: "disabled" });
    await page.keyboard.press("Escape");
    // The stream is checked only now because just the overlay needs it; the log and the sheet
    // above show calls that were stored beforehand.
    await expect
      .poll(async () => (await (await api.request.get("/api/__test/sse/open")).json()).data.streams)
      .toContainEqual({ path: "/sse/calls", user_id: operator.id });
    await api.request.post(hook, {
      data: {
        event: "ringing",
        call_id: `shot-${uid()}`,
        from: `+37499${uid()}`,
        to: operator.line,
        direction: "inbound",
      },
    });
    // Found by its attribute and not by a translated label, so the same line serves both
    // languages.
    await expect(page.locator("section[data-call]")).toBeVisible();
    await page.screenshot({ path: `${shots}/overlay-${lang.code}-390.png`, animations: "disabled" });
    // The card is still ringing, so widening the window gives the second picture without posting
    // another event.
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.screenshot({ path: `${shots}/overlay-${lang.code}-1440.png`, animations: "disabled" });
  });
}

// "as const" makes each entry a fixed tuple, so every name taken from it keeps its own type and
// the lookups by key below are checked against the locale files.
for (const [language, code, texts, tpl] of [
  ["Հայերեն", "hy", hy, hyTpl],
  ["Русский", "ru", ru, ruTpl],
] as const) {
  test(`the PBX page and its forms read in ${code} at 1440 and 390 px`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, language, "#/calls");
    await main(page).getByRole("button", { name: texts["pbx.manage"] }).click();
    const pbx = page.getByRole("dialog", { name: texts["pbx.title"] });
    await expect(pbx.getByText(texts["pbx.systemRules"])).toBeVisible();
    await page.screenshot({ path: `${shots}/pbx-${code}-1440.png`, animations: "disabled" });
    const form = page.getByRole("dialog", { name: texts["pbx.addPbxAccount"] });
    await pbx.getByRole("button", { name: texts["pbx.addAccount"] }).click();
    await expect(form).toBeVisible();
    // a placeholder of the form is in the reader's language, or an address
    const hints = await form
      .locator("[placeholder]")
      .evaluateAll((es) => es.map((e) => e.getAttribute("placeholder")));
    expect(hints.filter((h) => /[A-Za-z]/.test(h ?? "") && !/^https:\/\//.test(h ?? ""))).toEqual([]);
    await page.screenshot({ path: `${shots}/pbx-form-${code}-1440.png`, animations: "disabled" });
    // Escape must close just the form on top. The accounts dialog has to stay open, as its
    // screenshot and its buttons are used next.
    await page.keyboard.press("Escape");
    await expect(form).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/pbx-${code}-390.png`, animations: "disabled" });
    await pbx.getByRole("button", { name: texts["pbx.addAccount"] }).click();
    await expect(form).toBeVisible();
    await page.screenshot({ path: `${shots}/pbx-form-${code}-390.png`, animations: "disabled" });
    await page.keyboard.press("Escape");
    await expect(form).toHaveCount(0);
    await pbx.getByRole("button", { name: texts["pbx.newRule"] }).click();
    const ruleForm = page.getByRole("dialog", { name: texts["pbx.newRule"] });
    await expect(ruleForm.getByText(tpl["ruleTpl.actionsTitle"])).toBeVisible();
    // The number after the dot counts the variations in the group. It is written out here, so
    // adding or removing a "create task" template means changing this line and the English test of
    // the catalogue too.
    await expect(ruleForm.getByRole("button", { name: `${tpl["ruleTpl.g.create_task"]} · 4` })).toBeVisible();
    await page.screenshot({ path: `${shots}/pbx-rule-${code}-390.png`, animations: "disabled" });
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.screenshot({ path: `${shots}/pbx-rule-${code}-1440.png`, animations: "disabled" });
  });
}

test("the export saves the filtered calls as CSV; a call rule is added and deleted", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/calls" });
  // The filter is set before exporting, since the test is about the file following the list on
  // screen.
  await main(page).getByRole("button", { name: "Inbound", exact: true }).click();
  await expect(main(page).getByRole("button", { name: "Inbound", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const download = page.waitForEvent("download");
  await main(page).getByRole("button", { name: "Export" }).click();
  const file = await download;
  // Only the shape of the date in the name is checked, not its value, so the test does not depend
  // on the day or the time zone.
  expect(file.suggestedFilename()).toMatch(/^calls-export-\d{4}-\d{2}-\d{2}\.csv$/);
  const rows = (await (await import("node:fs/promises")).readFile((await file.path())!, "utf8"))
    .trim()
    .split("\n");
  // The first line is the header, so more than one line means at least one call. Without this the
  // every() below would pass on an empty export.
  expect(rows.length).toBeGreaterThan(1);
  // every cell quoted; the direction is the second
  expect(rows.slice(1).every((r) => r.split(",")[1] === '"inbound"')).toBe(true);

  const name = `Rule ${uid()}`;
  await main(page).getByRole("button", { name: "Manage PBX accounts" }).click();
  const pbx = page.getByRole("dialog", { name: "PBX Accounts" });
  await pbx.getByRole("button", { name: "New Rule" }).click();
  const form = page.getByRole("dialog", { name: "New Rule" });
  // Saving the empty form must show the message and leave the form open, because the same form is
  // filled in next.
  await form.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Name and instructions are required")).toBeVisible();
  await form.getByLabel("Name *").fill(name);
  await form.getByLabel("Instructions *").fill("If the caller asks for a discount, tell the manager.");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toHaveCount(0);
  const card = pbx.getByRole("article", { name });
  // No account was picked in the form, and such a rule applies to all of them; the card says so.
  await expect(card).toContainText("— For all accounts —");
  await card.getByRole("button", { name: "Delete" }).click();
  // Either dialog role is accepted and the last match is taken. The rule's card has a Delete
  // button too, so the click has to be limited to the question.
  await page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog", { name: "Delete?" }))
    .last()
    .getByRole("button", { name: "Delete" })
    .click();
  await expect(pbx.getByText(name)).toHaveCount(0);
});

test("a call rule is filled from the template catalogue, asking before typed text is replaced", async ({
  page,
  signedInPage,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/calls" });
  await main(page).getByRole("button", { name: "Manage PBX accounts" }).click();
  const pbx = page.getByRole("dialog", { name: "PBX Accounts" });
  await pbx.getByRole("button", { name: "New Rule" }).click();
  const form = page.getByRole("dialog", { name: "New Rule" });
  const nameField = form.getByLabel("Name *");
  const instructions = form.getByLabel("Instructions *");
  await expect(form.getByText("Possible Actions")).toBeVisible();

  // one variation: applied at once on an empty form
  await form.getByRole("button", { name: "Add tag", exact: true }).click();
  // The chip's label has no count, unlike "Create task · 4". A group with a single template fills
  // the form directly, and one with several opens a dialog to choose from.
  await expect(nameField).toHaveValue("Add a tag to the contact");
  await expect(instructions).toHaveValue(/tag to the caller's contact\.$/);

  // a template over the last template's untouched texts replaces them without a question
  const pickCallback = async () => {
    // Two steps, because this group has four variations: the chip opens a dialog named after the
    // group, and the choice there fills the form.
    await form.getByRole("button", { name: "Create task · 4" }).click();
    await page
      .getByRole("dialog", { name: "Create task" })
      .getByRole("button", { name: /^Callback task/ })
      .click();
  };
  await pickCallback();
  // No question is awaited here. Had one appeared, the name would still be that of the tag
  // template and this check would fail.
  await expect(nameField).toHaveValue("Callback task");
  // The square brackets are escaped because "[name]" must stand in the instructions literally, as
  // a slot in the text.
  await expect(instructions).toHaveValue(/create a task titled “Call back \[name\]”/);

  // typed text: the question comes first; cancelling keeps what was typed
  const typed = `Callbacks ${uid()}`;
  // Changing the name alone is enough to count as typed text, although the instructions still hold
  // the template's own words.
  await nameField.fill(typed);
  const question = () =>
    page
      .getByRole("alertdialog")
      .or(page.getByRole("dialog", { name: "Confirm" }))
      .last();
  await pickCallback();
  await expect(question()).toContainText("Replace the name and instructions you typed with this template?");
  await question().getByRole("button", { name: "Cancel" }).click();
  await expect(nameField).toHaveValue(typed);
  // After the cancel the typed name is still in the form, so picking another template must ask
  // again. This time the answer is to replace.
  await form.getByRole("button", { name: "Update contact · 2" }).click();
  await page
    .getByRole("dialog", { name: "Update contact" })
    .getByRole("button", { name: /^Lead score update/ })
    .click();
  await question().getByRole("button", { name: "Replace" }).click();
  await expect(nameField).toHaveValue("Update lead score");
  await expect(instructions).toHaveValue(/^Based on the call quality/);

  // A typed name over the template's instructions: the saved rule must carry both, which the check
  // on its card confirms.
  await nameField.fill(typed);
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form).toHaveCount(0);
  await expect(pbx.getByRole("article", { name: typed })).toContainText("Based on the call quality");
});

/** Opens the calls log at 1440 px and the one call the search finds for `phone`. */
async function openSeededCall(page: Page, phone: string) {
  await main(page).getByLabel("Phone / transcript…").fill(phone.slice(4));
  // The caller must already be on the calls log. Waiting for a single row matters, since a click
  // made before the filter takes effect would open some other call.
  await expect(callRows(page)).toHaveCount(1);
  await callRows(page).first().click();
  return page.getByRole("dialog", { name: "Call details" });
}

test("a call's sheet links a contact, turns an action item into a task and reprocesses", async ({
  page,
  signedInPage,
  api,
}) => {
  const phone = `+37456${uid()}`;
  const last = `Linked${uid()}`;
  // The contact has no phone in common with the call, so the link can come only from the picker
  // and not from a match by number.
  const contactId = await api.seedContact({ first_name: "Gor", last_name: last, contact_type: "lead" });
  // The action item's title contains the unique last name, so the task made from it can be told
  // apart from others. Its priority is set to "high" to see it carried into the task.
  const callId = await seedCall(api, {
    phone_from: phone,
    phone_to: "+374 10 500 500",
    user_id: 1,
    ai_analysis_status: "done",
    ai_analysis: { sentiment: "neutral", action_items: [{ title: `Call back ${last}`, priority: "high" }] },
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/calls" });
  const sheet = await openSeededCall(page, phone);

  // link a contact through the picker
  await sheet.getByRole("button", { name: "Link to contact" }).click();
  // The picker opens over the sheet, so it is the last dialog on the page.
  const picker = page.getByRole("dialog").last();
  await picker.getByRole("searchbox").or(picker.getByRole("textbox")).first().fill(last);
  await picker
    .getByRole("button", { name: new RegExp(last) })
    .first()
    .click();
  await expect(page.getByText(`Linked: Gor ${last}`)).toBeVisible();
  // The message shows what the page believes; the poll waits until the stored call carries the
  // contact's id.
  await expect
    .poll(async () => (await (await api.get(`/api/v1/calls/${callId}`)).json()).data.contact_id)
    .toBe(contactId);

  // an action item becomes a task, its title and priority filled in
  await sheet.getByRole("button", { name: "Create task" }).first().click();
  const taskDialog = page.getByRole("dialog").filter({ hasText: "Create task" }).last();
  await expect(taskDialog.getByLabel("Name")).toHaveValue(`Call back ${last}`);
  // The call's id in the path shows that the task is created under this call and not as a loose
  // one.
  const made = page.waitForRequest((r) => r.url().includes(`/calls/${callId}/`) && r.method() === "POST");
  await taskDialog.getByRole("button", { name: "Create", exact: true }).click();
  const body = (await made).postDataJSON();
  // toMatchObject checks these two fields and lets the body carry others. The priority was never
  // touched in the dialog, so "high" must have come from the action item.
  expect(body).toMatchObject({ title: `Call back ${last}`, priority: "high" });

  // reprocess asks first, then the analysis arrives by the live event
  await sheet.getByRole("button", { name: "Reprocess AI" }).click();
  const asked = page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog", { name: "Reprocess AI" }))
    .last();
  await expect(asked.getByText("Reprocess this call with AI?")).toBeVisible();
  // Listened for before confirming, because the request goes out only after the question is
  // answered.
  const sent = page.waitForRequest((r) => r.url().endsWith(`/calls/${callId}/reprocess`));
  await asked.getByRole("button", { name: "Confirm" }).click();
  // Both steps are sent, in this order: the analysis works on the text that the transcription
  // gives.
  expect((await sent).postDataJSON()).toEqual({ steps: ["transcribe", "analyze"] });
  await expect
    .poll(async () => (await (await api.get(`/api/v1/calls/${callId}`)).json()).data.ai_analysis_status)
    .toBe("done");
});

test("each filter of the panel narrows the list, and the company's hidden filters are left out", async ({
  page,
  signedInPage,
}) => {
  // the company's calls settings as the test sets them, so no other test's company changes
  let hidden: string[] = [];
  // The callback reads "hidden" when a reply passes through, not when it is registered. That is
  // why assigning a new list further down and reloading is enough to change the settings.
  await rewriteReply<{ data: object }>(page, "**/calls/helpdesk-settings", (json) => {
    // The real settings are spread first and the test's two fields override them. An outcome is
    // supplied so that the Outcome filter has something to offer.
    json.data = {
      ...json.data,
      hidden_filters: hidden,
      wrapup: { ready: true, outcomes: [{ value: "sale", label: "Sale" }] },
    };
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/calls" });
  await expect(callRows(page).first()).toBeVisible();

  // Each label is paired with the query parameter it must produce. The names differ in places:
  // "Operator" is sent as user_id.
  const cases: [label: string, param: string][] = [
    ["Status", "status="],
    ["PBX Account", "pbx_account_id="],
    ["Operator", "user_id="],
    ["Outcome", "outcome="],
    ["Transferred", "transferred="],
  ];
  const panel = page.getByRole("dialog", { name: "Filters" });
  // each choice adds to the ones before it
  for (const [n, [label, param]] of cases.entries()) {
    // The button's name gains a count once filters are set, as in "Filters (2)", so it is matched
    // by its beginning.
    await main(page)
      .getByRole("button", { name: /^Filters/ })
      .click();
    // a button, or a combobox while the company has few users
    await panel
      .getByRole("combobox", { name: label })
      .or(panel.getByRole("button", { name: new RegExp(`^${label}`) }))
      .first()
      .click();
    await page.getByRole("option").nth(1).click();
    // The listener starts after the choice but before Apply, the step that sends the new request.
    const asked = page.waitForRequest((r) => r.url().includes("/api/v1/calls?") && r.url().includes(param));
    await panel.getByRole("button", { name: "Apply" }).click();
    await asked;
    // n starts at 0 and choices add up, so the first pass expects "Filters (1)" and the fifth
    // "Filters (5)".
    await expect(main(page).getByRole("button", { name: `Filters (${n + 1})` })).toBeVisible();
  }
  // "Clear all" empties them; the date range
  await main(page)
    .getByRole("button", { name: /^Filters/ })
    .click();
  await panel.getByRole("button", { name: "Clear all" }).click();
  await pickDay(panel.getByRole("button", { name: "Date", exact: true }), "2026-01-01");
  const dated = page.waitForRequest(
    (r) => r.url().includes("/api/v1/calls?") && r.url().includes("date_from=2026-01-01"),
  );
  await panel.getByRole("button", { name: "Apply" }).click();
  const url = (await dated).url();
  // The earlier choices must be gone from the request itself, not just from the panel. Status was
  // the first one set, and it stands for them here.
  expect(url).not.toContain("status=");
  // The count falls from five to one, so the date is the sole filter left.
  await expect(main(page).getByRole("button", { name: "Filters (1)" })).toBeVisible();

  // hidden filters leave the panel, and a hidden direction takes the chips away
  hidden = ["status", "operator", "outcome", "direction"];
  // The settings are fetched again on loading, and this time the rewritten reply carries the list
  // of hidden filters.
  await page.reload();
  await expect(callRows(page).first()).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Outbound", exact: true })).toHaveCount(0);
  await main(page)
    .getByRole("button", { name: /^Filters/ })
    .click();
  // PBX Account is not on the hidden list, so seeing it proves that the panel is open and filled.
  // Without this, the absence checks below would also pass on a closed panel.
  await expect(
    panel
      .getByRole("combobox", { name: "PBX Account" })
      .or(panel.getByRole("button", { name: /^PBX Account/ }))
      .first(),
  ).toBeVisible();
  for (const label of ["Status", "Operator", "Outcome"])
    await expect(
      panel
        .getByRole("combobox", { name: label })
        .or(panel.getByRole("button", { name: new RegExp(`^${label}`) })),
    ).toHaveCount(0);
});

test("PBX numbers: one is attached to an operator and another deleted; a new secret replaces the old", async ({
  page,
  signedInPage,
  api,
}) => {
  // an account of the test's own, so the shared accounts' secrets stay as they are
  const name = `Desk ${uid()}`;
  // Made through the API, since adding an account by hand has its own test. The reply also gives
  // the secret, needed later to prove that it was replaced.
  const made = await api.post("/api/v1/pbx-accounts", { account_label: name, provider: "viva" });
  expect(made.status()).toBe(200);
  const account = (await made.json()).data as { id: number; webhook_secret: string };
  const kept = `+374 12 ${uid()}`;
  const gone = `+374 13 ${uid()}`;
  // Both numbers start without an operator: one is kept and assigned, the other deleted, so each
  // action can be seen to leave the other number alone.
  for (const phone of [kept, gone])
    expect(
      (await api.post(`/api/v1/pbx-accounts/${account.id}/numbers`, { phone_number: phone })).status(),
    ).toBe(200);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/calls" });
  await main(page).getByRole("button", { name: "Manage PBX accounts" }).click();
  const row = page.getByRole("row").filter({ hasText: name });
  await row.getByRole("button", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit Account" });

  // attach the first number to an operator
  const line = edit.locator(`[data-number="${kept}"]`);
  // Checked first, so that the name seen after the choice is known to come from it.
  await expect(line.getByText("No operator")).toBeVisible();
  await line
    .getByRole("combobox", { name: /^Attach to operator/ })
    .or(line.getByRole("button", { name: /^Attach to operator/ }))
    .first()
    .click();
  await page.getByRole("option", { name: "Anna Petrosyan" }).click();
  await expect(line.getByText("Anna Petrosyan").first()).toBeVisible();
  // Save has not been pressed, so the server having the operator at this point shows that
  // attaching takes effect at once. The option "Anna Petrosyan" corresponds to user 1.
  await expect
    .poll(async () => {
      const a = (await (await api.get(`/api/v1/pbx-accounts/${account.id}`)).json()).data;
      return (a.numbers as { phone_number: string; assigned_user_id: number | null }[]).find(
        (n) => n.phone_number === kept,
      )?.assigned_user_id;
    })
    .toBe(1);

  // delete the second after confirming
  await edit.getByRole("button", { name: `Delete: ${gone}` }).click();
  const confirm = page
    .getByRole("alertdialog")
    .or(page.getByRole("dialog", { name: "Delete?" }))
    .last();
  await expect(confirm.getByText("Delete this number?")).toBeVisible();
  await confirm.getByRole("button", { name: "Delete" }).click();
  await expect(edit.locator(`[data-number="${gone}"]`)).toHaveCount(0);
  await expect(line).toBeVisible();

  // a new secret, after the warning, shown at once and in the webhook URL
  const secret = edit.getByLabel("Secret (random, PBX sends to us)", { exact: true });
  // The form first shows the secret the account was created with; this is the starting point for
  // the comparison below.
  await expect(secret).toHaveText(account.webhook_secret);
  await edit.getByRole("button", { name: "Regenerate" }).click();
  const warn = page.getByRole("alertdialog").or(page.getByRole("dialog")).last();
  await expect(warn.getByText("Regenerate the secret? The old webhook URL will stop working.")).toBeVisible();
  await warn.getByRole("button", { name: "Regenerate" }).click();
  await expect(secret).toHaveText(/^[0-9a-f]{48}$/);
  // The shape alone would not show a change, as an old secret could fit it too. This check retries
  // until the text differs, and it has to come before the read below, which takes whatever is
  // shown at that moment.
  await expect(secret).not.toHaveText(account.webhook_secret);
  const fresh = (await secret.textContent())!;
  // The address must follow the new secret straight away, without closing and reopening the form.
  await expect(edit.getByLabel("Webhook URL (give to the PBX)", { exact: true })).toContainText(
    `/api/pbx-webhook/${fresh}`,
  );
});

for (const lang of overlayLangs)
  test(`the overlay names a known caller and opens the contact's profile (${lang.code})`, async ({
    page,
    api,
  }) => {
    const hook = await vivaHook(api);
    const operator = await seedOperator(api);
    const phone = `+37494${uid()}`;
    const last = `Caller${uid()}`;
    // The contact's mobile is the same number the call comes from, and that match is what lets the
    // overlay show a name instead of a new lead.
    await api.seedContact({ first_name: "Ani", last_name: last, contact_type: "customer", mobile: phone });
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInOperator(page, lang.language, operator.email, "#/contacts-all");
    await expect
      .poll(async () => (await (await api.request.get("/api/__test/sse/open")).json()).data.streams)
      .toContainEqual({ path: "/sse/calls", user_id: operator.id });
    const call = `e2e-${uid()}`;
    const r = await api.request.post(hook, {
      data: { event: "ringing", call_id: call, from: phone, to: operator.line, direction: "inbound" },
    });
    expect(r.status()).toBe(200);
    const card = page.getByRole("region", { name: lang.t("call.cardLabel") });
    // The event carries only numbers, so the name on the card must have come from the stored
    // contact.
    await expect(card.getByText(`Ani ${last}`)).toBeVisible();

    // Open contact: the caller's profile
    await card.getByRole("button", { name: lang.t("call.openContact") }).click();
    await expect(page.getByRole("dialog").getByText(`Ani ${last}`).first()).toBeVisible();
  });

for (const lang of [
  { code: "en", language: "English", task: "Task", dialog: "New task", calls: "Call Log" },
  {
    code: "hy",
    language: "Հայերեն",
    task: hy["call.newTask"],
    dialog: "Նոր առաջադրանք",
    calls: "Զանգերի մատյան",
  },
  {
    code: "ru",
    language: "Русский",
    task: ru["call.newTask"],
    dialog: "Новая задача",
    calls: "Журнал звонков",
  },
])
  test(`the overlay's Task button opens the task dialog, which saves a task of the call (${lang.code})`, async ({
    page,
    api,
  }) => {
    const hook = await vivaHook(api);
    // The extra permissions join the basic ones, so this operator can see and create tasks while
    // still limited to its own calls.
    const operator = await seedOperator(api, ["tasks.view", "tasks.create"]);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInOperator(page, lang.language, operator.email, "#/contacts-all");
    await expect
      .poll(async () => (await (await api.request.get("/api/__test/sse/open")).json()).data.streams)
      .toContainEqual({ path: "/sse/calls", user_id: operator.id });
    const phone = `+37493${uid()}`;
    const r = await api.request.post(hook, {
      data: {
        event: "ringing",
        call_id: `task-${uid()}`,
        from: phone,
        to: operator.line,
        direction: "inbound",
      },
    });
    expect(r.status()).toBe(200);
    const card = page.locator("section[data-call]");
    await card.getByRole("button", { name: lang.task, exact: true }).click();
    const dialog = page.getByRole("dialog", { name: lang.dialog });
    await expect(dialog).toBeVisible();
    const title = dialog.getByRole("textbox").first();
    // The dialog opens with a title already begun: the name of the calls log in the current
    // language, then a colon. Only this beginning is checked, as the rest depends on the call.
    await expect(title).toHaveValue(new RegExp(`^${lang.calls}: `));
    // The caller's number goes into the title so that the search below can find this one task.
    await title.fill(`Call back ${phone}`);
    // One pattern covers the three languages, so the button needs no entry of its own in the list
    // above.
    await dialog
      .locator("button[type=button]")
      .filter({ hasText: /Save|Պահպանել|Сохранить/ })
      .click();
    await expect(dialog).toBeHidden();
    await expect
      .poll(async () => {
        // The dialog closing does not prove that a task was stored, so the tasks API is polled
        // until the title appears.
        const list = await api.get("/api/v1/tasks", { q: phone, limit: 5 });
        return ((await list.json()).data as { title: string }[]).map((t) => t.title);
      })
      .toContain(`Call back ${phone}`);
  });
