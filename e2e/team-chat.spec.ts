/*
 * Tests the team chat between real sessions: direct messages, message actions, groups, the
 * fallback when the socket is refused, paging through a long history, and two translations on wide
 * and narrow screens. Where delivery matters, a second browser context plays the colleague, and
 * its log is watched for what the first page sends. People and groups created here carry a unique
 * tag, so lists can be searched without meeting leftovers. The history test relies on a function
 * run inside the page that scrolls and measures in one go, and on a wait that trusts a position
 * only once it has stopped changing.
 */
import type { Browser, Page } from "@playwright/test";
import { type Api, expect, OWNER, signInWithLanguage, submitSignIn, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");

/** A second browser with its own session, signed in as a colleague. */
async function colleaguePage(browser: Browser, email: string, width = 1440): Promise<Page> {
  // A new context has its own cookies and storage, so this sign-in leaves the test's main page
  // alone. Callers close the context themselves at the end of the test.
  const ctx = await browser.newContext({ viewport: { width, height: 900 } });
  const page = await ctx.newPage();
  await page.goto("/");
  await page.getByRole("button", { name: "English" }).click();
  await submitSignIn(page, email);
  // Either the menu or the page title proves that the sign-in went through, whichever this width
  // shows; first() covers the case where both are there.
  await expect(
    page.getByRole("navigation", { name: "Main menu" }).or(page.getByTestId("top-page-title")).first(),
  ).toBeVisible();
  return page;
}

/** A group of the owner with the colleagues found by e-mail; answers its id. */
async function seedGroup(api: Api, name: string, emails: string[]): Promise<number> {
  const users = (await (await api.get("/api/company/team-chat/users")).json()).data as {
    id: number;
    email: string;
  }[];
  // An address that is not among the users becomes undefined here, and the next line stops on it
  // with the addresses in the message, before a group with a missing member is requested.
  const ids = emails.map((e) => users.find((u) => u.email === e)?.id);
  expect(ids, `chat colleagues ${emails.join(", ")}`).not.toContain(undefined);
  const r = await api.post("/api/company/team-chat/conversations", { type: "group", name, user_ids: ids });
  expect(r.status(), `group ${name}`).toBe(200);
  return (await r.json()).data.id as number;
}

/**
 * The time in base 36 followed by a number from 0 to 9999. Its letters are lower-case, which
 * matters where a name is typed in lower case to search for it.
 */
const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

test("a user writes to a colleague, who sees it arrive, reads it and replies while the writer watches", async ({
  page,
  signedInPage,
  api,
  browser,
}) => {
  const tag = unique();
  const email = `mariam.${tag}@demo.test`;
  await api.seedUser({ email, first_name: "Mariam", last_name: `Chat${tag}` });
  // the writer is a user of the test's own: a reply to a user that other tests sign in as would
  // put its notice, which stays until closed, over what those tests tap
  const writerEmail = `davit.${tag}@demo.test`;
  const writer = `Davit Write${tag}`;
  await api.seedUser({ email: writerEmail, first_name: "Davit", last_name: `Write${tag}` });
  // The colleague signs in before anything is sent, so the counter is seen going from empty to 1
  // without a reload.
  const staff = await colleaguePage(browser, email);
  // the bar's button is named by what its badge shows
  const counter = staff.getByRole("banner").getByRole("button", { name: /^Team Chat( \d+)?$/ });
  await expect(counter).toHaveAccessibleName("Team Chat");
  await expect(counter).toHaveText("");

  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(writerEmail, { hash: "#/team-chat" });
  await main(page).getByRole("button", { name: "New Chat" }).click();
  const dialog = page.getByRole("dialog", { name: "New Chat" });
  // Typed with a small c although the last name begins with "Chat", so the search has to ignore
  // case.
  await dialog.getByRole("textbox", { name: "Search partner…" }).fill(`chat${tag}`);
  await dialog.getByRole("button", { name: new RegExp(`Mariam Chat${tag}`) }).click();
  await expect(dialog).toBeHidden();
  const composer = main(page).getByRole("textbox", { name: "Type a message…" });
  await composer.fill(`Hello Mariam ${tag}`);
  await composer.press("Enter");
  const log = main(page).getByRole("log", { name: "Messages" });
  // A message's accessible name is the sender, a colon and the text, so this one lookup checks
  // both the author and the wording.
  await expect(log.getByRole("article", { name: `${writer}: Hello Mariam ${tag}` })).toBeVisible();
  await expect(composer).toHaveValue("");

  // the colleague, on another page, gets the counter and the notice
  await expect(counter).toHaveText("1");
  await expect(counter).toHaveAccessibleName("Team Chat 1");
  await expect(staff.getByText(`${writer}: Hello Mariam ${tag}`)).toBeVisible();
  // The notice's button takes the colleague to the chat page; the conversation itself is then
  // picked from the list.
  await staff.getByRole("button", { name: "Open", exact: true }).click();
  const chats = main(staff).getByRole("list", { name: "Chats" });
  await chats.getByRole("button", { name: new RegExp(writer) }).click();
  const staffLog = main(staff).getByRole("log", { name: "Messages" });
  await expect(staffLog.getByRole("article", { name: `${writer}: Hello Mariam ${tag}` })).toBeVisible();
  // Opening the conversation counts as reading it, which empties the badge again.
  await expect(counter).toHaveText("");

  // typing shows on the writer's side; the reply arrives without a reload
  const staffComposer = main(staff).getByRole("textbox", { name: "Type a message…" });
  // The keys are pressed one by one, since the typing signal depends on keystrokes; the text stays
  // unsent until Enter further down.
  await staffComposer.pressSequentially("Hi Davit");
  // The line lasts while the colleague types, and the signal goes once per burst of typing: she
  // goes on (a caret move counts) until the writer sees it. A burst whose signal was lost, say
  // before the writer's socket was up, ends 2.5 s after her last key, and her next key starts a
  // new one that signals again.
  await expect(async () => {
    // Left and then End produce key presses while leaving the text and the final caret position as
    // they were, so the reply is still "Hi Davit" however many rounds are needed.
    await staffComposer.press("ArrowLeft");
    await staffComposer.press("End");
    // Three seconds is longer than the 2.5 s after which a burst ends, so after a failed round the
    // next key press starts a new burst and signals again.
    await expect(main(page).getByRole("status")).toHaveText("Mariam is typing…", { timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
  await staffComposer.press("Enter");
  await expect(log.getByRole("article", { name: `Mariam Chat${tag}: Hi Davit` })).toBeVisible();
  // The typing line must go away by itself after the message is sent, and it gets more time than
  // the default for that.
  await expect(main(page).getByRole("status")).toBeHidden({ timeout: 10_000 });
  await page.screenshot({ path: `${shots}/team-chat-dm-1440.png` });
  await staff.context().close();
});

test("own messages are reacted to, edited and deleted; files, a pasted picture and a contact are sent", async ({
  page,
  signedInPage,
  api,
  browser,
}) => {
  const tag = unique();
  const email = `lusine.${tag}@demo.test`;
  await api.seedUser({ email, first_name: "Lusine", last_name: `Act${tag}` });
  // The conversation is seeded so that it already stands in the list and can be opened without the
  // new chat dialog.
  await api.seedChatDm(email);
  await api.seedContact({
    first_name: "Gor",
    last_name: `Card${tag}`,
    contact_type: "lead",
    phone: "+37491000111",
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/team-chat" });
  await main(page)
    .getByRole("list", { name: "Chats" })
    .getByRole("button", { name: new RegExp(`Act${tag}`) })
    .click();
  const composer = main(page).getByRole("textbox", { name: "Type a message…" });
  const log = main(page).getByRole("log", { name: "Messages" });
  await composer.fill("First draft");
  await composer.press("Enter");
  // Found by its text, so this locator stops matching once the message is edited; from then on the
  // one named edited has to be used.
  const mine = log.getByRole("article", { name: "Anna Petrosyan: First draft" });
  await expect(mine).toBeVisible();

  // react, then edit through the message menu
  await mine.getByRole("button", { name: "Actions" }).click();
  await page.getByRole("dialog", { name: "Actions" }).getByRole("button", { name: "👍" }).click();
  // The pressed state marks the reaction as the user's own, and the 1 is the number of people who
  // gave it.
  await expect(mine.getByRole("button", { name: "👍 1" })).toHaveAttribute("aria-pressed", "true");
  await mine.getByRole("button", { name: "Actions" }).click();
  await page.getByRole("dialog", { name: "Actions" }).getByRole("button", { name: "Edit" }).click();
  // Editing borrows the composer: the old text is loaded into it, and the next Enter changes that
  // message instead of sending a new one.
  await expect(composer).toHaveValue("First draft");
  await composer.fill("Final text");
  await composer.press("Enter");
  const edited = log.getByRole("article", { name: "Anna Petrosyan: Final text" });
  await expect(edited).toContainText("edited");

  // the colleague may reply to it but neither edit nor delete it
  const staff = await colleaguePage(browser, email);
  await staff.goto("/#/team-chat");
  await main(staff)
    .getByRole("list", { name: "Chats" })
    .getByRole("button", { name: /Anna Petrosyan/ })
    .click();
  const theirs = main(staff).getByRole("log").getByRole("article", { name: "Anna Petrosyan: Final text" });
  await theirs.getByRole("button", { name: "Actions" }).click();
  const menu = staff.getByRole("dialog", { name: "Actions" });
  // Seeing Reply first proves that the menu is open, so the missing Edit and Delete below are not
  // just a menu that has yet to appear.
  await expect(menu.getByRole("button", { name: "Reply" })).toBeVisible();
  await expect(menu.getByRole("button", { name: "Edit" })).toHaveCount(0);
  await expect(menu.getByRole("button", { name: "Delete" })).toHaveCount(0);
  await staff.keyboard.press("Escape");

  // a file, a pasted picture and a contact card
  await main(page)
    .locator('input[type="file"]')
    .setInputFiles({
      name: "price-list.txt",
      mimeType: "text/plain",
      buffer: Buffer.from("prices"),
    });
  // The file is now waiting in the composer. The picture and the contact join it, and all three
  // leave with one message.
  await expect(main(page).getByText("price-list.txt")).toBeVisible();
  // The paste event below is sent to whatever element has the focus, so the composer has to hold
  // it.
  await composer.focus();
  await page.evaluate(async () => {
    const raw = atob(
      "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOwbvqGFTEMLQkAT35swc7BrU0AAAAASUVORK5CYII=",
    );
    // atob gives a string with one character per byte. Turning the characters into numbers keeps
    // the bytes intact; a Blob made from the string itself would encode those above 127 as two
    // bytes and spoil the picture.
    const png = new Blob([Uint8Array.from(raw, (ch) => ch.charCodeAt(0))], { type: "image/png" });
    const data = new DataTransfer();
    data.items.add(new File([png], "clip.png", { type: "image/png" }));
    // Bubbling lets a listener on an enclosing element receive the event too, and cancelable lets
    // a handler stop the default paste.
    document.activeElement?.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
    );
  });
  // The picture was handed over as clip.png but appears under a screenshot name with digits, so
  // the chat names pasted pictures itself.
  await expect(main(page).getByText(/^screenshot-\d+\.png$/)).toBeVisible();
  await main(page).getByRole("button", { name: "Share contacts" }).click();
  const share = page.getByRole("dialog", { name: "Share contacts" });
  await share.getByRole("searchbox").fill(`Card${tag}`);
  // Waiting until one checkbox is left makes sure the search has taken effect; before that, the
  // locator could match several contacts.
  await expect(share.getByRole("checkbox")).toHaveCount(1);
  await share.getByRole("checkbox").check();
  await expect(share).toContainText("1 contact selected");
  await share.getByRole("button", { name: "Add" }).click();
  await expect(main(page).getByText(`Gor Card${tag}`)).toBeVisible();
  await composer.fill("See attached");
  await composer.press("Enter");
  const sent = log.getByRole("article", { name: "Anna Petrosyan: See attached" });
  await expect(sent.getByRole("button", { name: "price-list.txt" })).toBeVisible();
  await expect(sent.getByRole("img", { name: /^screenshot-/ })).toBeVisible();
  await expect(sent).toContainText(`Gor Card${tag}`);
  // The contact was seeded with the type lead, and the card shows that type as "Leads".
  await expect(sent).toContainText("Leads");
  // The wait is set up before the click and awaited after it, because a download that starts
  // quickly would otherwise be over before anyone listens.
  const download = page.waitForEvent("download");
  await sent.getByRole("button", { name: "price-list.txt" }).click();
  expect((await download).suggestedFilename()).toBe("price-list.txt");
  // the other side gets it through the live connection, which a loaded machine may hold back
  await expect(
    main(staff).getByRole("log").getByRole("article", { name: "Anna Petrosyan: See attached" }),
  ).toBeVisible({ timeout: 30_000 });

  // deleting one's own message asks nothing
  await edited.getByRole("button", { name: "Actions" }).click();
  await page.getByRole("dialog", { name: "Actions" }).getByRole("button", { name: "Delete" }).click();
  // A deleted message keeps its place in the log as an article with this text instead of
  // disappearing.
  await expect(log.getByRole("article", { name: "Message deleted" })).toBeVisible();
  await page.screenshot({ path: `${shots}/team-chat-actions-1440.png` });
  await staff.context().close();
});

test("a group is made from the people tab, its members change, a refused mute goes back, and the owner leaves", async ({
  page,
  signedInPage,
  api,
}) => {
  const tag = unique();
  const email = `narek.${tag}@demo.test`;
  await api.seedUser({ email, first_name: "Narek", last_name: `Group${tag}` });
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/team-chat" });
  await main(page).getByRole("tab", { name: "Members" }).click();
  await main(page).getByRole("button", { name: "Group Mode" }).click();
  const people = main(page).getByRole("list", { name: "Members" });
  await people.getByRole("button", { name: new RegExp(`Narek Group${tag}`) }).click();
  await people.getByRole("button", { name: /Aram Hakobyan/ }).click();
  // The number in the button is the people picked so far, so this name also confirms that both
  // clicks were counted.
  await main(page).getByRole("button", { name: "Create Group (2)" }).click();
  const quick = page.getByRole("dialog", { name: "New Group Chat" });
  await quick.getByRole("textbox", { name: "Group name…" }).fill(`Crew ${tag}`);
  await quick.getByRole("button", { name: "Create" }).click();
  await expect(main(page).getByRole("region", { name: `Crew ${tag}` })).toBeVisible();
  // Creating the group started from the people tab, and the page is expected to switch back to the
  // chats by itself.
  await expect(main(page).getByRole("tab", { name: "Chats" })).toHaveAttribute("aria-selected", "true");

  // members: add one, remove one
  await main(page).getByRole("button", { name: "Details" }).click();
  const sheet = page.getByRole("dialog", { name: "Details" });
  // Two picked colleagues and the owner make 3. Adding Lilit gives 4, and removing Aram brings it
  // back to 3.
  await expect(sheet).toContainText("3 members");
  await sheet.getByRole("button", { name: "Add member" }).click();
  await page
    .getByRole("dialog", { name: "Add member" })
    .getByRole("button", { name: "Lilit Grigoryan" })
    .click();
  await expect(sheet).toContainText("4 members");
  await sheet.getByRole("button", { name: "Remove member: Aram Hakobyan" }).click();
  await expect(sheet).toContainText("3 members");

  // a refused mute goes back
  await api.teamChatControl({ refuse_mute: true });
  // The refusal is lifted in finally, so it does not stay in force when one of the checks inside
  // fails.
  try {
    await sheet.getByRole("switch", { name: "Mute notifications" }).click();
    await expect(page.getByText("Notifications could not be changed")).toBeVisible();
    // The switch was off before the click as well, so the error message is awaited first; only
    // then does an unchecked switch show that the change was taken back.
    await expect(sheet.getByRole("switch", { name: "Mute notifications" })).not.toBeChecked();
  } finally {
    await api.teamChatControl({ refuse_mute: false });
  }
  await sheet.getByRole("switch", { name: "Pin" }).click();
  // A second switch in the same sheet is turned on with no refusal in force, showing that an
  // accepted change does stay.
  await expect(sheet.getByRole("switch", { name: "Pin" })).toBeChecked();
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();

  // leaving asks first, then closes the conversation
  await main(page).getByRole("button", { name: "Details" }).click();
  // The sheet was closed and opened again, but its locator is resolved at each use and so finds
  // the new dialog.
  await sheet.getByRole("button", { name: "Leave group" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(main(page).getByText("Select a conversation")).toBeVisible();
  await expect(
    main(page)
      .getByRole("list", { name: "Chats" })
      .getByRole("button", { name: new RegExp(`Crew ${tag}`) }),
  ).toHaveCount(0);
});

test("a colleague whose socket is refused still gets a group's new message through the 10 s poll", async ({
  page,
  signedInPage,
  api,
  browser,
}) => {
  const tag = unique();
  const email = `narek.${tag}@demo.test`;
  await api.seedUser({ email, first_name: "Narek", last_name: `Poll${tag}` });
  // Only the colleague is listed as a member; the group belongs to the owner, whose session makes
  // the request.
  await seedGroup(api, `Crew ${tag}`, [email]);
  const staff = await colleaguePage(browser, email);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedInPage(OWNER, { hash: "#/team-chat" });
  await main(page)
    .getByRole("list", { name: "Chats" })
    .getByRole("button", { name: new RegExp(`Crew ${tag}`) })
    .click();
  await expect(main(page).getByRole("region", { name: `Crew ${tag}` })).toBeVisible();

  // The colleague has the conversation open before the socket is refused, so the check concerns a
  // new message in a log that is already loaded.
  await staff.goto("/#/team-chat");
  await main(staff)
    .getByRole("list", { name: "Chats" })
    .getByRole("button", { name: new RegExp(`Crew ${tag}`) })
    .click();
  // The refusal lasts 60 s, longer than the 25 s allowed for the message, so a socket that comes
  // back cannot be what delivers it.
  await api.teamChatControl({ email, refuse_socket_ms: 60_000 });
  try {
    const composer = main(page).getByRole("textbox", { name: "Type a message…" });
    await composer.fill(`Polled ${tag}`);
    await composer.press("Enter");
    await expect(
      main(staff)
        .getByRole("log")
        .getByRole("article", { name: `Anna Petrosyan: Polled ${tag}` }),
    ).toBeVisible({
      // the poll comes every 10 s; a loaded machine may hold its reply back
      timeout: 25_000,
    });
  } finally {
    // Zero ends the refusal early, even after a failed check, rather than leaving the rest of the
    // minute running.
    await api.teamChatControl({ email, refuse_socket_ms: 0 });
  }

  await staff.context().close();
});

/**
 * Scrolls the list to `y` (when given), then answers the first message that starts in view with
 * its lower edge on the page, and the message after it with its top.
 */
const scrollAndRead = (el: Element, y: number | null) => {
  // With null nothing is moved and the function only reads, which lets the same code serve the
  // waiting step.
  if (y !== null) {
    el.scrollTop = y;
    // The browser reports a changed scrollTop later, on its own schedule. Sending the event by
    // hand runs the page's listeners now, so the measurements below are taken in the same call,
    // before a later response can add rows.
    el.dispatchEvent(new Event("scroll"));
  }
  const top = el.getBoundingClientRect().top;
  const rows = [...el.querySelectorAll<HTMLElement>("[data-message-id]")];
  // With the list's top at 100 and rows starting at 40, 130 and 220, the index is 1. When no row
  // starts in view findIndex gives -1, which becomes 0.
  const at = Math.max(
    0,
    rows.findIndex((r) => r.getBoundingClientRect().top >= top),
  );
  // The list must hold at least one message, or reading its id below throws; the caller waits for
  // a first article before using this.
  const first = rows[at]!;
  // The last row has no successor and stands in for itself, so both measurements then describe the
  // same message.
  const next = rows[at + 1] ?? first;
  return {
    id: first.dataset.messageId!,
    bottom: first.getBoundingClientRect().bottom,
    nextId: next.dataset.messageId!,
    nextTop: next.getBoundingClientRect().top,
  };
};

const HOUR = 3_600_000;
/**
 * Rounding down to whole days gives today's midnight in UTC, and one more day is taken off. At 2.5
 * days after the epoch this is 2 days minus 1, the start of day 1. Adding 22 hours therefore
 * always gives a moment in the past.
 */
const yesterday = Math.floor(Date.now() / (24 * HOUR)) * 24 * HOUR - 24 * HOUR;

// The seeded group ends at 20:30 UTC; one ending at 22:00 UTC splits its pages on other days,
// so the first message of a former page loses its day separator when the older page lands.
for (const seed of [
  { title: "the seeded year-long group", name: "Վաճառքի թիմ", endsAt: null },
  { title: "a year-long group ending at 22:00", name: "Year to 22:00", endsAt: yesterday + 22 * HOUR },
]) {
  test(`${seed.title} scrolls up page by page without the message in view moving`, async ({
    page,
    signedInPage,
    api,
  }) => {
    let name = seed.name;
    // Only the second group has to be made; the seeded one is opened under its own name. The
    // unique suffix keeps the lookup by name from matching a group left by an earlier run.
    if (seed.endsAt !== null) {
      name = `${seed.name} ${unique()}`;
      const r = await api.request.post("/api/__test/team-chat", {
        data: { year_group: { name, ends_at: new Date(seed.endsAt).toISOString() } },
      });
      expect(r.status(), "the year-long group").toBe(200);
    }
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedInPage(OWNER, { hash: "#/team-chat" });
    await main(page)
      .getByRole("list", { name: "Chats" })
      .getByRole("button", { name: new RegExp(name) })
      .click();
    const log = main(page).getByRole("log", { name: "Messages" });
    await expect(log.getByRole("article").first()).toBeVisible();
    /**
     * Waits until two reads in a row agree, each after the page has drawn a new frame: on a busy
     * machine two reads with no frame between them would agree on a list still being laid out.
     */
    const settled = async <T>(read: () => Promise<T>): Promise<T> => {
      // The empty string equals no JSON text, so the first read can never pass and at least two
      // are made.
      let seen = "";
      let last: T | undefined;
      await expect
        .poll(async () => {
          // The inner frame callback runs one frame after the outer, so the page has had the
          // chance to lay out and paint between two reads.
          await page.evaluate(
            () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
          );
          last = await read();
          // Comparing the JSON text compares objects and arrays by content; two fresh results
          // would never be equal as references.
          const now = JSON.stringify(last);
          const same = now === seen;
          seen = now;
          return same;
        })
        .toBe(true);
      return last!;
    };
    const scrollTop = () => log.evaluate((el) => el.scrollTop);
    // Finds the message by its id, not by its position, because the rows that land above shift the
    // positions.
    const placeOf = (id: string, edge: "top" | "bottom") =>
      settled(() =>
        log.locator(`[data-message-id="${id}"]`).evaluate((r, e) => r.getBoundingClientRect()[e], edge),
      );
    // near the top, and at the very top, where the first messages may quote the page that lands
    for (const y of [40, 5, 40, 5]) {
      // At 90 the list is outside the 60 px zone that loads an older page, so each round starts
      // from rest and the load is set off only by the measured scroll below.
      await log.evaluate(scrollAndRead, 90);
      // the rows just scrolled into view settle their measured heights first
      await settled(async () => [await log.evaluate(scrollAndRead, null), await scrollTop()]);
      // within 60 px of the top: the older page lands above; the messages read are taken at that moment
      const before = await log.evaluate(scrollAndRead, y);
      // The list stood at 40 or 5. Rows added above push the messages down unless the scroll
      // offset grows by the same height, so a value above 1000 shows that a page landed and was
      // made up for.
      await expect.poll(scrollTop, { message: "the older page lands above" }).toBeGreaterThan(1000);
      // The bottom is compared for this message because its own top may move when a day separator
      // above it goes away; what the reader sees below that must stay put.
      const bottom = await placeOf(before.id, "bottom");
      // Less than 2 px of movement is accepted, enough for rounding but far less than a visible
      // jump.
      expect(Math.abs(bottom - before.bottom), `message ${before.id} stays where it was`).toBeLessThan(2);
      const nextTop = await placeOf(before.nextId, "top");
      expect(Math.abs(nextTop - before.nextTop), `message ${before.nextId} stays where it was`).toBeLessThan(
        2,
      );
    }
    // The group made for this test ends here; the pictures are taken once, from the seeded group.
    if (seed.endsAt !== null) return;
    await page.screenshot({ path: `${shots}/team-chat-group-1440.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    // On a narrow screen the conversation takes the place of the list, and Back is the way to
    // return to it.
    await expect(main(page).getByRole("button", { name: "Back" })).toBeVisible();
    await page.screenshot({ path: `${shots}/team-chat-group-390.png` });
    await main(page).getByRole("button", { name: "Back" }).click();
    await expect(main(page).getByRole("list", { name: "Chats" })).toBeVisible();
    await page.screenshot({ path: `${shots}/team-chat-list-390.png` });
  });
}

for (const lang of [
  { code: "hy", language: "Հայերեն", members: "Անդամներ", details: "Մանրամասներ", newChat: "Նոր զրույց" },
  { code: "ru", language: "Русский", members: "Участники", details: "Подробности", newChat: "Новый чат" },
]) {
  test(`the chat, its dialogs and details read in ${lang.code} at 1440 and 390 px`, async ({ page }) => {
    // Asks the page for reduced motion, so that the pictures are less likely to catch a dialog
    // halfway through an animation.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, "#/team-chat");
    // The group's name is data and is not translated, so the same Armenian word finds it in both
    // languages.
    await main(page)
      .getByRole("button", { name: /Պահեստ/ })
      .click();
    await expect(main(page).getByRole("log").getByRole("article").first()).toBeVisible();
    await main(page).getByRole("button", { name: lang.details }).click();
    await expect(page.getByRole("dialog", { name: lang.details })).toContainText("Aram Hakobyan");
    await page.screenshot({ path: `${shots}/team-chat-info-${lang.code}-1440.png` });
    await page.keyboard.press("Escape");
    await main(page).getByRole("button", { name: lang.newChat }).click();
    await page.getByRole("dialog", { name: lang.newChat }).getByRole("tab").last().click();
    // A ratio of 1 requires the whole button to be on screen. As it is the dialog's last one, this
    // catches a dialog whose lower end is cut off.
    await expect(page.getByRole("dialog", { name: lang.newChat }).getByRole("button").last()).toBeInViewport({
      ratio: 1,
    });
    await page.screenshot({ path: `${shots}/team-chat-new-${lang.code}-1440.png` });
    await page.keyboard.press("Escape");
    // Only the window shrinks; the conversation stays open, so the narrow layout is checked
    // without signing in again.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/team-chat-pane-${lang.code}-390.png` });
    await main(page).getByRole("button", { name: lang.details }).click();
    await expect(page.getByRole("dialog", { name: lang.details }).getByRole("button").last()).toBeInViewport({
      ratio: 1,
    });
    await page.screenshot({ path: `${shots}/team-chat-info-${lang.code}-390.png` });
    await page.keyboard.press("Escape");
    // Found by its key here, which does not depend on the language or on a visible caption at this
    // width.
    await main(page).locator("[data-key=tc-new-chat]").click();
    await expect(page.getByRole("dialog", { name: lang.newChat }).getByRole("button").last()).toBeInViewport({
      ratio: 1,
    });
    await page.screenshot({ path: `${shots}/team-chat-new-${lang.code}-390.png` });
    await page.keyboard.press("Escape");
    // The table above has no translation for Back, so the button is found by its arrow icon. It
    // has to be pressed because the tabs belong to the list, which the open conversation covers at
    // this width.
    await main(page).locator("button:has(.fa-arrow-left)").click();
    await main(page).getByRole("tab", { name: lang.members }).click();
    await page.screenshot({ path: `${shots}/team-chat-people-${lang.code}-390.png` });
  });
}
