/*
 * Renders the survey studio and its dialogs against a fake API, then checks what the user reads
 * and which requests went out. One fake serves the whole file: a hook before each test registers
 * survey 5 with a single question, and a test needing other replies registers them before the step
 * that uses them. Held requests let a test press again, leave or close while a reply is
 * outstanding, and then release it. The number of GETs for the survey tells a reload from none:
 * one for the opening, two once a write has led to a fresh read.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { InScreen, ifShownNow, leaveScreenForTests } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/490-page-surveys/en.json";
import { fail, ok, text } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { watchTextsShown } from "../../test/texts-seen.ts";
import { showSurveyPackageExportDialog } from "./package-dialogs.tsx";
import { SurveyStudioScreen } from "./survey-studio-screen.tsx";
import { showSurveyVariablesDialog } from "./variables-dialog.tsx";

/**
 * The three locale files become one table, a later file winning on a repeated key. The expected
 * strings below are read from the same JSON, so rewording a text does not break a test.
 */
const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });
const S = "/api/company/surveys";

beforeEach(() => {
  // 1200 is above the header's limit of 1100, so its tools start out with their names. Setting it
  // before each test also undoes the 1000 that the header test leaves behind, and without
  // configurable: true a second definition with another value would throw.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
  api.on("GET", `${S}/ai-status`, ok({}));
  api.on(
    "GET",
    `${S}/5`,
    ok({
      survey: { id: 5, name: "Spring", languages: ["en"], default_language: "en", current_revision_id: 9 },
      questions: [{ id: 11, label: "How was it?", question_type: "text", is_active: true, sort_order: 1 }],
    }),
  );
});

/**
 * Without a tab the prop is left out altogether and the screen opens on its default tab, which is
 * where the tests look for the question row.
 */
const studio = (initialTab?: string) =>
  renderInWindow(
    <SurveyStudioScreen surveyId={5} {...(initialTab ? { initialTab } : {})} close={() => {}} />,
  );

describe("the studio's writes", () => {
  it("duplicates a question and reads the survey again", async () => {
    api.on("POST", `${S}/5/questions/11/duplicate`, ok({}));
    studio();
    const row = (await screen.findByText("How was it?")).closest("li") as HTMLElement;
    // the icon button's tooltip takes the pointer, so the tap is a plain click
    fireEvent.click(within(row).getByRole("button", { name: texts["pages.surveys.duplicate"] }));
    // The first GET is the opening and the second is the reload. That reload starts only after the
    // POST has been answered, so it has to be waited for.
    await waitFor(() => expect(api.calls("GET", `${S}/5`)).toHaveLength(2));
    expect(api.calls("POST", `${S}/5/questions/11/duplicate`)).toHaveLength(1);
  });

  it("duplicates a question once while its copy is made, however often it is pressed", async () => {
    const held = api.hold("POST", `${S}/5/questions/11/duplicate`);
    studio();
    const row = (await screen.findByText("How was it?")).closest("li") as HTMLElement;
    const copy = within(row).getByRole("button", { name: texts["pages.surveys.duplicate"] });
    // Three presses come before the request is confirmed to be out and a fourth after it, so both
    // moments are covered. A guard that works in only one of them would let a second POST through.
    for (let i = 0; i < 3; i++) fireEvent.click(copy);
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.click(copy);
    held[0]!.reply(ok({}));
    // The reload is awaited before the POSTs are counted. By then the write has been answered, so
    // the count of one stands for all four presses.
    await waitFor(() => expect(api.calls("GET", `${S}/5`)).toHaveLength(2));
    expect(api.calls("POST", `${S}/5/questions/11/duplicate`)).toHaveLength(1);
  });

  it("tells a refused duplicate and reads nothing again", async () => {
    api.on("POST", `${S}/5/questions/11/duplicate`, fail(409, "Locked"));
    studio();
    const row = (await screen.findByText("How was it?")).closest("li") as HTMLElement;
    fireEvent.click(within(row).getByRole("button", { name: texts["pages.surveys.duplicate"] }));
    expect(await screen.findByText("Locked")).toBeTruthy();
    // The refusal is already on screen here, so the failure has been handled. The one GET is the
    // opening, and a reload after the failure would make it two.
    expect(api.calls("GET", `${S}/5`)).toHaveLength(1);
  });
});

