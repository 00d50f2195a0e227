/*
 * Drives the studio's dialogs and tabs through a rendered window and checks both what the user
 * sees and what was sent, next to direct checks of the package helpers and the report run. One
 * `api` object serves the whole file: replies are registered by method and path before anything is
 * drawn, and sent requests are recorded for the assertions. A reply may be fixed, computed per
 * request, or held and released by hand, which lets a test choose the order in which answers
 * arrive. Tabs are rendered directly, while dialogs are opened over an empty window.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Survey } from "../../entities/surveys/index.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/490-page-surveys/en.json";
import { fail, ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showSurveyContributorsDialog } from "./contributors-dialog.tsx";
import { PACKAGE_MAX_BYTES, parseSurveyPackage, surveyPackageFilename } from "./package-model.ts";
import { ResponsesTab } from "./responses-tab.tsx";
import { ShareTab } from "./share-tab.tsx";
import { runReport } from "./studio-api.ts";
import { showSurveyTemplatesDialog } from "./templates-dialogs.tsx";

/**
 * The dictionaries are spread into one object, so a key found in two of them takes its text from
 * the later one.
 */
const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });
const S = "/api/company/surveys";
/**
 * Id 5 gives the `/5/` in the paths registered below. The contributors and templates dialogs take
 * the bare number instead of this object.
 */
const survey = Survey.fromJson({
  id: 5,
  name: "Spring",
  current_revision_id: 9,
  languages: ["en"],
  default_language: "en",
});

const show = (node: React.ReactNode) => renderInWindow(node);

describe("the package file", () => {
  // A slash becomes a dash while spaces stay. A name of only dots and spaces falls back to
  // "survey", an extension already there in any case is not doubled, and 200 letters are cut to
  // 120 before the extension is added. Neighbouring forbidden signs get a dash apiece: the three
  // in `>:"` give three dashes.
  it.each<[string, string]>([
    ["Q3 / Pulse", "Q3 - Pulse.osurvey"],
    [". . .", "survey.osurvey"],
    ["", "survey.osurvey"],
    ["Spring.OSURVEY", "Spring.osurvey"],
    ["a".repeat(200), `${"a".repeat(120)}.osurvey`],
    ['x<y>:"z|?*\u0001', "x-y---z----.osurvey".replace("----.", "----.")],
  ])("surveyPackageFilename(%j)", (name, want) => {
    expect(surveyPackageFilename(name)).toBe(want);
  });

  const bytes = (text: string) => new TextEncoder().encode(text);
  const envelope = JSON.stringify({ format: "orva-survey-encrypted", version: 1, cipher: "x" });
  // The first row breaks two rules at once, name and size, so its reason proves that the extension
  // is checked first. The version must be the number 1, as the string "1" is refused too. A null
  // reason means the file must parse, here with an upper-case extension and a leading byte-order
  // mark.
  it.each<[string, string, Uint8Array, string | null]>([
    [
      "a json name is refused before anything else",
      "a.json",
      new Uint8Array(PACKAGE_MAX_BYTES + 1),
      "pk_err_ext",
    ],
    ["one byte too many", "a.osurvey", new Uint8Array(PACKAGE_MAX_BYTES + 1), "pk_err_size"],
    ["broken UTF-8", "a.osurvey", new Uint8Array([0x7b, 0xff, 0x7d]), "pk_err_invalid"],
    ["an array", "a.osurvey", bytes("[]"), "pk_err_not_package"],
    ["the old format", "a.osurvey", bytes('{"format":"orva-survey","version":1}'), "pk_err_old"],
    ["version 2", "a.osurvey", bytes('{"format":"orva-survey-encrypted","version":2}'), "pk_err_unsupported"],
    [
      'version "1"',
      "a.osurvey",
      bytes('{"format":"orva-survey-encrypted","version":"1"}'),
      "pk_err_unsupported",
    ],
    ["a byte-order mark", "A.OSURVEY", bytes(`\uFEFF${envelope}`), null],
  ])("%s", (_, name, data, reason) => {
    // The reason is the tail of a dictionary key, and the thrown message must contain that key's
    // English text. A new row needs a key that exists, because `toThrow(undefined)` accepts any
    // error.
    if (reason)
      expect(() => parseSurveyPackage(name, data)).toThrow(
        texts[`pages.surveys.${reason}` as keyof typeof texts],
      );
    else expect(parseSurveyPackage(name, data).version).toBe(1);
  });
});