describe("publishing", () => {
  // the publish info is read at the press; what it asks then waits for that read
  it.each([
    ["the page left meanwhile", "left", 1, false],
    ["the studio closed meanwhile", "closed", 1, false],
    ["the studio still shown", "kept", 1, true],
    ["the page left meanwhile, no links to replace", "left", 0, false],
    ["the studio closed meanwhile, no links to replace", "closed", 0, false],
    ["the studio still shown, no links to replace", "kept", 0, true],
  ] as const)("%s: the question shows only while the studio is there", async (_, how, links, asks) => {
    // The window's dialog and notice hosts are rendered on their own first, so they outlive the
    // studio. If they went with it, the question could never appear and the negative cases would
    // pass without proving anything.
    renderInWindow(null);
    const held = api.hold("GET", `${S}/5/publish-info`);
    // This second render switches off its own dialog and notice hosts, because the ones from the
    // render above are already there. Two sets could show the same question twice and make
    // findByText fail.
    const view = renderInWindow(
      <InScreen.Provider value={true}>
        <SurveyStudioScreen surveyId={5} close={() => {}} />
      </InScreen.Provider>,
      { dialogs: false, notices: false },
    );
    await userEvent.click(await screen.findByRole("button", { name: texts["pages.surveys.publish"] }));
    await waitFor(() => expect(held).toHaveLength(1));
    // "left" marks the page as left and then unmounts, "closed" only unmounts, and "kept" does
    // neither. The reply is released after that, so the answer arrives in the state under test.
    if (how === "left") leaveScreenForTests();
    if (how !== "kept") view.unmount();
    // With the studio kept, the question is expected for 0 open links as well as for 1, so the
    // count does not decide whether it is asked.
    held[0]!.reply(ok({ open_links: links, qr_links: 0, campaign_invitations: 0 }));
    const question = texts["pages.surveys.confirm_publish"];
    if (asks) expect(await screen.findByText(question)).toBeTruthy();
    else {
      // the read's answer and whatever it starts have run their course
      await act(async () => {
        // An absence gives waitFor nothing to wait for. Twenty awaited promises let the chain that
        // follows the reply run on, and act applies the state updates it causes. Checked at once,
        // the question would be missing merely because it was too early.
        for (let i = 0; i < 20; i++) await Promise.resolve();
      });
      expect(screen.queryByText(question)).toBeNull();
      // A question that is not shown must not turn into publishing unasked, which matters most in
      // the rows with no links to replace.
      expect(api.calls("POST", `${S}/5/publish`)).toHaveLength(0);
    }
  });
});

describe("the studio's header", () => {
  it("names its tools from 1100 px on, the contributors' with its hint, and shows bare icons below", async () => {
    const user = userEvent.setup();
    studio();
    // Looks the tool up anew on each call. Crossing the width limit swaps one kind of element for
    // another under the same data-key, so a node kept from the wide layout would be stale in the
    // narrow one.
    const tool = async (key: string) => {
      await waitFor(() => expect(document.querySelector(`[data-key="${key}"]`)).toBeTruthy());
      return document.querySelector(`[data-key="${key}"]`) as HTMLElement;
    };
    const people = await tool("sst-contributors");
    expect(people.textContent).toBe(texts["pages.surveys.ct_button"]);
    await user.hover(within(people).getByRole("button"));
    expect((await screen.findByRole("tooltip")).textContent).toBe(texts["pages.surveys.ct_hint"]);
    await user.unhover(within(people).getByRole("button"));
    // Changing the property raises no event by itself, so the resize is dispatched by hand. 1000
    // lies below the limit of 1100 and leads to the icon layout.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 1000 });
    fireEvent(window, new Event("resize"));
    await waitFor(async () => expect((await tool("sst-contributors")).textContent).toBe(""));
    expect((await tool("sst-export-package")).textContent).toBe("");
    // The text is gone, but the button must still be found by its name, which it now takes from
    // the tooltip. Losing that would leave an unnamed icon for a screen reader.
    expect(
      within(await tool("sst-contributors")).getByRole("button", { name: texts["pages.surveys.ct_button"] }),
    ).toBeTruthy();
  });
});

describe("the report tab", () => {
  it("runs the report on opening, tells a failed run, and runs again on demand", async () => {
    api.on("GET", `${S}/5/report`, ok({ id: 3, name: "Spring report" }));
    // This failure serves one request only, the run that starts on opening. The lasting reply is
    // registered after the error has been seen, so the failed run cannot pick it up by accident.
    api.once("POST", `${S}/5/report/run`, fail(500, "Report down"));
    studio("report");
    expect(await screen.findByText("Report down")).toBeTruthy();
    api.on("POST", `${S}/5/report/run`, ok({ blocks: [], test_count: 2 }));
    await userEvent.click(screen.getByRole("button", { name: texts["pages.surveys.run_report"] }));
    // the survey run's figures come with its reply: two test answers to remove
    expect(
      await screen.findByRole("button", {
        name: texts["pages.surveys.studio_demo_remove_other"].replace("{n}", "2"),
      }),
    ).toBeTruthy();
    expect(screen.queryByText("Report down")).toBeNull();
    // One POST comes from opening the tab and one from the button. A third would mean that the
    // failure or a re-render had started a run of its own.
    expect(api.calls("POST", `${S}/5/report/run`)).toHaveLength(2);
  });
});

describe("the report tab's answer tools refused", () => {
  // The dialog opened last is the last one in the document, so the steps act on the top dialog
  // even when others lie beneath it.
  const within1 = () => within(screen.getAllByRole("dialog").at(-1)!);
  // Each row holds a name, the method and path of the request to hold back, and the steps that
  // lead the user to that request. The shared test below supplies the report, the refusal and the
  // checks.
  const tools = [
    [
      "demo answers",
      "POST",
      `${S}/5/test-data`,
      async () => {
        fireEvent.click(await screen.findByRole("button", { name: texts["pages.surveys.studio_demo_add"] }));
        await screen.findByRole("dialog");
        await userEvent.click(
          within1().getByRole("button", { name: texts["pages.surveys.studio_demo_generate"] }),
        );
      },
    ],
    [
      "the demo answers' removal",
      "DELETE",
      `${S}/5/test-data`,
      async () => {
        // The 2 is the test_count in the run's reply, so this button can be found only after the
        // report has run.
        const name = texts["pages.surveys.studio_demo_remove_other"].replace("{n}", "2");
        fireEvent.click(await screen.findByRole("button", { name }));
        await screen.findByRole("dialog");
        await userEvent.click(within1().getByRole("button", { name: common["common.delete"] }));
      },
    ],
    [
      "clearing all answers",
      "DELETE",
      `${S}/5/responses`,
      async () => {
        // The 3 is the response_total of the run's reply and counts all answers, unlike the 2 used
        // for the demo answers.
        const name = texts["pages.surveys.clear_all"].replace("{n}", "3");
        fireEvent.click(await screen.findByRole("button", { name }));
        await screen.findByRole("dialog");
        await userEvent.type(
          within1().getByRole("textbox", { name: texts["pages.surveys.clear_all_type"] }),
          "DELETE",
        );
        await userEvent.click(within1().getByRole("button", { name: texts["pages.surveys.clear_all_go"] }));
      },
    ],
  ] as const;

  it.each(tools)(
    "%s: told while the studio is shown, not once its page was left",
    async (_, method, path, act) => {
      api.on("GET", `${S}/5/report`, ok({ id: 3, name: "Spring report" }));
      api.on("POST", `${S}/5/report/run`, ok({ blocks: [], test_count: 2, response_total: 3 }));
      // the window's hosts stay while the studio goes with its page
      renderInWindow(null);
      // Watching starts before a studio is rendered and covers the whole test. A notice that
      // appears briefly and goes again would escape a single query at the end.
      const seen = watchTextsShown();
      // The order matters: the refusal that must stay unseen comes first. Waiting for the second
      // one at the end gives the first time to surface, so its absence means something.
      for (const [left, refusal] of [
        [true, "Refused after leaving"],
        [false, "Refused while shown"],
      ] as const) {
        // Each turn holds the request anew, so held[0] is the request of this turn and not the one
        // already answered in the turn before.
        const held = api.hold(method, path);
        const view = renderInWindow(
          <InScreen.Provider value={true}>
            <SurveyStudioScreen surveyId={5} initialTab="report" close={() => {}} />
          </InScreen.Provider>,
          { dialogs: false, notices: false },
        );
        await act();
        await waitFor(() => expect(held).toHaveLength(1));
        // The page is left before the reply is released, and the view is removed straight after
        // with no await between. In the second turn neither happens and the studio stays to tell
        // its refusal.
        if (left) leaveScreenForTests();
        held[0]!.reply(fail(422, refusal));
        if (left) view.unmount();
      }
      expect(await screen.findByText("Refused while shown")).toBeTruthy();
      expect(seen.ever("Refused after leaving")).toBe(false);
    },
  );
});