describe("the report run", () => {
  // The second number is the expected count of general runs and also picks the branch below: 1
  // means the run resolves with the fallback's blocks, 0 means the first error reaches the caller.
  it.each<[number, number]>([
    [404, 1],
    [405, 1],
    [403, 0],
    [500, 0],
  ])("falls back to the general run on %i only (%i fallback requests)", async (status, fallbacks) => {
    api.on("POST", `${S}/5/report/run`, fail(status, "No"));
    // Registered for the refused statuses as well, so a count of 0 shows that the fallback was not
    // tried, not that it had no answer.
    api.on("POST", "/reports/3/run", ok({ blocks: [{ label: "B" }] }));
    const run = runReport(5, 3);
    if (fallbacks) expect((await run).blocks).toEqual([{ label: "B" }]);
    else await expect(run).rejects.toThrow("No");
    expect(api.requests.filter((r) => r.path === "/reports/3/run")).toHaveLength(fallbacks);
  });
});

describe("the contributors dialog", () => {
  it("keeps Save off until its list loaded, and offers Retry after a failed load", async () => {
    // The counter makes the first read fail and later ones succeed, so one registration covers
    // both the failed load and the retry.
    let calls = 0;
    api.on("GET", `${S}/5/contributors`, () =>
      ++calls === 1
        ? fail(500, "Down")
        : ok({ contributors: [{ user_id: 2, name: "David", level: "full" }], users: [] }),
    );
    api.on("PUT", `${S}/5/contributors`, ok({}));
    show(null);
    // Left unawaited because the test has to work with the dialog while it is open.
    void showSurveyContributorsDialog(ifShownNow(), 5);
    const retry = await screen.findByRole("button", { name: "Try again" });
    // A live Save at this point could send a contributor list that was never read from the server.
    expect(screen.getByRole("button", { name: "Save" }).hasAttribute("disabled")).toBe(true);
    await userEvent.click(retry);
    expect(await screen.findByText("David")).toBeTruthy();
    const save = screen.getByRole("button", { name: "Save" });
    await waitFor(() => expect(save.hasAttribute("disabled")).toBe(false));
    await userEvent.click(save);
    await waitFor(() => expect(api.requests.some((r) => r.method === "PUT")).toBe(true));
    // The loaded name is left out of the body: only the user id and the level go back.
    expect(api.requests.find((r) => r.method === "PUT")!.body).toEqual({
      contributors: [{ user_id: 2, level: "full" }],
    });
  });
});