describe("the computed variables", () => {
  it("deletes a variable by saving the list without it and shows the list the server answers", async () => {
    api.on(
      "GET",
      `${S}/5/variables`,
      ok({
        variables: [
          { key: "a", label: "Mood", fn: "avg", inputs: [] },
          { key: "b", label: "Effort", fn: "avg", inputs: [] },
        ],
        inputs: [],
      }),
    );
    // the server keeps its own copy: what it answers is shown, not what was sent
    api.on("PUT", `${S}/5/variables`, ok({ variables: [{ key: "b", label: "Effort (kept)", fn: "avg" }] }));
    renderInWindow(null);
    void showSurveyVariablesDialog(ifShownNow(), 5);
    // The label sits two levels inside its row, and the row holds the delete button. Changing that
    // nesting in the dialog breaks this lookup.
    const row = (await screen.findByText("ƒ Mood")).parentElement!.parentElement!;
    fireEvent.click(within(row).getByRole("button", { name: common["common.delete"] }));
    // Pressing delete opens a confirmation above the variables dialog. The last dialog is
    // therefore the confirmation, whose button has the same name as the one in the row.
    await userEvent.click(
      within((await screen.findAllByRole("dialog")).at(-1)!).getByRole("button", {
        name: common["common.delete"],
      }),
    );
    expect(await screen.findByText("ƒ Effort (kept)")).toBeTruthy();
    expect(screen.queryByText("ƒ Mood")).toBeNull();
    // toMatchObject tolerates extra fields in an object but requires arrays of equal length. One
    // entry here therefore proves that Mood was not sent along.
    expect(api.bodyOf("PUT", `${S}/5/variables`)).toMatchObject({
      variables: [{ key: "b", label: "Effort" }],
    });
    // The only GET is the opening, so "Effort (kept)" can have come only from the reply to the
    // PUT.
    expect(api.calls("GET", `${S}/5/variables`)).toHaveLength(1);
  });
});

describe("the computed variable's ratings", () => {
  // The inputs cover a rating without a matrix, a matrix of two rows and a matrix of one. The row
  // key r1 occurs in both matrices, so choosing by row alone would tick a statement of the wrong
  // question.
  beforeEach(() => {
    api.on(
      "GET",
      `${S}/5/variables`,
      ok({
        variables: [],
        inputs: [
          { question_key: "nps", matrix_row: null, label: "Loyalty", min: 0, max: 10 },
          { question_key: "grid", matrix_row: "r1", label: "Service · Speed", min: 1, max: 5 },
          { question_key: "grid", matrix_row: "r2", label: "Service · Care", min: 1, max: 5 },
          { question_key: "other", matrix_row: "r1", label: "Shop · Light", min: 1, max: 5 },
        ],
      }),
    );
    api.on("PUT", `${S}/5/variables`, ok({ variables: [] }));
  });

  it("puts the name in focus and ticks exactly one matrix's statements with All", async () => {
    renderInWindow(null);
    void showSurveyVariablesDialog(ifShownNow(), 5);
    await userEvent.click(await screen.findByRole("button", { name: texts["pages.surveys.vr_new"] }));
    const name = screen.getByRole("textbox", { name: texts["pages.surveys.vr_f_name"] });
    // The focus is checked before typing because the keyboard call names no field. "Index" goes
    // wherever the focus is.
    expect(document.activeElement).toBe(name);
    await userEvent.keyboard("Index");
    // each matrix opens with its question's label; its statements read without it
    expect(screen.getByText("Service")).toBeTruthy();
    // The input labelled "Service · Care" with min 1 and max 5 is found as "Care (1-5)": the
    // question's label is dropped and the range added.
    const care = screen.getByRole("checkbox", { name: "Care (1-5)" });
    const all = document.querySelector('[data-key="sst-vr-all-grid"]') as HTMLElement;
    await userEvent.click(all);
    expect(care).toHaveProperty("checked", true);
    expect(screen.getByRole("checkbox", { name: "Loyalty (0-10)" })).toHaveProperty("checked", false);
    expect(screen.getAllByRole("checkbox", { name: "Light (1-5)" })[0]).toHaveProperty("checked", false);
    const saveBtn = document.querySelector('[data-key="sst-vr-save"] button') as HTMLElement;
    await userEvent.click(saveBtn);
    await waitFor(() => expect(api.calls("PUT", `${S}/5/variables`)).toHaveLength(1));
    // Exactly two inputs are expected, since the array lengths must agree. A ticked Loyalty or
    // Light would add a third and fail the check.
    expect(api.bodyOf("PUT", `${S}/5/variables`)).toMatchObject({
      variables: [
        {
          label: "Index",
          inputs: [
            { question_key: "grid", matrix_row: "r1" },
            { question_key: "grid", matrix_row: "r2" },
          ],
        },
      ],
    });
  });

  it("unticks a matrix's statements with None and leaves the others", async () => {
    renderInWindow(null);
    void showSurveyVariablesDialog(ifShownNow(), 5);
    await userEvent.click(await screen.findByRole("button", { name: texts["pages.surveys.vr_new"] }));
    await userEvent.click(screen.getByRole("checkbox", { name: "Loyalty (0-10)" }));
    await userEvent.click(document.querySelector('[data-key="sst-vr-all-grid"]') as HTMLElement);
    await userEvent.click(document.querySelector('[data-key="sst-vr-all-other"]') as HTMLElement);
    // Loyalty and both matrices are ticked by now, so both None buttons have something to clear.
    // The first belongs to grid, which precedes other in the inputs: Speed and Care go, Light and
    // Loyalty stay.
    const nones = screen.getAllByRole("button", { name: texts["pages.surveys.rb_none_sel"] });
    await userEvent.click(nones[0]!);
    expect(screen.getByRole("checkbox", { name: "Speed (1-5)" })).toHaveProperty("checked", false);
    expect(screen.getByRole("checkbox", { name: "Care (1-5)" })).toHaveProperty("checked", false);
    expect(screen.getByRole("checkbox", { name: "Light (1-5)" })).toHaveProperty("checked", true);
    expect(screen.getByRole("checkbox", { name: "Loyalty (0-10)" })).toHaveProperty("checked", true);
  });
});