describe("the share tab", () => {
  // Empty defaults for both reads the tab makes. A test that registers the same path again
  // replaces them, as the next one does.
  beforeEach(() => {
    api.on("GET", `${S}/5/links`, ok([]));
    api.on("GET", `${S}/5/qr-links`, ok({ dimensions: [], links: [], repeat_after_days: 0 }));
  });

  it("a failed read of the QR settings keeps the open links and an empty dimension row to type into", async () => {
    api.on(
      "GET",
      `${S}/5/links`,
      ok([{ id: 3, token: "abc", url: "https://s.test/abc", kiosk_url: "k", embed_url: "e" }]),
    );
    // Only the QR read fails while the links read succeeds, so the tab has to treat the two
    // results apart. Joined into one, this failure would also take the links away.
    api.on("GET", `${S}/5/qr-links`, fail(500, "QR down"));
    show(<ShareTab survey={survey} questions={[]} lang="en" reload={async () => {}} />);
    expect(await screen.findByText("https://s.test/abc")).toBeTruthy();
    expect(screen.queryByText("No data")).toBeNull();
    const [label] = screen.getAllByRole("textbox", { name: "Dimension (e.g. Office)" });
    // Typing shows that the row has working state behind it even though no settings arrived.
    await userEvent.type(label!, "Office");
    expect((label as HTMLInputElement).value).toBe("Office");
  });

  it("leaves out a dimension whose values are only separators, and New link waits for its request", async () => {
    // `hold` leaves matching requests unanswered and collects them in order, so the waiting state
    // lasts until `held[0]` is replied to.
    const held = api.hold("POST", `${S}/5/link`);
    api.on("POST", `${S}/5/qr-links`, ok({ created: 2, deleted: 0, links: [] }));
    show(<ShareTab survey={survey} questions={[]} lang="en" reload={async () => {}} />);
    const newLink = await screen.findByRole("button", { name: "New link" });
    await userEvent.click(newLink);
    // The wait is marked with `aria-disabled`, not the native attribute, so the next click still
    // fires and really tests the guard against a second request.
    await waitFor(() => expect(newLink.getAttribute("aria-disabled")).toBe("true"));
    // a press while it waits sends nothing more
    await userEvent.click(newLink);
    held[0]!.reply(ok({}));
    await waitFor(() => expect(newLink.hasAttribute("aria-disabled")).toBe(false));
    expect(api.requests.filter((r) => r.path === `${S}/5/link`)).toHaveLength(1);

    // The first row gets a label, but ",;" splits into no values at all. With no usable dimension
    // left, Generate must show the hint.
    await userEvent.type(screen.getAllByRole("textbox", { name: "Dimension (e.g. Office)" })[0]!, "Office");
    await userEvent.type(
      screen.getAllByRole("textbox", { name: "Values, comma separated (A, B, C)" })[0]!,
      ",;",
    );
    await userEvent.click(screen.getByRole("button", { name: "Generate links and QR codes" }));
    expect(await screen.findByText("Add at least one dimension with values")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Add dimension" }));
    await userEvent.type(screen.getAllByRole("textbox", { name: "Dimension (e.g. Office)" })[1]!, "Floor");
    await userEvent.type(
      screen.getAllByRole("textbox", { name: "Values, comma separated (A, B, C)" })[1]!,
      "1, 2",
    );
    await userEvent.click(screen.getByRole("button", { name: "Generate links and QR codes" }));
    // The method has to be compared too, since the tab has already read this same path with a GET.
    await waitFor(() =>
      expect(api.requests.some((r) => r.method === "POST" && r.path === `${S}/5/qr-links`)).toBe(true),
    );
    const sent = api.requests.find((r) => r.method === "POST" && r.path === `${S}/5/qr-links`)!.body as {
      dimensions: unknown[];
    };
    // "Office" is still on the form but is dropped from the body, and "1, 2" is sent as two
    // trimmed strings.
    expect(sent.dimensions).toEqual([{ label: "Floor", values: ["1", "2"] }]);
  });
});

describe("the responses tab", () => {
  it("shows only the newest filter's page when an older reply comes last", async () => {
    const held = api.hold("GET", `${S}/5/responses`);
    show(<ResponsesTab survey={survey} questions={[]} />);
    // The unfiltered request must be on its way before the filter changes, or there would be no
    // older reply to arrive late.
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.click(await screen.findByRole("combobox", { name: /^All statuses/ }));
    await userEvent.click(await screen.findByRole("option", { name: "Partial" }));
    await waitFor(() => expect(held).toHaveLength(2));
    // Answered in reverse: the filtered request first, then the older one.
    held[1]!.reply(okList([{ id: 2, status: "partial", channel: "qr" }], { page: 1, pages: 1, total: 1 }));
    expect(await screen.findByText("#2 · QR code")).toBeTruthy();
    held[0]!.reply(
      okList([{ id: 1, status: "completed", channel: "link" }], { page: 1, pages: 1, total: 1 }),
    );
    // An absence cannot be waited for, so this short pause gives the late reply time to be drawn
    // if it were not ignored.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByText("#1 · Link")).toBeNull();
    expect(screen.getByText("#2 · QR code")).toBeTruthy();
  });
});

describe("a failed page of responses", () => {
  it("keeps the last rows, page and total, and Refresh loads the shown page with the filters chosen", async () => {
    // The row id is ten times the page, so "#10" on screen can only come from page 1.
    const pageOf = (page: number) =>
      okList([{ id: page * 10, status: "completed", channel: "link" }], { page, pages: 3, total: 120 });
    api.on("GET", `${S}/5/responses`, (req) =>
      req.query.page === "2" ? fail(500, "Page down") : pageOf(Number(req.query.page)),
    );
    show(<ResponsesTab survey={survey} questions={[]} />);
    expect(await screen.findByText("#10 · Link")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    expect(await screen.findByText("Page down")).toBeTruthy();
    expect(screen.getByText("#10 · Link")).toBeTruthy();
    expect(screen.getByText("1 / 3")).toBeTruthy();
    expect(screen.getByText("120")).toBeTruthy();
    expect(screen.queryByText("No data")).toBeNull();
    // the pager leads on from the page shown, so the failed page is asked for again
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    // The failed load did not move the pager: next after page 1 is 2 again, where a moved pager
    // would have asked for 3.
    await waitFor(() =>
      expect(api.calls("GET", `${S}/5/responses`).map((r) => r.query.page)).toEqual(["1", "2", "2"]),
    );
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // Refresh asks for page 1, whose rows are on screen, and not for page 2, which failed last.
    await waitFor(() =>
      expect(api.calls("GET", `${S}/5/responses`).map((r) => r.query.page)).toEqual(["1", "2", "2", "1"]),
    );
    expect(screen.getByText("#10 · Link")).toBeTruthy();
  });
});

describe("the templates dialog", () => {
  it("draws a card's icon from the form icon table, the default glyph for a name the table lacks", async () => {
    api.on(
      "GET",
      `${S}/templates`,
      ok([
        { key: "stars", name: "Stars", icon: "fa-star", question_count: 3 },
        { key: "odd", name: "Odd", icon: "fa-no-such-icon", question_count: 2 },
        { key: "bare", name: "Bare", question_count: 1 },
      ]),
    );
    show(null);
    void showSurveyTemplatesDialog(ifShownNow(), false, 5);
    // Waits for the card by its `data-key`, then reads the character in its first `aria-hidden`
    // element, as an icon is drawn as a glyph and has no readable name.
    const glyph = async (key: string) => {
      await waitFor(() => expect(document.querySelector(`[data-key="sst-tpl-${key}"]`)).toBeTruthy());
      return document.querySelector(`[data-key="sst-tpl-${key}"] [aria-hidden="true"]`)?.textContent;
    };
    expect(await glyph("stars")).toBe("\uf005");
    expect(await glyph("odd")).toBe("\uf022");
    expect(await glyph("bare")).toBe("\uf022");
  });
});

describe("the fill sheet through a link", () => {
  // The same refusal is told once by the error's code and once by its message with another code.
  // Either alone must be enough.
  it.each([
    ["its code", fail(409, "Already answered", "already_completed")],
    ["its words, whatever the code", fail(409, "already_completed", "conflict")],
  ])("tells a link answered before by %s", async (_by, refusal) => {
    const { openFillSheet } = await import("./fill-sheet.tsx");
    const q = { id: 1, question_text: "Why?", question_type: "text", is_required: false };
    // The read says the link is still unanswered, so the form opens and the refusal comes only on
    // submit.
    api.on(
      "GET",
      /^\/api\/public\/survey\/tok$/,
      ok({ questions: [q], already_completed: false, settings: {} }),
    );
    api.on("POST", /^\/api\/public\/survey\/tok$/, refusal);
    show(null);
    void openFillSheet(ifShownNow(), survey, [], "en", "tok");
    // The one question is optional, so an empty form gets past the required check and reaches the
    // POST.
    await userEvent.click(await screen.findByRole("button", { name: texts["pages.surveys.submit"] }));
    expect(await screen.findByText(texts["pages.surveys.already_completed"])).toBeTruthy();
    // With Submit gone, the refused answer cannot be sent again.
    expect(screen.queryByRole("button", { name: texts["pages.surveys.submit"] })).toBeNull();
  });
});