describe("the variables dialog closed while it saves", () => {
  it("goes without asking, and still answers a change and tells it", async () => {
    api.on(
      "GET",
      `${S}/5/variables`,
      ok({
        variables: [],
        inputs: [{ question_key: "nps", matrix_row: null, label: "Loyalty", min: 0, max: 10 }],
      }),
    );
    const saves = api.hold("PUT", `${S}/5/variables`);
    renderInWindow(null);
    // The promise is kept, unlike in the other dialog tests, because its answer after the dialog
    // has closed is what gets checked.
    const answer = showSurveyVariablesDialog(ifShownNow(), 5);
    await userEvent.click(await screen.findByRole("button", { name: texts["pages.surveys.vr_new"] }));
    await userEvent.keyboard("Index");
    await userEvent.click(screen.getByRole("checkbox", { name: "Loyalty (0-10)" }));
    await userEvent.click(document.querySelector('[data-key="sst-vr-save"] button') as HTMLElement);
    await waitFor(() => expect(saves).toHaveLength(1));
    // Escape comes while the PUT is still held. The draft has been typed into and not yet
    // confirmed as saved, which is when a question about unsaved changes could appear.
    await userEvent.keyboard("{Escape}");
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: texts["pages.surveys.vr_new"] })).toBeNull(),
    );
    expect(screen.queryByText(kit["kit.unsaved_title"])).toBeNull();
    // The reply arrives after the dialog has left the screen. The caller must still learn of the
    // change, and the notice must still be shown.
    saves[0]!.reply(ok({ variables: [{ key: "v1", label: "Index", fn: "avg" }] }));
    // the report runs again on true
    await expect(answer).resolves.toBe(true);
    expect(await screen.findByText(texts["pages.surveys.vr_saved"])).toBeTruthy();
  });
});

describe("the translation", () => {
  it("sends the chosen mode for every language and reads the survey again", async () => {
    // Replaces the survey from the hook, which has English only. With ru added, there is a
    // language to translate into besides the source.
    api.on(
      "GET",
      `${S}/5`,
      ok({
        survey: { id: 5, name: "Spring", languages: ["en", "ru"], default_language: "en" },
        questions: [],
      }),
    );
    api.on("POST", `${S}/5/translate`, ok({ translated: { ru: 3 } }));
    studio();
    // the tool's tooltip takes the pointer, so the tap is a plain click
    fireEvent.click(await screen.findByRole("button", { name: texts["pages.surveys.tr_update"] }));
    const ask = (await screen.findAllByRole("dialog")).at(-1)!;
    await userEvent.click(within(ask).getByRole("button", { name: texts["pages.surveys.tr_go"] }));
    expect(await screen.findByText(texts["pages.surveys.tr_done2_other"].replace("{n}", "3"))).toBeTruthy();
    // The checkbox was left alone, which gives "changed". toEqual allows no further field, so a
    // request that also named a single language would fail here.
    expect(api.bodyOf("POST", `${S}/5/translate`)).toEqual({ mode: "changed" });
    await waitFor(() => expect(api.calls("GET", `${S}/5`)).toHaveLength(2));
  });
});

describe("the package export", () => {
  it.each([
    ["a refusal of the server by its message", fail(404, "Umfrage fehlt"), "Umfrage fehlt"],
    [
      "a refusal whose words begin like the client's own",
      fail(500, "Download failed: store offline"),
      "Download failed: store offline",
    ],
    [
      "a reply that is no JSON by the export's own text",
      text("<html>", 502),
      texts["pages.surveys.pk_export_failed"],
    ],
  ])("tells %s", async (_, reply, shown) => {
    // The second row guards against telling the client's own errors by their wording: the server's
    // sentence must come through whole although it starts the same way. Only the body that cannot
    // be read as JSON falls back to the export's text.
    api.on("GET", `${S}/5/package`, reply);
    renderInWindow(null);
    void showSurveyPackageExportDialog(ifShownNow(), 5, "Spring");
    fireEvent.click(await screen.findByRole("button", { name: texts["pages.surveys.pk_download"] }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
